/*
 * Feeds fragments of the kit's markup to the mender and checks single attributes afterwards.
 * Markup already in the body is mended synchronously by the call itself; markup added or changed
 * later is mended by a mutation observer, so those tests wait with `settle` before they look. All
 * tests share `document.body`, which can be watched only once at a time, so each one stores its
 * stop function for the cleanup to call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  CALENDAR_BODY_NAME,
  CLOSE_ICON_NAME,
  mendKitMarkupOf,
  OVERLAY_NAME,
  PICTURE_VIEWER_NAME,
  STEPPER_NAMES,
} from './kitMarkup'

/**
 * Mutation observer callbacks run as microtasks, so by the time a zero timeout fires, the pending
 * changes have been handled.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the kit markup is mended as it joins the document', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    // Stopping also takes the body off the list of watched roots. Without it the next test's call
    // would mend what is present but set up no observer of its own, and hand back a stop function
    // that does nothing.
    stop()
    document.body.innerHTML = ''
  })

  const overlay = '<div class="van-overlay" role="button"></div>'
  const column = '<ul class="van-picker-column__wrapper"><li role="button">2026年</li></ul>'
  const closeIcon = '<i class="van-icon van-icon-cross van-popup__close-icon" role="button" tabindex="0"></i>'
  // Day 1 is out of range and day 2 in range, so one fragment serves the rows on the month, its
  // days and the scrolling body.
  const month =
    '<div class="van-calendar__body"><div class="van-calendar__days" role="grid">' +
    '<div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div>' +
    '<div class="van-calendar__day" role="gridcell" tabindex="-1">2</div></div></div>'
  // With no argument the picture has no `alt` and gets one from its place; a given `alt` must
  // survive, because the mend selects only images without the attribute.
  const picture = (alt = '') => `<div class="van-image van-image-preview__image"><img class="van-image__img" src="a.png"${alt}></div>`
  const viewer =
    '<div class="van-popup van-image-preview" role="dialog"><div class="van-swipe-item">' +
    picture() +
    '</div><div class="van-swipe-item">' +
    picture() +
    '</div></div>'
  // The thumbnail's number counts only siblings matching `.van-uploader__preview`, so the upload
  // tile that follows the thumbnails in the wrapper is not counted.
  const thumb = '<div class="van-uploader__preview"><div class="van-image van-uploader__preview-image"><img src="p.png"></div></div>'
  const thumbs = `<div class="van-uploader__wrapper">${thumb}${thumb}<div class="van-uploader__upload"></div></div>`
  // The bound is a parameter because only the exact text "Infinity" is taken away; a real maximum
  // such as 9 has to stay.
  const stepper = (max: string) =>
    '<div class="van-stepper" role="group"><button type="button" class="van-stepper__minus"></button>' +
    `<input class="van-stepper__input" role="spinbutton" aria-valuemax="${max}" aria-valuemin="1" aria-valuenow="1">` +
    '<button type="button" class="van-stepper__plus"></button></div>'
  // The argument is either `confirm-title`, the id of the inner element, or plain text that
  // matches no id. Only the plain text is moved into `aria-label`.
  const dialog = (labelledBy: string) =>
    `<div class="van-popup van-dialog" role="dialog" aria-labelledby="${labelledBy}"><div id="confirm-title">提示</div></div>`

  // The columns are the case name, whether the markup is there before watching starts, the markup,
  // the element to look at, the attribute and its expected value, null meaning absent. For the
  // viewer's second picture, the image's nearest `.van-swipe-item` has index 1 among its siblings,
  // which gives 第2张图片.
  it.each([
    ['a dim layer present at start', true, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added inside a popup root', false, `<div>${overlay}</div>`, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added on its own', false, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer with a name of its own', false, '<div class="van-overlay" role="button" aria-label="收起"></div>', '.van-overlay', 'aria-label', '收起'],
    ['a dim layer that does not close on a tap', false, '<div class="van-overlay"></div>', '.van-overlay', 'aria-label', null],
    ['a picker column present at start', true, column, 'ul', 'role', 'presentation'],
    ['a picker column added in a popup', false, `<div class="van-popup">${column}</div>`, 'ul', 'role', 'presentation'],
    ['a list of our own', false, '<ul class="legend"><li>特选区</li></ul>', 'ul', 'role', null],
    ['a named loading mark', false, '<div class="van-loading" aria-label="正在加载"></div>', '.van-loading', 'role', 'status'],
    ['a loading mark without a name', false, '<div class="van-loading"></div>', '.van-loading', 'role', null],
    ['a toast', false, '<div class="van-popup van-toast" role="dialog">已复制</div>', '.van-toast', 'role', 'status'],
    ['a toast, read out', false, '<div class="van-popup van-toast" role="dialog">已复制</div>', '.van-toast', 'aria-live', 'polite'],
    ['the cross of a popup', false, `<div class="van-popup">${closeIcon}</div>`, '.van-icon-cross', 'aria-label', CLOSE_ICON_NAME],
    ['a calendar month', false, month, '.van-calendar__days', 'role', 'presentation'],
    ['a day of a calendar', false, month, '.van-calendar__day:nth-child(2)', 'role', 'button'],
    ['a day out of range', false, month, '.van-calendar__day--disabled', 'aria-disabled', 'true'],
    ['a day in range', false, month, '.van-calendar__day:nth-child(2)', 'aria-disabled', null],
    ['the months, scrolling', true, month, '.van-calendar__body', 'tabindex', '0'],
    ['the months, a region', false, month, '.van-calendar__body', 'role', 'region'],
    ['the months, named', false, month, '.van-calendar__body', 'aria-label', CALENDAR_BODY_NAME],
    ['the picture viewer', false, viewer, '.van-image-preview', 'aria-label', PICTURE_VIEWER_NAME],
    ["the viewer's second picture", false, viewer, '.van-swipe-item:nth-child(2) img', 'alt', '第2张图片'],
    ['a picture with a text of its own', false, picture(' alt="小区大门"'), 'img', 'alt', '小区大门'],
    ["an uploader's second thumbnail", false, thumbs, '.van-uploader__preview:nth-child(2) img', 'alt', '第2张图片'],
    ['a picture of our own', true, '<img src="logo.png">', 'img', 'alt', null],
    ["a stepper's minus button", false, stepper('Infinity'), '.van-stepper__minus', 'aria-label', STEPPER_NAMES.minus],
    ["a stepper's plus button", true, stepper('Infinity'), '.van-stepper__plus', 'aria-label', STEPPER_NAMES.plus],
    ["a stepper's field", false, stepper('Infinity'), 'input', 'aria-label', STEPPER_NAMES.field],
    ['a stepper without an upper bound', false, stepper('Infinity'), 'input', 'aria-valuemax', null],
    ['a stepper with an upper bound', false, stepper('9'), 'input', 'aria-valuemax', '9'],
    ['a dialog labelled by its title text', false, dialog('删除成员'), '.van-dialog', 'aria-label', '删除成员'],
    ['a dialog labelled by its title text, the reference', false, dialog('删除成员'), '.van-dialog', 'aria-labelledby', null],
    ['a dialog labelled by an element', false, dialog('confirm-title'), '.van-dialog', 'aria-labelledby', 'confirm-title'],
    ['a dialog labelled by an element, no name of text', false, dialog('confirm-title'), '.van-dialog', 'aria-label', null],
  ])('%s', async (_case, atStart, markup, selector, attribute, value) => {
    if (atStart) document.body.innerHTML = markup
    stop = mendKitMarkupOf(document.body)
    // Parsed and inserted in one go, so the observer is told only of the outermost added element.
    // A layer wrapped in a div or popup is therefore found by searching inside the added node, and
    // one added on its own by mending the node itself.
    if (!atStart) document.body.insertAdjacentHTML('beforeend', markup)
    await settle()
    // The fallback to null also covers a selector that finds nothing, so a row expecting null
    // passes in that case too.
    expect(document.querySelector(selector)?.getAttribute(attribute) ?? null).toBe(value)
  })

  it('names a dialog again when its reference text is set anew', async () => {
    stop = mendKitMarkupOf(document.body)
    document.body.insertAdjacentHTML('beforeend', dialog('提示'))
    await settle()
    // The first pass has already replaced the reference with an `aria-label`. The name is still
    // overwritten, because the dialog mend, unlike those for layers and icons, does not require
    // the label to be missing, and `aria-labelledby` is among the observed attributes.
    document.querySelector('.van-dialog')?.setAttribute('aria-labelledby', '确认删除')
    await settle()
    const shown = document.querySelector('.van-dialog')
    expect([shown?.getAttribute('aria-label'), shown?.getAttribute('aria-labelledby')]).toEqual(['确认删除', null])
  })

  it('takes the name away from a layer that stops being a button', async () => {
    document.body.innerHTML = overlay
    stop = mendKitMarkupOf(document.body)
    // The layer was named during the call above, so removing the role leaves a button's name on a
    // plain element. The observer sees the role change and the mend for layers without a role
    // removes it.
    document.querySelector('.van-overlay')?.removeAttribute('role')
    await settle()
    expect(document.querySelector('.van-overlay')?.hasAttribute('aria-label')).toBe(false)
  })

  it('names a layer that becomes a button after it was added', async () => {
    document.body.innerHTML = '<div class="van-overlay"></div>'
    stop = mendKitMarkupOf(document.body)
    // No element is added here; the mend runs only because `role` is in the observer's attribute
    // filter.
    document.querySelector('.van-overlay')?.setAttribute('role', 'button')
    await settle()
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe(OVERLAY_NAME)
  })

  it('keeps a day marked disabled only while the calendar shows it so', async () => {
    document.body.innerHTML = month
    stop = mendKitMarkupOf(document.body)
    const [outOfRange, inRange] = document.querySelectorAll('.van-calendar__day')
    // The two days swap states. The mark is recomputed from the class at each change, so
    // `aria-disabled` must go from the first day and appear on the second.
    outOfRange.classList.remove('van-calendar__day--disabled')
    inRange.classList.add('van-calendar__day--disabled')
    await settle()
    expect([outOfRange, inRange].map((day) => day.getAttribute('aria-disabled'))).toEqual([null, 'true'])
  })

  it('takes the name back from a reused layer that no longer closes on a tap, and keeps a name of its own', async () => {
    document.body.innerHTML = `${overlay}<div class="van-overlay own" role="button" aria-label="收起"></div>`
    stop = mendKitMarkupOf(document.body)
    await settle()
    // Both layers lose their role, but a name is taken back only when it equals `OVERLAY_NAME`.
    // The first layer got that name from the mender and loses it; 收起 differs and stays.
    for (const layer of document.querySelectorAll('.van-overlay')) layer.removeAttribute('role')
    await settle()
    expect(document.querySelector('.van-overlay:not(.own)')?.hasAttribute('aria-label')).toBe(false)
    expect(document.querySelector('.van-overlay.own')?.getAttribute('aria-label')).toBe('收起')
  })
})

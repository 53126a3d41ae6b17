import { afterEach, describe, expect, it } from 'vitest'
import {
  CALENDAR_BODY_NAME,
  CLOSE_ICON_NAME,
  IMAGE_PREVIEW_NAME,
  mendKitMarkupOf,
  OVERLAY_NAME,
  PREVIEWED_IMAGE_TEXT,
} from './kitMarkup'

const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the kit markup is mended as it joins the document', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  const overlay = '<div class="van-overlay" role="button"></div>'
  const column = '<ul class="van-picker-column__wrapper"><li role="button">2026年</li></ul>'
  const closeIcon = '<i class="van-icon van-icon-cross van-popup__close-icon" role="button" tabindex="0"></i>'
  const month =
    '<div class="van-calendar__body"><div class="van-calendar__days" role="grid">' +
    '<div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div>' +
    '<div class="van-calendar__day" role="gridcell" tabindex="-1">2</div></div></div>'
  const viewer =
    '<div class="van-popup van-image-preview" role="dialog"><div class="van-image"><img class="van-image__img" src="a.svg"></div></div>'

  it.each([
    ['a dim layer present at start', true, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added inside a popup root', false, `<div>${overlay}</div>`, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added on its own', false, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer with a name of its own', false, '<div class="van-overlay" role="button" aria-label="收起"></div>', '.van-overlay', 'aria-label', '收起'],
    ['a dim layer that does not close on a tap', false, '<div class="van-overlay"></div>', '.van-overlay', 'aria-label', null],
    ['a picker column present at start', true, column, 'ul', 'role', 'presentation'],
    ['a picker column added in a popup', false, `<div class="van-popup">${column}</div>`, 'ul', 'role', 'presentation'],
    ['a list of our own', false, '<ul class="legend"><li>特选区</li></ul>', 'ul', 'role', null],
    ['the cross of a popup', false, `<div class="van-popup">${closeIcon}</div>`, '.van-icon-cross', 'aria-label', CLOSE_ICON_NAME],
    ['a calendar month', false, month, '.van-calendar__days', 'role', 'presentation'],
    ['a day of a calendar', false, month, '.van-calendar__day:nth-child(2)', 'role', 'button'],
    ['a day out of range', false, month, '.van-calendar__day--disabled', 'aria-disabled', 'true'],
    ['a day in range', false, month, '.van-calendar__day:nth-child(2)', 'aria-disabled', null],
    ['the months, scrolling', true, month, '.van-calendar__body', 'tabindex', '0'],
    ['the months, a region', false, month, '.van-calendar__body', 'role', 'region'],
    ['the months, named', false, month, '.van-calendar__body', 'aria-label', CALENDAR_BODY_NAME],
    ['the picture viewer', false, viewer, '.van-image-preview', 'aria-label', IMAGE_PREVIEW_NAME],
    ['a picture in the viewer', false, viewer, '.van-image__img', 'alt', PREVIEWED_IMAGE_TEXT],
    ['a picture of our own', false, '<div class="van-image"><img src="a.svg"></div>', 'img', 'alt', null],
  ])('%s', async (_case, atStart, markup, selector, attribute, value) => {
    if (atStart) document.body.innerHTML = markup
    stop = mendKitMarkupOf(document.body)
    if (!atStart) document.body.insertAdjacentHTML('beforeend', markup)
    await settle()
    expect(document.querySelector(selector)?.getAttribute(attribute) ?? null).toBe(value)
  })

  it('names a layer that becomes a button after it was added', async () => {
    document.body.innerHTML = '<div class="van-overlay"></div>'
    stop = mendKitMarkupOf(document.body)
    document.querySelector('.van-overlay')?.setAttribute('role', 'button')
    await settle()
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe(OVERLAY_NAME)
  })

  it('keeps a day marked disabled only while the calendar shows it so', async () => {
    document.body.innerHTML = month
    stop = mendKitMarkupOf(document.body)
    const [outOfRange, inRange] = document.querySelectorAll('.van-calendar__day')
    outOfRange.classList.remove('van-calendar__day--disabled')
    inRange.classList.add('van-calendar__day--disabled')
    await settle()
    expect([outOfRange, inRange].map((day) => day.getAttribute('aria-disabled'))).toEqual([null, 'true'])
  })

  it('takes the name back from a reused layer that no longer closes on a tap, and keeps a name of its own', async () => {
    document.body.innerHTML = `${overlay}<div class="van-overlay own" role="button" aria-label="收起"></div>`
    stop = mendKitMarkupOf(document.body)
    await settle()
    for (const layer of document.querySelectorAll('.van-overlay')) layer.removeAttribute('role')
    await settle()
    expect(document.querySelector('.van-overlay:not(.own)')?.hasAttribute('aria-label')).toBe(false)
    expect(document.querySelector('.van-overlay.own')?.getAttribute('aria-label')).toBe('收起')
  })
})

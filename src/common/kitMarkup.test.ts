import { afterEach, describe, expect, it } from 'vitest'
import { mendKitMarkupOf, OVERLAY_NAME } from './kitMarkup'

const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the kit markup is mended as it joins the document', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  const overlay = '<div class="van-overlay" role="button"></div>'
  const column = '<ul class="van-picker-column__wrapper"><li role="button">2026年</li></ul>'

  it.each([
    ['a dim layer present at start', true, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added inside a popup root', false, `<div>${overlay}</div>`, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer added on its own', false, overlay, '.van-overlay', 'aria-label', OVERLAY_NAME],
    ['a dim layer with a name of its own', false, '<div class="van-overlay" role="button" aria-label="收起"></div>', '.van-overlay', 'aria-label', '收起'],
    ['a dim layer that does not close on a tap', false, '<div class="van-overlay"></div>', '.van-overlay', 'aria-label', null],
    ['a picker column present at start', true, column, 'ul', 'role', 'presentation'],
    ['a picker column added in a popup', false, `<div class="van-popup">${column}</div>`, 'ul', 'role', 'presentation'],
    ['a list of our own', false, '<ul class="legend"><li>特选区</li></ul>', 'ul', 'role', null],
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

/*
 * Mounts the home carousel and the listing tabs on their own, without the app, and drives them by
 * clock, pointer, keyboard and focus. Both are attached to `document.body`, since an element
 * outside the document cannot take the focus. The carousel tests run on fake timers and read the
 * result through `shown`; the tab tests compare roles, attributes, focus and the `select` event.
 * The wrapper of the latest mount is kept so that it can be unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import HomeSwipe from './HomeSwipe.vue'
import ListingTabs from './ListingTabs.vue'
import { LISTING_TABS } from './listingTabs'

describe('the home carousel', () => {
  let wrapper: VueWrapper | undefined

  // Fake timers must be in place before the mount, or the carousel's turning would run on the real
  // clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  function carousel(props: Record<string, unknown>) {
    // Two buttons in a slide, '一' and '一更多', let the keyboard tests tell which control has the
    // focus.
    wrapper = mount(HomeSwipe, {
      props: { items: ['一', '二', '三'], ...props },
      slots: { default: ({ item }: { item: unknown }) => h('p', [h('button', String(item)), h('button', `${String(item)}更多`)]) },
      attachTo: document.body,
    })
    return wrapper
  }

  /** The slide a keyboard and a screen reader reach, and the dot that is lit. */
  function shown(w: VueWrapper) {
    const slides = w.findAll('.home-swipe__slide').filter((slide) => slide.attributes('inert') === undefined)
    const dots = w.findAll('.home-swipe__indicator')
    // `dot` is -1 when no dot is lit, as with a single slide.
    return {
      slides: slides.map((slide) => slide.find('button').text()),
      dot: dots.findIndex((dot) => dot.classes('home-swipe__indicator--active')),
    }
  }

  async function wait(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }

  it('turns by itself every interval, from the last slide round to the first', async () => {
    const w = carousel({ autoplay: 3000 })
    expect(shown(w)).toEqual({ slides: ['一'], dot: 0 })
    await wait(2999)
    expect(shown(w).slides).toEqual(['一'])
    await wait(1)
    expect(shown(w)).toEqual({ slides: ['二'], dot: 1 })
    // Two more turns: from the second slide to the third, then round to the first.
    await wait(6000)
    expect(shown(w)).toEqual({ slides: ['一'], dot: 0 })
  })

  function setHidden(hidden: boolean): void {
    // An own property hides the one `document` inherits; being configurable, it can be deleted
    // again after the test.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it.each([
    [
      'while it holds the keyboard focus',
      (w: VueWrapper) => (w.find('button').element as HTMLElement).focus(),
      (w: VueWrapper) => (w.find('button').element as HTMLElement).blur(),
    ],
    [
      'while a finger is on it',
      (w: VueWrapper) => w.find('.home-swipe').trigger('pointerdown', { pointerType: 'touch', pointerId: 1, clientX: 10, clientY: 10 }),
      (w: VueWrapper) => w.find('.home-swipe').trigger('pointerup', { pointerType: 'touch', pointerId: 1, clientX: 10, clientY: 10 }),
    ],
    ['while the app is in the background', () => setHidden(true), () => setHidden(false)],
  ])('holds still %s, and turns again after', async (_case, hold, release) => {
    const w = carousel({ autoplay: 1000 })
    try {
      await hold(w)
      await wait(5000)
      expect(shown(w).slides).toEqual(['一'])
      await release(w)
      await wait(1000)
      expect(shown(w).slides).toEqual(['二'])
    } finally {
      // Runs even when an expectation fails, so that a later test does not find the page still
      // hidden.
      Reflect.deleteProperty(document, 'hidden')
    }
  })

  it.each([
    ['ArrowRight', 0, '二'],
    ['ArrowRight', 1, '二'],
    ['ArrowLeft', 0, '三'],
    ['End', 0, '三'],
    ['Home', 1, '一'],
  ])('%s on control %i of the shown slide turns to %s and takes the focus to the same control there', async (key, control, to) => {
    const w = carousel({})
    const start = w.findAll('.home-swipe__slide')[key === 'Home' ? 1 : 0]!
    // Home from the first slide would show no change, so this case first turns to the second slide
    // with ArrowRight.
    if (key === 'Home') {
      ;(w.find('.home-swipe__slide:not([inert]) button').element as HTMLElement).focus()
      await w.find('.home-swipe__slide:not([inert]) button').trigger('keydown', { key: 'ArrowRight' })
    }
    const from = start.findAll('button')[control]!
    ;(from.element as HTMLElement).focus()
    await from.trigger('keydown', { key })
    await nextTick()
    expect(shown(w).slides).toEqual([to])
    const focused = document.activeElement as HTMLElement
    // If the focus had fallen back to the body, `closest` would give null and the check undefined,
    // which fails too.
    expect(focused.closest('.home-swipe__slide')?.hasAttribute('inert')).toBe(false)
    expect(focused.textContent).toBe(control === 0 ? to : `${to}更多`)
  })

  it('shows no dots and never turns with one slide, and none with the dots turned off', async () => {
    const single = carousel({ items: ['一'], autoplay: 1000 })
    await wait(3000)
    expect(shown(single)).toEqual({ slides: ['一'], dot: -1 })
    // `wrapper` is about to be overwritten, and `afterEach` unmounts just the latest one.
    single.unmount()
    const plain = carousel({ showIndicators: false })
    expect(plain.findAll('.home-swipe__indicator')).toHaveLength(0)
  })
})

describe('the listing tabs', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  // `active` is a tab's id, not its position: 6 is 旺铺招租, the fourth tab.
  function tabs(active = 0) {
    wrapper = mount(ListingTabs, {
      props: { tabs: LISTING_TABS, active, panelId: 'rows' },
      attachTo: document.body,
    })
    return wrapper
  }

  it('are tabs of the rows panel, the chosen one selected and the only tab stop', () => {
    const w = tabs(6)
    const all = w.findAll('[role="tab"]')
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    expect(all.map((tab) => tab.text())).toEqual(LISTING_TABS.map((tab) => tab.title))
    expect(all.every((tab) => tab.attributes('aria-controls') === 'rows')).toBe(true)
    expect(all.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false'])
    expect(all.map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '-1', '-1', '0', '-1', '-1'])
    // The ids 1 and -1 are both in `LISTING_TABS`; `tabElementId` keeps them apart as `rows-tab1`
    // and `rows-tabm1`.
    expect(new Set(all.map((tab) => tab.attributes('id'))).size).toBe(LISTING_TABS.length)
  })

  // Here the numbers are positions from 0 to 5, and the arrows wrap round at both ends.
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowRight', 5, 0],
    ['ArrowLeft', 0, 5],
    ['Home', 4, 0],
    ['End', 1, 5],
  ])('%s from tab %i moves the focus to tab %i without choosing it', async (key, from, to) => {
    const w = tabs()
    const all = w.findAll('[role="tab"]')
    await all[from]!.trigger('keydown', { key })
    expect(document.activeElement).toBe(all[to]!.element)
    expect(w.emitted('select')).toBeUndefined()
  })

  it('chooses a tab when it is tapped', async () => {
    const w = tabs()
    await w.findAll('[role="tab"]')[4]!.trigger('click')
    // The event carries the id 7, not the position 4.
    expect(w.emitted('select')).toEqual([[7]])
  })
})

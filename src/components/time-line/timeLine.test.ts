/*
 * Mounts the time line with faked entry positions and checks its layout, its default heading and
 * when entries are revealed. Each test places the entries before mounting, then waits for
 * measuring and rendering to finish. The spy also counts measurements, which shows when the
 * component has stopped looking.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TimeLine from './timeLine.vue'

const entries = Array.from({ length: 6 }, (_, i) => ({ title: `${2020 - i}年`, content: `第${i}件事` }))

/** Places entry i at `tops[i]` px from the window's top and counts every measurement. */
function placeEntries(tops: number[]): { measured: number } {
  const counter = { measured: 0 }
  // The spy replaces the prototype's method, so it answers for every element. The index comes from
  // the element's id; an element without a timeline id gets -1, is not counted and reports a top
  // of 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = Number(/^timeline(\d+)$/.exec(this.id)?.[1] ?? -1)
    if (index >= 0) counter.measured += 1
    return { top: tops[index] ?? 0 } as DOMRect
  })
  // The object is returned, not the number, so a test can read the count as it grows.
  return counter
}

async function settle(): Promise<void> {
  // Lets chained promises run, one microtask turn per pass, before waiting for Vue to render the
  // result.
  for (let i = 0; i < 12; i += 1) await Promise.resolve()
  await nextTick()
}

const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.time-line__entry').map((e) => e.classes().includes('time-line__entry--shown'))

beforeEach(() => {
  // The reveal limit depends on the window's height, so it is fixed for the numbers below.
  vi.stubGlobal('innerHeight', 667)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the time line', () => {
  it('puts the even entries left of a centred line and the odd ones right, each by its id', () => {
    placeEntries([])
    const wrapper = mount(TimeLine, { props: { list: entries, title: '1993-2024', subTitle: '澄岚集团三十一年志' } })
    expect(wrapper.findAll('.time-line__entry').map((e) => [e.attributes('id'), e.classes().includes('time-line__entry--left')])).toEqual([
      ['timeline0', true],
      ['timeline1', false],
      ['timeline2', true],
      ['timeline3', false],
      ['timeline4', true],
      ['timeline5', false],
    ])
    expect(wrapper.find('.time-line__title').text()).toBe('1993-2024')
    expect(wrapper.find('.time-line__sub-title').text()).toBe('澄岚集团三十一年志')
  })

  it('defaults its heading to 时间轴', () => {
    placeEntries([])
    expect(mount(TimeLine, { props: { list: [] } }).find('.time-line__title').text()).toBe('时间轴')
  })

  it('reveals an entry once its top is more than 90 px above the screen bottom', async () => {
    // At a height of 667, 577 + 90 = 667 is not below the limit and stays hidden, while 576 + 90 =
    // 666 is revealed.
    const tops = [100, 577, 576, 900, 900, 900]
    placeEntries(tops)
    const wrapper = mount(TimeLine, { props: { list: entries } })
    await settle()
    expect(shown(wrapper)).toEqual([true, false, true, false, false, false])
  })

  it('stops measuring for good once the last entry has been revealed', async () => {
    const tops = [100, 200, 300, 400, 900, 1000]
    const counter = placeEntries(tops)
    const wrapper = mount(TimeLine, { props: { list: entries } })
    await settle()
    expect(shown(wrapper)).toEqual([true, true, true, true, false, false])
    // Changes the array in place because the spy reads this same array; a new one would not reach
    // it. The tops now look as if the page had scrolled up by 600 to 900 px.
    tops.splice(0, 6, -500, -400, -300, -200, 100, 200)
    await (wrapper.vm as unknown as { getScroll: () => Promise<void> }).getScroll()
    await nextTick()
    expect(shown(wrapper)).toEqual([true, true, true, true, true, true])
    // Every entry is shown by now, so a further call to getScroll must leave this count as it is.
    const measured = counter.measured
    await (wrapper.vm as unknown as { getScroll: () => Promise<void> }).getScroll()
    expect(counter.measured).toBe(measured)
  })
})

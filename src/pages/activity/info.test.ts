import { currentPage } from '@/framework'
import type { StandInState } from '@server/state'
import { flush, lastToast, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { answerWith, one, openActivityPage, releaseActivityPages, tap, textOfEl } from './activityTestKit'
import { countdownParts } from './activityModel'

let state: StandInState

beforeEach(() => {
  state = useStandIn()
})

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
  releaseStandIn()
  releaseActivityPages()
})

/**
 * Both times are noon UTC, on 31 December 2026 and 2 January 2027, so the calendar days come out
 * the same in nearly every time zone. lasttime is the remaining time in seconds and is written as
 * a sum, so that the expected 3, 05, 7 and 9 can be read straight from it.
 */
const DETAIL = {
  id: 55,
  title: '露天电影之夜',
  image: '/activity/film.svg',
  begintime: 1798718400,
  endtime: 1798891200,
  is_end: 0,
  category: 'baoming',
  views: 518,
  price: 0,
  days: 3,
  lasttime: 3 * 86400 + 5 * 3600 + 7 * 60 + 9,
  address: '3幢南侧草坪',
  content: '<p>带上<strong>野餐垫</strong></p>',
}

/**
 * The given fields are spread last and so win over the sample; a test names only what differs.
 * answerWith takes the short action name, while sent and setFault take the full path.
 */
function answerDetail(fields: Record<string, unknown> = {}): void {
  answerWith(state, 'getHuodongDetail', { code: 1, data: { ...DETAIL, ...fields } })
}

describe('count-down parts', () => {
  // Hours come back as two-digit text, but minutes and seconds as plain numbers. A negative
  // remainder gives zeros rather than negative parts.
  it.each([
    [(3 * 86400 + 5 * 3600 + 7 * 60 + 9) * 1000, { days: 3, hours: '05', minutes: 7, seconds: 9 }],
    [10 * 3600 * 1000, { days: 0, hours: '10', minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: '00', minutes: 0, seconds: 0 }],
  ])('%d ms left is %o', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe('activity detail', () => {
  it('shows the activity, counts down in real time and opens the sign-up', async () => {
    // Only the interval functions and Date are faked; setTimeout stays real. This must come before
    // the page opens, or its interval would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    answerDetail()
    await openActivityPage('/pages/activity/info?id=55')
    expect(sent('app/huodong/getHuodongDetail')).toEqual([{ huodong_id: '55' }])
    expect(one('.cover')?.getAttribute('src')).toBe('/media/activity/film.svg')
    expect(textOfEl(one('.summary'))).toBe('露天电影之夜浏览次数518')
    // The year stands only before the first day, even though the range ends in the next year.
    expect(textOfEl(one('.row'))).toBe('活动日期2026年12月31日-01月02日共3天')
    expect(textOfEl(one('[data-test="countdown"]'))).toBe('3天05时7分9秒')
    expect(textOfEl(one('.row:nth-child(3)'))).toBe('活动地址3幢南侧草坪')
    expect(textOfEl(one('.rich-text strong'))).toBe('野餐垫')

    vi.advanceTimersByTime(10_000)
    await flush()
    // Ten seconds off 7 minutes 9 seconds leaves 6 minutes 59 seconds, so this also covers the
    // borrow from minutes.
    expect(textOfEl(one('[data-test="countdown"]'))).toBe('3天05时6分59秒')

    await tap(one('[data-test="signup"]'))
    expect(currentPage()).toEqual({ path: '/pages/activity/baoming', query: { id: '55' } })
  })

  it('stops at zero', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    answerDetail({ lasttime: 2 })
    await openActivityPage('/pages/activity/info?id=55')
    // Five seconds pass with only two left, so a count that ran on would show here.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(textOfEl(one('[data-test="countdown"]'))).toBe('0天00时0分0秒')
    expect(one('[data-test="signup"]')).toBeDefined()
  })

  it.each([
    [{ price: 0 }, ''],
    [{ price: '12.5' }, '￥12.5/人'],
    [{ price: -3 }, ''],
  ])('a price of %o shows "%s"', async (fields, shown) => {
    answerDetail(fields)
    await openActivityPage('/pages/activity/info?id=55')
    expect(textOfEl(one('[data-test="price"]'))).toBe(shown)
  })

  it.each([
    [{ category: 'zhanshi' }, false, ''],
    [{ category: 'baoming', is_end: 1 }, true, '已结束'],
    [{ category: 'baoming', is_end: 0 }, true, '立即报名'],
  ])('%o: deadline row and bottom bar shown %s, its button %s', async (fields, shown, button) => {
    // The deadline row and the bottom bar depend on the category; is_end changes only the button's
    // label.
    answerDetail(fields)
    await openActivityPage('/pages/activity/info?id=55')
    expect(Boolean(one('[data-test="deadline"]'))).toBe(shown)
    expect(Boolean(one('[data-test="bottom-bar"]'))).toBe(shown)
    if (shown) expect(textOfEl(one('.bottom-bar__button'))).toBe(button)
  })

  it('the home button switches to the home tab', async () => {
    answerDetail()
    await openActivityPage('/pages/activity/info?id=55')
    await tap(one('.bottom-bar__home'))
    expect(topPath()).toBe('/pages/index/index')
  })

  it('shows loading in place of the labels while the detail is on its way', async () => {
    answerWith(state, 'getHuodongDetail', () => new Promise(() => {}))
    await openActivityPage('/pages/activity/info?id=55')
    expect(one('[data-test="data-pending"]')).toBeDefined()
    expect(one('.row')).toBeUndefined()
  })

  it.each(['fail', '500'] as const)('a detail that fails (%s) shows the failure line and no bars', async (mode) => {
    state.setFault('app/huodong/getHuodongDetail', mode)
    await openActivityPage('/pages/activity/info?id=55')
    expect(textOfEl(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(one('.row')).toBeUndefined()
    expect(one('[data-test="deadline"]')).toBeUndefined()
    expect(one('[data-test="bottom-bar"]')).toBeUndefined()
  })

  it('without an id says so and goes back once the toast has closed', async () => {
    await openActivityPage('/pages/activity/info')
    expect(lastToast()).toBe('参数错误')
    expect(sent('app/huodong/getHuodongDetail')).toEqual([])
    // Timers are real in this test, so it truly waits; the delay has to outlast the toast, because
    // the page goes back only after that.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    await flush()
    expect(topPath()).toBe('/pages/index/index')
  })
})

import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, lastToast, topPath, unmountApp } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { all, answer, answerWith, goBack, one, open, PAGES, reachBottom, startApp, tap, textOf } from './testKit'

const LIST = 'app/Yeybm/youer'
const DETAIL = 'app/Yeybm/youer_detail'

let state: StandInState

beforeEach(async () => {
  state = useStandIn()
  await startApp()
})

afterEach(() => {
  vi.restoreAllMocks()
  // Some cases switch to fake timers midway; putting the real ones back here works even when an
  // expectation has thrown.
  vi.useRealTimers()
  unmountApp()
  releaseStandIn()
})

const rowNames = () => all('[data-test="kindergarten-row"] .row__name').map(textOf)

describe('kindergarten list', () => {
  it('loads page after page at the bottom, then asks no more', async () => {
    await open(PAGES.list)

    expect(textOf(one('.van-nav-bar__title'))).toBe('幼儿园列表')
    expect(rowNames()).toHaveLength(10)
    expect(rowNames()[0]).toBe('澄岚第一幼儿园')
    expect(textOf(one('[data-test="kindergarten-row"] .row__more'))).toBe('查看更多')
    expect(one('[data-test="kindergarten-row"] img').getAttribute('src')).toBe('http://localhost/media/building.svg')

    await reachBottom()
    await reachBottom()
    expect(rowNames()).toHaveLength(12)
    expect(sent(LIST)).toEqual([
      { type: 'community', keyword: '', page: 1, page_size: 10 },
      { type: 'community', keyword: '', page: 2, page_size: 10 },
    ])
    expect(all('.load-more')).toHaveLength(0)
  })

  it.each([
    ['last_page 1', 1],
    ['last_page 0', 0],
  ])('asks nothing more after a first reply with %s', async (_name, lastPage) => {
    // Page 1 already reaches a `last_page` of 1 and is past one of 0, so neither may lead to a
    // request for page 2.
    answerWith(state, LIST, { code: 1, data: { data: [{ id: 7, name: '澄岚第一幼儿园', image: 'yey/7.png' }], last_page: lastPage } })
    await open(PAGES.list)
    await reachBottom()
    await reachBottom()

    expect(sent(LIST)).toHaveLength(1)
    // a relative picture is used as it comes, not put under the image base URL
    expect(one('[data-test="kindergarten-row"] img').getAttribute('src')).toBe('yey/7.png')
  })

  it('leaves the page blank for an empty first page', async () => {
    answerWith(state, LIST, { code: 1, data: { data: [], last_page: 0 } })
    await open(PAGES.list)
    expect(all('[data-test="kindergarten-row"]')).toHaveLength(0)
    expect(textOf(one('.rows'))).toBe('')
    expect(all('.load-more, .empty-state')).toHaveLength(0)
  })

  it('shows loading until the first page, and the failure line for a refused one', async () => {
    let release: (reply: StandInReply) => void = () => {}
    // The reply is held back until `release` is called. `release` becomes the real resolver when
    // the handler runs, so it has an effect only after the page has asked.
    answer(state, LIST, () => new Promise((resolve) => (release = resolve)))
    await open(PAGES.list)
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    release({ code: 0, msg: '操作失败' })
    await flush()
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
  })

  it('keeps rows of odd shape from breaking the page', async () => {
    // The null and the string are no records and must vanish. The number 12 has to come out as the
    // text "12", and `last_page` arrives as text too.
    answerWith(state, LIST, { code: 1, data: { data: [null, 'x', { id: 3, name: 12 }], last_page: '1' } })
    await open(PAGES.list)
    expect(rowNames()).toEqual(['12'])
  })

  it('opens a row with its id and the records from the bar', async () => {
    await open(PAGES.list)
    await tap(all('[data-test="kindergarten-row"]')[1])
    expect(topPath()).toBe(PAGES.detail)
    expect(sent(DETAIL)).toEqual([{ id: '102' }])

    await goBack()
    await tap(one('[data-test="records-link"]'))
    expect(topPath()).toBe(PAGES.records)
    // going back does not reload the list
    await goBack()
    expect(sent(LIST)).toHaveLength(1)
  })
})

describe('kindergarten detail', () => {
  it('shows the kindergarten and applies for it', async () => {
    await open(PAGES.detail, { id: 103 })

    expect(textOf(one('.van-nav-bar__title'))).toBe('幼儿园详情')
    expect(textOf(one('[data-test="name"]'))).toBe('澄岚云栖幼儿园')
    expect(textOf(one('[data-test="tel"]'))).toBe('电话：0571-88061203')
    expect(textOf(one('[data-test="address"]'))).toBe('地址：杭州市西湖区云栖路澄岚云栖里3号')
    expect(textOf(one('.content__title'))).toBe('详情')
    expect(one('[data-test="content"] strong').textContent).toBe('招生对象：')
    expect(one('[data-test="banner"] img').getAttribute('src')).toBe('http://localhost/media/activity.svg')
    // the number is shown, not dialled
    expect(all('a[href^="tel:"]')).toHaveLength(0)

    await tap(one('[data-test="apply"]'))
    expect(topPath()).toBe(PAGES.form)
    // The id went in as the number 103 and goes out as text. The form is already open here, so
    // this is the latest detail request, whichever page sent it.
    expect(sent(DETAIL).at(-1)).toEqual({ id: '103' })
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '未找到该幼儿园' }), ['加载失败，请稍后重试']],
    ['without data', () => ({ code: 1 }), ['电话：', '地址：', '详情']],
  ])('shows what it has and a live button when the detail is %s', async (_name, reply, shown) => {
    answer(state, DETAIL, reply)
    await open(PAGES.detail, { id: 999 })

    // The selector gathers whichever of these parts exist, in page order: a refusal leaves the
    // failure line alone, while a reply without data leaves the bare labels.
    expect(all('.empty-state, [data-test="data-failed"], [data-test="tel"], [data-test="address"], .content__title').map(textOf)).toEqual(shown)
    expect(textOf(one('[data-test="apply"]'))).toBe('立即报名')
    // the tap answers: the form opens, says it has no kindergarten, and returns to the detail
    vi.useFakeTimers()
    one('[data-test="apply"]').click()
    await flush()
    expect(topPath()).toBe(PAGES.form)
    expect(lastToast()).toBe('参数错误')
    // The form goes back by a timer, so the clock has to be moved past the toast before the detail
    // is on top again.
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    expect(topPath()).toBe(PAGES.detail)
  })

  it('shows the failure line when the request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.setFault(DETAIL, 'html')
    await open(PAGES.detail, { id: 101 })
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(all('[data-test="name"]')).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
  })

  it('shows loading in place of the kindergarten while it is on its way', async () => {
    // This promise never settles, which keeps the page in its loading state for the whole case.
    answer(state, DETAIL, () => new Promise(() => {}))
    await open(PAGES.detail, { id: 101 })
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('[data-test="name"]')).toHaveLength(0)
  })

  it('without an id says so, asks nothing and goes back when the toast has closed', async () => {
    await open(PAGES.list)
    // The clock must be faked before the detail opens: the timer for going back starts during
    // opening, and one started on the real clock would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    await open(PAGES.detail)
    expect(lastToast()).toBe('参数错误')
    expect(topPath()).toBe(PAGES.detail)
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    expect(topPath()).toBe(PAGES.list)
    expect(sent(DETAIL)).toEqual([])
  })
})

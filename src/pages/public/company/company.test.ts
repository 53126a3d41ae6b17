// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import '../chenglan.vue'
import '../dongtai.vue'
import '../chanye.vue'
import '../zhengshu.vue'
import '../rongyu.vue'
import '../lishi.vue'
import '../cmsInfo.vue'
import { push, stackDepth } from '@/framework'
import { topPage } from '@/framework/stack'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, topElement, topPath } from '../../../../tests/helpers/app'
import { eachTestInApp } from '../../../../tests/helpers/pageKit'
import { sent } from '../../../../tests/helpers/standIn'

const CATE = 'public_api/cmsCateLst'
const LIST = 'public_api/cmsLst'
const INFO = 'public_api/cmsInfo'

let state: StandInState

/**
 * The path may carry a query string. The long flush lets requests settle that are sent only after
 * an earlier reply, such as a list that needs its channel first.
 */
async function open(path: string): Promise<HTMLElement> {
  push(path)
  await flush(8)
  return topElement()
}

/**
 * Runs the bottom hook of whichever page is on top, in place of real scrolling.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

/** `total` rows in every channel, paged by the request. */
function serveList(total: number): void {
  // The id and title name the channel that was asked for, so rows of the wrong channel show up in
  // a comparison. The handler ignores flags, so the banner gets rows from it as well.
  state.handlers[LIST] = {
    auth: false,
    handle: ({ body }) => {
      const size = Number(body.pagesize)
      const page = Number(body.page)
      const all = Array.from({ length: total }, (_, i) => ({
        id: `${String(body.channel_id)}-${i + 1}`,
        title: `频道${String(body.channel_id)}第${i + 1}条`,
        image: `/news/${i + 1}.png`,
        createtime: 1718000000,
      }))
      // For 25 rows and a size of 10, page 3 is slice(20, 30) with 5 rows, and last_page is 3.
      // With no rows last_page is still 1.
      return ok({ data: all.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(total / size)) })
    },
  }
}

const texts = (selector: string) => [...topElement().querySelectorAll(selector)].map((e) => e.textContent?.trim())
const footer = () => topElement().querySelector('.load-more')?.textContent?.trim()
/**
 * Banner and home tab requests carry a flag and are left out, which leaves the paged list of the
 * page under test.
 */
const listQueries = () => sent(LIST).filter((b) => (b as Record<string, unknown>).flag === undefined) as Array<Record<string, unknown>>
/**
 * Accepts null only to take a querySelector result as it is; a missing element makes the click
 * throw and so fails the case.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush(8)
}

eachTestInApp((standIn) => {
  state = standIn
})

describe('the company page', () => {
  it('asks for the grid, the banner and the news together and shows them', async () => {
    const el = await open('/pages/public/chenglan')
    expect(sent(CATE)).toEqual([{ parent_id: 7 }])
    // Filtered by channel 12 to drop what the home tab underneath asked for. The banner and the
    // news read the same channel and differ in flag and page size.
    expect(sent(LIST).filter((b) => (b as Record<string, unknown>).channel_id === 12)).toEqual([
      { channel_id: 12, flag: 'recommend', page: 1, pagesize: 5 },
      { channel_id: 12, page: 1, pagesize: 10 },
    ])
    expect(texts('.chenglan__cate-name')).toEqual(['企业产业', '资质证书', '公司荣誉', '发展历程'])
    expect(el.querySelectorAll('.chenglan__slide')).toHaveLength(5)
    expect(el.querySelector('.van-swipe__indicators')).toBeNull()
    expect(texts('.news-row__title')).toHaveLength(10)
    expect(texts('.news-row__date')[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(footer()).toBe('加载更多')
    expect(el.querySelector('.home-button')).toBeNull()
  })

  it('grows the news by ten rows a page and asks nothing once the last page has come', async () => {
    serveList(25)
    await open('/pages/public/chenglan')
    await reachBottom()
    await reachBottom()
    // Two bottoms fetch pages 2 and 3, and the last of them brings 5 rows.
    expect(listQueries().map((q) => q.page)).toEqual([1, 2, 3])
    expect(texts('.news-row__title')).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    // Still three requests, so the bottom reached after the last page sent nothing.
    expect(listQueries()).toHaveLength(3)
  })

  it('opens a grid item by the path the server gives, query included', async () => {
    const el = await open('/pages/public/chenglan')
    await tap(el.querySelectorAll('.chenglan__cate')[1])
    expect(topPath()).toBe('/pages/public/zhengshu')
    // The channel id is the string "9" because it travelled through the page's query, not as a
    // number from a reply.
    expect(listQueries().at(-1)).toEqual({ channel_id: '9', page: 1, pagesize: 10 })
    expect(texts('.channel-cell__title')).toEqual(['物业服务企业一级资质', '质量管理体系认证证书', '环境管理体系认证证书'])
  })

  // The paths cover an outside address, a script, a page that doesn't exist, a relative path and
  // an empty one. A grid item may open only a page the app knows, since its path comes from the
  // server.
  it.each(['https://example.com/page', 'javascript:alert(1)', '/pages/not/a-page', '../user/setting', ''])(
    'a grid item with the path %j opens nothing',
    async (path) => {
      state.handlers[CATE] = { auth: false, handle: () => ok([{ id: 1, name: '外链', image: '', path, content: '' }]) }
      const el = await open('/pages/public/chenglan')
      await tap(el.querySelector('.chenglan__cate'))
      expect(topPath()).toBe('/pages/public/chenglan')
      // The depth of 2 is the home tab and the company page, so nothing was pushed on top.
      expect(stackDepth()).toBe(2)
    },
  )

  it.each([
    ['a news row', '.news-row'],
    ['a banner slide', '.chenglan__slide:not(.van-swipe-item--clone)'],
  ])('opens the article of %s once for a double tap', async (_label, selector) => {
    const el = await open('/pages/public/chenglan')
    const target = el.querySelector<HTMLElement>(selector)!
    // The second click comes before any flush, while the first is still opening the article. A
    // depth of 3 and a single article request show that only one page was pushed.
    target.click()
    target.click()
    await flush(8)
    expect(topPath()).toBe('/pages/public/cmsInfo')
    expect(stackDepth()).toBe(3)
    expect(sent(INFO)).toHaveLength(1)
    expect(topPage.value?.query.cmsId).toMatch(/^\d+$/)
  })

  it('the news page shows the failure line, not the empty state, when its list is refused', async () => {
    state.setFault(LIST, 'fail')
    const el = await open('/pages/public/dongtai')
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  it('the news page shows loading, not the empty state, while its list is on its way', async () => {
    // A list without an answer is not yet an empty one, so 暂无数据 must not show this early.
    state.setFault(LIST, 'hang')
    const el = await open('/pages/public/dongtai')
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  it('opens the news page from 更多 with no query', async () => {
    const el = await open('/pages/public/chenglan')
    await tap(el.querySelector('.chenglan__more'))
    expect(topPath()).toBe('/pages/public/dongtai')
    // The news page gets no channel through its query and still lists its ten rows.
    expect(topPage.value?.query).toEqual({})
    expect(texts('.news-row__title')).toHaveLength(10)
  })

  it('leaves a refused part empty and shows the others', async () => {
    // Only the grid reads the channels; the banner and the news come from the list path and must
    // not wait for it or fail with it.
    state.setFault(CATE, 'fail')
    const el = await open('/pages/public/chenglan')
    expect(el.querySelector('.chenglan__grid')).toBeNull()
    expect(el.querySelectorAll('.chenglan__slide')).toHaveLength(5)
    expect(texts('.news-row__title')).toHaveLength(10)
  })

  it('shows the empty state when the news list holds no news', async () => {
    // An empty list is a good answer and gets the empty state, whereas a refused or failed one
    // gets the failure line in the next cases.
    serveList(0)
    const el = await open('/pages/public/chenglan')
    expect(el.querySelector('.empty-state__text')?.textContent).toBe('暂无数据')
    expect(el.querySelector('.empty-state__image')?.getAttribute('src')).toBe('/media/assets/images/news.png')
    expect(el.querySelector('.load-more')).toBeNull()
  })

  it.each([
    ['is refused', () => state.setFault(LIST, 'fail')],
    ['fails to arrive', () => state.setFault(LIST, '500')],
  ])('shows the failure line, not the empty state, when the news list %s', async (_label, arrange) => {
    arrange()
    const el = await open('/pages/public/chenglan')
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('.empty-state')).toBeNull()
    // The footer must go as well, since 加载更多 or 没有更多了 would say something about a list that never
    // came.
    expect(el.querySelector('.load-more')).toBeNull()
  })
})

// The button needs from to be exactly "share"; another value or a missing one hides it. The news
// page never draws it here, even for a shared link.
describe('the floating home button', () => {
  it.each([
    ['/pages/public/chenglan?from=share', true],
    ['/pages/public/chenglan?from=other', false],
    ['/pages/public/chanye?from=share', true],
    ['/pages/public/zhengshu?channel_id=9&from=share', true],
    ['/pages/public/rongyu?channel_id=10', false],
    ['/pages/public/lishi?channel_id=11&from=share', true],
    ['/pages/public/dongtai?from=share', false],
  ])('%s shows it: %s', async (path, shows) => {
    const el = await open(path)
    expect(el.querySelector('.home-button') !== null).toBe(shows)
  })

  it('switches to the home tab', async () => {
    const el = await open('/pages/public/chenglan?from=share')
    expect(el.querySelector('.home-button img')?.getAttribute('src')).toBe('/media/assets/images/hone-btn.png')
    await tap(el.querySelector('.home-button'))
    expect(topPath()).toBe('/pages/index/index')
  })
})

describe('the industries page', () => {
  it('fills the tabs and lists the first channel with its introduction', async () => {
    const el = await open('/pages/public/chanye')
    // Two requests for the same parent go out on this page, against one on the company page.
    expect(sent(CATE)).toEqual([{ parent_id: 13 }, { parent_id: 13 }])
    expect(listQueries()).toEqual([{ channel_id: 131, page: 1, pagesize: 10 }])
    expect(texts('.van-tab')).toEqual(['物业服务', '地产开发', '商业运营', '教育医养'])
    expect(el.querySelector('.van-tab--active')?.textContent?.trim()).toBe('物业服务')
    expect(el.querySelector('.chanye__intro')?.textContent).toContain('澄岚物业在管住宅')
    expect(texts('.chanye__row-title')).toEqual(['澄岚物业服务标准体系发布', '澄岚物业新接管三个写字楼项目'])
    // Two articles make a list, so no single article is fetched.
    expect(sent(INFO)).toHaveLength(0)
  })

  it('shows a channel of one article as that article, with no list and no introduction', async () => {
    const el = await open('/pages/public/chanye')
    await tap(el.querySelectorAll('.van-tab')[1])
    // The first request only lists the channel. Since it holds one article, the page then asks for
    // that article by its id, which brings the content to show.
    expect(sent(INFO)).toEqual([{ id: 614 }])
    expect(topElement().querySelector('.chanye__article-title')?.textContent).toBe('澄岚置业：以品质筑造美好人居')
    // The day and the visits are matched by shape only; the source is the fallback for an article
    // that names none.
    expect(texts('.chanye__tags span')).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), expect.stringMatching(/^浏览量：\d+次$/), '来源：澄岚集团'])
    expect(topElement().querySelector('.chanye__article-content')?.textContent).toContain('累计开发住宅项目二十余个')
    expect(topElement().querySelector('.chanye__intro, .chanye__row')).toBeNull()
    // Reading an article inside a tab counts no visit, unlike opening it on the article page.
    expect(sent('public_api/cmsVisit')).toHaveLength(0)
  })

  it('shows 暂无数据 for a channel without articles', async () => {
    const el = await open('/pages/public/chanye')
    await tap(el.querySelectorAll('.van-tab')[3])
    expect(topElement().querySelector('.empty-state__text')?.textContent).toBe('暂无数据')
  })

  it('a tab tap after paging asks for page 1 of the new channel', async () => {
    serveList(25)
    const el = await open('/pages/public/chanye')
    await reachBottom()
    await tap(el.querySelectorAll('.van-tab')[2])
    // The third tab is channel 133. Its query starts at page 1, although the channel before it had
    // reached page 2.
    expect(listQueries().map((q) => [q.channel_id, q.page])).toEqual([
      [131, 1],
      [131, 2],
      [133, 1],
    ])
    expect(texts('.chanye__row-title')[0]).toBe('频道133第1条')
    expect(texts('.chanye__row-title')).toHaveLength(10)
  })

  it('keeps an article that arrives after the tab moved on out of the page', async () => {
    let answer: (() => void) | undefined
    // The seeded handler is kept, so the late reply is a real article and would be shown if the
    // page accepted it.
    const served = state.handlers[INFO]!
    state.handlers[INFO] = {
      auth: false,
      // The request stays open until answer is called, and the seeded handler runs only then.
      handle: (ctx) => new Promise((resolve) => (answer = () => resolve(served.handle(ctx) as never))),
    }
    const el = await open('/pages/public/chanye')
    await tap(el.querySelectorAll('.van-tab')[1])
    // Going back to the first tab while the article is still on its way makes that request out of
    // date.
    await tap(el.querySelectorAll('.van-tab')[0])
    answer?.()
    await flush(8)
    // The late article must not replace the two rows of the tab now marked.
    expect(topElement().querySelector('.chanye__article-title')).toBeNull()
    expect(texts('.chanye__row-title')).toHaveLength(2)
  })

  it.each([
    ['refused', () => state.setFault(CATE, 'fail')],
    ['empty', () => (state.handlers[CATE] = { auth: false, handle: () => ok([]) })],
  ])('with the channels %s, asks for no list and shows the empty state', async (_label, arrange) => {
    arrange()
    const el = await open('/pages/public/chanye')
    // With no first channel there is no id to list, so the page goes straight to the empty state
    // and sends no list request.
    expect(listQueries()).toHaveLength(0)
    expect(el.querySelector('.empty-state__text')?.textContent).toBe('暂无数据')
  })
})

// Both pages run through the same cases and differ only in path, title and channel.
describe.each([
  ['/pages/public/zhengshu', '资质证书', 9],
  ['/pages/public/rongyu', '公司荣誉', 10],
])('the %s page', (path, title, channel) => {
  it('lists the query channel two cells to a row and pages without an indicator', async () => {
    serveList(25)
    const el = await open(`${path}?channel_id=${channel}`)
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(el.querySelectorAll('.channel-cell')).toHaveLength(10)
    // Three bottoms for 25 rows: the first two fetch pages 2 and 3, and the third must send
    // nothing.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The channel is compared as a string because the page takes it from its query.
    expect(listQueries()).toEqual([1, 2, 3].map((page) => ({ channel_id: String(channel), page, pagesize: 10 })))
    expect(el.querySelectorAll('.channel-cell')).toHaveLength(25)
    expect(el.querySelector('.load-more')).toBeNull()
    await tap(el.querySelector('.channel-cell'))
    expect(topPath()).toBe('/pages/public/cmsInfo')
    expect(topPage.value?.query.cmsId).toBe(`${channel}-1`)
  })

  it('shows the failure line, not the empty state, when its list is refused', async () => {
    state.setFault(LIST, 'fail')
    const el = await open(`${path}?channel_id=${channel}`)
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('.empty-state')).toBeNull()
  })

})

// These pages can't list anything without a channel id, so a missing one must end in a message and
// a step back.
describe.each(['/pages/public/zhengshu', '/pages/public/rongyu', '/pages/public/lishi'])('the %s page without a channel', (path) => {
  // The query is absent, names the channel but leaves it empty, or carries only an unrelated
  // field. An empty value must count as missing.
  it.each([[''], ['?channel_id='], ['?from=share']])('(%s) asks for no list, shows "参数错误" and goes back', async (query) => {
    // With shouldAdvanceTime the fake clock also moves on with real time, while the test can still
    // jump it past the toast.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A page is opened underneath so that going back has a target other than the home tab. That
    // page sends list requests of its own, hence the count taken before the next page opens.
    await open('/pages/public/chanye')
    const asked = listQueries().length
    await open(`${path}${query}`)
    expect(lastToast()).toBe('参数错误')
    expect(listQueries()).toHaveLength(asked)
    // Long enough for the toast to end and the page to leave.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(topPath()).toBe('/pages/public/chanye')
    vi.useRealTimers()
  })
})

describe('the history page', () => {
  it('shows the introduction and the entries newest first under the span of years', async () => {
    const el = await open('/pages/public/lishi?channel_id=11')
    // The history is asked for in one large page instead of page by page, so the whole time line
    // stands at once.
    expect(listQueries()).toEqual([{ channel_id: '11', page: 1, pagesize: 1000 }])
    // The introduction comes from the content of channel 11 among the children of channel 7, not
    // from the list.
    expect(sent(CATE)).toEqual([{ parent_id: 7 }])
    expect(el.querySelector('.lishi__intro')?.textContent).toContain('澄岚集团始创于1993年')
    expect(texts('.time-line__entry-title')).toEqual([
      '2023年 三十周年新征程',
      '2018年 澄岚邻里上线',
      '2012年 商业运营起步',
      '2005年 进军地产开发',
      '1993年 澄岚物业成立',
    ])
    // The heading is not worked out from the entries: the newest one is from 2023, yet the span
    // ends in 2024.
    expect(el.querySelector('.time-line__title')?.textContent).toBe('1993-2024')
    expect(el.querySelector('.time-line__sub-title')?.textContent).toBe('澄岚集团三十一年志')
    expect(el.querySelector('.time-line__content')?.textContent).toContain('智慧社区战略')
  })

  // In each of these cases there is no time line on the page, so the scroll hook has no entries to
  // measure and must cope with that.
  it.each([
    ['the list is refused', () => state.setFault(LIST, 'fail'), '加载失败，请稍后重试'],
    ['the list fails to arrive', () => state.setFault(LIST, '500'), '加载失败，请稍后重试'],
    ['the channel has no entries', () => serveList(0), '暂无数据'],
  ])('when %s, shows %s and scrolling measures nothing', async (_label, arrange, shown) => {
    arrange()
    const el = await open('/pages/public/lishi?channel_id=11')
    expect(el.querySelector('.time-line')).toBeNull()
    expect(el.querySelector('.empty-state__text, [data-test="data-failed"]')?.textContent?.trim()).toBe(shown)
    // The spy goes in after the page has opened, so the layout work of opening is not counted and
    // only the scroll is.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    topPage.value?.run('pageScroll', { scrollTop: 300 })
    await flush()
    // Vant's fixed bar measures itself on timers of its own after mounting, which a busy machine lets run late.
    const measured = measure.mock.contexts.filter((el) => !(el instanceof HTMLElement && el.closest('.van-nav-bar')))
    expect(measured).toEqual([])
    // The spy sits on the shared prototype, so it has to be taken off before the next case runs.
    measure.mockRestore()
  })

  it('shows loading, not 暂无数据, while the history is on its way', async () => {
    state.setFault(LIST, 'hang')
    const el = await open('/pages/public/lishi?channel_id=11')
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  // The introduction is extra: refused channels, a list without channel 11 and blank content each
  // drop only that block.
  it.each([
    ['refused', () => state.setFault(CATE, 'fail')],
    ['without channel 11', () => (state.handlers[CATE] = { auth: false, handle: () => ok([{ id: 8, name: '企业产业', content: '<p>简介</p>' }]) })],
    ['with channel 11 empty', () => (state.handlers[CATE] = { auth: false, handle: () => ok([{ id: 11, name: '发展历程', content: '' }]) })],
  ])('shows no introduction when the channels are %s', async (_label, arrange) => {
    arrange()
    const el = await open('/pages/public/lishi?channel_id=11')
    expect(el.querySelector('.lishi__intro')).toBeNull()
    // The five entries come from the list path and must show whatever happened to the channels.
    expect(el.querySelectorAll('.time-line__entry')).toHaveLength(5)
  })
})

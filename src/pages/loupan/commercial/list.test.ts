import { currentPage, stackPaths } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, mountApp, openPage, topElement, unmountApp } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { all, holdReplies, reachBottom, serve, submitSearch, tap, texts } from './testKit'

const LIST = 'public_api/buildingLst'
const REGION = 'public_api/region'
const CATES = 'public_api/shopCates'

let state: StandInState

beforeEach(async () => {
  installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

// The home tab underneath asks for its own listings, by number; the lists send their category as text.
const listRequests = () => (sent(LIST) as Array<Record<string, unknown>>).filter((b) => typeof b.id === 'string')
/**
 * Evaluated at each call, so it reflects the latest action; with no list request yet it gives
 * undefined.
 */
const lastList = () => listRequests().at(-1)

/**
 * Ids and names count up from `from`: `rows(10, 11)` gives 11 to 20. Pages therefore never share a
 * name, and a page loaded twice can be detected.
 */
function rows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `铺位${from + i}`, image: '/s.png', address: '街' }))
}

/** Serves `pages` pages of ten rows; later pages come back empty. */
function servePages(pages: number): void {
  // With two pages, page 2 starts at (2 - 1) * 10 + 1 = 11 and page 3 comes back empty.
  // `last_page` is sent with each reply, so the list can know where to stop.
  serve(state, LIST, (body) => {
    const page = Number(body.page)
    return { data: page <= pages ? rows(10, (page - 1) * 10 + 1) : [], last_page: pages }
  })
}

async function scrollListArea(): Promise<void> {
  // The sizes are set by hand so that 400 scrolled plus 600 visible equals the full 1000, exactly
  // the end of the area. `configurable` allows the properties to be defined again on the same
  // element.
  const area = all('[data-test="list-area"]')[0]!
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  area.scrollTop = 400
  area.dispatchEvent(new Event('scroll'))
  await flush(6)
}

describe('opening a commercial list', () => {
  // The bodies are compared in full because the lists differ in their fields: 'zhaozu' sends
  // `pagesize` instead of `limit`, no `type`, and starts with the order 'desc'. 'zichan' has no
  // category filter, hence no `shop_cate` and no category request.
  it.each([
    ['zichan', { id: '1', page: 1, limit: 10, type: 1, keyword: '', field: '', value: '' }, 0],
    ['shangpu', { id: '7', page: 1, limit: 10, type: 1, keyword: '', field: '', value: '', shop_cate: '' }, 1],
    [
      'zhaozu',
      {
        id: '6',
        page: 1,
        pagesize: 10,
        keyword: '',
        field: '',
        value: '',
        shop_cate: '',
        region: [],
        building_type: '',
        order: 'desc',
      },
      1,
    ],
  ])('%s sends its record, the regions and its categories at once', async (kind, record, categoryRequests) => {
    await openPage(`/pages/loupan/${kind}`)
    expect(listRequests()).toEqual([record])
    expect(sent(REGION)).toEqual([{}])
    expect(sent(CATES)).toHaveLength(categoryRequests)
  })

  it.each([
    ['zichan', '大宗资产', ['区域'], '/pages/loupan/daz_detils'],
    ['shangpu', '热销商铺', ['区域', '项目分类'], '/pages/loupan/rx_detils'],
    ['zhaozu', '旺铺招租', ['区域', '项目分类'], '/pages/loupan/wangpu-details'],
  ])('%s is titled %s, filters by %j and opens %s', async (kind, title, filters, detail) => {
    await openPage(`/pages/loupan/${kind}`)
    expect(texts('.van-nav-bar__left')).toEqual([title])
    expect(texts('.listing__filter')).toEqual(filters)
    const names = texts('[data-test="row"] .building-row__name')
    expect(names.length).toBeGreaterThan(0)
    await tap('[data-test="row"]', 1)
    expect(currentPage()).toEqual({ path: detail, query: { id: expect.stringMatching(/^\d+$/) } })
  })

  // The last column says whether the empty state appears. 'zhaozu' shows neither loading mark nor
  // text once an empty reply has come.
  it.each([
    ['zichan', true],
    ['shangpu', true],
    ['zhaozu', false],
  ])('%s shows loading before the first reply, then "暂无数据" for no rows: %s', async (kind, shown) => {
    // Holding starts after the app has mounted, and `pending[0]` is taken to be the opened page's
    // own first request.
    const pending = holdReplies(state, LIST)
    await openPage(`/pages/loupan/${kind}`)
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(texts('.empty-state__text')).toEqual([])
    pending[0]!.answer(ok({ data: [] }))
    await flush()
    expect(all('[data-test="data-pending"]')).toHaveLength(0)
    expect(texts('.empty-state__text')).toEqual(shown ? ['暂无数据'] : [])
  })

  it('shows the tags, the hot and upcoming marks of a shop for rent', async () => {
    // One flag is the number 1 and the other the text '1'; both have to produce their mark.
    serve(state, LIST, () => ({
      data: [{ id: 9, name: '沿街铺', flag_hot: 1, flag_kaipan: '1', tese: ['一', '二', '三', '四'], address: '街' }],
    }))
    await openPage('/pages/loupan/zhaozu')
    expect(all('[data-test="flag-hot"]')).toHaveLength(1)
    expect(all('[data-test="flag-kaipan"]')).toHaveLength(1)
    expect(all('[data-test="tag"]').map((t) => t.className.replace('building-tag ', ''))).toEqual([
      'building-tag--first',
      'building-tag--second',
      'building-tag--plain',
      'building-tag--plain',
    ])
  })

  it('keeps its rows on a reply it cannot use', async () => {
    state.setFault(LIST, 'fail')
    serve(state, REGION, () => 'no list')
    await openPage('/pages/loupan/shangpu')
    expect(all('[data-test="row"]')).toHaveLength(0)
    // A failed first load shows its own message and not "暂无数据", which would wrongly claim that
    // there are no shops.
    expect(texts('[data-test="data-failed"]')).toEqual(['加载失败，请稍后重试'])
    expect(texts('.empty-state__text')).toEqual([])
    await tap('[data-test="filter-region"]')
    // The region reply is a text, not a list, so no region chip can be built; "不限" is added by the
    // page itself and remains.
    expect(texts('[data-test="region-chip"]')).toEqual(['不限'])
  })
})

describe('the region filter', () => {
  it('builds the chips from the top level alone, "不限" last', async () => {
    // Mixes a numeric and a text id, and gives one region a child that must not become a chip.
    serve(state, REGION, () => [{ id: 11, name: '西湖区' }, { id: '12', name: '滨江区', child: [{ id: 1201, name: '西兴' }] }])
    await openPage('/pages/loupan/zichan')
    await tap('[data-test="filter-region"]')
    expect(texts('[data-test="region-chip"]')).toEqual(['西湖区', '滨江区', '不限'])
  })

  it.each([
    [0, '330106'],
    [-1, ''],
  ])('chip %i sends field "city" with its id on "确认", and "重置" empties both', async (chip, value) => {
    await openPage('/pages/loupan/zichan')
    await tap('[data-test="filter-region"]')
    const index = chip < 0 ? all('[data-test="region-chip"]').length - 1 : chip
    await tap('[data-test="region-chip"]', index)
    // Still just the opening request: tapping a chip only marks it, and "确认" applies it.
    expect(listRequests()).toHaveLength(1)
    expect(all('.listing__chip--on')).toHaveLength(1)
    await tap('[data-test="region-confirm"]')
    expect(lastList()).toMatchObject({ page: 1, field: 'city', value, order: '' })
    expect(all('[data-test="region-panel"]')).toHaveLength(0)
    await tap('[data-test="filter-region"]')
    await tap('[data-test="region-reset"]')
    // Reset differs from confirming "不限": that sends the field 'city' with an empty value, while
    // reset empties the field name as well.
    expect(lastList()).toMatchObject({ field: '', value: '' })
    await tap('[data-test="filter-region"]')
    // Unlike the category filter, resetting the region also removes the mark from its chip.
    expect(all('.listing__chip--on')).toHaveLength(0)
  })

  it('filters the rows of the stand-in by region', async () => {
    await openPage('/pages/loupan/shangpu')
    await tap('[data-test="filter-region"]')
    const chips = texts('[data-test="region-chip"]')
    await tap('[data-test="region-chip"]', chips.indexOf('上城区'))
    await tap('[data-test="region-confirm"]')
    expect(texts('.building-row__name')).toEqual(['澄岚天街商铺'])
  })
})

describe('the category filter', () => {
  it('orders the chips as the record does: whole-number keys rising, then the others', async () => {
    // JavaScript lists whole-number keys in rising order and then the others as inserted. Written
    // as b, 10, 2, a, the record is read as 2, 10, b, a, giving 零售, 教育, 其他, 餐饮.
    serve(state, CATES, () => ({ b: '其他', '10': '教育', '2': '零售', a: '餐饮' }))
    await openPage('/pages/loupan/shangpu')
    await tap('[data-test="filter-category"]')
    expect(texts('[data-test="category-chip"]')).toEqual(['零售', '教育', '其他', '餐饮'])
  })

  it('applies the marked chip on "确认"; "重置" unfilters but keeps the mark for the next "确认"', async () => {
    await openPage('/pages/loupan/zhaozu')
    await tap('[data-test="filter-category"]')
    await tap('[data-test="category-confirm"]')
    expect(lastList()).toMatchObject({ shop_cate: '' })
    // One request from opening and one from "确认", which asks again even though no chip was marked.
    expect(listRequests()).toHaveLength(2)

    await tap('[data-test="filter-category"]')
    await tap('[data-test="category-chip"]', 0)
    expect(listRequests()).toHaveLength(2)
    await tap('[data-test="category-confirm"]')
    expect(lastList()).toMatchObject({ shop_cate: '1', page: 1 })
    const catering = texts('.building-row__name')
    expect(catering[0]).toBe('澄岚花园沿街旺铺')
    expect(catering).not.toContain('碧水湾商业中心二层铺位')
    expect(catering.length).toBeLessThan(10)

    await tap('[data-test="filter-category"]')
    await tap('[data-test="category-reset"]')
    expect(lastList()).toMatchObject({ shop_cate: '' })
    expect(texts('.building-row__name')).toHaveLength(10)
    await tap('[data-test="filter-category"]')
    // The mark outlives the reset on purpose of this check: the next "确认" sends category '1' again
    // without another tap on the chip.
    expect(all('.listing__chip--on')).toHaveLength(1)
    await tap('[data-test="category-confirm"]')
    expect(lastList()).toMatchObject({ shop_cate: '1' })
  })
})

describe('panels', () => {
  it('keep one panel open, and mark its title', async () => {
    await openPage('/pages/loupan/shangpu')
    await tap('[data-test="filter-region"]')
    // A second tap on the same title leaves its panel open; it does not act as a toggle.
    await tap('[data-test="filter-region"]')
    expect(all('[data-test="region-panel"]')).toHaveLength(1)
    await tap('[data-test="filter-category"]')
    expect(all('[data-test="region-panel"]')).toHaveLength(0)
    expect(all('[data-test="category-panel"]')).toHaveLength(1)
    expect(texts('.listing__filter--open')).toEqual(['项目分类'])
  })

  it('close on the dim layer without a request; the next request carries the empty order and the tapped chip', async () => {
    await openPage('/pages/loupan/zhaozu')
    await tap('[data-test="filter-region"]')
    await tap('[data-test="region-chip"]', 1)
    await tap('[data-test="mask"]')
    expect(all('[data-test="region-panel"]')).toHaveLength(0)
    // Still the opening request alone, so closing on the dim layer does not apply the filter by
    // itself.
    expect(listRequests()).toHaveLength(1)
    await submitSearch('')
    // The second chip was tapped but never confirmed, yet its id goes out with the next search.
    // The order has changed from the 'desc' sent on opening to an empty text.
    expect(lastList()).toMatchObject({ order: '', field: 'city', value: '330108' })
  })

  it('of the bulk assets have no dim layer', async () => {
    await openPage('/pages/loupan/zichan')
    await tap('[data-test="filter-region"]')
    expect(all('[data-test="mask"]')).toHaveLength(0)
  })
})

describe('search, paging and taps', () => {
  it('a keyword keeps the region and category, and a filter keeps the keyword', async () => {
    await openPage('/pages/loupan/shangpu')
    await tap('[data-test="filter-region"]')
    await tap('[data-test="region-chip"]', 0)
    await tap('[data-test="region-confirm"]')
    await tap('[data-test="filter-category"]')
    await tap('[data-test="category-chip"]', 1)
    await tap('[data-test="category-confirm"]')
    await submitSearch('天街')
    // Both filters were set before the search and must still be in its request, which starts again
    // at page 1. The second category chip carries the id '2'.
    expect(lastList()).toMatchObject({ keyword: '天街', field: 'city', value: '330106', shop_cate: '2', page: 1 })
    await tap('[data-test="filter-category"]')
    await tap('[data-test="category-reset"]')
    // Resetting the category clears that one field; keyword and region field stay in the request.
    expect(lastList()).toMatchObject({ keyword: '天街', field: 'city', shop_cate: '' })
  })

  it('a reach of the bottom appends the next page, and asks for nothing past the last', async () => {
    servePages(2)
    await openPage('/pages/loupan/zichan')
    await reachBottom()
    expect(all('[data-test="row"]')).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    // Three reaches of the bottom lead to one further request: page 2 is the last, so the later
    // two ask for nothing.
    expect(listRequests().map((b) => b.page)).toEqual([1, 2])
    expect(all('[data-test="row"]')).toHaveLength(20)
  })

  it('the shops for rent page on the end of their own list area', async () => {
    servePages(2)
    await openPage('/pages/loupan/zhaozu')
    await reachBottom()
    // Reaching the bottom of the page has no effect on this list; only scrolling its own area, as
    // done next, loads page 2.
    expect(listRequests()).toHaveLength(1)
    await scrollListArea()
    expect(lastList()).toMatchObject({ page: 2, pagesize: 10 })
    expect(all('[data-test="row"]')).toHaveLength(20)
  })

  it('opening a panel does not append the first page again on the next reach of the bottom', async () => {
    servePages(3)
    await openPage('/pages/loupan/shangpu')
    await reachBottom()
    await tap('[data-test="filter-region"]')
    await tap('[data-test="mask"]')
    await reachBottom()
    expect(lastList()).toMatchObject({ page: 3 })
    // Three pages of ten must give thirty different names. If opening the panel had set the page
    // count back, page 1 would be appended again and the set would stay smaller.
    expect(new Set(texts('.building-row__name')).size).toBe(30)
  })

  it('drops a page that belongs to the record before a new search', async () => {
    const pending = holdReplies(state, LIST)
    await openPage('/pages/loupan/zichan')
    await submitSearch('仓储')
    // The replies arrive in reverse: first the one for the search, then the older one. Accepting
    // the late reply would bring in 铺位1 to 铺位3 beside or instead of 铺位50.
    pending[1]!.answer(ok({ data: rows(1, 50) }))
    pending[0]!.answer(ok({ data: rows(3) }))
    await flush()
    expect(texts('.building-row__name')).toEqual(['铺位50'])
  })

  it('opens one detail page for a double tap on a row', async () => {
    await openPage('/pages/loupan/shangpu')
    const row = all('[data-test="row"]')[0]!
    // No await separates the clicks, so the second comes before the detail page can have settled
    // on the stack.
    row.click()
    row.click()
    await flush()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/loupan/shangpu', '/pages/loupan/rx_detils'])
  })

  it('ignores a second reach of the bottom while a page is loading', async () => {
    const pending = holdReplies(state, LIST)
    await openPage('/pages/loupan/zichan')
    // Announces three pages, so there is more to load and the missing third request cannot be put
    // down to the end of the list.
    pending[0]!.answer(ok({ data: rows(10), last_page: 3 }))
    await flush()
    await reachBottom()
    await reachBottom()
    // The first page and one request for the second, which is never answered here and so is still
    // loading at the second reach.
    expect(pending).toHaveLength(2)
  })
})


describe('a shared list', () => {
  it.each(['zichan', 'shangpu', 'zhaozu'])('%s shows the home button, which switches to the home tab', async (kind) => {
    await openPage(`/pages/loupan/${kind}`, { from: 'share' })
    await tap('[data-test="home-button"]')
    // The button switches to the home tab, the same result as on the detail pages opened from a
    // shared link.
    expect(currentPage()?.path).toBe('/pages/index/index')
  })

  it('has no home button otherwise', async () => {
    await openPage('/pages/loupan/zichan')
    expect(topElement().querySelector('[data-test="home-button"]')).toBeNull()
  })
})

// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './convenience.vue'
import './convenience_detatil.vue'
import { currentPage, push } from '@/framework'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { mapPlaceOf, merchantOf } from './convenienceModel'
import { buttonNamed, leafTexts, textOfEl } from './houseTestKit'

/**
 * These paths serve as keys throughout: `sent` reads the requests by them, `state.handlers` swaps
 * an answer under them and `setFault` breaks one.
 */
const TYPES = 'app/public_api/getConvenienceType'
const LIST = 'app/public_api/getConvenienceList'
const INFO = 'app/public_api/getConvenienceInfo'
const DIRECTORY = '/pages/house/convenience'

let state: StandInState
let fakes: PlatformFakes

beforeEach(async () => {
  state = useStandIn()
  fakes = installPlatformFakes()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

/**
 * Call it before `open`: the list request takes its `area_id` from `esareaId` at the moment it is
 * sent. The `areaId` of 1001 is not what goes out.
 */
function storeCurrentHouse(esareaId: string): void {
  storage.set('appCurrentArea', { clientId: 'C20230001', areaId: '1001', esareaId, houseId: 'H-demo-1' })
}

async function open(url: string): Promise<HTMLElement> {
  push(url)
  await flush(6)
  return topElement()
}

async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

/**
 * Each call queries the page again. A test that keeps the returned array holds the cards of that
 * moment, not those of a later load.
 */
const cards = () => [...topElement().querySelectorAll<HTMLElement>('[data-test="merchant"]')]
const titles = () => cards().map((card) => textOfEl(card.querySelector('.merchant__title')))
const footer = () => textOfEl(topElement().querySelector('.load-more'))
/**
 * Takes the empty-state text or the failure line, whichever the page shows, and gives '' when
 * there is neither. The exact text expected by a test is what tells the two states apart.
 */
const emptyText = () => textOfEl(topElement().querySelector('.empty-state__text, [data-test="data-failed"]'))

const pickerOptions = () => [...topElement().querySelectorAll<HTMLElement>('.van-picker-column__item')]
async function openPicker(): Promise<string[]> {
  topElement().querySelector<HTMLElement>('[data-test="category-switch"]')?.click()
  await flush()
  return pickerOptions().map(textOfEl)
}

/** Taps a category in the picker, then its confirm button. */
async function pickCategory(name: string): Promise<void> {
  await openPicker()
  // Compares the whole text, and throws on no match, so a misspelt category stops here instead of
  // leaving the old list for the next assertions.
  const option = pickerOptions().find((o) => textOfEl(o) === name)
  if (!option) throw new Error(`no category ${name}`)
  option.click()
  await flush()
  topElement().querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flush()
}

describe('the convenience directory', () => {
  it("lists the current community's merchants page by page, without a login", async () => {
    storeCurrentHouse('31')
    await open(DIRECTORY)
    expect(topPath()).toBe(DIRECTORY)
    expect(sent(TYPES)).toEqual([{}])
    // `type_id` 0 is the id of `ALL_CATEGORY`, which no server category has to supply, and
    // `area_id` is the stored `esareaId`, still a string.
    expect(sent(LIST)).toEqual([{ page: 1, limit: 10, area_id: '31', type_id: 0 }])
    expect(textOfEl(topElement().querySelector('[data-test="category-switch"]'))).toBe('全部')
    expect(cards()).toHaveLength(10)
    expect(leafTexts(cards()[0])).toBe(
      '岚姐家政服务 | 日常保洁、深度开荒、家电清洗，持证阿姨上门 | 澄岚路88号澄岚花园商业街5号 | 0571-88061234 | 打电话 | 去这里',
    )
    expect(footer()).toBe('加载更多')

    // Page 1 brought 10 merchants and page 2 brings the last 3, making 13. From then on the footer
    // says so and another reach of the bottom sends nothing, which is why the count of requests
    // stays at 2.
    await reachBottom()
    expect(sent(LIST)[1]).toEqual({ page: 2, limit: 10, area_id: '31', type_id: 0 })
    expect(cards()).toHaveLength(13)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(sent(LIST)).toHaveLength(2)
  })

  it("asks by a server category's id, from page 1 again, and keeps the server's order of categories", async () => {
    storeCurrentHouse('31')
    await open(DIRECTORY)
    // Loading page 2 first is what gives the reset something to undo: a page counter carried over
    // into the new category would not ask for page 1.
    await reachBottom()
    expect(await openPicker()).toEqual(['全部', '家政保洁', '维修开锁', '餐饮美食', '生鲜超市', '医疗药店', '快递驿站'])
    await pickCategory('维修开锁')
    expect(sent(LIST).at(-1)).toEqual({ page: 1, limit: 10, area_id: '31', type_id: 15 })
    // Exactly three titles also shows that the 13 cards loaded before were replaced, not added to.
    expect(titles()).toEqual(['邻家开锁换锁', '老周家电维修', '安居水电维修'])
    expect(textOfEl(topElement().querySelector('[data-test="category-switch"]'))).toBe('维修开锁')
    expect(footer()).toBe('没有更多了')

    await pickCategory('全部')
    expect(sent(LIST).at(-1)).toEqual({ page: 1, limit: 10, area_id: '31', type_id: 0 })
    expect(cards()).toHaveLength(10)
  })

  // `categoriesOf` falls back to no server rows in each case: an empty array maps to nothing, code
  // 0 is not a success, and in the last case `data` is an object around the list, so
  // `Array.isArray` refuses it.
  it.each([
    ['an empty list', () => ok([])],
    ['code 0', () => ({ code: 0, msg: '暂无分类' })],
    ['a list in place of the rows', () => ok({ data: [{ id: 1, type_name: '家政' }] })],
  ])('keeps "全部" alone on %s', async (_case, reply) => {
    // The handler is swapped after the app has mounted but before the directory opens, in time for
    // the page's request for the categories.
    state.handlers[TYPES] = { auth: false, handle: reply }
    await open(DIRECTORY)
    expect(await openPicker()).toEqual(['全部'])
  })

  it('asks without a community when no current house is stored', async () => {
    await open(DIRECTORY)
    // `currentEsareaId` gives undefined here, so no community is asked for. `toEqual` treats a key
    // holding undefined like a missing one.
    expect(sent(LIST)).toEqual([{ page: 1, limit: 10, type_id: 0 }])
    expect(cards()).toHaveLength(10)
  })

  it('shows "暂无信息" for a community without merchants', async () => {
    storeCurrentHouse('43')
    const el = await open(DIRECTORY)
    expect(emptyText()).toBe('暂无信息')
    expect(el.querySelector('.empty-state__image')?.getAttribute('src')).toBe('/media/assets/images/news.png')
    // The empty text stands without a footer; "没有更多了" below it would say the same thing twice.
    expect(el.querySelector('.load-more')).toBeNull()
  })

  it.each(['fail', '500'] as const)('a failed load (%s) leaves the page as it was, without a message', async (mode) => {
    storeCurrentHouse('31')
    await open(DIRECTORY)
    // Set only after page 1 is in, so the fault hits the request for page 2. The ten cards stay,
    // and the footer goes back to "加载更多" rather than declaring the list finished.
    state.setFault(LIST, mode)
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    expect(lastToast()).toBe('')
  })

  it('shows loading, not "暂无信息", while the first page is on its way; a refused one shows the failure line', async () => {
    // The handler parks its `resolve` here, so the test decides when the reply arrives. The empty
    // function only fills the variable until the request has been made.
    let release: (reply: StandInReply) => void = () => {}
    state.handlers[LIST] = { auth: false, handle: () => new Promise<StandInReply>((resolve) => (release = resolve)) }
    const el = await open(DIRECTORY)
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.empty-state')).toBeNull()
    // A refusal of the first page has no earlier cards to fall back on, so it shows the failure
    // line, unlike the silent failure of a later page.
    release({ code: 0, msg: '操作失败' })
    await flush()
    expect(emptyText()).toBe('加载失败，请稍后重试')
  })

  it('opens a merchant from its lines, dials its phone and shows it on the map', async () => {
    storeCurrentHouse('31')
    await open(DIRECTORY)
    const second = cards()[1]
    second.querySelector<HTMLElement>('.van-button--plain')?.click()
    // Checked without a flush, so the number must reach the dialer within the click itself.
    expect(fakes.dialer.numbers).toEqual(['13857112345'])
    ;[...second.querySelectorAll<HTMLElement>('.van-button')].find((b) => textOfEl(b) === '去这里')?.click()
    await flush()
    expect(fakes.map.opened).toEqual([
      { latitude: 30.27911, longitude: 120.12188, scale: 10, name: '洁净宝保洁', address: '澄岚路96号底商102室' },
    ])
    // Still on the directory: a tap on either button must not also count as a tap on the
    // merchant's lines, which would open the detail.
    expect(topPath()).toBe(DIRECTORY)

    second.querySelector<HTMLElement>('.merchant__info')?.click()
    await flush(6)
    expect(currentPage()).toEqual({ path: '/pages/house/convenience_detatil', query: { id: '302' } })
  })
})

describe('the merchant detail', () => {
  it('shows the picture, title, address, phone and introduction; its buttons dial and open the map', async () => {
    await open('/pages/house/convenience_detatil?id=306')
    // The id comes out of the page's URL, hence the string '306' and not a number.
    expect(sent(INFO)).toEqual([{ id: '306' }])
    const el = topElement()
    expect(el.querySelector('.cover__image')?.getAttribute('src')).toBe('http://localhost/media/convenience/food.svg')
    expect(textOfEl(el.querySelector('[data-test="merchant-title"]'))).toBe('岚湾小馆')
    expect(leafTexts(el.querySelector('[data-test="address-row"]'))).toBe('澄岚花园商业街8号 | 到这里')
    expect(leafTexts(el.querySelector('[data-test="phone-row"]'))).toBe('0571-88063388 | 打电话')
    expect(textOfEl(el.querySelector('.intro__heading'))).toBe('商家介绍')
    expect(textOfEl(el.querySelector('[data-test="merchant-brief"]'))).toBe('杭帮家常菜，可订桌、可外卖，小区内免费送餐')

    buttonNamed('打电话').click()
    buttonNamed('到这里').click()
    await flush()
    // the number beside the button, as the dialer takes it: digits only
    expect(fakes.dialer.numbers).toEqual(['057188063388'])
    expect(fakes.map.opened).toEqual([
      { latitude: 30.27845, longitude: 120.12098, scale: 10, name: '岚湾小馆', address: '澄岚花园商业街8号' },
    ])
  })

  it('shows loading, not "暂无信息", while the merchant is on its way', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    state.handlers[INFO] = { auth: false, handle: () => new Promise<StandInReply>(() => {}) }
    await open('/pages/house/convenience_detatil?id=1')
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(topElement().querySelector('.empty-state')).toBeNull()
  })

  it.each([
    ['an unknown merchant', () => undefined],
    ['a reply without a record', () => (state.handlers[INFO] = { auth: false, handle: () => ok('') })],
  ])('shows "暂无信息" for %s, without a message', async (_case, arrange) => {
    arrange()
    await open('/pages/house/convenience_detatil?id=999')
    expect(emptyText()).toBe('暂无信息')
    expect(topElement().querySelector('[data-test="merchant-title"]')).toBeNull()
    expect(lastToast()).toBe('')
  })

  it('shows the failure block, not "暂无信息", for a request that got no usable answer; 重新加载 brings the merchant', async () => {
    // The last argument limits the fault to one request: the opening load fails and the one sent
    // by the reload tap gets a real answer.
    state.setFault(INFO, '500', 1)
    await open('/pages/house/convenience_detatil?id=301')
    expect(emptyText()).toBe('加载失败，请稍后重试')
    expect(topElement().querySelector('.empty-state')).toBeNull()
    ;(topElement().querySelector('[data-test="reload"]') as HTMLElement).click()
    await flush()
    expect(topElement().querySelector('[data-test="merchant-title"]')).not.toBeNull()
  })
})

describe('a merchant on the map', () => {
  // `coordinate` passes numbers through and converts non-blank strings, so ' 120.12188' becomes
  // 120.12188 and '北纬30度' becomes NaN. Blank strings and null are turned away before any
  // conversion, because `Number('')` and `Number(null)` are both 0 and would put the merchant at a
  // real but wrong position.
  it.each([
    [30.2, 120.1, { latitude: 30.2, longitude: 120.1 }],
    ['30.27911', ' 120.12188', { latitude: 30.27911, longitude: 120.12188 }],
    ['', 120.1, undefined],
    [undefined, 120.1, undefined],
    ['北纬30度', 120.1, undefined],
    [30.2, null, undefined],
  ])('lat %j and lng %j go to %j', (lat, lng, position) => {
    const place = mapPlaceOf(merchantOf({ title: '岚湾小馆', address: '澄岚花园商业街8号', lat, lng }))
    // An undefined `position` short-circuits the `&&`, so those rows expect no place at all.
    expect(place).toEqual(position && { ...position, scale: 10, name: '岚湾小馆', address: '澄岚花园商业街8号' })
  })
})

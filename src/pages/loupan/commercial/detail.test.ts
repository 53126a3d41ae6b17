import { currentPage, stackPaths } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, openPage, topElement, unmountApp } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { all, serve, tap, texts } from './testKit'

const INFO = 'public_api/buildingInfo'

let state: StandInState
let fakes: PlatformFakes

beforeEach(async () => {
  // Faked before the app mounts, so timers started while mounting are covered too.
  // `shouldAdvanceTime` lets the fake clock follow real time as well, so waiting code does not
  // stall, while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
  // the home tab underneath stores the server's flag; these pages read it when they load
  storage.set('is_app_show', 0)
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  vi.useRealTimers()
})

const AGENT = { image: '/a.png', name: '赵一帆', flag: ['商铺顾问', '从业6年'], stars: 4.5, phone: '13957121001' }

/**
 * The overrides are spread last, so `{ images: undefined }` really replaces the default pictures.
 * Coordinates are texts and the description is markup, which the map and content tests rely on.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    id: 321,
    name: '澄岚花园沿街旺铺',
    image: '/home/shop-1.svg',
    images: ['/a.svg', '/b.svg'],
    tese: ['临街', '可餐饮', '双开间'],
    building_type_text: '临街商铺',
    square: '86㎡',
    address: '澄岚花园南门 1-08号',
    lat: '30.2079',
    lng: '120.2105',
    phone: '0571-86002321',
    content: '<p>适合餐饮</p>',
    kefu: [AGENT],
    ...fields,
  }
}

/**
 * Tests for presence in the top page, not for visibility; pages further down the stack do not
 * count.
 */
const shown = (selector: string) => topElement().querySelector(selector) !== null

describe('a commercial detail page', () => {
  it.each([
    ['daz_detils', '详情'],
    ['rx_detils', '商铺'],
    ['wangpu-details', '商铺'],
  ])('%s shows the property of the stand-in under the tab %s', async (page, tab) => {
    await openPage(`/pages/loupan/${page}`, { id: 321 })
    // The number 321 travels through the page query and therefore reaches the server as text.
    expect(sent(INFO)).toEqual([{ id: '321' }])
    expect(texts('[data-test="bar-name"]')).toEqual(['澄岚花园沿街旺铺'])
    expect(texts('[data-test="type"]')).toEqual(['临街商铺'])
    expect(texts('[data-test="square"]')).toEqual(['86㎡'])
    expect(texts('[data-test="counter"]')).toEqual(['1/3'])
    expect(texts('[data-test="agent"] [data-test="rating"]')).toEqual(['好评率 4.8分', '好评率 4.6分'])
    expect(texts('.van-tab')).toEqual([tab])
    expect(texts('.detail__disclaimer-head')).toEqual(['免责声明：'])
    expect(texts('[data-test="consult"]')).toEqual(['购房咨询'])
  })

  it('colours the first two feature tags and shows the description', async () => {
    serve(state, INFO, () => record())
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    // Strips the class the tags share and leaves the modifier, so the three features read as
    // first, second and plain.
    expect(all('[data-test="tag"]').map((t) => t.className.replace('detail__tag ', ''))).toEqual([
      'detail__tag--first',
      'detail__tag--second',
      'detail__tag--plain',
    ])
    // The record holds `<p>适合餐饮</p>`; the bare text shows that the markup is rendered rather than
    // printed.
    expect(texts('[data-test="content"]')).toEqual(['适合餐饮'])
  })

  it.each([
    ['missing', {}],
    ['empty', { id: '' }],
  ])('with the id %s says "参数错误" and goes back without a request', async (_, query) => {
    // Gives the detail page something to return to, so the return can be told from a fall back to
    // the home tab.
    await openPage('/pages/loupan/zichan')
    await openPage('/pages/loupan/rx_detils', query)
    expect(lastToast()).toBe('参数错误')
    expect(sent(INFO)).toHaveLength(0)
    // The message is checked before this jump and the return after it, because the page goes back
    // only after a delay.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(currentPage()?.path).toBe('/pages/loupan/zichan')
  })

  it.each([
    ['a list', []],
    ['a text', 'gone'],
  ])('stays empty and silent when the data is %s', async (_, data) => {
    serve(state, INFO, () => data)
    await openPage('/pages/loupan/daz_detils', { id: 5 })
    expect(texts('[data-test="name"]')).toEqual([''])
    // The position starts at 1 even when there is nothing to count, so an unusable reply reads
    // 1/0.
    expect(texts('[data-test="counter"]')).toEqual(['1/0'])
    expect(shown('[data-test="agents"]')).toBe(false)
    expect(lastToast()).toBe('')
  })

  it('takes the data of a reply whatever its code', async () => {
    // The handler is written out in full so that the code can be 0, the value a refusal carries in
    // the house-finding test. The page is expected to show the data all the same.
    state.handlers[INFO] = { auth: false, handle: () => ({ code: 0, msg: '', data: record({ name: '底商' }) }) }
    await openPage('/pages/loupan/daz_detils', { id: 5 })
    expect(texts('[data-test="name"]')).toEqual(['底商'])
  })
})

describe('the agents', () => {
  // An empty agent list and a missing one differ: the first keeps the block with its service marks
  // and no entries, the second removes the block. The second row shows that agents do not depend
  // on pictures.
  it.each([
    ['pictures and agents', {}, true, 1],
    ['no pictures', { images: undefined }, true, 1],
    ['an empty agent list', { kefu: [] }, true, 0],
    ['no agent list', { kefu: undefined }, false, 0],
  ])('with %s', async (_, fields, block, entries) => {
    serve(state, INFO, () => record(fields))
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    expect(shown('[data-test="agents"]')).toBe(block)
    if (block) expect(texts('.detail__mark')).toEqual(['免费回答', '一对一服务', '专属优惠', '政策解读'])
    expect(all('[data-test="agent"]')).toHaveLength(entries)
  })

  it('shows a counter of 1/0 for a record without pictures', async () => {
    serve(state, INFO, () => record({ images: undefined }))
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    // The record still has its single `image`, so the counter goes by `images` alone.
    expect(texts('[data-test="counter"]')).toEqual(['1/0'])
  })
})

describe('calls and the map', () => {
  it('dials the phone text, "购房咨询" and an agent', async () => {
    serve(state, INFO, () => record())
    await openPage('/pages/loupan/wangpu-details', { id: 321 })
    await tap('[data-test="phone"]')
    await tap('[data-test="consult"]')
    await tap('[data-test="agent-call"]')
    // The numbers stand in the order of the taps. Phone text and "购房咨询" both use the record's
    // phone, the third comes from the agent, and the dash is gone from the first two.
    expect(fakes.dialer.numbers).toEqual(['057186002321', '057186002321', '13957121001'])
  })

  it('offers no dial control for a record without a phone number', async () => {
    serve(state, INFO, () => record({ phone: '' }))
    await openPage('/pages/loupan/wangpu-details', { id: 321 })
    const phone = topElement().querySelector('[data-test="phone"]')
    // The element itself must remain: if it were missing, `phone?.textContent` would be undefined
    // and not an empty text.
    expect(phone?.textContent).toBe('')
    expect(phone?.getAttribute('role')).toBeNull()
    expect(phone?.getAttribute('tabindex')).toBeNull()
  })

  it('opens the map at the decimal coordinates, scale 16', async () => {
    serve(state, INFO, () => record())
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    await tap('[data-test="address"]')
    // The texts '30.2079' and '120.2105' have to arrive as numbers, since the exact comparison
    // would reject strings.
    expect(fakes.map.opened).toEqual([
      { latitude: 30.2079, longitude: 120.2105, scale: 16, name: '澄岚花园沿街旺铺', address: '澄岚花园南门 1-08号' },
    ])
  })

  // The cases fail in different ways: `Number('')` is 0, while undefined and "东经120度" give NaN. A
  // check for NaN alone would let the empty longitude through as 0, and a zero counts as missing
  // too.
  it.each([
    ['an empty longitude', { lng: '' }],
    ['a missing latitude', { lat: undefined }],
    ['a zero latitude', { lat: 0 }],
    ['a text that is no number', { lng: '东经120度' }],
  ])('says the position is missing for %s', async (_, fields) => {
    serve(state, INFO, () => record(fields))
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    await tap('[data-test="address"]')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toHaveLength(0)
  })
})

describe('sharing', () => {
  // The page is opened with id 321 but the reply says 777, so a link built from the query would be
  // caught.
  it.each([
    ['daz_detils', '/pages/loupan/daz_detils?from=share&id=777'],
    ['rx_detils', '/pages/loupan/rx_detils?from=share&id=777'],
    ['wangpu-details', '/pages/loupan/wangpu-details?from=share&id=777'],
  ])('%s shares the loaded record, not the query, and opens again after a close', async (page, href) => {
    serve(state, INFO, () => record({ id: 777 }))
    await openPage(`/pages/loupan/${page}`, { id: 321 })
    await tap('[data-test="share"]')
    expect(fakes.share.requests).toHaveLength(1)
    expect(fakes.share.requests[0]).toMatchObject({ href, title: '澄岚花园沿街旺铺', summary: '澄岚花园沿街旺铺' })
    // Only the end of the address is fixed, which leaves room for a host in front of the path.
    expect(fakes.share.requests[0]?.imageUrl).toMatch(/\/home\/shop-1\.svg$/)
    // Closing without sharing must leave the control usable; the second request below proves that
    // it does.
    fakes.share.cancel()
    await flush()
    await tap('[data-test="share"]')
    expect(fakes.share.requests).toHaveLength(2)
  })

  it('shares nothing before the record has come', async () => {
    // The request never gets an answer, so the page stays without a record to share.
    state.setFault(INFO, 'hang')
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    await tap('[data-test="share"]')
    expect(fakes.share.requests).toHaveLength(0)
  })

  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])('has no share icon while is_app_show is %s', async (_label, flag) => {
    // Has to come after the setup, which stored 0, and before the page opens, which is when the
    // flag is read.
    storage.set('is_app_show', flag)
    await openPage('/pages/loupan/daz_detils', { id: 321 })
    expect(shown('[data-test="share"]')).toBe(false)
    // Taps the spot where the icon would be, so a handler left on the bar without its icon would
    // be noticed.
    all('.van-nav-bar__right')[0]?.click()
    await flush()
    expect(fakes.share.requests).toHaveLength(0)
  })

  // The expected values mirror `readsFrom` in `DETAIL_CONFIGS`: 'rx_detils' ignores `from` and so
  // has no home button even on a shared link.
  it.each([
    ['daz_detils', true],
    ['rx_detils', false],
    ['wangpu-details', true],
  ])('%s opened from a shared link shows the home button: %s', async (page, home) => {
    await openPage(`/pages/loupan/${page}`, { id: 321, from: 'share' })
    expect(shown('[data-test="home-button"]')).toBe(home)
    if (home) {
      await tap('[data-test="home-button"]')
      // The button switches tabs instead of pushing a page, so the detail page is gone from the
      // stack.
      expect(stackPaths()).toEqual(['/pages/index/index'])
    }
  })
})

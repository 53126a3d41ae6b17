/**
 * Every page of the app, opened in its loaded state with a seeded id where it needs one, goes through the
 * accessibility audit of `screenshot`; none may throw or refuse its query.
 */
import { readdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, api, DEMO_USER, loginThroughCache, NO_HOUSE_USER, openRoute, screenshot, standInUrl } from './helpers'

type PageCase = {
  /** The route with the query it is opened with. */
  route: string
  /**
   * For a page that is only reached through another one (it reads what that page left in storage): the
   * route that is opened first and the tap that leads on to the page.
   */
  through?: { route: string; tap: (page: Page) => Promise<void> }
  /** For a page of an order made while the test runs (or an address known then): gives the route to open. */
  prepare?: (page: Page) => Promise<string>
  /** For a page that shows its content only once asked (a search): what the user does first. */
  ask?: (page: Page) => Promise<void>
}

/** A day of the stay, "yyyy-mm-dd" in China time, counted from today. */
function chinaDay(daysFromToday: number): string {
  return new Date(Date.now() + 8 * 3600_000 + daysFromToday * 86400_000).toISOString().slice(0, 10)
}

const q = encodeURIComponent

const DEMO_HOUSE = { esareaId: '31', houseId: 'H-demo-1', ownerId: 'O-demo-1' }

/** The demo resident's current house, as the home tab leaves it in storage once it has the account. */
const DEMO_STORAGE = {
  appCurrentArea: { ...DEMO_HOUSE, areaId: '1001', areaName: '澄岚花园', houseName: '3幢2单元1602室', nickName: '李明轩' },
}

/** An unpaid property-fee order of the demo resident's first house, for one owed month. */
async function propertyOrder(token: string): Promise<string> {
  const reply = (await api(
    'app/app_api/paymentCreatePropertyOrder',
    {
      areaId: '1001',
      esareaId: '31',
      payAmount: '36.80',
      order_data: { ...DEMO_HOUSE, areaId: '1001', subject: '物业缴费,澄岚花园,3幢2单元1602室', ownerName: '李明轩', houseName: '3幢2单元1602室' },
      amount_list: [{ id: 'CHG-NH-2502', amount: 36.8, name: '物业费' }],
    },
    token,
  )) as { data?: { orderId?: string } }
  const orderId = reply.data?.orderId
  if (!orderId) throw new Error(`no property order: ${JSON.stringify(reply)}`)
  return orderId
}

/**
 * An unpaid electricity top-up: the demo resident's bills hold his meters, so 王晓雯 tops up hers, logged in
 * on the page in his place, once she has bound her flat.
 */
async function electricityOrder(page: Page): Promise<string> {
  const { token } = await loginThroughCache(page, NO_HOUSE_USER)
  await api('app/app_api/onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-new-1' }] }, token)
  const reply = (await api('app/ammeter/submitOrder', { ammeterId: 'DB3301020601', rechargId: 'DBCZ-02-2' }, token)) as {
    data?: { orderId?: string }
  }
  const orderId = reply.data?.orderId
  if (!orderId) throw new Error(`no electricity order: ${JSON.stringify(reply)}`)
  return orderId
}

/** An electricity top-up paid through the stand-in's wallet. */
async function paidElectricityOrder(page: Page): Promise<string> {
  const orderId = await electricityOrder(page)
  const token = await cachedToken(page)
  const unify = (await api('app/ammeter/unify', { orderId, payMethod: 'wechat' }, token)) as { data?: unknown }
  const paid = (await api('sandbox/walletPay', { provider: 'wxpay', orderInfo: unify.data, outcome: 'success' }, token)) as { code?: unknown }
  if (paid.code !== 1) throw new Error(`electricity order not paid: ${JSON.stringify(paid)}`)
  return orderId
}

/** A page of a top-up order, made just before the page opens. */
function withTopUp(route: string, makeOrder: (page: Page) => Promise<string>): PageCase {
  return { route, prepare: async (page) => `${route}?orderId=${await makeOrder(page)}` }
}

/** A page of an order of the logged-in account, made just before the page opens. */
function withOrder(route: string, makeOrder: (token: string) => Promise<string>): PageCase {
  return { route, prepare: async (page) => `${route}?orderId=${await makeOrder(await cachedToken(page))}` }
}

const HISTORY = '/pages/property_pay/charge/history'

/** Pages a visitor sees without logging in. */
const GUEST_PAGES: PageCase[] = [
  { route: '/pages/index/index' },
  { route: '/pages/index/loupan' },
  { route: '/pages/index/zhaofang' },
  { route: '/pages/index/contact' },
  { route: '/pages/index/notice' },
  { route: '/pages/index/notify' },
  { route: '/pages/activity/list' },
  { route: '/pages/activity/info?id=203' },
  { route: '/pages/public/toutiao' },
  { route: '/pages/public/cmsInfo?cmsId=500' },
  { route: '/pages/public/chenglan' },
  { route: '/pages/public/dongtai' },
  { route: '/pages/public/chanye' },
  { route: '/pages/public/zhengshu?channel_id=9' },
  { route: '/pages/public/rongyu?channel_id=10' },
  { route: '/pages/public/lishi?channel_id=11' },
  { route: '/pages/public/jisuan' },
  { route: '/pages/public/jisuan_result?dkType=SYDK&total=100&years=30&lpr=4.9&bp=0&gjj_total=&gjj_lpr=&gjj_years=' },
  { route: '/pages/public/login' },
  { route: '/pages/public/login_register' },
  { route: '/pages/public/login_forgot' },
  { route: `/pages/public/pact?name=member_card&title=${q('添加会员卡说明')}` },
  {
    route: '/pages/public/search',
    ask: async (page) => {
      await active(page, '[data-test="keyword"] input').fill('澄岚')
      await active(page, '[data-test="keyword"] input').press('Enter')
      await expect.poll(() => active(page, '[data-test="row"]').count()).toBeGreaterThan(0)
    },
  },
  {
    route: '/pages/public/webview',
    prepare: async () => `/pages/public/webview?url=${q(`${standInUrl()}/__standin/blank`)}&title=${q('社区公告')}`,
  },
  { route: '/pages/cinema/index' },
  { route: '/pages/cinema/changci?filmCode=001105842024' },
  { route: '/pages/cinema/seat?pScreenCode=0000000000000001&featureAppNo=880600000005&filmCode=001105842024' },
  { route: '/pages/cinema/tuipiao' },
  { route: '/pages/cinema/detail?filmCode=001105842024' },
  { route: '/pages/hotel/index' },
  { route: '/pages/hotel/detail?hotelId=1' },
  { route: '/pages/loupan/zichan' },
  { route: '/pages/loupan/shangpu' },
  { route: '/pages/loupan/zhaozu' },
  { route: '/pages/loupan/detail?id=301' },
  { route: '/pages/loupan/daz_detils?id=341' },
  { route: '/pages/loupan/rx_detils?id=331' },
  { route: '/pages/loupan/wangpu-details?id=321' },
  { route: '/pages/house/convenience' },
  { route: '/pages/house/convenience_detatil?id=301' },
]

/** Pages of the demo resident, with houses, bills, orders and cards. */
const DEMO_PAGES: PageCase[] = [
  { route: '/pages/index/user' },
  { route: '/pages/index/yey_list' },
  { route: '/pages/index/yey_detatil?id=101' },
  { route: '/pages/index/youeryuan?youer_id=101' },
  { route: '/pages/index/youeryuan_list' },
  { route: '/pages/activity/baoming?id=101' },
  { route: '/pages/activity/huodong' },
  { route: '/pages/repair/repair' },
  { route: '/pages/repair/repair_list' },
  { route: '/pages/repair/repair_info?caseId=R-24047' },
  { route: '/pages/cinema/orderConfirm?orderId=FO202600120100' },
  { route: '/pages/cinema/paySuccess?orderId=FO202600120137' },
  {
    route: `/pages/hotel/orderConfirm?roomTypeId=101&roomTypeName=${q('豪华大床房')}&startDate=${chinaDay(1)}&endStart=${chinaDay(2)}&days=1`,
  },
  { route: '/pages/hotel/orderInfo?orderSn=HO202600122053' },
  { route: '/pages/hotel/comment?orderSn=HO202600122159' },
  { route: '/pages/user/logout_account' },
  { route: '/pages/user/pingjia' },
  { route: '/pages/user/system' },
  { route: '/pages/user/setting' },
  { route: '/pages/user/miligc' },
  { route: '/pages/user/loans_list' },
  { route: '/pages/user/coupon' },
  { route: '/pages/user/coupon_info' },
  { route: '/pages/user/loans?id=3101' },
  { route: '/pages/user/setting_pwd' },
  { route: '/pages/user/userEdit' },
  { route: '/pages/user/userAuth' },
  { route: '/pages/user/address' },
  { route: '/pages/user/follow' },
  { route: '/pages/user/intent' },
  { route: '/pages/user/message?message_id=301' },
  { route: '/pages/user/myOrder' },
  { route: '/pages/user/orderInfo?order_id=FO202600120137' },
  { route: '/pages/user/refund?order_id=FO202600120137' },
  { route: '/pages/user/refundInfo?order_id=FO202600120285' },
  { route: '/pages/user/huiyuanka' },
  { route: '/pages/user/cardAdd' },
  { route: '/pages/user/cardInfo?cardNo=88020001' },
  { route: '/pages/user/cardCharge?cardNo=88020001' },
  { route: '/pages/user/cardAccount?cardNo=88020001' },
  { route: '/pages/user/balance' },
  { route: '/pages/house/list' },
  { route: '/pages/house/bind' },
  { route: '/pages/house/self_area' },
  { route: '/pages/house/area' },
  {
    route: `/pages/house/detail?bindId=B-101&areaId=1001&esareaId=31&houseId=H-demo-1&ownerId=O-demo-1&bindType=${q('业主')}`,
  },
  { route: '/pages/house/addmember?ownerId=O-demo-1' },
  { route: '/pages/property_pay/index' },
  { route: '/pages/property_pay/charge/charge' },
  { route: HISTORY },
  {
    route: '/pages/property_pay/charge/history_detail',
    through: { route: HISTORY, tap: (page) => active(page, '[data-test="details"]').first().click() },
  },
  {
    route: '/pages/property_pay/browser',
    through: { route: HISTORY, tap: (page) => active(page, '[data-test="invoice"]').first().click() },
  },
  withOrder('/pages/property_pay/payment/pay', propertyOrder),
  withOrder('/pages/property_pay/payment/success', propertyOrder),
  withOrder('/pages/property_pay/payment/fail', propertyOrder),
  withTopUp('/pages/property_pay/ammeter_payment/pay', electricityOrder),
  withTopUp('/pages/property_pay/ammeter_payment/success', paidElectricityOrder),
  withTopUp('/pages/property_pay/ammeter_payment/fail', electricityOrder),
  { route: '/pages/property_pay/smart/chongzhi' },
  { route: '/pages/property_pay/smart/record' },
  { route: '/pages/property_pay/ammeter/chongzhi' },
  { route: '/pages/property_pay/ammeter/record' },
]

const pathOf = (route: string) => route.split('?')[0]!

/**
 * The routes of the page files: every .vue file under src/pages named in lower case (a page's own parts
 * beside it are named in PascalCase), as /pages/<folder>/<name>.
 */
function pageFileRoutes(): string[] {
  return readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|\/)[a-z][^/]*\.vue$/.test(file))
    .map((file) => `/pages/${file.replace(/\.vue$/, '')}`)
}

/** The token the login fixture left in the app's cache. */
async function cachedToken(page: Page): Promise<string> {
  const entry = await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))
  const token = (JSON.parse(entry ?? '{}') as { value?: unknown }).value
  if (typeof token !== 'string') throw new Error('not logged in')
  return token
}

/** Requests of each page still waiting for their answer. */
const inFlight = new WeakMap<Page, Set<unknown>>()

/**
 * Counts the page's requests out and gives the operations the stand-in refused (`code` 0, as "订单不存在"
 * for an id it does not hold), as "operation: msg".
 */
function watchRequests(page: Page): string[] {
  const open = new Set<unknown>()
  const refused: string[] = []
  inFlight.set(page, open)
  page.on('request', (request) => open.add(request))
  page.on('requestfailed', (request) => open.delete(request))
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) {
      const reply = (await (await request.response())?.json().catch(() => undefined)) as { code?: unknown; msg?: unknown } | undefined
      if (reply?.code === 0) refused.push(`${path.slice('/api/'.length)}: ${String(reply.msg)}`)
    }
    open.delete(request)
  })
  return refused
}

/** Nothing is loading on the page on top (no loading mark, no loading toast) and no request is out. */
async function settled(page: Page): Promise<boolean> {
  return (
    (inFlight.get(page)?.size ?? 0) === 0 &&
    (await active(page, '[data-test="data-pending"]').count()) === 0 &&
    (await page.locator('.van-toast--loading:visible').count()) === 0
  )
}

/** Waits until the page on top has its first replies: no loading mark left, no request out, transitions over. */
async function loaded(page: Page): Promise<void> {
  await expect.poll(() => settled(page)).toBe(true)
  await page.waitForTimeout(300)
  // a reply may have led to further requests
  await expect.poll(() => settled(page)).toBe(true)
}

async function openAndAudit(page: Page, pageErrors: string[], row: PageCase, storage?: Record<string, unknown>): Promise<void> {
  const path = pathOf(row.route)
  const refused = watchRequests(page)
  if (row.through) {
    await openRoute(page, row.through.route, storage)
    await loaded(page)
    await row.through.tap(page)
    await expect.poll(() => activePage(page)).toBe(path)
  } else {
    await openRoute(page, row.prepare ? await row.prepare(page) : row.route, storage)
  }
  await loaded(page)
  if (row.ask) {
    await row.ask(page)
    await loaded(page)
  }
  // a page that refuses its query (or finds nothing under its id) says so in a toast, then goes back
  expect(await page.locator('.van-toast:visible .van-toast__text').allInnerTexts()).toEqual([])
  expect(await activePage(page)).toBe(path)
  expect(refused, 'operations the stand-in refused').toEqual([])
  await screenshot(page, `every-page-${path.replace(/^\/pages\//, '')}`)
  expect(await activePage(page)).toBe(path)
  expect(pageErrors).toEqual([])
}

describe('every page, audited in its loaded state', () => {
  test('the table holds every route of the app', () => {
    const covered = [...GUEST_PAGES, ...DEMO_PAGES].map((row) => pathOf(row.route))
    expect([...covered].sort()).toEqual(pageFileRoutes().sort())
  })

  describe('as a visitor', () => {
    // no login left behind by an earlier test of the file
    test.override({ freshStorage: true })
    test.for(GUEST_PAGES)('$route', async (row, { page, pageErrors }) => {
      await openAndAudit(page, pageErrors, row)
    })
  })

  describe('as the demo resident', () => {
    test.override({ account: DEMO_USER })
    test.for(DEMO_PAGES)('$route', async (row, { page, pageErrors }) => {
      await openAndAudit(page, pageErrors, row, DEMO_STORAGE)
    })
  })
})

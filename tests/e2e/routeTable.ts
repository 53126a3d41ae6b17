/**
 * The routes of the app, each with the query it opens with in its loaded state: a seeded id where it needs
 * one, an order made just before it opens, or the page it is reached through. The browser tests that go over
 * every page share it.
 */
import { readdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { active, api, loginThroughCache, NO_HOUSE_USER, standInUrl } from './helpers'

export type PageCase = {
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
  /** What the page shows once loaded, where an empty page would pass for a loaded one (a search's matches). */
  shows?: string
  /** The page is opened for another account than the table's (its `prepare` logs that one in). */
  otherAccount?: boolean
}

/** A day of the stay, "yyyy-mm-dd" in China time, counted from today. */
function chinaDay(daysFromToday: number): string {
  return new Date(Date.now() + 8 * 3600_000 + daysFromToday * 86400_000).toISOString().slice(0, 10)
}

const q = encodeURIComponent

const DEMO_HOUSE = { esareaId: '31', houseId: 'H-demo-1', ownerId: 'O-demo-1' }

/** The demo resident's current house, as the home tab leaves it in storage once it has the account. */
export const DEMO_STORAGE = {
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
  return { route, prepare: async (page) => `${route}?orderId=${await makeOrder(page)}`, otherAccount: true }
}

/** A page of an order of the logged-in account, made just before the page opens. */
function withOrder(route: string, makeOrder: (token: string) => Promise<string>): PageCase {
  return { route, prepare: async (page) => `${route}?orderId=${await makeOrder(await cachedToken(page))}` }
}

const HISTORY = '/pages/property_pay/charge/history'

/** Pages a visitor sees without logging in. */
export const GUEST_PAGES: PageCase[] = [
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
    },
    shows: '[data-test="row"]',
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
export const DEMO_PAGES: PageCase[] = [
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

export const pathOf = (route: string) => route.split('?')[0]!

/**
 * The routes of the page files: every .vue file under src/pages named in lower case (a page's own parts
 * beside it are named in PascalCase), as /pages/<folder>/<name>.
 */
export function pageFileRoutes(): string[] {
  return readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|\/)[a-z][^/]*\.vue$/.test(file))
    .map((file) => `/pages/${file.replace(/\.vue$/, '')}`)
}

/** The token the login fixture left in the app's cache. */
export async function cachedToken(page: Page): Promise<string> {
  const entry = await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))
  const token = (JSON.parse(entry ?? '{}') as { value?: unknown }).value
  if (typeof token !== 'string') throw new Error('not logged in')
  return token
}


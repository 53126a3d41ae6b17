import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, DEMO_USER, dismissFeeWarning, screenshot } from './helpers'

// The demo resident, who has a house, arrears and the visitor service, opens the app once and reaches every
// feature by tapping: from the home tab and the user tab, through the pages a person would pass, back to
// the tab with the back key after each. No page is opened by its address.
test.override({ account: DEMO_USER, freshStorage: true })

const HOME = '/pages/index/index'
const USER = '/pages/index/user'

/** Where a tap is made: found on the page on top when the tap comes. */
type Target = (page: Page) => Locator

/** One road: taps from a tab, each with the page it must open and what the person does there first. */
type Tap = [target: Target, opens: string, then?: (page: Page) => Promise<void>]
type Road = { feature: string; tab: typeof HOME | typeof USER; taps: Tap[]; before?: (page: Page) => Promise<void> }

const menu = (title: string): Target => (page) => active(page, '.home-menus__item').filter({ hasText: title })
const ad = (place: number): Target => (page) => active(page, '.home-ads img').nth(place)
const service = (title: string): Target => (page) => active(page, '.user-tab__service').filter({ hasText: title })
const tabBar = (title: string): Target => (page) => page.locator('.app-tab-bar__item').filter({ hasText: title })
const shown = (selector: string): Target => (page) => active(page, selector).first()

/** Closes the tips the show-times page opens with. */
async function closeTips(page: Page): Promise<void> {
  const tips = active(page, '[data-test="tips-close"]')
  await expect.poll(() => tips.isVisible()).toBe(true)
  await tips.click()
  await expect.poll(() => tips.isVisible()).toBe(false)
}

/** The demo resident owes fees, so a meter page tells him so first: "下次再说" takes him back. */
async function putOffTopUp(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: '您尚有物业欠费未缴，请缴清后再充值' })
  await dialog.locator('.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
}

const roads: Road[] = [
  { feature: 'payments hub', tab: HOME, taps: [[menu('物业缴费'), '/pages/property_pay/index']] },
  { feature: 'property fees', tab: HOME, taps: [[ad(0), '/pages/property_pay/index']] },
  { feature: 'water', tab: HOME, taps: [[menu('水费充值'), '/pages/property_pay/smart/chongzhi', putOffTopUp]] },
  { feature: 'electricity', tab: HOME, taps: [[menu('电费充值'), '/pages/property_pay/ammeter/chongzhi', putOffTopUp]] },
  { feature: 'repairs', tab: HOME, taps: [[menu('报事报修'), '/pages/repair/repair']] },
  { feature: 'kindergarten', tab: HOME, taps: [[menu('幼儿园'), '/pages/index/yey_list']] },
  { feature: 'houses', tab: HOME, taps: [[menu('我的房屋'), '/pages/house/list']] },
  { feature: 'convenience directory', tab: HOME, taps: [[menu('便民信息'), '/pages/house/convenience']] },
  { feature: 'online house finding', tab: HOME, taps: [[menu('在线选房'), '/pages/index/zhaofang']] },
  { feature: 'property search', tab: HOME, taps: [[menu('楼盘搜索'), '/pages/public/search']] },
  { feature: 'contact', tab: HOME, taps: [[menu('联系我们'), '/pages/index/contact']] },
  {
    feature: 'company pages',
    tab: HOME,
    taps: [
      [menu('走进澄岚'), '/pages/public/chenglan'],
      [shown('.chenglan__cate:has-text("企业产业")'), '/pages/public/chanye'],
    ],
  },
  { feature: 'company certificates', tab: HOME, taps: [[menu('走进澄岚'), '/pages/public/chenglan'], [shown('.chenglan__cate:has-text("资质证书")'), '/pages/public/zhengshu']] },
  { feature: 'company honours', tab: HOME, taps: [[menu('走进澄岚'), '/pages/public/chenglan'], [shown('.chenglan__cate:has-text("公司荣誉")'), '/pages/public/rongyu']] },
  { feature: 'company history', tab: HOME, taps: [[menu('走进澄岚'), '/pages/public/chenglan'], [shown('.chenglan__cate:has-text("发展历程")'), '/pages/public/lishi']] },
  { feature: 'company news', tab: HOME, taps: [[menu('走进澄岚'), '/pages/public/chenglan'], [shown('.chenglan__more'), '/pages/public/dongtai']] },
  { feature: 'mortgage calculator', tab: HOME, taps: [[ad(1), '/pages/public/jisuan']] },
  { feature: 'shops to let', tab: HOME, taps: [[ad(3), '/pages/loupan/zhaozu']] },
  { feature: 'shops for sale', tab: HOME, taps: [[ad(4), '/pages/loupan/shangpu']] },
  { feature: 'bulk assets', tab: HOME, taps: [[ad(5), '/pages/loupan/zichan']] },
  { feature: 'headlines', tab: HOME, taps: [[shown('.home-toutiao__more'), '/pages/public/toutiao']] },
  { feature: 'announcements', tab: HOME, taps: [[shown('.home-notice'), '/pages/index/notice']] },
  { feature: 'notifications', tab: HOME, taps: [[shown('.home-header__bell'), '/pages/index/notify']] },
  { feature: 'a listing', tab: HOME, taps: [[shown('.home-listing'), '/pages/loupan/detail']] },
  {
    feature: 'cinema home through to the seat map',
    tab: HOME,
    taps: [
      [ad(2), '/pages/cinema/index'],
      [shown('[data-test="buy"]'), '/pages/cinema/changci', closeTips],
      // tomorrow's programme is all on sale, whatever the hour
      [(page) => active(page, '[data-test="date-tab"]').nth(1), '/pages/cinema/changci'],
      [shown('[data-test="plan-buy"]:has-text("购票")'), '/pages/cinema/seat'],
    ],
  },
  {
    feature: 'hotel through to the room order',
    tab: HOME,
    taps: [
      [shown('.home-banner .home-swipe__slide:not([inert]) .home-banner__item'), '/pages/hotel/index'],
      [(page) => active(page, '[data-test="room-row"]').filter({ hasText: '江景大床房' }).locator('[data-test="book"]'), '/pages/hotel/orderConfirm'],
    ],
    // the hotel's banner is the fourth: the person waits for the carousel to turn to it
    before: async (page) => {
      const shownBanner = () => active(page, '.home-banner .home-swipe__slide:not([inert]) img').getAttribute('alt')
      for (let turns = 0; (await shownBanner()) !== '轮播图 4'; turns += 1) {
        if (turns === 4) throw new Error('the carousel never showed the hotel')
        const before = await shownBanner()
        await page.clock.fastForward(5_000)
        await expect.poll(shownBanner).not.toBe(before)
      }
    },
  },
  { feature: 'activities', tab: HOME, taps: [[menu('社区活动'), '/pages/activity/list']] },
  { feature: 'developments', tab: HOME, taps: [[tabBar('楼盘'), '/pages/index/loupan']] },
  { feature: 'my orders', tab: USER, taps: [[shown('.user-tab__more'), '/pages/user/myOrder']] },
  { feature: 'member cards', tab: USER, taps: [[service('青棠影卡'), '/pages/user/huiyuanka']] },
  { feature: 'coupons', tab: USER, taps: [[service('抵扣券'), '/pages/user/coupon']] },
  { feature: 'loans', tab: USER, taps: [[service('我的还款'), '/pages/user/loans_list']] },
  { feature: 'points', tab: USER, taps: [[service('我的积分'), '/pages/user/balance']] },
  { feature: 'visitor pass', tab: USER, taps: [[service('我的访客'), '/pages/user/miligc']] },
  { feature: 'settings', tab: USER, taps: [[service('我的设置'), '/pages/user/setting']] },
  { feature: 'repair records', tab: USER, taps: [[service('我的报修'), '/pages/repair/repair_list']] },
  { feature: 'my activities', tab: USER, taps: [[service('我的活动'), '/pages/activity/huodong']] },
  { feature: 'payments from the user tab', tab: USER, taps: [[service('我的缴费'), '/pages/property_pay/index']] },
]

/** Back with the phone's back key until the tab is on top; a tab page is switched to by the tab bar. */
async function backTo(page: Page, tab: string): Promise<void> {
  for (let left = 8; (await activePage(page)) !== tab; left -= 1) {
    if (left === 0) throw new Error(`no way back to ${tab} from ${await activePage(page)}`)
    const from = await activePage(page)
    if (from === HOME || from === USER || from === '/pages/index/loupan' || from === '/pages/activity/list') {
      await tabBar(tab === HOME ? '首页' : '我的')(page).click()
    } else {
      await page.goBack()
    }
    await expect.poll(() => activePage(page)).not.toBe(from)
  }
}

describe('every feature by taps alone', () => {
  // some forty roads, and a wait for each that finds no way in
  test('the demo resident reaches each feature from the home tab and the user tab', { timeout: 300_000 }, async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe(HOME)
    await dismissFeeWarning(page)
    await expect.poll(() => active(page, '.home-menus__item').count()).toBeGreaterThan(0)

    // every road is tried: the test ends with the list of the features that could not be reached
    const unreachable: string[] = []
    for (const road of roads) {
      try {
        await backTo(page, road.tab)
        await road.before?.(page)
        for (const [target, path, then] of road.taps) {
          const control = target(page)
          await expect.poll(() => control.count(), { message: `nothing to tap on ${await activePage(page)}` }).toBeGreaterThan(0)
          await control.scrollIntoViewIfNeeded()
          await control.click()
          await expect.poll(() => activePage(page), { message: `the tap did not open ${path}` }).toBe(path)
          await then?.(page)
        }
      } catch (failure) {
        unreachable.push(`${road.feature}: ${failure instanceof Error ? failure.message.split('\n')[0] : String(failure)}`)
        // a fresh start on the home tab for the next road
        await page.goto('/')
        await expect.poll(() => activePage(page)).toBe(HOME)
        await dismissFeeWarning(page)
      }
    }
    expect(unreachable).toEqual([])
    await screenshot(page, 'tap-through-last')
  })
})

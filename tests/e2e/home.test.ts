import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ARREARS_USER,
  DEMO_USER,
  fault,
  launchBrowser,
  loginThroughCache,
  requests,
  resetStandIn,
  screenshot,
  type TestBrowser,
} from './helpers'

let tb: TestBrowser
let page: Page
const errors: string[] = []

beforeAll(async () => {
  tb = await launchBrowser()
})
afterAll(async () => {
  await tb.close()
})
beforeEach(async () => {
  await resetStandIn()
  page = await tb.newPage()
  errors.length = 0
  page.on('pageerror', (e) => errors.push(String(e)))
  // the pages of one context share their storage: each walk starts as a fresh install
  await page.goto('/__standin/blank')
  await page.evaluate(() => localStorage.clear())
})

const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const active = (selector: string) => page.locator(`.page-host--active ${selector}`)
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path)
const dialogText = () => page.locator('.van-dialog:visible .van-dialog__message')

async function openHome(): Promise<void> {
  await page.goto('/')
  await expect.poll(() => activePage(page)).toBe('/pages/index/index')
}

/** Scrolls the top page's own box; to the bottom from a little above it, as a finger would. */
async function scrollActive(to: number | 'bottom'): Promise<void> {
  if (to === 'bottom') await scrollActive(0)
  await active('').evaluate((host, target) => {
    const box = host.querySelector<HTMLElement>('.page-host__scroll')
    if (box) box.scrollTop = target === 'bottom' ? box.scrollHeight : Number(target)
    box?.dispatchEvent(new Event('scroll'))
  }, to)
}

describe('the home tab in Chromium', () => {
  it('shows the arrears dialog once, every block, quick tab taps and the notifications', async () => {
    await loginThroughCache(page, ARREARS_USER)
    await openHome()
    await expect.poll(() => dialogText().innerText()).toBe('您有欠费信息，点击确认前往缴费')
    // the dialog's own opening animation
    await page.waitForTimeout(400)
    await screenshot(page, 'home-arrears-dialog')
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()

    await expect.poll(() => active('.home-area__name').innerText()).toBe('澄岚雅苑')
    await expect.poll(() => active('.home-menus__item').count()).toBe(8)
    // The first show after login asks for the house before the account is known; the next show has it.
    expect(await active('.home-header__phone').count()).toBe(0)
    await active('.home-notice__more').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => active('.home-header__phone').count()).toBe(1)
    expect(await active('.home-header__dot').count()).toBe(1)
    expect(await active('.home-menus__dot').count()).toBe(2)
    expect(await active('.home-ads__big').count()).toBe(1)
    expect(await active('.home-ads__small').count()).toBe(2)
    expect(await active('.home-notice__title').first().innerText()).toContain('澄岚雅苑')
    expect(await active('.van-tab').allInnerTexts()).toEqual(['推荐', '热销楼盘', '即将开盘', '旺铺招租', '热销商铺', '大宗资产'])
    await expect.poll(() => active('.home-listing').count()).toBe(7)
    // pictures all load from the stand-in
    await expect
      .poll(() => active('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0)
    await screenshot(page, 'home')

    await scrollActive(360)
    await expect.poll(() => active('.home-header--sticky').count()).toBe(1)
    // the header's own 200 ms change of colour
    await page.waitForTimeout(250)
    await screenshot(page, 'home-scrolled')

    // two quick taps: the rows follow the tab tapped last
    await active('.van-tab').filter({ hasText: '旺铺招租' }).click()
    await active('.van-tab').filter({ hasText: '热销商铺' }).click()
    await expect.poll(() => active('.home-listing__name').allInnerTexts()).toEqual(['澄岚天街商铺', '锦绣华庭底商'])
    expect(await active('.van-tab--active').innerText()).toBe('热销商铺')
    await active('.home-listings').evaluate((el) => el.scrollIntoView())
    await screenshot(page, 'home-listings-shops')

    // the bell: the notifications, page by page
    await active('.home-header__bell').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notify')
    await expect.poll(() => active('.notify-item').count()).toBe(10)
    await screenshot(page, 'home-notify')
    await scrollActive('bottom')
    await expect.poll(() => active('.notify-item').count()).toBe(20)
    await scrollActive('bottom')
    await expect.poll(() => active('.load-more').innerText()).toBe('没有更多了')
    expect((await sentTo('app/public_api/notifyList')).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])

    // back home: the bell has been seen, and the dialog stays closed for this launch
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(async () => (await sentTo('app/public_api/init')).length).toBe(3)
    await expect.poll(() => active('.home-header__dot').count()).toBe(0)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect((await sentTo('app/app_api/propertyChargeExistsfee')).length).toBe(1)
    expect(errors).toEqual([])
    await page.close()
  })

  it('reloads for the community chosen from the label', async () => {
    await loginThroughCache(page, DEMO_USER)
    await openHome()
    await expect.poll(() => dialogText().count()).toBe(1)
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => active('.home-area__name').innerText()).toBe('澄岚花园')

    await active('.home-area').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/self_area')
    await active('[data-test="search-area"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/area')
    await active('[data-test="area-row"]').filter({ hasText: '锦绣华庭' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => active('.home-area__name').innerText()).toBe('锦绣华庭')
    await expect.poll(() => active('.home-notice__title').first().innerText()).toContain('锦绣华庭')
    const inits = await sentTo('app/public_api/init')
    expect(inits.at(-1)?.body).toMatchObject({ esareaId: '41' })
    // the return from the chooser does not load the page a second time
    expect(inits).toHaveLength(2)
    await screenshot(page, 'home-other-community')
    expect(errors).toEqual([])
    await page.close()
  })

  it('logged out: the default label, no phone, and the announcements page by page', async () => {
    await openHome()
    await expect.poll(() => active('.home-area__name').innerText()).toBe('澄岚社区')
    await expect.poll(() => active('.home-listing').count()).toBe(7)
    expect(await active('.home-header__phone').count()).toBe(0)
    expect((await sentTo('app/public_api/init'))[0]?.body).toEqual({})
    await screenshot(page, 'home-logged-out')

    await active('.home-notice').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await expect.poll(() => active('.notice-item').count()).toBe(10)
    await screenshot(page, 'home-notice')
    await scrollActive('bottom')
    await expect.poll(() => active('.notice-item').count()).toBe(20)
    await scrollActive('bottom')
    await expect.poll(() => active('.load-more').innerText()).toBe('没有更多了')
    expect(errors).toEqual([])
    await page.close()
  })

  it('a bad init reply leaves the rest of the page working', async () => {
    await fault('app/public_api/init', 'html')
    await fault('app/public_api/noticeList', 'fail')
    await openHome()
    await expect.poll(() => active('.home-listing').count()).toBe(7)
    expect(await active('.home-menus').count()).toBe(0)
    expect(await active('.home-area__name').innerText()).toBe('澄岚社区')
    await page.close()
    page = await tb.newPage()
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto('/#/pages/index/notice')
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await expect.poll(async () => (await sentTo('app/public_api/noticeList')).length).toBe(1)
    expect(await active('.notice-item').count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, loginThroughCache, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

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
  await page.goto('/__standin/blank')
  await page.evaluate(() => localStorage.clear())
})

const activePage = () => page.locator('.page-host--active').getAttribute('data-page')
const active = (selector: string) => page.locator(`.page-host--active ${selector}`)
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)
const toastText = () => page.locator('.van-toast:visible .van-toast__text').innerText()

/** Starts the app afresh on the route, as a shared link or a reload does. */
async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(activePage).toBe(route.split('?')[0])
}

/** The top of a section and the bottom of the sticky tabs, in pixels from the top of the screen. */
function sectionTop(index: number): Promise<number> {
  return active(`.detail__section >> nth=${index}`).evaluate((el) => el.getBoundingClientRect().top)
}

describe('the developments tab in Chromium', () => {
  it('lists, filters by region and category, searches and opens a development', async () => {
    await open('/pages/index/loupan')
    await expect.poll(() => active('[data-test="row"]').count()).toBe(10)
    await expect.poll(() => active('[data-test="flag-hot"]').count()).toBe(2)
    await screenshot(page, 'loupan-tab')

    await active('[data-test="filter-region"]').click()
    await active('.listing__chip').filter({ hasText: '余杭区' }).click()
    await screenshot(page, 'loupan-region-panel')
    await active('.listing__panel button').filter({ hasText: '确认' }).click()
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).at(-1)).toMatchObject({
      field: 'city',
      value: '330110',
      order: '',
      page: 1,
    })

    await active('[data-test="filter-more"]').click()
    await active('.listing__chip').filter({ hasText: '即将开盘' }).click()
    await screenshot(page, 'loupan-more-panel')
    await active('.listing__panel button').filter({ hasText: '确认' }).click()
    await expect.poll(() => active('.building-row__name').allInnerTexts()).toEqual(['澄岚·未来里（二期）'])

    await active('[data-test="keyword"] input').fill('未来')
    await active('[data-test="keyword"] input').press('Enter')
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).at(-1)).toMatchObject({
      id: '-1',
      keyword: '未来',
      field: 'city',
      page: 1,
    })

    await expect.poll(() => active('.building-row__name').allInnerTexts()).toEqual(['澄岚·未来里（二期）'])
    await active('.building-row__name').first().click()
    await expect.poll(activePage).toBe('/pages/loupan/detail')
    await expect.poll(() => active('.detail__name').innerText()).toBe('澄岚·未来里（二期）')
    await page.goBack()
    await expect.poll(activePage).toBe('/pages/index/loupan')
    expect(await active('.building-row__name').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('shows a blank list for a broken reply and the home button for a shared link', async () => {
    await fault('public_api/buildingLst', 'html', 1)
    await open('/pages/index/loupan?from=share')
    await expect.poll(() => active('[data-test="home-button"]').isVisible()).toBe(true)
    expect(await active('[data-test="row"]').count()).toBe(0)
    await screenshot(page, 'loupan-shared-broken-list')
    await active('[data-test="home-button"]').click()
    await expect.poll(activePage).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })
})

describe('the development detail in Chromium', () => {
  it('shows the development, follows the scroll with its tabs and shares through the sheet', async () => {
    await open('/pages/index/loupan')
    await active('.building-row__name').filter({ hasText: '澄岚·云境' }).click()
    await expect.poll(activePage).toBe('/pages/loupan/detail')
    await expect.poll(() => active('.detail__name').innerText()).toBe('澄岚·云境')
    await expect.poll(() => active('[data-test="counter"]').innerText()).toBe('1/3')
    await screenshot(page, 'loupan-detail-top')

    await active('[data-test="section-tab-2"]').click()
    await page.waitForTimeout(400)
    // 176 design units of a 375 px screen, no status bar in the browser
    expect(Math.abs((await sectionTop(2)) - 88)).toBeLessThanOrEqual(1)
    await expect.poll(() => active('.detail__tab--on').innerText()).toBe('户型')
    await screenshot(page, 'loupan-detail-huxing')

    await active('[data-test="section-tab-1"]').click()
    await page.waitForTimeout(400)
    await expect.poll(() => active('.detail__tab--on').innerText()).toBe('配套')

    await active('[data-test="share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toMatch(/微信小程序[\s\S]*复制链接[\s\S]*取消/)
    await screenshot(page, 'loupan-share-sheet')
    await page.locator('[data-test="share-menu-1"]').click()
    await expect.poll(toastText).toBe('链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('/pages/loupan/detail?from=share&id=301')

    // the sheet opens again at once: the page heard of the last one closing
    await page.waitForTimeout(500)
    await active('[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await page.locator('[data-test="share-menu-0"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('不会调起微信')
    await page.waitForTimeout(300)
    await screenshot(page, 'loupan-share-weixin-sandbox')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await page.waitForTimeout(500)
    await active('[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    // the back key closes the sheet first, then leaves the page
    await page.goBack()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(false)
    expect(await activePage()).toBe('/pages/loupan/detail')
    await page.goBack()
    await expect.poll(activePage).toBe('/pages/index/loupan')
    await expect.poll(() => page.locator('[data-test="share-sheet"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('sends a logged-out star to the login page and lets a resident follow and unfollow', async () => {
    await open('/pages/loupan/detail?id=302')
    await expect.poll(() => active('.detail__name').innerText()).toBe('澄岚·江澜府')
    await active('[data-test="star-footer"]').click()
    await expect.poll(activePage).toBe('/pages/public/login')
    expect(await sentTo('user/follow')).toEqual([])

    await loginThroughCache(page)
    await open('/pages/loupan/detail?id=302')
    await expect.poll(() => active('.detail__name').innerText()).toBe('澄岚·江澜府')
    await active('[data-test="star-footer"]').dblclick()
    await expect.poll(toastText).toBe('关注成功')
    await expect.poll(() => active('.detail__star--on').count()).toBe(3)
    expect(await sentTo('user/follow')).toEqual([{ building_id: '302', status: 1 }])
    await screenshot(page, 'loupan-detail-followed')
    await active('[data-test="star-head"]').click()
    await expect.poll(toastText).toBe('已取消关注')
    await expect.poll(() => active('.detail__star--on').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('names a missing map position, and stays empty on a broken reply', async () => {
    await open('/pages/loupan/detail?id=303')
    await expect.poll(() => active('.detail__name').innerText()).toBe('澄岚·望湖里')
    await active('[data-test="address"]').click()
    await expect.poll(toastText).toBe('缺少经纬度信息无法查看地图！')
    await screenshot(page, 'loupan-detail-no-position')

    await fault('public_api/buildingInfo', 'html', 1)
    await open('/pages/loupan/detail?id=301')
    await page.waitForTimeout(300)
    expect(await active('.detail__name').innerText()).toBe('')
    expect(await active('[data-test="counter"]').innerText()).toBe('1/0')
    await screenshot(page, 'loupan-detail-broken')
    expect(errors).toEqual([])
  })
})

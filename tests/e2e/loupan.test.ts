import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

test.override({ freshStorage: true })

const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText()

/** The top of a section and the bottom of the sticky tabs, in pixels from the top of the screen. */
function sectionTop(page: Page, index: number): Promise<number> {
  return active(page, `.detail__section >> nth=${index}`).evaluate((el) => el.getBoundingClientRect().top)
}

describe('the developments tab in Chromium', () => {
  test('lists, filters by region and category, searches and opens a development', async ({ page }) => {
    await openRoute(page, '/pages/index/loupan')
    await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(10)
    await expect.poll(() => active(page, '[data-test="flag-hot"]').count()).toBe(2)
    await screenshot(page, 'loupan-tab')

    await active(page, '[data-test="filter-region"]').click()
    await active(page, '.listing__chip').filter({ hasText: '余杭区' }).click()
    await screenshot(page, 'loupan-region-panel')
    await active(page, '.listing__panel button').filter({ hasText: '确认' }).click()
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).at(-1)).toMatchObject({
      field: 'city',
      value: '330110',
      order: '',
      page: 1,
    })

    await active(page, '[data-test="filter-more"]').click()
    await active(page, '.listing__chip').filter({ hasText: '即将开盘' }).click()
    await screenshot(page, 'loupan-more-panel')
    await active(page, '.listing__panel button').filter({ hasText: '确认' }).click()
    await expect.poll(() => active(page, '.building-row__name').allInnerTexts()).toEqual(['澄岚·未来里（二期）'])

    await active(page, '[data-test="keyword"] input').fill('未来')
    await active(page, '[data-test="keyword"] input').press('Enter')
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).at(-1)).toMatchObject({
      id: '-1',
      keyword: '未来',
      field: 'city',
      page: 1,
    })

    await expect.poll(() => active(page, '.building-row__name').allInnerTexts()).toEqual(['澄岚·未来里（二期）'])
    await active(page, '.building-row__name').first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/detail')
    await expect.poll(() => active(page, '.detail__name').innerText()).toBe('澄岚·未来里（二期）')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/loupan')
    expect(await active(page, '.building-row__name').count()).toBeGreaterThan(0)
  })

  test('shows a blank list for a broken reply and the home button for a shared link', async ({ page }) => {
    await fault('public_api/buildingLst', 'html', 1)
    await openRoute(page, '/pages/index/loupan?from=share')
    await expect.poll(() => active(page, '[data-test="home-button"]').isVisible()).toBe(true)
    expect(await active(page, '[data-test="row"]').count()).toBe(0)
    await screenshot(page, 'loupan-shared-broken-list')
    await active(page, '[data-test="home-button"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
  })
})

describe('the development detail in Chromium', () => {
  test('shows the development, follows the scroll with its tabs and shares through the sheet', async ({ page }) => {
    await openRoute(page, '/pages/index/loupan')
    await active(page, '.building-row__name').filter({ hasText: '澄岚·云境' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/detail')
    await expect.poll(() => active(page, '.detail__name').innerText()).toBe('澄岚·云境')
    await expect.poll(() => active(page, '[data-test="counter"]').innerText()).toBe('1/3')
    await screenshot(page, 'loupan-detail-top')

    await active(page, '[data-test="section-tab-2"]').click()
    await page.waitForTimeout(400)
    // 176 design units of a 375 px screen, no status bar in the browser
    expect(Math.abs((await sectionTop(page, 2)) - 88)).toBeLessThanOrEqual(1)
    await expect.poll(() => active(page, '.detail__tab--on').innerText()).toBe('户型')
    await screenshot(page, 'loupan-detail-huxing')

    await active(page, '[data-test="section-tab-1"]').click()
    await page.waitForTimeout(400)
    await expect.poll(() => active(page, '.detail__tab--on').innerText()).toBe('配套')

    await active(page, '[data-test="share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toMatch(/微信小程序[\s\S]*复制链接[\s\S]*取消/)
    await screenshot(page, 'loupan-share-sheet')
    await page.locator('[data-test="share-menu-1"]').click()
    await expect.poll(() => toastText(page)).toBe('链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('/pages/loupan/detail?from=share&id=301')

    // the sheet opens again at once: the page heard of the last one closing
    await page.waitForTimeout(500)
    await active(page, '[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await page.locator('[data-test="share-menu-0"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('不会调起微信')
    await page.waitForTimeout(300)
    await screenshot(page, 'loupan-share-weixin-sandbox')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await page.waitForTimeout(500)
    await active(page, '[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    // the back key closes the sheet first, then leaves the page
    await page.goBack()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(false)
    expect(await activePage(page)).toBe('/pages/loupan/detail')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/loupan')
    await expect.poll(() => page.locator('[data-test="share-sheet"]').count()).toBe(0)
  })

  test('sends a logged-out star to the login page and lets a resident follow and unfollow', async ({ page }) => {
    await openRoute(page, '/pages/loupan/detail?id=302')
    await expect.poll(() => active(page, '.detail__name').innerText()).toBe('澄岚·江澜府')
    await active(page, '[data-test="star-footer"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    expect(await sentToAfterSettling('user/follow')).toEqual([])

    await loginThroughCache(page)
    await openRoute(page, '/pages/loupan/detail?id=302')
    await expect.poll(() => active(page, '.detail__name').innerText()).toBe('澄岚·江澜府')
    await active(page, '[data-test="star-footer"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('关注成功')
    await expect.poll(() => active(page, '.detail__star--on').count()).toBe(3)
    // the double tap follows once
    expect(await sentToAfterSettling('user/follow')).toEqual([{ building_id: '302', status: 1 }])
    await screenshot(page, 'loupan-detail-followed')
    await active(page, '[data-test="star-head"]').click()
    await expect.poll(() => toastText(page)).toBe('已取消关注')
    await expect.poll(() => active(page, '.detail__star--on').count()).toBe(0)
  })

  test('names a missing map position, and shows the failure line for a broken reply', async ({ page }) => {
    await openRoute(page, '/pages/loupan/detail?id=303')
    await expect.poll(() => active(page, '.detail__name').innerText()).toBe('澄岚·望湖里')
    await active(page, '[data-test="address"]').click()
    await expect.poll(() => toastText(page)).toBe('缺少经纬度信息无法查看地图！')
    await screenshot(page, 'loupan-detail-no-position')

    await fault('public_api/buildingInfo', 'html', 1)
    await openRoute(page, '/pages/loupan/detail?id=301')
    await expect.poll(() => active(page, '.detail__card [data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    expect(await active(page, '[data-test="counter"]').count()).toBe(0)
    await screenshot(page, 'loupan-detail-broken')
  })
})

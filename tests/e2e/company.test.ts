import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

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
})

const COMPANY = '/pages/public/chenglan'
const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const top = (p: Page) => p.locator('.page-host--active')
const pageCount = (p: Page) => p.locator('.page-host').count()
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)

async function openPage(p: Page, path: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

async function goBack(p: Page, to: string): Promise<void> {
  await top(p).locator('.van-nav-bar__left').click()
  await expect.poll(() => activePage(p)).toBe(to)
}

async function scrollToBottom(p: Page): Promise<void> {
  await top(p).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('the company pages in Chromium', () => {
  it('shows the company page and walks its grid to every channel page and back', async () => {
    await openPage(page, `${COMPANY}?from=share`)
    await expect.poll(() => top(page).locator('.chenglan__cate-name').allInnerTexts()).toEqual(['企业产业', '资质证书', '公司荣誉', '发展历程'])
    await expect.poll(() => top(page).locator('.news-row').count()).toBe(10)
    expect(await top(page).locator('.home-button').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'company-home')

    await scrollToBottom(page)
    await expect.poll(() => top(page).locator('.news-row').count()).toBe(12)
    await expect.poll(() => top(page).locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'company-home-bottom')
    await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))

    await top(page).locator('.chenglan__cate', { hasText: '企业产业' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/chanye')
    await expect.poll(() => top(page).locator('.chanye__row').count()).toBe(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'company-industries')
    await scrollToBottom(page)
    await page.waitForTimeout(200)
    const navBox = await top(page).locator('.van-nav-bar').boundingBox()
    const tabsBox = await top(page).locator('.chanye__tabs').boundingBox()
    expect(Math.abs(tabsBox!.y - (navBox!.y + navBox!.height))).toBeLessThan(2)
    await screenshot(page, 'company-industries-scrolled')
    await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await top(page).locator('.van-tab', { hasText: '地产开发' }).click()
    await expect.poll(() => top(page).locator('.chanye__article-title').innerText()).toBe('澄岚置业：以品质筑造美好人居')
    await screenshot(page, 'company-industries-single')
    await top(page).locator('.van-tab', { hasText: '教育医养' }).click()
    await expect.poll(() => top(page).locator('.empty-state__text').innerText()).toBe('暂无数据')
    await screenshot(page, 'company-industries-empty')
    await goBack(page, COMPANY)

    await top(page).locator('.chenglan__cate', { hasText: '资质证书' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/zhengshu')
    await expect.poll(() => top(page).locator('.channel-cell').count()).toBe(3)
    const [a, b] = await top(page).locator('.channel-cell').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top))
    expect(a).toBe(b)
    await page.waitForTimeout(300)
    await screenshot(page, 'company-certificates')
    await goBack(page, COMPANY)

    await top(page).locator('.chenglan__cate', { hasText: '公司荣誉' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/rongyu')
    await expect.poll(() => top(page).locator('.channel-cell').count()).toBe(3)
    await goBack(page, COMPANY)

    await top(page).locator('.chenglan__cate', { hasText: '发展历程' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/lishi')
    await expect.poll(() => top(page).locator('.time-line__entry').count()).toBe(5)
    expect(await top(page).locator('.time-line__title').innerText()).toBe('1993-2024')
    expect(await top(page).locator('.time-line__sub-title').innerText()).toBe('澄岚集团三十一年志')
    await page.waitForTimeout(900)
    await screenshot(page, 'company-history')
    await scrollToBottom(page)
    for (let i = 0; i < 6; i += 1) {
      await top(page).locator('.page-host__scroll').evaluate((el, y) => el.scrollTo(0, y), 40 * i)
      await page.waitForTimeout(60)
    }
    await scrollToBottom(page)
    await page.waitForTimeout(200)
    await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollBy(0, -1))
    await expect.poll(() => top(page).locator('.time-line__entry--shown').count()).toBe(5)
    await page.waitForTimeout(900)
    await screenshot(page, 'company-history-bottom')
    await goBack(page, COMPANY)

    await top(page).locator('.chenglan__more').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/dongtai')
    await expect.poll(() => top(page).locator('.news-row').count()).toBe(10)
    await screenshot(page, 'company-news')
    expect(errors).toEqual([])
  })

  it('opens an article once on a double tap and comes back to the same page', async () => {
    await openPage(page, COMPANY)
    await expect.poll(() => top(page).locator('.news-row').count()).toBe(10)
    const depth = await pageCount(page)
    await top(page).locator('.news-row').first().dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/public/cmsInfo')
    expect(await pageCount(page)).toBe(depth + 1)
    await expect.poll(() => top(page).locator('.cms-info__title').innerText()).not.toBe('')
    expect(await sentTo('public_api/cmsInfo')).toHaveLength(1)
    await top(page).locator('.cms-info__back').click()
    await expect.poll(() => activePage(page)).toBe(COMPANY)
    expect(await top(page).locator('.news-row').count()).toBe(10)
    expect(await top(page).locator('.home-button').count()).toBe(0)
  })

  it('shows the empty states when the lists are refused', async () => {
    await fault('public_api/cmsLst', 'fail')
    await openPage(page, COMPANY)
    await expect.poll(() => top(page).locator('.empty-state__text').innerText()).toBe('暂无数据')
    await expect.poll(() => top(page).locator('.chenglan__cate').count()).toBe(4)
    expect(await top(page).locator('.chenglan__slide').count()).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'company-home-empty')
    await openPage(page, '/pages/public/lishi?channel_id=11&from=share')
    await expect.poll(() => top(page).locator('.empty-state__text').innerText()).toBe('暂无数据')
    expect(await top(page).locator('.lishi__intro').count()).toBe(1)
    await top(page).locator('.home-button').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })
})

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
const rowNames = () => active('[data-test="row"] .building-row__name').allInnerTexts()

/** A screenshot once the icon font has arrived. */
async function shot(name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await screenshot(page, name)
}

async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(activePage).toBe(route.split('?')[0])
}

async function searchFor(text: string): Promise<void> {
  const box = active('[data-test="keyword"] input')
  await box.fill(text)
  await box.press('Enter')
}

describe('the property search in Chromium', () => {
  it('waits for a search, lists the matches, opens one and keeps them on the way back', async () => {
    await open('/pages/public/search')
    await active('[data-test="keyword"] input').waitFor()
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    await shot('search-empty')
    expect(await sentTo('public_api/buildingLst')).toEqual([])

    await searchFor('澄岚·')
    await expect.poll(async () => (await rowNames()).slice(0, 3)).toEqual(['澄岚·云境', '澄岚·江澜府', '澄岚·望湖里'])
    await expect.poll(() => active('[data-test="flag-hot"]').count()).toBe(2)
    expect((await sentTo('public_api/buildingLst')).at(-1)).toEqual({ id: '2', page: 1, pagesize: 10, keyword: '澄岚·' })
    await shot('search-results')

    // the search key pressed twice in a row shows the matches once
    const box = active('[data-test="keyword"] input')
    await box.press('Enter')
    await box.press('Enter')
    await page.waitForTimeout(300)
    expect(await rowNames()).toHaveLength(10)

    await active('[data-test="row"]').nth(1).click()
    await expect.poll(activePage).toBe('/pages/loupan/detail')
    expect(page.url()).toContain('id=302')
    await page.goBack()
    await expect.poll(activePage).toBe('/pages/public/search')
    expect(await rowNames()).toHaveLength(10)

    await active('[data-test="back"]').click()
    await expect.poll(activePage).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })

  it('stays blank for no match and for a broken reply', async () => {
    await open('/pages/public/search')
    await searchFor('没有这个楼盘')
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).length).toBe(1)
    await page.waitForTimeout(200)
    expect(await rowNames()).toEqual([])
    await shot('search-no-match')

    await fault('public_api/buildingLst', 'html', 1)
    await searchFor('澄岚')
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).length).toBe(2)
    await page.waitForTimeout(200)
    expect(await rowNames()).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the followed developments in Chromium', () => {
  it('lists what the resident follows, filters by region and opens the right detail page', async () => {
    await loginThroughCache(page)
    await open('/pages/user/follow')
    await expect.poll(rowNames).toEqual(['澄岚·桂语山房', '澄岚天街商铺', '澄岚科创园整栋写字楼', '澄岚·云境'])
    await expect.poll(() => active('[data-test="flag-kaipan"]').count()).toBe(1)
    await shot('follow-list')

    await active('[data-test="filter-region"]').click()
    await active('[data-test="region-chip"]').filter({ hasText: '萧山区' }).click()
    await shot('follow-region-panel')
    await active('[data-test="region-confirm"]').click()
    await expect.poll(rowNames).toEqual(['澄岚·桂语山房'])
    expect((await sentTo('user/myfollow')).at(-1)).toEqual({ page: 1, pagesize: 10, type: 1, region: [], field: 'city', value: '330109' })
    await expect.poll(() => active('[data-test="region-panel"]').count()).toBe(0)

    await active('[data-test="filter-region"]').click()
    await active('[data-test="region-reset"]').click()
    await expect.poll(rowNames).toHaveLength(4)

    await active('[data-test="row"]').filter({ hasText: '澄岚天街商铺' }).click()
    await expect.poll(activePage).toBe('/pages/loupan/rx_detils')
    expect(page.url()).toContain('id=331')
    await page.goBack()
    await expect.poll(activePage).toBe('/pages/user/follow')
    expect(await rowNames()).toHaveLength(4)
    expect(await sentTo('user/myfollow')).toHaveLength(3)
    expect(errors).toEqual([])
  })

  it('sends a logged-out visitor to the login page', async () => {
    await open('/pages/index/user')
    await page.locator('.page-host--active').getByText('我的收藏', { exact: true }).click()
    await expect.poll(activePage).toBe('/pages/public/login')
    expect(await sentTo('user/myfollow')).toEqual([])
  })
})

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

const HOME = '/pages/cinema/index'
const DETAIL = '/pages/cinema/detail'
const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const top = (p: Page) => p.locator('.page-host--active')
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)

async function openPage(p: Page, path: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

describe('cinema in Chromium', () => {
  it('shows the cinema and its films, opens a film and goes on to the show-times', async () => {
    await openPage(page, HOME)
    await expect.poll(() => top(page).locator('.cinema__film-name').allInnerTexts()).toEqual(['长河落日', '小镇来信', '星港迷航', '熊猫小队'])
    await expect.poll(() => top(page).locator('[data-test="phone"]').innerText()).toBe('0571-88776655')
    await page.waitForTimeout(400)
    await screenshot(page, 'cinema-home')

    await top(page).locator('[data-test="brief-toggle"]').click()
    await expect.poll(() => top(page).locator('[data-test="brief-toggle"]').innerText()).toBe('收起')
    await top(page).locator('.cinema__films').scrollIntoViewIfNeeded()
    await screenshot(page, 'cinema-home-films')

    await top(page).locator('[data-test="film-texts"]').first().click()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    expect(page.url()).toContain('filmCode=001105842024')
    await expect.poll(() => top(page).locator('.film__member-name').allInnerTexts()).toEqual(['陈启明', '王一川', '林雪'])
    await page.waitForTimeout(400)
    await screenshot(page, 'cinema-detail')

    await top(page).locator('[data-test="still"]').nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await screenshot(page, 'cinema-detail-preview')
    await page.goBack()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    expect(await activePage(page)).toBe(DETAIL)

    await top(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => activePage(page)).toBe(HOME)
    expect(await top(page).locator('[data-test="film"]').count()).toBe(4)
    expect(await sentTo('Film/getFilmLst')).toHaveLength(1)

    await top(page).locator('[data-test="film-poster"]').first().click()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    await top(page).locator('[data-test="buy"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/changci')
    expect(page.url()).toMatch(/filmCode=001105842024&current=0|current=0&filmCode=001105842024/)
    expect(errors).toEqual([])
  })

  it('stays quiet and empty after failed replies, and a detail without a film goes back', async () => {
    await fault('Film/getCiemaDetail', 'html')
    await fault('Film/getFilmLst', '500')
    await openPage(page, HOME)
    await expect.poll(async () => (await sentTo('Film/getFilmLst')).length).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    expect(await top(page).locator('[data-test="film"]').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'cinema-home-failed')

    await page.goto('/__standin/blank')
    await page.goto(`/#${DETAIL}?current=2`)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('参数错误')
    await screenshot(page, 'cinema-detail-no-film')
    // the only page goes back to the home tab
    await expect.poll(() => activePage(page), { timeout: 4000 }).toBe('/pages/index/index')
    expect(await sentTo('film/filmInfo')).toEqual([])
    expect(errors).toEqual([])
  })
})

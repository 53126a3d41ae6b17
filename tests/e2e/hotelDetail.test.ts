import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

let tb: TestBrowser
let page: Page
const errors: string[] = []

const DETAIL = '/pages/hotel/detail'
const HOTEL_HOME = '/pages/hotel/index'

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
const sentPaths = async () => (await requests()).map((r) => r.path)

async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(() => activePage()).toBe(route.split('?')[0])
}

/** Where a section stands in the scrolling area, in px from the area's top. */
function sectionOffset(id: string): Promise<number> {
  return active('[data-test="sections"]').evaluate((area, sectionId) => {
    const section = area.querySelector(`#${sectionId}`)
    if (!section) return NaN
    return Math.round(section.getBoundingClientRect().top - area.getBoundingClientRect().top)
  }, id)
}

describe('the hotel detail page in Chromium', () => {
  it('shows the hotel, scrolls to each section on its tab and opens a new hotel home', async () => {
    await open(HOTEL_HOME)
    await active('[data-test="detail-link"]').click()
    await expect.poll(() => activePage()).toBe(DETAIL)
    await expect.poll(() => active('[data-test="name"]').innerText()).toBe('澄岚江景酒店')
    await expect.poll(() => active('[data-test="room-count"]').innerText()).toBe('房间数量 12间')
    expect(await active('[data-test="phone"]').innerText()).toContain('0571-86759988')
    expect(await active('[data-test="stars"] .van-icon-star').count()).toBe(4)
    await page.waitForTimeout(300)
    await screenshot(page, 'hotel-detail')

    await active('[data-test="tab"]').nth(1).click()
    await expect.poll(() => sectionOffset('utab2')).toBe(0)
    await screenshot(page, 'hotel-detail-policies')

    await active('[data-test="tab"]').nth(0).click()
    await expect.poll(() => sectionOffset('utab1')).toBe(0)

    // by hand down to the policies: the mark stays; a tap on the same tab still scrolls back
    await active('[data-test="sections"]').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    await page.waitForTimeout(200)
    expect(await active('.tabs__item--on').innerText()).toBe('设施服务')
    await active('[data-test="tab"]').nth(0).click()
    await expect.poll(() => sectionOffset('utab1')).toBe(0)

    // a double tap opens one hotel home: the second tap lands on it, not on this page
    await active('[data-test="room-types"]').dblclick()
    await expect.poll(() => activePage()).toBe(HOTEL_HOME)
    await page.goBack()
    await expect.poll(() => activePage()).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => activePage()).toBe(HOTEL_HOME)
    expect((await sentPaths()).filter((p) => p.endsWith('hotel/getAllRoomInfo'))).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('keeps the header empty and quiet when both requests fail', async () => {
    await fault('hotel/getHotelInfo', 'fail')
    await fault('hotel/getAllRoomInfo', '500')
    await open(`${DETAIL}?hotelId=1`)
    await expect.poll(async () => (await sentPaths()).filter((p) => p.includes('hotel/')).length).toBe(2)
    await page.waitForTimeout(400)
    expect(await active('[data-test="room-count"]').innerText()).toBe('房间数量 间')
    expect(await active('[data-test="name"]').innerText()).toBe('')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'hotel-detail-failed')
    expect(errors).toEqual([])
  })

  it('without a hotel id says 参数错误, asks for nothing and goes back', async () => {
    await open(DETAIL)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('参数错误')
    await screenshot(page, 'hotel-detail-no-id')
    // opened as the only page, so going back lands on the home tab
    await expect.poll(() => activePage(), { timeout: 4000 }).toBe('/pages/index/index')
    expect((await sentPaths()).filter((p) => p.endsWith('hotel/getAllRoomInfo'))).toEqual([])
    expect(errors).toEqual([])
  })
})

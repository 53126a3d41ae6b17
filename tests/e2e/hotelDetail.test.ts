/*
 * Drives the hotel detail page when reached from the hotel home, when opened by address with both
 * of its requests failing, and when opened without a hotel id. The screen is checked together with
 * the request log, which shows how often the room types were asked for. Before a check that
 * something did not happen, the tests call `settle`, since a poll would pass at once on a page
 * that has not reacted yet.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, openRoute, requests, screenshot, settle } from './helpers'

const DETAIL = '/pages/hotel/detail'
const HOTEL_HOME = '/pages/hotel/index'

test.override({ freshStorage: true })

const sentPaths = async () => (await requests()).map((r) => r.path)

/** Where a section stands in the scrolling area, in px from the area's top. */
function sectionOffset(page: Page, id: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument.
  return active(page, '[data-test="sections"]').evaluate((area, sectionId) => {
    const section = area.querySelector(`#${sectionId}`)
    // NaN never equals the expected 0, so a poll goes on until the section exists.
    if (!section) return NaN
    return Math.round(section.getBoundingClientRect().top - area.getBoundingClientRect().top)
  }, id)
}

describe('the hotel detail page in Chromium', () => {
  test('shows the hotel, scrolls to each section on its tab and opens a new hotel home', async ({ page }) => {
    await openRoute(page, HOTEL_HOME)
    await expect.poll(() => active(page, '[data-test="hotel-name"]').innerText()).not.toBe('')
    await active(page, '[data-test="detail-link"]').click()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    await expect.poll(() => active(page, '[data-test="name"]').innerText()).toBe('澄岚江景酒店')
    await expect.poll(() => active(page, '[data-test="room-count"]').innerText()).toBe('房间数量 12间')
    expect(await active(page, '[data-test="phone"]').innerText()).toContain('0571-86759988')
    expect(await active(page, '[data-test="stars"] .van-icon-star').count()).toBe(4)
    await page.waitForTimeout(300)
    await screenshot(page, 'hotel-detail')

    // `nth` counts from 0: index 1 is the second tab, which belongs to `utab2`.
    await active(page, '[data-test="tab"]').nth(1).click()
    await expect.poll(() => sectionOffset(page, 'utab2')).toBe(0)
    await screenshot(page, 'hotel-detail-policies')

    await active(page, '[data-test="tab"]').nth(0).click()
    await expect.poll(() => sectionOffset(page, 'utab1')).toBe(0)

    // by hand down to the policies: the mark stays; a tap on the same tab still scrolls back
    await active(page, '[data-test="sections"]').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    // Gives the mark time to move, if scrolling by hand were to move it, before it is read once.
    await settle()
    expect(await active(page, '.tabs__item--on').innerText()).toBe('设施服务')
    await active(page, '[data-test="tab"]').nth(0).click()
    await expect.poll(() => sectionOffset(page, 'utab1')).toBe(0)

    // a double tap opens one hotel home: the second tap lands on it, not on this page
    await active(page, '[data-test="room-types"]').dblclick()
    await expect.poll(() => activePage(page)).toBe(HOTEL_HOME)
    // The pages now stand as home, detail, new home. One step back must show the detail page and a
    // second the first home; had both taps opened a page, the first step would land on a hotel
    // home.
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HOTEL_HOME)
    await settle()
    // Counted over the whole journey: coming back to the detail page did not ask for the room
    // types again.
    expect((await sentPaths()).filter((p) => p.endsWith('hotel/getAllRoomInfo'))).toHaveLength(1)
  })

  test('keeps the header empty and quiet when both requests fail', async ({ page }) => {
    await fault('hotel/getHotelInfo', 'fail')
    await fault('hotel/getAllRoomInfo', '500')
    await openRoute(page, `${DETAIL}?hotelId=1`)
    // Two requests under `hotel/` mean that both faulty calls have gone out, so the empty header
    // is judged after them.
    await expect.poll(async () => (await sentPaths()).filter((p) => p.includes('hotel/')).length).toBe(2)
    // the failures stay quiet
    await settle()
    // The label and the unit stay, with no number between them; a loaded hotel reads "房间数量 12间".
    expect(await active(page, '[data-test="room-count"]').innerText()).toBe('房间数量 间')
    expect(await active(page, '[data-test="name"]').innerText()).toBe('')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'hotel-detail-failed')
  })

  test('without a hotel id says 参数错误, asks for nothing and goes back', async ({ page }) => {
    await openRoute(page, DETAIL)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('参数错误')
    await screenshot(page, 'hotel-detail-no-id')
    // opened as the only page, so going back lands on the home tab
    await expect.poll(() => activePage(page), { timeout: 4000 }).toBe('/pages/index/index')
    await settle()
    // Narrowed to the room types, because the home tab reached by now may send requests of its
    // own.
    expect((await sentPaths()).filter((p) => p.endsWith('hotel/getAllRoomInfo'))).toEqual([])
  })
})

/*
 * Walks the payment history, voucher and points pages in Chromium and checks both what is drawn
 * and which requests went out. A test sets its fault, if it has one, logs in, enters a page
 * through openPage and then polls, because the content arrives after the navigation. pickHouse
 * switches the house on whichever page is on top, and sentTo reads the request log, which shows
 * repeated loads that the screen alone would hide. The steps inside a test build on each other: a
 * later count includes what the earlier steps sent.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, NO_HOUSE_USER, pageCount, requests, screenshot, settle } from './helpers'

const HISTORY = '/pages/property_pay/charge/history'
const sentTo = async (op: string) => (await requests()).filter((r) => r.path === `app/app_api/${op}`)
const titles = (p: Page) => active(p).locator('.history-card__title').allInnerTexts()

/**
 * Going from one `/#...` address to another changes just the hash, which the browser treats as the
 * same document. The blank page in between forces a full load, so the app starts anew even when a
 * test calls this twice. The poll then waits until the router shows the wanted page.
 */
async function openPage(p: Page, path: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path)
}

/**
 * Works on any page whose active part has a `house` element. The picker itself is looked up in the
 * whole page, outside the active part, and the optional screenshot shows it after the choice but
 * before it is confirmed.
 */
async function pickHouse(p: Page, text: string, shot?: string): Promise<void> {
  await active(p).locator('[data-test="house"]').click()
  const picker = p.locator('.van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  // The column moves to the tapped item with an animation; the pause lets it come to rest before
  // the picture and the confirm tap.
  await p.waitForTimeout(400)
  if (shot) await screenshot(p, shot)
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to go, so that it neither covers the next tap nor appears in the next
  // screenshot.
  await expect.poll(() => picker.isVisible()).toBe(false)
}

describe('payment history in Chromium', () => {
  test('lists the payments of a house, opens the fee lines and the e-invoice, and switches houses', async ({ page }) => {
    await loginThroughCache(page)
    await openPage(page, HISTORY)
    await expect.poll(() => titles(page)).toHaveLength(5)
    await expect.poll(() => active(page).locator('.house-header__name').innerText()).toBe('澄岚花园 3幢2单元1602室')
    await screenshot(page, 'history-list')

    // A locator is looked up afresh at each use, so this one still serves for the invoice tap
    // after the detail page has been left.
    const second = active(page).locator('[data-test="payment"]').nth(1)
    // Two quick taps must open one detail page. The list plus one detail makes the page count 2; a
    // second opening would make it 3.
    await second.locator('[data-test="details"]').dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/charge/history_detail')
    expect(await pageCount(page)).toBe(2)
    await expect.poll(() => active(page).locator('.fee-group__total').allInnerTexts()).toEqual(['972.00', '110.40'])
    await screenshot(page, 'history-detail')
    await active(page).locator('[data-test="caption"]').nth(0).click()
    await expect.poll(() => active(page).locator('[data-test="line"]').count()).toBe(3)
    await screenshot(page, 'history-detail-open')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HISTORY)
    expect(await titles(page)).toHaveLength(5)
    // the list is kept, not asked for again
    await settle()
    expect(await sentTo('propertyChargeHistory')).toHaveLength(1)

    await second.locator('[data-test="invoice"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe('申请电子发票')
    const frame = active(page).locator('iframe')
    // The pattern is anchored at its end but not at its start: the host may vary, while the path
    // and the whole `v` value must match with nothing after them.
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/einvoice\/WebSolution\/fapiao\/ticket\.aspx\?v=CLWY,0,FP2024100800127$/)
    await page.waitForTimeout(500)
    await screenshot(page, 'history-einvoice')
    await active(page).locator('.in-app-browser__back').click()
    await expect.poll(() => activePage(page)).toBe(HISTORY)

    await pickHouse(page, '地下车库B1-086车位', 'history-picker')
    // The exact list is compared, so the two equal titles both count, and none of the five rows of
    // the former house may remain.
    await expect.poll(() => titles(page)).toEqual(['车位管理费', '车位管理费'])
    await screenshot(page, 'history-parking')

    await pickHouse(page, '内部员工')
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toContain('无缴费记录')
    await screenshot(page, 'history-empty')
  })

  test('a bad history reply shows the failure line, an account without houses the empty state', async ({ page }) => {
    // Set before the page loads, so that the first history request already meets the bad reply.
    await fault('app/app_api/propertyChargeHistory', 'html')
    await loginThroughCache(page)
    await openPage(page, HISTORY)
    await expect.poll(() => sentTo('propertyChargeHistory')).toHaveLength(1)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toContain('加载失败，请稍后重试')
    // The header is filled although the list failed: a bad history reply must not take the house
    // data down with it.
    await expect.poll(() => active(page).locator('.house-header__owner').innerText()).toBe('李明轩')

    // The history fault is not switched off before this second login, yet this account must end in
    // the empty state rather than in the failure line.
    await loginThroughCache(page, NO_HOUSE_USER)
    await openPage(page, HISTORY)
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toContain('无缴费记录')
    await active(page).locator('[data-test="house"]').click()
    // A count of 0 would pass at once, before a picker had time to open. The pause gives a wrongly
    // opened one the chance to show up.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-picker').count()).toBe(0)
    await screenshot(page, 'history-no-house')
  })
})

describe('vouchers and points in Chromium', () => {
  test('shows the vouchers of a house, their log page by page, and the points', async ({ page }) => {
    await loginThroughCache(page)
    await openPage(page, '/pages/user/coupon')
    await expect.poll(() => active(page).locator('[data-test="coupon"]').count()).toBe(5)
    await screenshot(page, 'vouchers')

    // The same double tap check as in the history: the voucher page plus one payment page makes 2.
    await active(page).locator('[data-test="use"]').first().dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/index')
    expect(await pageCount(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/user/coupon')

    await pickHouse(page, '内部员工')
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toContain('无抵扣券')
    await screenshot(page, 'vouchers-empty')

    // The log is opened while a house without vouchers is chosen, and still has rows to show.
    await active(page).locator('[data-test="log"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/coupon_info')
    const rows = active(page).locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(10)
    await screenshot(page, 'vouchers-log')
    // Reaching the end of the scroll box asks for the next page: 10 rows from page 1 and 3 from
    // page 2 give the 13 expected below.
    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(13)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'vouchers-log-end')
    // Compares the page numbers in the order they were sent, so a page asked for twice or skipped
    // fails here even if the rows look right.
    expect((await sentTo('couponLogList')).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])

    await openPage(page, '/pages/user/balance')
    await expect.poll(() => active(page).locator('[data-test="integral"]').innerText()).toBe('1280')
    await expect.poll(() => active(page).locator('[data-test="row"]').count()).toBe(4)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'points')
  })

  test('a failed points reply leaves 0 points and shows the failure line', async ({ page }) => {
    await fault('app/app_api/onlineAccountBill', '500')
    await loginThroughCache(page)
    await openPage(page, '/pages/user/balance')
    await expect.poll(() => sentTo('onlineAccountBill')).toHaveLength(1)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // Read after the failure line has appeared. Before that, a 0 could simply mean that the reply
    // was still on its way.
    expect(await active(page).locator('[data-test="integral"]').innerText()).toBe('0')
    await screenshot(page, 'points-failed')
  })
})

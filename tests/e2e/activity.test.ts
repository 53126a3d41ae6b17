/*
 * Drives the activity pages end to end: browsing the list as a guest, the count-down on a detail,
 * signing up and paying, and cancelling and deleting a sign-up. Each test brings its page to a
 * route, acts through data-test hooks and polls until the screen or the request log shows the
 * result. What a test needs from storage, login or a fault is put in place before the route opens,
 * because the page asks for its data while loading.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, screenshot, sentTo, sentToAfterSettling, toastText } from './helpers'

/**
 * Visits a blank page first because localStorage belongs to an origin and can't be written before
 * a page of that origin is open. The id goes in as an argument, since the callback runs in the
 * browser and can't see variables of the test. Call this before opening a route; just esareaId
 * varies, the area id and name are fixed.
 */
async function storeCurrentHouse(p: Page, esareaId: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.evaluate((id) => {
    localStorage.setItem('appCurrentArea', JSON.stringify({ esareaId: id, areaId: '1001', areaName: '澄岚花园' }))
  }, esareaId)
}

describe('activities', () => {
  test('a guest browses both tabs, pages on and opens a detail with its count-down', async ({ page }) => {
    await storeCurrentHouse(page, '31')
    await openRoute(page, '/pages/activity/list')
    const rows = active(page).locator('[data-test="activity-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // Takes the latest list request and compares a subset of its body, so further fields don't
    // matter. It shows that the house stored above reaches the query.
    await expect.poll(async () => (await sentTo('app/huodong/getHuodongList')).at(-1)).toMatchObject({ esareaId: '31', page: 1 })
    // An img element exists before its file arrives; naturalWidth stays 0 until the picture has
    // really loaded.
    await expect.poll(() => rows.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'activity-list')

    // The list scrolls inside its own container, so scrolling the window would load nothing. The
    // second page adds one row to the ten, 11 in all, which also ends the list.
    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(11)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')

    await active(page).getByRole('tab', { name: '房产活动' }).click()
    await expect.poll(() => rows.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('澄岚府样板间开放日')]))
    await screenshot(page, 'activity-list-realestate')

    await active(page).getByRole('tab', { name: '社区活动' }).click()
    await active(page).getByText('周末露天电影之夜（亲子专场）').click()
    await expect.poll(() => activePage(page)).toBe('/pages/activity/info')
    // Days and hours are fixed at 0 and 10, while minutes and seconds may be anything:
    // "0天10时59分58秒" passes, "0天9时59分58秒" doesn't.
    await expect.poll(() => active(page).locator('[data-test="countdown"]').innerText()).toMatch(/^0天10时\d+分\d+秒$/)
    const first = await active(page).locator('[data-test="countdown"]').innerText()
    // Reads the count-down again until it differs from the first reading, which proves that it
    // ticks and isn't just drawn once.
    await expect.poll(() => active(page).locator('[data-test="countdown"]').innerText(), { timeout: 3000 }).not.toBe(first)
    await expect.poll(() => active(page).locator('[data-test="price"]').innerText()).toBe('￥12.5/人')
    await screenshot(page, 'activity-info')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/activity/list')
  })

  test('a failing list shows the failure line, not the empty text', async ({ page }) => {
    await fault('app/huodong/getHuodongList', 'fail')
    await openRoute(page, '/pages/activity/list')
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toContain('加载失败，请稍后重试')
    expect(await active(page).locator('.empty-state').count()).toBe(0)
    await screenshot(page, 'activity-list-failed')
  })

  test('signs up for a paid activity, cancels the sandbox payment, then pays from my activities', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/activity/info?id=203')
    await active(page).locator('[data-test="signup"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/activity/baoming')
    await expect.poll(() => active(page).locator('[data-test="total"]').innerText()).toContain('￥38.00')

    await active(page).locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请输入联系人')
    // The refused submit above leaves the form open, so the fields are filled in place. One more
    // person then doubles the total: 2 × 38.00 = 76.00.
    await active(page).locator('[data-test="uname"] input').fill('王小雨')
    await active(page).locator('[data-test="mobile"] input').fill('13912345678')
    await active(page).locator('.van-stepper__plus').click()
    await expect.poll(() => active(page).locator('[data-test="total"]').innerText()).toContain('￥76.00')
    await screenshot(page, 'activity-signup')

    await page.waitForTimeout(600)
    // Two clicks in quick succession must leave one sign-up. The log is read after settling, since
    // a late second request would slip past an immediate count.
    await active(page).locator('[data-test="submit"]').dblclick()
    const sandbox = page.locator('[data-test="wallet-sandbox"]')
    await sandbox.waitFor({ state: 'visible' })
    await screenshot(page, 'activity-signup-sandbox')
    // the double tap signs up once
    expect(await sentToAfterSettling('app/huodong/submitHuodong')).toHaveLength(1)
    // Cancelling the payment keeps the sign-up itself: the route stays put here, and the row turns
    // up below as 待付款 with a pay action.
    await sandbox.getByText('模拟取消支付').click()
    await expect.poll(() => toastText(page)).toBe('取消支付')
    expect(await activePage(page)).toBe('/pages/activity/baoming')

    await openRoute(page, '/pages/activity/huodong')
    // The row is found by its title and not by its status. A locator is resolved anew at each use,
    // so the same one still finds the row once 待付款 has become 已付款.
    const tea = active(page).locator('[data-test="signup-row"]', { hasText: '澄岚·云璟业主品茶会' }).first()
    await expect.poll(() => tea.innerText()).toContain('待付款')
    await screenshot(page, 'activity-mine')
    await tea.locator('[data-test="action-pay"]').click()
    await sandbox.waitFor({ state: 'visible' })
    await sandbox.getByText('模拟支付成功').click()
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => tea.innerText()).toContain('已付款')
    // Compares the complete set of buttons, so a pay button left over after the payment would fail
    // here.
    await expect.poll(() => tea.locator('.van-button').allInnerTexts()).toEqual(['取消报名'])
  })

  test('cancels and then deletes a sign-up after confirming', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/activity/huodong')
    const market = active(page).locator('[data-test="signup-row"]', { hasText: '澄岚花园邻里跳蚤市场' })
    await market.locator('[data-test="action-cancel"]').click()
    // Serves both confirmations, because it is looked up again at each use. The message is checked
    // before confirming, which tells the cancel question from the delete question.
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('是否确认取消报名？')
    await screenshot(page, 'activity-mine-cancel')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('已取消报名')
    // Delete is offered once the sign-up is cancelled, so the two steps can't be swapped.
    await expect.poll(() => market.locator('.van-button').allInnerTexts()).toEqual(['删除'])

    await market.locator('[data-test="action-delete"]').click()
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('是否确认删除报名？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => market.count()).toBe(0)
  })
})

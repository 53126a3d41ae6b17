/*
 * Drives the order pages in a real browser: ticket orders with pickup codes, refunds, cancelling
 * and deleting, and hotel bookings paid in a simulated wallet. Each test opens a route, acts as a
 * user would and waits on visible text or the active route before the next step. Where a tap could
 * be doubled or misread, the test also compares the requests the server received, because the
 * screen alone would not show a second one. The tests run as the demo account and expect its
 * seeded orders in fixed numbers, such as five tickets on a first page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, DEMO_USER, fault, openRoute, screenshot, scrollToBottom, sentToAfterSettling, toastText } from './helpers'

// Set at file level, so it holds for all the tests below, and none of them logs in itself.
test.override({ account: DEMO_USER })

/**
 * Waits for the expected question before confirming, so the click cannot answer some other dialog
 * that happens to be open. The :visible filter passes over dialogs that are hidden but still in
 * the DOM.
 */
async function confirmDialog(p: Page, text: string): Promise<void> {
  await p.locator('.van-dialog:visible').getByText(text).waitFor()
  await p.locator('.van-dialog:visible .van-dialog__confirm').click()
}

/**
 * Returns a locator, not a snapshot: the tickets are looked up anew at each use, so counts polled
 * through it follow loading, paging and status changes.
 */
const tickets = (p: Page) => active(p, '[data-test="ticket-order"]')

describe('my orders', () => {
  test('from the user tab: paid orders, the pickup code copied, a refund applied for and followed', async ({ page }) => {
    await openRoute(page, '/pages/index/user')
    await active(page).locator('.user-tab__order', { hasText: '已付款' }).click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/myOrder')
    // The polled count also marks the end of loading; the tab and ticket lookups below rely on the
    // list being there.
    await expect.poll(() => tickets(page).count()).toBe(5)
    await expect.poll(() => active(page).locator('[data-test="ticket-tab"][aria-selected="true"]').innerText()).toBe('已付款')
    await screenshot(page, 'orders-paid')

    // Picks a ticket by the refund button it offers, not by position, since the later half of the
    // test needs an order that can be refunded.
    const issued = tickets(page).filter({ has: page.locator('[data-test="ticket-refund"]') }).first()
    // The label is cut off because the bare number is compared with order_id in the refund request
    // further down.
    const orderNo = (await issued.locator('.ticket__no').innerText()).replace('订单编号：', '')
    await issued.locator('[data-test="ticket-pickup"]').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/orderInfo')
    const code = active(page).locator('[data-test="print-no"]')
    // Waiting for digits alone keeps the click below from copying a placeholder shown before the
    // order has loaded.
    await expect.poll(() => code.innerText()).toMatch(/^\d+$/)
    await active(page).locator('img[alt="取票二维码"]').waitFor()
    await screenshot(page, 'orders-pickup')
    await code.click()
    await expect.poll(() => toastText(page)).toBe('复制成功')
    // Reads the real clipboard back, as the toast alone would not prove which text was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code.innerText())

    await page.goBack()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/myOrder')
    // Looks the order up by its number instead of reusing the earlier locator, which means "first
    // ticket with a refund button" and could resolve to another order.
    const again = tickets(page).filter({ hasText: orderNo })
    await again.locator('[data-test="ticket-refund"]').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/refund')
    await expect.poll(() => active(page).locator('[data-test="amount-row"]').count()).toBe(3)
    await screenshot(page, 'orders-refund')
    await active(page).locator('[data-test="submit"]').dblclick()
    await confirmDialog(page, '确认退票吗?')
    await expect.poll(() => toastText(page)).toBe('已申请退票，等待后台退款审核')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/myOrder')
    // the double tap asks for one refund
    expect(await sentToAfterSettling('film/orderRefund')).toEqual([{ order_id: orderNo }])

    // The number is the stable handle here too: an order whose refund is applied for need no
    // longer show the button it was first found by.
    const applied = tickets(page).filter({ hasText: orderNo })
    await expect.poll(() => applied.locator('[data-test="ticket-states"]').innerText()).toBe('已申请退款')
    await screenshot(page, 'orders-refund-applied')
    await applied.locator('[data-test="ticket-refundInfo"]').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/refundInfo')
    await expect.poll(() => active(page).locator('[data-test="step"]').count()).toBe(2)
    // The expected date moves with the day of the run, so its form is matched and not its value.
    await expect.poll(() => active(page).locator('[data-test="refunded"]').innerText()).toMatch(/预计到账时间\d{4}年\d{2}月\d{2}日/)
    await screenshot(page, 'orders-refund-progress')
  })

  test('pages all ticket orders, cancels one, and pays a hotel booking through the wallet sandbox', async ({ page }) => {
    await openRoute(page, '/pages/user/myOrder')
    await expect.poll(() => tickets(page).count()).toBe(5)
    await screenshot(page, 'orders-all')
    await scrollToBottom(page)
    // Reaching the bottom loads a second page of five, and the end marker checked next shows that
    // the ten tickets are the whole list.
    await expect.poll(() => tickets(page).count()).toBe(10)
    await expect.poll(() => active(page).locator('[data-test="tickets-more"]').innerText()).toBe('没有更多了')

    const unpaid = tickets(page).filter({ has: page.locator('[data-test="ticket-cancel"]') }).first()
    // The label stays in this text, unlike in the refund test; it serves as a filter on the same
    // tickets, which carry the label as well.
    const orderNo = await unpaid.locator('.ticket__no').innerText()
    await unpaid.locator('[data-test="ticket-cancel"]').click()
    await confirmDialog(page, '确认取消订单吗?')
    await expect.poll(() => toastText(page)).toBe('订单已取消')
    // Searching by number is needed because the cancelled ticket may lose its cancel button, and
    // the unpaid locator would then move on to the next order.
    await expect.poll(() => tickets(page).filter({ hasText: orderNo }).locator('[data-test="ticket-states"]').innerText()).toBe('已取消')

    await active(page).locator('[data-test="kind-tab"]', { hasText: '酒店订单' }).click()
    // Declared once and used again after the return from the booking page, since a locator is
    // resolved afresh on every use.
    const bookings = active(page).locator('[data-test="booking"]')
    await expect.poll(() => bookings.count()).toBe(5)
    await screenshot(page, 'orders-hotel')
    await active(page).locator('[data-test="booking-pay"]').first().dblclick()
    const sandbox = page.locator('[data-test="wallet-sandbox"]')
    // The requests are counted once the sandbox is up, when the first payment call has had its
    // effect and a second one from the double tap would be on its way.
    await sandbox.waitFor({ state: 'visible' })
    // the double tap pays once
    expect(await sentToAfterSettling('hotel/orderPay')).toHaveLength(1)
    await screenshot(page, 'orders-hotel-sandbox')
    await sandbox.getByText('模拟支付成功').click()
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/hotel/orderInfo')

    await page.goBack()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/myOrder')
    await active(page).locator('[data-test="hotel-tab"]', { hasText: '已付款' }).click()
    await expect.poll(() => bookings.count()).toBe(2)
  })

  test('five quick taps on "删除记录" open its dialog and answer nothing: the dialog waits to be read', async ({ page }) => {
    // The fake clock must be in place before the page loads, so that the timers the app sets run
    // on it and can be held still.
    await page.clock.install()
    await openRoute(page, '/pages/user/myOrder')
    await expect.poll(() => tickets(page).count()).toBe(5)
    const remove = tickets(page).first().locator('[data-test="ticket-delete"]')
    // Coordinates are taken from the box below, and a touch at a point outside the viewport would
    // miss the button.
    await remove.scrollIntoViewIfNeeded()
    const box = await remove.boundingBox()
    // boundingBox gives null for an element that is not visible; the check also narrows the type
    // for the arithmetic.
    if (!box) throw new Error('no delete button on screen')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Five taps of one finger within a moment, however long the machine takes to send them: the page's
    // clock stands still meanwhile.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const dialog = page.locator('.van-dialog:visible')
    try {
      // Taps a fixed point, not the locator: from the second tap on, the dialog may lie over the
      // button, and a locator tap would wait for the button to be free instead of hitting what is
      // on top.
      for (let i = 0; i < 5; i += 1) await page.touchscreen.tap(x, y)
      await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确认删除订单吗?')
      expect(await dialog.locator('.van-dialog__confirm').getAttribute('aria-disabled')).toBe('true')
      // once it takes answers, none of the quick taps has been taken for one
      await page.clock.runFor(400)
    } finally {
      // the clock is the context's: the file's other pages run on a clock that goes
      await page.clock.resume()
    }
    // The confirm button loses aria-disabled once it accepts answers. The dialog still being open,
    // single and without a delete request then shows that no early tap was queued as an answer.
    await dialog.locator('.van-dialog__confirm:not([aria-disabled])').waitFor()
    expect(await dialog.count()).toBe(1)
    expect(await sentToAfterSettling('film/orderDelete')).toEqual([])
    await screenshot(page, 'orders-delete-dialog')
    await dialog.locator('.van-dialog__cancel').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Asked again after cancelling, because closing the dialog must not send the delete either.
    expect(await sentToAfterSettling('film/orderDelete')).toEqual([])
  })

  test('a failing list shows the failure block, not the empty state, and a tab asks again', async ({ page }) => {
    // This fault stays on until it is switched off below, so a repeated request from the page
    // would fail as well and the failure block stays up.
    await fault('film/myOrders', 'html')
    await openRoute(page, '/pages/user/myOrder')
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // Needs no polling: the failure text has already appeared, so loading is over and an empty
    // state would be showing by now.
    expect(await active(page).locator('.empty-state').count()).toBe(0)
    await screenshot(page, 'orders-failed')
    await fault('film/myOrders', 'off')
    await active(page).locator('[data-test="ticket-tab"]', { hasText: '全部' }).click()
    await expect.poll(() => tickets(page).count()).toBe(5)
  })
})

/*
 * Walks the property payments from the hub through the charges to the cashier and its outcome,
 * checking the amounts after each choice. The helpers open the hub or the charges and wait for
 * known content, so a test starts from loaded bills with a total of 1309.20. The amounts build on
 * one another within a test, so the order of the clicks matters: the sum expected at one step
 * includes the choices made before it. The other tests cover the simulated wallet, a refused
 * order, the ways into the payments and an account without houses.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, NO_HOUSE_USER, requests, screenshot, settle } from './helpers'

/**
 * Gives the text as it stands at the moment of the call, so callers wrap it in expect.poll when
 * the amount is still changing.
 */
const total = (p: Page) => active(p).locator('[data-test="total"]').innerText()
const due = (p: Page) => active(p).locator('[data-test="due"]').innerText()
/**
 * Returns the whole recorded requests, not just their bodies, for one operation under app/app_api;
 * here their number is what counts.
 */
const sentTo = async (op: string) => (await requests()).filter((r) => r.path === `app/app_api/${op}`)

async function openHub(p: Page): Promise<void> {
  await p.goto('/#/pages/property_pay/index')
  await expect.poll(() => activePage(p)).toBe('/pages/property_pay/index')
  // The exact list of three labels doubles as a check that the account has loaded. An account
  // without houses gets two, so the last test opens the hub without this helper.
  await expect.poll(() => active(p).locator('.pay-hub__label').allInnerTexts()).toEqual(['物业费', '水费', '电费'])
}

async function openCharges(p: Page): Promise<void> {
  await openHub(p)
  await active(p).locator('[data-test="entry-物业费"]').click()
  await expect.poll(() => activePage(p)).toBe('/pages/property_pay/charge/charge')
  // The total is reached once the bills are in and ticked; clicking pay or a row before that would
  // work on an incomplete selection.
  await expect.poll(() => total(p)).toBe('合计：1309.20')
}

describe('property payments in Chromium', () => {
  test('from the payments hub to the cashier, watching the due as months, pay types, points and vouchers change', async ({ browser, page }) => {
    await loginThroughCache(page)
    await openHub(page)
    await screenshot(page, 'payments-hub')

    // Repeats the steps of openCharges because the hub screenshot has to be taken between them.
    await active(page).locator('[data-test="entry-物业费"]').click()
    await expect.poll(() => total(page)).toBe('合计：1309.20')
    await expect.poll(() => active(page).locator('.house-header__owner').innerText()).toBe('李明轩')
    await screenshot(page, 'payments-charges')

    const ticks = active(page).locator('[data-test="row-tick"]')
    // One tick on the second row takes 907.20 off (1309.20 - 402.00), more than a lone row by the
    // month rule: the rows are tied together and do not toggle singly.
    await ticks.nth(1).click()
    await expect.poll(() => total(page)).toBe('合计：402.00')
    await screenshot(page, 'payments-charges-month-rule')
    // Ticking the fourth row brings the full 1309.20 back in one click, so the rows cleared before
    // it return with it.
    await ticks.nth(3).click()
    await expect.poll(() => total(page)).toBe('合计：1309.20')

    await active(page).locator('[data-test="pay"]').dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/pay')
    // the double tap orders once
    await settle()
    expect(await sentTo('paymentCreatePropertyOrder')).toHaveLength(1)
    // The cashier opens 10.00 below the order total (1309.20 - 1299.20): the points start out
    // applied, as the step that takes them off shows.
    await expect.poll(() => due(page)).toBe('待支付金额：1299.20元')
    await expect.poll(() => active(page).locator('[data-test="submit"]').innerText()).toBe('立即支付(1299.20元)')
    await screenshot(page, 'payments-cashier')

    const types = active(page).locator('[data-test="pay-type"]')
    await types.nth(1).click()
    // With the second pay type ticked the balance counts as well and takes 300.00 off: 1299.20 -
    // 300.00 = 999.20.
    await expect.poll(() => due(page)).toBe('待支付金额：999.20元')
    await active(page).locator('[data-test="points"]').click()
    // This click removes the points, so the due rises by their 10.00: 999.20 + 10.00 = 1009.20.
    await expect.poll(() => due(page)).toBe('待支付金额：1009.20元')
    await active(page).locator('.voucher-group__name').click()
    // A click on the group's name applies its vouchers, worth 80.00 together: 1009.20 - 80.00 =
    // 929.20.
    await expect.poll(() => due(page)).toBe('待支付金额：929.20元')
    await expect.poll(() => active(page).locator('.voucher-group__sum').innerText()).toBe('合计：80.00')
    await active(page).locator('[data-test="vouchers"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'payments-cashier-vouchers')

    // the balance alone covers nothing here; unticking WeChat leaves the balance alone ticked
    await types.nth(1).click()
    // The 300.00 of the balance drops out and the vouchers stay: 929.20 + 300.00 = 1229.20, which
    // is also 1309.20 - 80.00 with the points still off.
    await expect.poll(() => due(page)).toBe('待支付金额：1229.20元')

    await active(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/charge/charge')
    // Read once without polling: the charges page must still hold its selection on return, not
    // arrive at it after a reload.
    expect(await total(page)).toBe('合计：1309.20')
    expect(browser.blocked).toEqual([])
    await page.close()
  })

  test('pays through the labelled wallet sandbox of the browser build', async ({ page }) => {
    await loginThroughCache(page)
    await openCharges(page)
    await active(page).locator('[data-test="pay"]').click()
    await expect.poll(() => due(page)).toBe('待支付金额：1299.20元')
    // The second pay type is WeChat, which is why the sandbox below must name that channel.
    await active(page).locator('[data-test="pay-type"]').nth(1).click()
    await active(page).locator('[data-test="submit"]').click()
    // Searched on the whole page, not inside the active one.
    const sandbox = page.locator('[data-test="wallet-sandbox"]')
    await expect.poll(() => sandbox.isVisible()).toBe(true)
    expect(await sandbox.innerText()).toContain('支付渠道：微信支付')
    // Serves the picture alone, giving the sheet time to come to rest; the assertions around it do
    // not depend on the pause.
    await page.waitForTimeout(400)
    await screenshot(page, 'payments-wallet-sandbox')
    await sandbox.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/success')
    // Fetches the request log anew on each poll. Comparing the full list with one 'success' also
    // rules out a second payment call.
    const outcomes = async () => (await requests()).filter((r) => r.path === 'sandbox/walletPay').map((r) => (r.body as { outcome?: unknown }).outcome)
    await expect.poll(outcomes).toEqual(['success'])
    await page.close()
  })

  test('keeps the selection when the order is refused, and shows a house that owes nothing as empty', async ({ page }) => {
    await loginThroughCache(page)
    await openCharges(page)
    await fault('app/app_api/paymentCreatePropertyOrder', 'fail', 1)
    await active(page).locator('[data-test="pay"]').click()
    // Takes the last toast, since earlier ones may still be in the DOM.
    await expect.poll(() => page.locator('.van-toast__text').last().innerText()).toBe('处理失败，请稍候重试')
    expect(await activePage(page)).toBe('/pages/property_pay/charge/charge')
    // The route and the total are read right after the error toast, so the refusal must have
    // neither moved the page nor cleared the ticks.
    expect(await total(page)).toBe('合计：1309.20')
    await screenshot(page, 'payments-order-refused')

    await active(page).locator('[data-test="house"]').click()
    await page.locator('.van-picker-column__item', { hasText: '内部员工' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => active(page).locator('.empty-state__text').innerText()).toBe('暂无数据')
    // An empty selection reads as a bare 0, without the two decimals of the other totals.
    expect(await total(page)).toBe('合计：0')
    await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(false)
    await page.waitForTimeout(1600)
    await screenshot(page, 'payments-charges-empty')
    await page.close()
  })

  test("reaches the payments from the user tab's entry and from the home tab's arrears notice", async ({ browser, page }) => {
    await loginThroughCache(page)
    await page.goto('/#/pages/index/user')
    await expect.poll(() => activePage(page)).toBe('/pages/index/user')
    await active(page).getByText('我的缴费').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/index')

    await page.close()

    // a fresh launch on the home tab, still logged in
    const home = await browser.newPage()
    await home.goto('/')
    await expect
      .poll(() => home.locator('.van-dialog__message').last().innerText())
      .toBe('您有欠费信息，点击确认前往缴费')
    await home.locator('.van-dialog__confirm').last().click()
    // The notice leads straight to the charges and skips the hub that the user tab's entry goes
    // through.
    await expect.poll(() => activePage(home)).toBe('/pages/property_pay/charge/charge')
    await expect.poll(() => total(home)).toBe('合计：1309.20')
    await home.close()
  })

  test('keeps an account without houses out of the payments', async ({ page }) => {
    await loginThroughCache(page, NO_HOUSE_USER)
    await page.goto('/#/pages/property_pay/index')
    await expect.poll(() => active(page).locator('.pay-hub__label').allInnerTexts()).toEqual(['物业费', '水费'])
    await active(page).locator('[data-test="entry-物业费"]').click()
    // The tap must end in this message instead of the charges page; the route is checked once more
    // after the dialog is closed.
    await expect
      .poll(() => page.locator('.van-dialog__message').last().innerText())
      .toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    await page.waitForTimeout(400)
    await screenshot(page, 'payments-hub-no-house')
    // a tap outside closes it
    await page.mouse.click(20, 620)
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    expect(await activePage(page)).toBe('/pages/property_pay/index')
    await page.close()
  })
})

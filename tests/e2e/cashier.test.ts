/*
 * Follows a payment from the arrears dialog on the home page through charges and cashier to its
 * result, once for each of three ways to pay: balance with password, wallet sandbox and an outside
 * browser page. A shared helper brings each of these tests to the charges page with a known total,
 * and the amounts are then traced from page to page. The request log shows how often a payment was
 * sent. The last test opens the in-app browser directly with a foreign address.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, keepSecretsInLog, loginThroughCache, requests, screenshot, settle, toastText } from './helpers'
import { standInMonth } from '../helpers/seedDates'

const total = (p: Page) => active(p).locator('[data-test="total"]').innerText()
const due = (p: Page) => active(p).locator('[data-test="due"]').innerText()
/**
 * Returns whole log records, not just bodies, so a search through them also covers the other
 * recorded parts of a request.
 */
const sentTo = async (op: string) => (await requests()).filter((r) => r.path === `app/app_api/${op}`)

const CHARGES = '/pages/property_pay/charge/charge'
const CASHIER = '/pages/property_pay/payment/pay'

/**
 * Common start of the payment tests. Login has to come before the home page opens, because the
 * arrears dialog belongs to the logged-in user. The final poll makes sure the charges have loaded,
 * so callers can rely on 1309.20 with the initial ticks.
 */
async function openChargesFromHome(p: Page): Promise<void> {
  await loginThroughCache(p)
  await p.goto('/')
  await expect.poll(() => p.locator('.van-dialog__message').innerText()).toBe('您有欠费信息，点击确认前往缴费')
  await screenshot(p, 'cashier-home-arrears')
  await p.locator('.van-dialog__confirm').click()
  await expect.poll(() => activePage(p)).toBe(CHARGES)
  await expect.poll(() => total(p)).toBe('合计：1309.20')
}

describe('cashier payment in Chromium', () => {
  test('home arrears → charges → cashier → balance with password → success → e-invoice → the paid month gone', async ({ browser, page }) => {
    // the log keeps what was sent as it was, so that a payment password sent would show
    await keepSecretsInLog()
    await openChargesFromHome(page)

    // the first property month alone, without the energy group: 324.00
    await active(page).locator('[data-test="row-tick"]').nth(1).click()
    // The two clicks take 985.20 off the total: 1309.20 − 985.20 = 324.00. That same 985.20 must
    // be what remains once this month is paid.
    await active(page).locator('[data-test="group-tick"]').nth(1).click()
    await expect.poll(() => total(page)).toBe('合计：324.00')
    const monthsBefore = await active(page).locator('[data-test="row"]').allInnerTexts()
    // The month is computed and not written out, so the expectation moves along with the seeded
    // dates. The same text is looked for again after the payment, when it must be gone.
    expect(monthsBefore.join('|')).toContain(`[${standInMonth(-2)}] 3幢2单元1602室`)
    await screenshot(page, 'cashier-charges-one-month')

    await active(page).locator('[data-test="pay"]').click()
    await expect.poll(() => activePage(page)).toBe(CASHIER)
    // The cashier starts 10.00 below the charges total, 324.00 − 10.00, and choosing the voucher
    // group takes off another 80.00, leaving 234.00.
    await expect.poll(() => due(page)).toBe('待支付金额：314.00元')
    await active(page).locator('.voucher-group__name').click()
    await expect.poll(() => due(page)).toBe('待支付金额：234.00元')
    await screenshot(page, 'cashier-balance-chosen')

    await active(page).locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.pay-password__amount').innerText()).toBe('￥234.00')
    // Keystrokes go to whatever element has the focus, so typing before the password input holds
    // it would lose digits.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toContain('pay-password__input')
    await page.waitForTimeout(400)
    await screenshot(page, 'cashier-password')
    await page.keyboard.type('111111')
    await expect.poll(() => toastText(page)).toBe('密码错误，请重新输入')
    // The field must be empty again, otherwise the second attempt would be appended to the six
    // wrong digits.
    await expect.poll(() => page.locator('.pay-password__input').inputValue()).toBe('')
    // a wrong password pays nothing
    await settle()
    expect(await sentTo('payment')).toHaveLength(0)
    await screenshot(page, 'cashier-password-wrong')
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })

    // Typed straight into the same dialog: a wrong password neither closes it nor makes the user
    // submit again.
    await page.keyboard.type('123456')
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/success')
    await expect.poll(() => active(page).locator('.pay-result__line').count()).toBe(3)
    await expect.poll(() => sentTo('payment')).toHaveLength(1)
    // Searches the complete payment records for the digits just typed. This proves something
    // because the log was told at the start to keep secrets unmasked.
    expect(JSON.stringify(await sentTo('payment'))).not.toContain('123456')
    expect(await active(page).locator('.pay-result__line').nth(1).innerText()).toBe('支付总额：234.00')
    await screenshot(page, 'cashier-success')

    await active(page).getByText('申请开票').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe('申请电子发票')
    // The invoice service runs in an iframe, which page locators don't look into. The frame is
    // resolved at each use, so this keeps working while pages change inside it.
    const frame = page.frameLocator('.page-host--active iframe')
    await expect.poll(() => frame.locator('h1').innerText()).toBe('电子发票服务平台')
    // The invoice is made out for the full charge of 324.00, not for the 234.00 paid after the
    // deductions.
    await expect.poll(() => frame.locator('.card').first().innerText()).toContain('￥324.00')
    await screenshot(page, 'cashier-einvoice')
    await frame.getByText('开票须知').click()
    await expect.poll(() => frame.locator('.card').first().innerText()).toContain('电子发票与纸质发票具有同等法律效力')
    await screenshot(page, 'cashier-einvoice-notice')
    // The back button first goes back inside the frame: the notice gives way to the form and the
    // app's route stays. A second press then leaves the browser page.
    await active(page).locator('.in-app-browser__back').click()
    await expect.poll(() => frame.locator('form').count()).toBe(1)
    expect(await activePage(page)).toBe('/pages/property_pay/browser')

    // leaving the e-invoice returns to the charges page, which reloaded after the payment
    await active(page).locator('.in-app-browser__back').click()
    await expect.poll(() => activePage(page)).toBe(CHARGES)
    await expect.poll(async () => (await active(page).locator('[data-test="row"]').allInnerTexts()).join('|')).not.toContain(`[${standInMonth(-2)}] 3幢2单元1602室`)
    // 1309.20 − 324.00 = 985.20, the charges without the paid month.
    await expect.poll(() => total(page)).toBe('合计：985.20')
    await screenshot(page, 'cashier-charges-after-payment')
    expect(browser.blocked).toEqual([])
    await page.close()
  })

  test('a double tap on "立即支付" pays once; the wallet sandbox failure ends on the failure page', async ({ page }) => {
    await openChargesFromHome(page)
    await active(page).locator('[data-test="pay"]').click()
    await expect.poll(() => due(page)).toBe('待支付金额：1299.20元')
    // The second pay type lowers the amount by 300.00, from 1299.20 to 999.20.
    await active(page).locator('[data-test="pay-type"]').nth(1).click()
    await expect.poll(() => due(page)).toBe('待支付金额：999.20元')

    await active(page).locator('[data-test="submit"]').dblclick()
    await expect.poll(() => page.locator('[data-test="wallet-sandbox"]').isVisible()).toBe(true)
    // the double tap pays once
    await settle()
    expect(await sentTo('payment')).toHaveLength(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'cashier-wallet-sandbox')

    await page.getByText('模拟支付失败').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/fail')
    await expect.poll(() => active(page).locator('.pay-result__title').innerText()).toBe('支付失败')
    await expect.poll(async () => (await sentTo('paymentChannel')).length).toBe(1)
    // A failed wallet payment reports to paymentChannel once and must not send the payment again.
    expect(await sentTo('payment')).toHaveLength(1)
    await page.locator('[data-test="wallet-sandbox"]').waitFor({ state: 'hidden' })
    await screenshot(page, 'cashier-fail')

    // Leaving the failure page skips the cashier and lands on the charges, where the total is back
    // at 1309.20 because nothing was paid.
    await active(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => activePage(page)).toBe(CHARGES)
    await expect.poll(() => total(page)).toBe('合计：1309.20')
    await page.close()
  })

  test('the browser channel: the aggregator page opens outside, the back key holds, polling finds the payment', async ({ page }) => {
    await openChargesFromHome(page)
    await active(page).locator('[data-test="pay"]').click()
    await expect.poll(() => due(page)).toBe('待支付金额：1299.20元')
    await active(page).locator('[data-test="pay-type"]').nth(4).click()

    // The wait is registered before the click and awaited after it. Registered later it could miss
    // the new page, and awaited here it would block, as nothing has been clicked yet.
    const popup = page.context().waitForEvent('page')
    await active(page).locator('[data-test="submit"]').click()
    const gateway = await popup
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('您是否已完成支付？')
    await page.waitForTimeout(400)
    await screenshot(page, 'cashier-wait-dialog')
    // A new page is reported before its address has finished loading, so the URL is checked after
    // the load.
    await gateway.waitForLoadState()
    expect(gateway.url()).toContain('/paygate/cashier.html?tradeNo=')
    await screenshot(gateway, 'cashier-aggregator-page')

    // the first answer finds the payment still open; the back key stays on the cashier meanwhile
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await sentTo('paymentQueryResult')).length).toBe(1)
    // The payment is still open at this point, so going back is answered with a toast and the
    // cashier stays the active page.
    await page.goBack()
    await expect.poll(() => toastText(page)).toBe('请确认您是否已完成支付')
    expect(await activePage(page)).toBe(CASHIER)

    await gateway.getByText('模拟支付成功').click()
    await expect.poll(() => gateway.locator('.done').innerText()).toContain('支付成功')
    await gateway.close()

    // Nobody touches the cashier after the gateway closes: its own repeated query has to find the
    // payment, hence the long timeout. How many queries that takes depends on timing, so the count
    // below has just a lower bound.
    await expect.poll(() => activePage(page), { timeout: 15000 }).toBe('/pages/property_pay/payment/success')
    expect((await sentTo('paymentQueryResult')).length).toBeGreaterThanOrEqual(1)
    await screenshot(page, 'cashier-success-after-polling')
    await page.close()
  })

  test('the in-app browser loads no page outside the e-invoice service', async ({ browser, page }) => {
    // The address is encoded so that its own punctuation can't be mistaken for the route's query.
    await page.goto(`/#/pages/property_pay/browser?url=${encodeURIComponent('https://evil.example/fapiao')}&title=%E7%94%B3%E8%AF%B7%E7%94%B5%E5%AD%90%E5%8F%91%E7%A5%A8`)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    await expect.poll(() => active(page).locator('.empty-state__text').innerText()).toBe('无法打开该页面')
    // The refusal happens before any frame is made, so the foreign address is not even requested.
    expect(await active(page).locator('iframe').count()).toBe(0)
    await screenshot(page, 'cashier-browser-refused')
    expect(browser.blocked).toEqual([])
    await page.close()
  })
})

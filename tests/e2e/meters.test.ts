import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, ARREARS_USER, DEMO_USER, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

const HUB = '/pages/property_pay/index'
const balance = (p: Page) => active(p, '[data-test="balance"]').innerText()
/** The wallet sandbox has closed (it leaves with an animation). */
const sandboxGone = (p: Page) => p.locator('[data-test="wallet-sandbox"]').waitFor({ state: 'detached' })
const sheetItem = (p: Page, name: string) => p.locator('.van-action-sheet__item:visible', { hasText: name })

/** Taps "去支付" twice in one go, as a quick double tap does. */
async function doubleTapPay(p: Page): Promise<void> {
  await active(p, '[data-test="submit"]')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
}

describe('water and electricity top-ups in Chromium', () => {
  test.override({ account: DEMO_USER })

  test('hub → 水费 → 50 → cashier → WeChat sandbox success → back: the balance has grown; records → 查看发票', async ({ page }) => {
    await openRoute(page, HUB)
    await active(page).locator('[data-test="entry-水费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await sheetItem(page, '1602室冷水表').waitFor()
    await screenshot(page, 'meters-water-sheet')
    await sheetItem(page, '1602室冷水表').click()
    await expect.poll(() => balance(page)).toBe('86.50')
    await active(page).locator('[data-test="option"]', { hasText: '50元' }).click()
    await screenshot(page, 'meters-water-50')

    await doubleTapPay(page)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/pay')
    // the double tap orders once
    expect(await sentToAfterSettling('app/app_api/paymentCreatePropertyOrderSmart')).toHaveLength(1)
    await active(page).locator('[data-test="pay-type"]', { hasText: '微支付' }).first().click()
    await screenshot(page, 'meters-water-cashier')
    await active(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/success')
    await sandboxGone(page)
    await screenshot(page, 'meters-water-success')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await expect.poll(() => balance(page)).toBe('141.50')
    await screenshot(page, 'meters-water-balance-grown')

    await active(page).locator('[data-test="records"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/record')
    await expect.poll(() => active(page).locator('[data-test="record"]').count()).toBe(4)
    expect(await active(page).locator('[data-test="record"]').first().innerText()).toContain('+50.00')
    await screenshot(page, 'meters-water-records')
    await active(page).getByRole('button', { name: '查看发票' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    const invoice = page.frameLocator('.page-host--active iframe')
    await expect.poll(() => invoice.locator('header h1').innerText()).toBe('电子发票服务平台')
    await screenshot(page, 'meters-water-einvoice')
  })

  test('hub → 电费 → cashier → success, and again with a cancel → the failure page', async ({ page }) => {
    await openRoute(page, HUB)
    await active(page).locator('[data-test="entry-电费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter/chongzhi')
    await expect.poll(() => balance(page)).toBe('135.80')
    await active(page).locator('[data-test="option"]', { hasText: '100元' }).click()
    await screenshot(page, 'meters-power-100')
    await doubleTapPay(page)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/pay')
    expect(await sentToAfterSettling('app/ammeter/submitOrder')).toHaveLength(1)
    await expect.poll(() => active(page).locator('[data-test="submit"]').innerText()).toBe('立即支付(100.00元)')
    await screenshot(page, 'meters-power-cashier')
    await active(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/success')
    await expect.poll(() => active(page).locator('.pay-result__line').count()).toBe(3)
    await sandboxGone(page)
    await screenshot(page, 'meters-power-success')
    await page.goBack()
    await expect.poll(() => balance(page)).toBe('245.80')

    await active(page).locator('[data-test="option"]', { hasText: '50元' }).click()
    await active(page).locator('[data-test="submit"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/pay')
    await active(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟取消支付').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/fail')
    await expect.poll(async () => (await sentTo('app/ammeter/orderChannel')).length).toBe(1)
    await sandboxGone(page)
    await screenshot(page, 'meters-power-fail')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter/chongzhi')
    await expect.poll(() => balance(page)).toBe('245.80')
  })

})

describe('top-ups of a resident with arrears', () => {
  test.override({ account: ARREARS_USER })

  test('meet the dialog, which a tap outside leaves, and go to the charges page', async ({ page }) => {
    await openRoute(page, HUB)
    await active(page).locator('[data-test="entry-水费"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    await page.mouse.click(20, 640)
    // the dialog's opening animation has ended
    await page.waitForTimeout(400)
    await screenshot(page, 'meters-water-arrears')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/charge/charge')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HUB)
  })
})

import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, ARREARS_USER, DEMO_USER, NO_HOUSE_USER, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

const HUB = '/pages/property_pay/index'
const balance = (p: Page) => active(p, '[data-test="balance"]').innerText()
/** The wallet sandbox has closed (it leaves with an animation). */
const sandboxGone = (p: Page) => p.locator('[data-test="wallet-sandbox"]').waitFor({ state: 'detached' })

/** Taps "去支付" twice in one go, as a quick double tap does. */
async function doubleTapPay(p: Page): Promise<void> {
  await active(p, '[data-test="submit"]')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
}

/** The resident without houses binds her flat in 澄岚花园二期, which owes nothing, from my houses. */
async function bindOwnFlat(p: Page): Promise<void> {
  await openRoute(p, '/pages/house/list')
  await active(p).getByRole('button', { name: '添加房屋' }).click()
  await expect.poll(() => activePage(p)).toBe('/pages/house/bind')
  await active(p).locator('[data-test="area-cell"]').click()
  await expect.poll(() => activePage(p)).toBe('/pages/house/area')
  await active(p).locator('[data-test="area-row"]', { hasText: '澄岚花园二期' }).click()
  await expect.poll(() => activePage(p)).toBe('/pages/house/bind')
  await active(p).locator('[data-test="bind-row"]', { hasText: '2幢1单元602室' }).click()
  await screenshot(p, 'meters-bind-own-flat')
  await active(p).getByRole('button', { name: '确认添加' }).click()
  await expect.poll(() => activePage(p)).toBe('/pages/house/list')
  await expect.poll(() => active(p).locator('[data-test="house-row"]').count()).toBe(1)
}

describe('water and electricity top-ups in Chromium', () => {
  test.override({ account: NO_HOUSE_USER })

  test('bind the flat → hub → 水费 → 50 → cashier → WeChat sandbox success → back: the balance has grown; records → 申请发票', async ({ page }) => {
    await bindOwnFlat(page)
    await openRoute(page, HUB)
    await active(page).locator('[data-test="entry-水费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await expect.poll(() => balance(page)).toBe('42.10')
    await screenshot(page, 'meters-water-one-meter')
    await active(page).locator('[data-test="option"]', { hasText: '50元' }).click()
    await screenshot(page, 'meters-water-50')

    await doubleTapPay(page)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/pay')
    // the double tap orders once
    expect(await sentToAfterSettling('app/app_api/paymentCreatePropertyOrderSmart')).toHaveLength(1)
    // her first way to pay, WeChat Pay, comes chosen
    await expect.poll(() => active(page).locator('[data-test="pay-type"]', { hasText: '微支付' }).first().getAttribute('aria-checked')).toBe('true')
    await screenshot(page, 'meters-water-cashier')
    await active(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/success')
    await sandboxGone(page)
    await screenshot(page, 'meters-water-success')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await expect.poll(() => balance(page)).toBe('97.10')
    await screenshot(page, 'meters-water-balance-grown')

    await active(page).locator('[data-test="records"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/record')
    await expect.poll(() => active(page).locator('[data-test="record"]').count()).toBe(1)
    expect(await active(page).locator('[data-test="record"]').first().innerText()).toContain('+50.00')
    await screenshot(page, 'meters-water-records')
    await active(page).getByRole('button', { name: '申请发票' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    const invoice = page.frameLocator('.page-host--active iframe')
    await expect.poll(() => invoice.locator('header h1').innerText()).toBe('电子发票服务平台')
    await screenshot(page, 'meters-water-einvoice')
  })

  test('hub → 电费 → cashier → success, and again with a cancel → the failure page', async ({ page }) => {
    await bindOwnFlat(page)
    await openRoute(page, HUB)
    await active(page).locator('[data-test="entry-电费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter/chongzhi')
    await expect.poll(() => balance(page)).toBe('56.00')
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
    await expect.poll(() => balance(page)).toBe('166.00')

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
    await expect.poll(() => balance(page)).toBe('166.00')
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

describe('top-ups of the demo resident, whose bills are due', () => {
  test.override({ account: DEMO_USER })

  test('meet the arrears dialog on both meter pages', async ({ page }) => {
    for (const [entry, route] of [
      ['水费', '/pages/property_pay/smart/chongzhi'],
      ['电费', '/pages/property_pay/ammeter/chongzhi'],
    ]) {
      await openRoute(page, HUB)
      await active(page).locator(`[data-test="entry-${entry}"]`).click()
      await expect.poll(() => activePage(page)).toBe(route)
      await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    }
    await screenshot(page, 'meters-power-demo-arrears')
  })
})

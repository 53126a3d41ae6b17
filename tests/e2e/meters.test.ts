import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ARREARS_USER, launchBrowser, loginThroughCache, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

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

const HUB = '/pages/property_pay/index'
const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const top = (p: Page) => p.locator('.page-host--active')
const balance = (p: Page) => top(p).locator('[data-test="balance"]').innerText()
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path)
const sheetItem = (p: Page, name: string) => p.locator('.van-action-sheet__item:visible', { hasText: name })

async function openHub(p: Page, user = undefined as typeof ARREARS_USER | undefined): Promise<void> {
  await loginThroughCache(p, user)
  await p.goto(`/#${HUB}`)
  await expect.poll(() => activePage(p)).toBe(HUB)
}

/** Taps "去支付" twice in one go, as a quick double tap does. */
async function doubleTapPay(p: Page): Promise<void> {
  await top(p)
    .locator('[data-test="pay"]')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
}

describe('water and electricity top-ups in Chromium', () => {
  it('hub → 水费 → 50 → cashier → WeChat sandbox success → back: the balance has grown; records → 查看发票', async () => {
    await openHub(page)
    await top(page).locator('[data-test="entry-水费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await sheetItem(page, '1602室冷水表').waitFor()
    await screenshot(page, 'meters-water-sheet')
    await sheetItem(page, '1602室冷水表').click()
    await expect.poll(() => balance(page)).toBe('86.50')
    await top(page).locator('[data-test="option"]', { hasText: '50元' }).click()
    await screenshot(page, 'meters-water-50')

    await doubleTapPay(page)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/pay')
    expect(await sentTo('app/app_api/paymentCreatePropertyOrderSmart')).toHaveLength(1)
    await top(page).locator('[data-test="pay-type"]', { hasText: '微支付' }).first().click()
    await screenshot(page, 'meters-water-cashier')
    await top(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/payment/success')
    await screenshot(page, 'meters-water-success')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/chongzhi')
    await expect.poll(() => balance(page)).toBe('141.50')
    await screenshot(page, 'meters-water-balance-grown')

    await top(page).locator('[data-test="records"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/smart/record')
    await expect.poll(() => top(page).locator('[data-test="record"]').count()).toBe(4)
    expect(await top(page).locator('[data-test="record"]').first().innerText()).toContain('+50.00')
    await screenshot(page, 'meters-water-records')
    await top(page).getByRole('button', { name: '查看发票' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/browser')
    const invoice = page.frameLocator('.page-host--active iframe')
    await expect.poll(() => invoice.locator('header h1').innerText()).toBe('电子发票服务平台')
    await screenshot(page, 'meters-water-einvoice')
    expect(errors).toEqual([])
  })

  it('hub → 电费 → cashier → success, and again with a cancel → the failure page', async () => {
    await openHub(page)
    await top(page).locator('[data-test="entry-电费"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter/chongzhi')
    await expect.poll(() => balance(page)).toBe('135.80')
    await top(page).locator('[data-test="option"]', { hasText: '100元' }).click()
    await screenshot(page, 'meters-power-100')
    await doubleTapPay(page)
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/pay')
    expect(await sentTo('app/ammeter/submitOrder')).toHaveLength(1)
    await expect.poll(() => top(page).locator('[data-test="submit"]').innerText()).toBe('立即支付(100.00元)')
    await screenshot(page, 'meters-power-cashier')
    await top(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟支付成功').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/success')
    await expect.poll(() => top(page).locator('.pay-result__line').count()).toBe(3)
    await screenshot(page, 'meters-power-success')
    await page.goBack()
    await expect.poll(() => balance(page)).toBe('245.80')

    await top(page).locator('[data-test="option"]', { hasText: '50元' }).click()
    await top(page).locator('[data-test="pay"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/pay')
    await top(page).locator('[data-test="submit"]').click()
    await page.getByText('模拟取消支付').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter_payment/fail')
    await expect.poll(async () => (await sentTo('app/ammeter/orderChannel')).length).toBe(1)
    await screenshot(page, 'meters-power-fail')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/ammeter/chongzhi')
    await expect.poll(() => balance(page)).toBe('245.80')
    expect(errors).toEqual([])
  })

  it('the resident with arrears meets the dialog, which a tap outside leaves, and goes to the charges page', async () => {
    await openHub(page, ARREARS_USER)
    await top(page).locator('[data-test="entry-水费"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    await page.mouse.click(20, 640)
    await screenshot(page, 'meters-water-arrears')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/charge/charge')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HUB)
    expect(errors).toEqual([])
  })
})

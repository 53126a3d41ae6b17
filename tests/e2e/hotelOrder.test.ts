import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, launchBrowser, loginThroughCache, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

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

/** A page moves on once its 1.5 s toast has closed. */
const AFTER_TOAST = { timeout: 5000 }
const HOME = '/pages/hotel/index'
const ORDER = '/pages/hotel/orderConfirm'
const DETAIL = '/pages/hotel/orderInfo'
const COMMENT = '/pages/hotel/comment'
const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const active = (p: Page) => p.locator('.page-host--active')
const test = (p: Page, name: string) => active(p).locator(`[data-test="${name}"]`)
const toastText = (p: Page) => p.locator('.van-toast:visible .van-toast__text').last().innerText()
const submits = async () => (await requests()).filter((r) => r.path === 'hotel/submitOrder2')

async function openRoute(p: Page, path: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

/** On the hotel home: a stay of two nights from tomorrow, then "订" of a room type. */
async function bookTwoNights(p: Page, roomName: string): Promise<void> {
  await openRoute(p, HOME)
  await expect.poll(() => test(p, 'room-row').count()).toBe(4)
  await test(p, 'stay-dates').click()
  const calendar = p.locator('.van-calendar')
  await expect.poll(() => calendar.isVisible()).toBe(true)
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(1).click()
  await days.nth(3).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect.poll(() => test(p, 'nights').innerText()).toBe('共2晚')
  await active(p).locator('[data-test="room-row"]', { hasText: roomName }).locator('[data-test="book"]').click()
  await expect.poll(() => activePage(p)).toBe(ORDER)
  await expect.poll(() => test(p, 'total').innerText()).toMatch(/^￥\d+$/)
}

async function fillGuests(p: Page, names: string[], tel: string): Promise<void> {
  while ((await test(p, 'guest').count()) < names.length) await test(p, 'plus').click()
  for (const [i, name] of names.entries()) await test(p, 'guest').nth(i).locator('input').fill(name)
  await test(p, 'tel').locator('input').fill(tel)
}

async function wallet(p: Page, choice: '模拟支付成功' | '模拟支付失败' | '模拟取消支付'): Promise<void> {
  const sandbox = p.locator('[data-test="wallet-sandbox"]')
  await expect.poll(() => sandbox.isVisible()).toBe(true)
  await sandbox.locator('.van-button', { hasText: choice }).click()
}

describe('booking the hotel', () => {
  it('a member books two rooms for two nights, pays, sees the booking paid and comments on it', async () => {
    await loginThroughCache(page)
    await bookTwoNights(page, '江景大床房')
    await screenshot(page, 'hotel-order')
    await fillGuests(page, ['张三', '李四'], '13800138000')
    await expect.poll(() => test(page, 'guest').locator('label').allInnerTexts()).toEqual(['房间1', '房间2'])
    const total = (await test(page, 'total').innerText()).slice(1)

    await test(page, 'price-link').click()
    const breakdown = page.locator('[data-test="price-popup"]')
    await expect.poll(() => breakdown.locator('[data-test="night-row"]').count()).toBe(2)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-price-detail')
    // the breakdown stands on the footer: the total and "去支付" stay uncovered
    const footerTop = await active(page).locator('.order__footer').evaluate((el) => el.getBoundingClientRect().top)
    const popupBottom = await breakdown.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(Math.round(popupBottom)).toBe(Math.round(footerTop))
    await test(page, 'price-link').click()

    await test(page, 'arrival-row').click()
    const slots = page.locator('[data-test="arrival-popup"] [data-test="slot"]')
    await expect.poll(() => slots.count()).toBe(16)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-arrival')
    await slots.filter({ hasText: '20:00' }).click()
    await expect.poll(() => test(page, 'arrival').innerText()).toBe('20:00 房间整晚保留')

    await test(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => test(page, 'state').innerText()).toBe('已预订')
    await expect.poll(() => test(page, 'pay-method').innerText()).toContain('微信支付')
    expect(await test(page, 'room-price').innerText()).toBe(`￥${total}.00`)
    expect(await test(page, 'pay-time').count()).toBe(1)
    await screenshot(page, 'hotel-order-info')
    const orderSn = new URL(page.url().replace('#/', '')).searchParams.get('orderSn') ?? ''
    expect(await test(page, 'order-sn').innerText()).toContain(orderSn)

    // the comment page is opened by its address: no page leads to it
    await page.goto(`/#${COMMENT}?orderSn=${orderSn}`)
    await expect.poll(() => activePage(page)).toBe(COMMENT)
    await expect.poll(() => test(page, 'room-name').innerText()).toBe('江景大床房')
    await test(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('校验失败')
    await expect.poll(() => active(page).locator('.van-field__error-message').innerText()).toBe('请输入评价内容')
    await active(page).locator('[data-test="star"] [data-value="4"]').click()
    await test(page, 'content').locator('textarea').fill('江景很美，房间干净，服务周到。')
    await screenshot(page, 'hotel-comment')
    await test(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    const sent = (await requests()).filter((r) => r.path === 'hotel/addComment').map((r) => r.body)
    expect(sent).toEqual([expect.objectContaining({ star: 4, score: 10, content: '江景很美，房间干净，服务周到。' })])
    expect(errors).toEqual([])
  })

  it('a cancelled payment retried pays the one booking already made', async () => {
    const { token } = await loginThroughCache(page)
    await bookTwoNights(page, '观景双床房')
    await fillGuests(page, ['王五'], '13900139000')
    await test(page, 'submit').click()
    await wallet(page, '模拟取消支付')
    await expect.poll(() => toastText(page)).toBe('取消支付')
    await screenshot(page, 'hotel-order-cancelled')
    await expect.poll(() => page.locator('.van-toast:visible').count(), AFTER_TOAST).toBe(0)

    await test(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => test(page, 'state').innerText()).toBe('已预订')
    expect(await submits()).toHaveLength(1)
    const list = (await api('hotel/hotelOrderLst', { page: 1, pagesize: 50, state: '' }, token)) as {
      data: { data: { book_person: string; status: number }[] }
    }
    expect(list.data.data.filter((b) => b.book_person === '王五').map((b) => b.status)).toEqual([1])
    expect(errors).toEqual([])
  })

  it('with Alipay offered, a booking paid by Alipay shows "支付宝支付"', async () => {
    await loginThroughCache(page)
    await page.evaluate(() => localStorage.setItem('is_app_zfb', '1'))
    await bookTwoNights(page, '江景大床房')
    await test(page, 'pay-alipay').click()
    await fillGuests(page, ['赵六'], '13800138000')
    await screenshot(page, 'hotel-order-alipay')
    await test(page, 'submit').click()
    await expect.poll(() => page.locator('.wallet-sandbox__provider').innerText()).toBe('支付渠道：支付宝')
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => test(page, 'pay-method').innerText()).toContain('支付宝支付')
    expect((await submits()).map((r) => (r.body as { payType?: string }).payType)).toEqual(['alipay'])
    expect(errors).toEqual([])
  })
})

import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, api, loginThroughCache, openRoute, requests, screenshot, toastText } from './helpers'

/** A page moves on once its 1.5 s toast has closed. */
const AFTER_TOAST = { timeout: 5000 }
const HOME = '/pages/hotel/index'
const ORDER = '/pages/hotel/orderConfirm'
const DETAIL = '/pages/hotel/orderInfo'
const COMMENT = '/pages/hotel/comment'
const marked = (p: Page, name: string) => active(p).locator(`[data-test="${name}"]`)
const submits = async () => (await requests()).filter((r) => r.path === 'hotel/submitOrder2')

/** On the hotel home: a stay of two nights from tomorrow, then "订" of a room type. */
async function bookTwoNights(p: Page, roomName: string): Promise<void> {
  await openRoute(p, HOME)
  await expect.poll(() => marked(p, 'room-row').count()).toBe(4)
  await marked(p, 'stay-dates').click()
  const calendar = p.locator('.van-calendar')
  await expect.poll(() => calendar.isVisible()).toBe(true)
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(1).click()
  await days.nth(3).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect.poll(() => marked(p, 'nights').innerText()).toBe('共2晚')
  await active(p).locator('[data-test="room-row"]', { hasText: roomName }).locator('[data-test="book"]').click()
  await expect.poll(() => activePage(p)).toBe(ORDER)
  await expect.poll(() => marked(p, 'total').innerText()).toMatch(/^￥\d+$/)
}

async function fillGuests(p: Page, names: string[], tel: string): Promise<void> {
  while ((await marked(p, 'guest').count()) < names.length) await marked(p, 'plus').click()
  for (const [i, name] of names.entries()) await marked(p, 'guest').nth(i).locator('input').fill(name)
  await marked(p, 'tel').locator('input').fill(tel)
}

async function wallet(p: Page, choice: '模拟支付成功' | '模拟支付失败' | '模拟取消支付'): Promise<void> {
  const sandbox = p.locator('[data-test="wallet-sandbox"]')
  await expect.poll(() => sandbox.isVisible()).toBe(true)
  await sandbox.locator('.van-button', { hasText: choice }).click()
}

describe('booking the hotel', () => {
  test('a member books two rooms for two nights, pays, sees the booking paid and comments on it', async ({ page, pageErrors }) => {
    await loginThroughCache(page)
    await bookTwoNights(page, '江景大床房')
    await screenshot(page, 'hotel-order')
    await fillGuests(page, ['张三', '李四'], '13800138000')
    await expect.poll(() => marked(page, 'guest').locator('label').allInnerTexts()).toEqual(['房间1', '房间2'])
    const total = (await marked(page, 'total').innerText()).slice(1)

    await marked(page, 'price-link').click()
    const breakdown = page.locator('[data-test="price-popup"]')
    await expect.poll(() => breakdown.locator('[data-test="night-row"]').count()).toBe(2)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-price-detail')
    // the breakdown stands on the footer: the total and "去支付" stay uncovered
    const footerTop = await active(page).locator('.order__footer').evaluate((el) => el.getBoundingClientRect().top)
    const popupBottom = await breakdown.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(Math.round(popupBottom)).toBe(Math.round(footerTop))
    await marked(page, 'price-link').click()

    await marked(page, 'arrival-row').click()
    const slots = page.locator('[data-test="arrival-popup"] [data-test="slot"]')
    await expect.poll(() => slots.count()).toBe(16)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-arrival')
    await slots.filter({ hasText: '20:00' }).click()
    await expect.poll(() => marked(page, 'arrival').innerText()).toBe('20:00 房间整晚保留')

    await marked(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => marked(page, 'state').innerText()).toBe('已预订')
    await expect.poll(() => marked(page, 'pay-method').innerText()).toContain('微信支付')
    expect(await marked(page, 'room-price').innerText()).toBe(`￥${total}.00`)
    expect(await marked(page, 'pay-time').count()).toBe(1)
    await screenshot(page, 'hotel-order-info')
    const orderSn = new URL(page.url().replace('#/', '')).searchParams.get('orderSn') ?? ''
    expect(await marked(page, 'order-sn').innerText()).toContain(orderSn)

    // the comment page is opened by its address: no page leads to it
    await page.goto(`/#${COMMENT}?orderSn=${orderSn}`)
    await expect.poll(() => activePage(page)).toBe(COMMENT)
    await expect.poll(() => marked(page, 'room-name').innerText()).toBe('江景大床房')
    await marked(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('校验失败')
    await expect.poll(() => active(page).locator('.van-field__error-message').innerText()).toBe('请输入评价内容')
    await active(page).locator('[data-test="star"] [data-value="4"]').click()
    await marked(page, 'content').locator('textarea').fill('江景很美，房间干净，服务周到。')
    await screenshot(page, 'hotel-comment')
    await marked(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    const sent = (await requests()).filter((r) => r.path === 'hotel/addComment').map((r) => r.body)
    expect(sent).toEqual([expect.objectContaining({ star: 4, score: 10, content: '江景很美，房间干净，服务周到。' })])
    expect(pageErrors).toEqual([])
  })

  test('a cancelled payment retried pays the one booking already made', async ({ page, pageErrors }) => {
    const { token } = await loginThroughCache(page)
    await bookTwoNights(page, '观景双床房')
    await fillGuests(page, ['王五'], '13900139000')
    await marked(page, 'submit').click()
    await wallet(page, '模拟取消支付')
    await expect.poll(() => toastText(page)).toBe('取消支付')
    await screenshot(page, 'hotel-order-cancelled')
    await expect.poll(() => page.locator('.van-toast:visible').count(), AFTER_TOAST).toBe(0)

    await marked(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => marked(page, 'state').innerText()).toBe('已预订')
    expect(await submits()).toHaveLength(1)
    const list = (await api('hotel/hotelOrderLst', { page: 1, pagesize: 50, state: '' }, token)) as {
      data: { data: { book_person: string; status: number }[] }
    }
    expect(list.data.data.filter((b) => b.book_person === '王五').map((b) => b.status)).toEqual([1])
    expect(pageErrors).toEqual([])
  })

  test('with Alipay offered, a booking paid by Alipay shows "支付宝支付"', async ({ page, pageErrors }) => {
    await loginThroughCache(page)
    await page.evaluate(() => localStorage.setItem('is_app_zfb', '1'))
    await bookTwoNights(page, '江景大床房')
    await marked(page, 'pay-alipay').click()
    await fillGuests(page, ['赵六'], '13800138000')
    await screenshot(page, 'hotel-order-alipay')
    await marked(page, 'submit').click()
    await expect.poll(() => page.locator('.wallet-sandbox__provider').innerText()).toBe('支付渠道：支付宝')
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => marked(page, 'pay-method').innerText()).toContain('支付宝支付')
    expect((await submits()).map((r) => (r.body as { payType?: string }).payType)).toEqual(['alipay'])
    expect(pageErrors).toEqual([])
  })
})

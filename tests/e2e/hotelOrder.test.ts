/*
 * Takes a hotel booking from the choice of dates to a paid order, with a simulated wallet standing
 * in for the payment app. The helpers run in a fixed order: reach the hotel home, `bookTwoNights`
 * to get to the order form, `fillGuests`, a tap on submit, then `wallet` to answer the payment.
 * Each test starts the page's clock at `NOW` first, because `bookTwoNights` counts its days from
 * that moment. Results are read from the screen, from the recorded requests and, in two tests,
 * from the server's own order list, where a guest name used by that test alone picks out its
 * booking.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import {
  active,
  activePage,
  api,
  DEMO_USER,
  dismissFeeWarning,
  loginThroughApi,
  openRoute,
  screenshot,
  scrollToBottom,
  sentRequests,
  sentTo,
  settle,
  toastText,
} from './helpers'
import { calendarDay, dayAfter, startClockAt, type ShanghaiMoment } from './clock'

test.override({ account: DEMO_USER })

/** A page moves on once its 1.5 s toast has closed. */
const AFTER_TOAST = { timeout: 5000 }
const HOME = '/pages/hotel/index'
const ORDER = '/pages/hotel/orderConfirm'
const DETAIL = '/pages/hotel/orderInfo'
const COMMENT = '/pages/hotel/comment'
const part = (p: Page, name: string) => active(p, `[data-test="${name}"]`)

/** On the home tab, a swipe back from the first banner to the last, the hotel's, and a tap on it. */
async function openHotelFromHome(p: Page): Promise<void> {
  await openRoute(p, '/pages/index/index')
  // A dialog left open over the page would take the touches meant for the banner.
  await dismissFeeWarning(p)
  const banner = active(p, '.home-banner')
  const box = await banner.boundingBox()
  // `boundingBox` gives null for an element that is not visible; without its position there is
  // nowhere to put the finger.
  if (!box) throw new Error('no home banner')
  // Playwright's own touchscreen can tap but not drag, so raw touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await p.context().newCDPSession(p)
  const y = box.y + box.height / 2
  // The protocol wants an empty list of points when the finger lifts, so `x` has no effect for
  // `touchEnd`.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await finger('touchStart', box.x + 40)
  // Ten moves of 25 px take the finger from 40 to 290 px inside the banner. Dragging to the right
  // brings in the item before the first, which is the last one, as the carousel goes round.
  for (let step = 1; step <= 10; step += 1) await finger('touchMove', box.x + 40 + step * 25)
  await finger('touchEnd')
  // The carousel can hold a copy of an item for going round; leaving copies out keeps the locator
  // on a single picture.
  const hotel = active(p, '.home-banner__item:not(.van-swipe-item--clone) img[src*="banner-hotel"]')
  // The slide is over when the picture's left edge meets the banner's. A picture without a box
  // reads as -1 and the poll goes on.
  await expect.poll(async () => Math.round((await hotel.boundingBox())?.x ?? -1)).toBe(Math.round(box.x))
  await screenshot(p, 'hotel-home-banner')
  await hotel.click()
  await expect.poll(() => activePage(p)).toBe(HOME)
}

/** Every booking of this file is made on an ordinary morning: the arrival list then offers every hour. */
const NOW: ShanghaiMoment = '2027-03-10 10:00'

/** On the hotel home: a stay of two nights from tomorrow, then "订" of a room type. */
async function bookTwoNights(p: Page, roomName: string): Promise<void> {
  await expect.poll(() => part(p, 'room-row').count()).toBe(4)
  await part(p, 'stay-dates').click()
  const calendar = p.locator('.van-calendar')
  await expect.poll(() => calendar.isVisible()).toBe(true)
  const today = dayAfter(NOW, 0)
  // From 10 March these are the 11th and the 13th, which makes two nights.
  await calendarDay(calendar, today, dayAfter(NOW, 1)).click()
  await calendarDay(calendar, today, dayAfter(NOW, 3)).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect.poll(() => part(p, 'nights').innerText()).toBe('共2晚')
  await active(p).locator('[data-test="room-row"]', { hasText: roomName }).locator('[data-test="book"]').click()
  await expect.poll(() => activePage(p)).toBe(ORDER)
  // A yen sign followed by digits alone means the price has been worked out; later steps cut the
  // number out of this text.
  await expect.poll(() => part(p, 'total').innerText()).toMatch(/^￥\d+$/)
}

async function fillGuests(p: Page, names: string[], tel: string): Promise<void> {
  // Each room has one guest row, so plus adds a room: two names book two rooms. Rows are added but
  // not taken away, so a list shorter than the form leaves the remaining rows blank.
  while ((await part(p, 'guest').count()) < names.length) await part(p, 'plus').click()
  for (const [i, name] of names.entries()) await part(p, 'guest').nth(i).locator('input').fill(name)
  await part(p, 'tel').locator('input').fill(tel)
}

async function wallet(p: Page, choice: '模拟支付成功' | '模拟支付失败' | '模拟取消支付'): Promise<void> {
  const sandbox = p.locator('[data-test="wallet-sandbox"]')
  // The wallet appears some time after the tap on submit, so it is waited for before a button in
  // it is chosen by its text.
  await expect.poll(() => sandbox.isVisible()).toBe(true)
  await sandbox.locator('.van-button', { hasText: choice }).click()
}

describe('booking the hotel', () => {
  test('a member books two rooms for two nights, pays, sees the booking paid and comments on it', async ({ page }) => {
    await startClockAt(page, NOW)
    await openHotelFromHome(page)
    await bookTwoNights(page, '江景大床房')
    await screenshot(page, 'hotel-order')
    await fillGuests(page, ['张三', '李四'], '13800138000')
    await expect.poll(() => part(page, 'guest').locator('label').allInnerTexts()).toEqual(['房间1', '房间2'])
    // Read once the second room is in, so the sum covers both rooms. The yen sign is dropped
    // because the order page writes the same sum with decimals: ￥600 here is ￥600.00 there.
    const total = (await part(page, 'total').innerText()).slice(1)

    await part(page, 'price-link').click()
    const breakdown = page.locator('[data-test="price-popup"]')
    // One row for each night, not for each room and night: two rooms for two nights still give two
    // rows.
    await expect.poll(() => breakdown.locator('[data-test="night-row"]').count()).toBe(2)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-price-detail')
    // the breakdown stands on the footer: the total and "去支付" stay uncovered
    const footerTop = await active(page).locator('.order__footer').evaluate((el) => el.getBoundingClientRect().top)
    const popupBottom = await breakdown.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(Math.round(popupBottom)).toBe(Math.round(footerTop))
    // The overlay has to fill exactly the space between the navigation bar and the footer, so that
    // it covers neither of them.
    const barBottom = await active(page, '.van-nav-bar').evaluate((el) => el.getBoundingClientRect().bottom)
    const overlay = await page
      .locator('.price-pop__overlay')
      .evaluate((el) => [el.getBoundingClientRect().top, el.getBoundingClientRect().bottom].map(Math.round))
    expect(overlay).toEqual([Math.round(barBottom), Math.round(footerTop)])
    await part(page, 'price-link').click()

    await part(page, 'arrival-row').click()
    const slots = page.locator('[data-test="arrival-popup"] [data-test="slot"]')
    // The number of hours on offer depends on the clock, so this 16 holds for the 10:00 of `NOW`.
    await expect.poll(() => slots.count()).toBe(16)
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-order-arrival')
    await slots.filter({ hasText: '20:00' }).click()
    await expect.poll(() => part(page, 'arrival').innerText()).toBe('20:00 房间整晚保留')

    await part(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => part(page, 'state').innerText()).toBe('已预订')
    await expect.poll(() => part(page, 'pay-method').innerText()).toContain('微信支付')
    expect(await part(page, 'room-price').innerText()).toBe(`￥${total}.00`)
    expect(await part(page, 'pay-time').count()).toBe(1)
    await screenshot(page, 'hotel-order-info')
    await scrollToBottom(page)
    await screenshot(page, 'hotel-order-info-end')
    // The route and its query stand behind the "#", where `searchParams` does not look. Taking out
    // "#/" turns "/#/pages/hotel/orderInfo?orderSn=7" into an ordinary path with a query, which
    // gives 7.
    const orderSn = new URL(page.url().replace('#/', '')).searchParams.get('orderSn') ?? ''
    expect(await part(page, 'order-sn').innerText()).toContain(orderSn)

    // the comment page is opened by its address: no page leads to it
    await page.goto(`/#${COMMENT}?orderSn=${orderSn}`)
    await expect.poll(() => activePage(page)).toBe(COMMENT)
    await expect.poll(() => part(page, 'room-name').innerText()).toBe('江景大床房')
    // Submitted empty on purpose. The check at the end finds a single `hotel/addComment` request,
    // so this refused attempt sent nothing.
    await part(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('校验失败')
    await expect.poll(() => active(page).locator('.van-field__error-message').innerText()).toBe('请输入评价内容')
    await active(page).locator('[data-test="star"] [data-value="4"]').click()
    await part(page, 'content').locator('textarea').fill('江景很美，房间干净，服务周到。')
    await screenshot(page, 'hotel-comment')
    await part(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    // `star` and `score` are separate fields: the test taps four stars, and `score` still goes out
    // as 10.
    await expect.poll(() => sentTo('hotel/addComment')).toEqual([expect.objectContaining({ star: 4, score: 10, content: '江景很美，房间干净，服务周到。' })])
  })

  test('a cancelled payment retried pays the one booking already made', async ({ page }) => {
    await startClockAt(page, NOW)
    await openRoute(page, HOME)
    await bookTwoNights(page, '观景双床房')
    await fillGuests(page, ['王五'], '13900139000')
    await part(page, 'submit').click()
    await wallet(page, '模拟取消支付')
    await expect.poll(() => toastText(page)).toBe('取消支付')
    await screenshot(page, 'hotel-order-cancelled')
    // The cancel message has to be gone before the second submit, so that it is not in the way of
    // the next tap.
    await expect.poll(() => page.locator('.van-toast:visible').count(), AFTER_TOAST).toBe(0)

    await part(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => part(page, 'state').innerText()).toBe('已预订')
    // Submit was tapped twice but one booking was sent: the second tap pays for the booking left
    // unpaid by the first.
    await expect.poll(() => sentRequests('hotel/submitOrder2')).toHaveLength(1)
    const { token } = await loginThroughApi(DEMO_USER)
    const list = (await api('hotel/hotelOrderLst', { page: 1, pagesize: 50, state: '' }, token)) as {
      data: { data: { book_person: string; status: number }[] }
    }
    // One entry means no duplicate booking, and its status 1 is the state the order page shows as
    // "已预订".
    expect(list.data.data.filter((b) => b.book_person === '王五').map((b) => b.status)).toEqual([1])
  })

  test('a paid booking and then the back key: no booking form to pay again, and my orders lists the one booking', async ({ page }) => {
    await startClockAt(page, NOW)
    await openRoute(page, HOME)
    await bookTwoNights(page, '观景双床房')
    await fillGuests(page, ['孙八'], '13800138000')
    await part(page, 'submit').click()
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => part(page, 'state').innerText()).toBe('已预订')

    // The order form is no longer in the history once the booking is paid, so a single step back
    // from the order page reaches the hotel home.
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HOME)
    await screenshot(page, 'hotel-order-paid-then-back')
    // the back key books nothing more
    await settle()
    expect(await sentRequests('hotel/submitOrder2')).toHaveLength(1)

    await page.goto('/#/pages/user/myOrder')
    await expect.poll(() => activePage(page)).toBe('/pages/user/myOrder')
    await active(page).locator('[data-test="kind-tab"]', { hasText: '酒店订单' }).click()
    const bookings = active(page).locator('[data-test="booking"]')
    await expect.poll(() => bookings.count()).toBeGreaterThan(0)
    const { token } = await loginThroughApi(DEMO_USER)
    const list = (await api('hotel/hotelOrderLst', { page: 1, pagesize: 50, state: '' }, token)) as {
      data: { data: { book_person: string; out_trade_no: string }[] }
    }
    // The account's other bookings are in this list too, so the guest's name singles out the one
    // made here.
    const mine = list.data.data.filter((b) => b.book_person === '孙八')
    expect(mine).toHaveLength(1)
  })

  test('with Alipay offered, a booking paid by Alipay shows "支付宝支付"', async ({ page }) => {
    await startClockAt(page, NOW)
    await openRoute(page, HOME, { is_app_zfb: 1 })
    await bookTwoNights(page, '江景大床房')
    // Without this tap the order would be paid by WeChat, as the first booking test shows, so the
    // choice has to be made explicitly.
    await part(page, 'pay-alipay').click()
    await fillGuests(page, ['赵六'], '13800138000')
    await screenshot(page, 'hotel-order-alipay')
    await part(page, 'submit').click()
    await expect.poll(() => page.locator('.wallet-sandbox__provider').innerText()).toBe('支付渠道：支付宝')
    await wallet(page, '模拟支付成功')
    await expect.poll(() => activePage(page), AFTER_TOAST).toBe(DETAIL)
    await expect.poll(() => part(page, 'pay-method').innerText()).toContain('支付宝支付')
    // Comparing the whole list checks two things at once: a single booking was sent, and it named
    // Alipay.
    expect((await sentTo('hotel/submitOrder2')).map((body) => (body as { payType?: string }).payType)).toEqual(['alipay'])
  })
})

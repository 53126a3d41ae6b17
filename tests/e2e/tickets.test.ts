/*
 * Walks through buying cinema tickets in the browser and checks the result against the server.
 * Shared helpers lead from the cinema home to a seat map and choose seats; each test then confirms
 * and follows a different ending: card payment, a cancelled WeChat payment, a return to a paid
 * order, or a seat lost to another account. The requests the app sent supply the order and show
 * identifiers, which the tests use in calls of their own to read prices, balances and seats.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import {
  active,
  activePage,
  api,
  ARREARS_USER,
  DEMO_USER,
  dismissFeeWarning,
  loginThroughApi,
  openRoute,
  screenshot,
  sentTo,
  sentToAfterSettling,
  settle,
  toastText,
} from './helpers'

/**
 * The same card is picked on the order page and read through the API, so the balance difference
 * belongs to the payment under test.
 */
const RICH_CARD = '88020001'

/** The token the app keeps after its login. */
async function appToken(page: Page): Promise<string> {
  // Call this only after a login: with no cache entry the fallback object has no value, and the
  // result is undefined despite the declared type.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('cache:LOGIN_STATUS') ?? '{}') as { value: string }).value)
}

async function cardBalance(token: string, cardNo: string): Promise<number> {
  // The balance arrives as a decimal string and is returned in whole cents. Rounding is needed
  // because 19.99 * 100 gives 1998.9999999999998 in floating point, which becomes 1999.
  const reply = (await api('film_card/memberCardInfo', { cardNo }, token)) as { data: { total_balance: string } }
  return Math.round(Number(reply.data.total_balance) * 100)
}

/** A free seat's row and seat number, the n-th the hall offers. */
async function freeSeat(page: Page, n: number): Promise<{ row: string; column: string }> {
  // Counts from 0 over the seats that are not disabled at this moment. Row and column are returned
  // instead of the locator, because a locator by position is looked up again at each use and could
  // land on another seat once the set of free seats changes.
  const seat = active(page, '[data-test="seat"]:not([disabled])').nth(n)
  return { row: (await seat.getAttribute('data-row')) ?? '', column: (await seat.getAttribute('data-column')) ?? '' }
}

const seatAt = (page: Page, { row, column }: { row: string; column: string }) =>
  active(page, `[data-test="seat"][data-row="${row}"][data-column="${column}"]`)

/** Cinema home, the first film, 立即购票, tomorrow's programme (all on sale) and its first 购票: the seat page. */
async function walkToSeats(page: Page, shots: boolean): Promise<void> {
  // Needs no login: the first test takes this walk before it has an account.
  await openRoute(page, '/pages/cinema/index')
  await active(page, '[data-test="film-poster"]').first().click()
  // Each page change is awaited before the next tap, since active() looks at whichever page is on
  // top at that moment.
  await expect.poll(() => activePage(page)).toBe('/pages/cinema/detail')
  if (shots) await screenshot(page, 'tickets-film')
  await active(page, '[data-test="buy"]').click()
  await expect.poll(() => activePage(page)).toBe('/pages/cinema/changci')
  await active(page, '[data-test="tips-close"]').click()
  await active(page, '[data-test="date-tab"]').nth(1).click()
  const buy = active(page, '[data-test="plan-buy"]').first()
  await expect.poll(() => buy.innerText()).toBe('购票')
  if (shots) await screenshot(page, 'tickets-showtimes')
  await buy.click()
  await expect.poll(() => activePage(page)).toBe('/pages/cinema/seat')
  // Callers pick seats by position straight away, so at least one seat must be drawn before this
  // returns.
  await active(page, '[data-test="seat"]').first().waitFor()
}

async function chooseTwoSeats(page: Page): Promise<void> {
  // Both positions are read before the first click, so choosing one seat cannot shift what index 1
  // means.
  const first = await freeSeat(page, 0)
  const second = await freeSeat(page, 1)
  await seatAt(page, first).click()
  await seatAt(page, second).click()
  // Waiting for two pressed seats makes sure both taps have registered before a caller confirms.
  await expect.poll(() => active(page, '[data-test="seat"][aria-pressed="true"]').count()).toBe(2)
}

async function confirmSeats(page: Page): Promise<void> {
  await active(page, '[data-test="seat-map-confirm"]').click()
}

describe('buying tickets as a new user would', () => {
  test('film, show-time, seats, login, card payment, then WeChat Pay cancelled', async ({ page }) => {
    await walkToSeats(page, true)
    await chooseTwoSeats(page)
    await screenshot(page, 'tickets-seats')
    await confirmSeats(page)
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    // Confirming while logged out must lead to the login page without placing an order. The
    // settling wait gives a late request time to show up in the log.
    expect(await sentToAfterSettling('film/SubmitOrder')).toEqual([])

    await active(page, '.login-page__uname input').fill(DEMO_USER.account)
    await active(page, '.login-page__upass input').fill(DEMO_USER.password)
    await active(page, '.agreement-row .van-checkbox').click()
    await active(page, '.login-page__submit').click()
    // The login ends on the home tab and not on the seat map, which is why the whole walk is
    // repeated below with new seats.
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    await dismissFeeWarning(page)
    const token = await appToken(page)
    // Read before paying, as the starting point for the balance check after the payment.
    const before = await cardBalance(token, RICH_CARD)

    await walkToSeats(page, false)
    await chooseTwoSeats(page)
    await confirmSeats(page)
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/cinema/orderConfirm')
    // Waits until the price is a figure with two decimals, such as 80.00, so payment does not
    // start on a half-loaded order.
    await expect.poll(() => active(page, '[data-test="price"]').innerText()).toMatch(/^\d+\.\d\d$/)
    await screenshot(page, 'tickets-order')
    await active(page, '[data-test="method-member_card"]').click()
    await active(page, '[data-test="member-card"]').filter({ hasText: RICH_CARD }).click()
    await screenshot(page, 'tickets-order-card')
    await active(page, '[data-test="pay"]').click()
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/cinema/paySuccess')
    await expect.poll(() => active(page, '[data-test="outcome-words"]').innerText(), { timeout: 5000 }).toBe('购票成功')
    await active(page, '[data-test="ticket"]').waitFor()
    await screenshot(page, 'tickets-result')

    // The order number comes from the app's own payment request, so the checks below look at
    // exactly the order it paid.
    const paid = (await sentTo('film_card/cardPay')) as { order_id: string }[]
    const order = (await api('film/orderInfo', { order_id: paid[0].order_id }, token)) as { data: { pay_price: string; price: string } }
    const charged = Math.round(Number(order.data.pay_price) * 100)
    // In cents, the card payment is 500 lower for each of the two seats: a price of 80.00 would be
    // charged as 8000 - 1000 = 7000, that is 70.00.
    expect(charged).toBe(Math.round(Number(order.data.price) * 100) - 2 * 500)
    expect(await cardBalance(token, RICH_CARD)).toBe(before - charged)

    // back three pages: the show-times, and the same road again paid by WeChat
    await active(page, '[data-test="back"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/changci')
    await active(page, '[data-test="plan-buy"]').first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/seat')
    await active(page, '[data-test="seat"]').first().waitFor()
    await chooseTwoSeats(page)
    await confirmSeats(page)
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/cinema/orderConfirm')
    // No method is tapped this time, so the one the page starts with is used, and it opens the
    // payment sandbox.
    await active(page, '[data-test="pay"]').click()
    const sandbox = page.locator('[data-test="wallet-sandbox"]')
    await sandbox.waitFor()
    await screenshot(page, 'tickets-wechat-sandbox')
    await sandbox.getByText('模拟取消支付').click()
    await expect.poll(() => toastText(page)).toBe('取消支付')
    expect(await activePage(page)).toBe('/pages/cinema/orderConfirm')
    // The payment request went out once, before the cancel, and cancelling neither repeats it nor
    // leaves the order page.
    await expect.poll(() => sentTo('film/orderPay')).toHaveLength(1)
  })
})

describe('after a paid ticket order', () => {
  // The fixture logs this account in beforehand, so confirming the seats goes straight to the
  // order page.
  test.override({ account: DEMO_USER })
  test('the strip shows the order at its full price, and the back key leads to the order with no second payment', async ({ page }) => {
    await walkToSeats(page, false)
    await chooseTwoSeats(page)
    await confirmSeats(page)
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/cinema/orderConfirm')
    await expect.poll(() => active(page, '[data-test="price"]').innerText()).toMatch(/^\d+\.\d\d$/)
    await active(page, '[data-test="method-member_card"]').click()
    await active(page, '[data-test="member-card"]').filter({ hasText: RICH_CARD }).click()
    await active(page, '[data-test="pay"]').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/cinema/paySuccess')
    await expect.poll(() => active(page, '[data-test="outcome-words"]').innerText(), { timeout: 5000 }).toBe('购票成功')

    const [{ order_id }] = (await sentTo('film_card/cardPay')) as { order_id: string }[]
    const token = await appToken(page)
    const paid = (await api('film/orderInfo', { order_id }, token)) as { data: { pay_price: string; price: string } }
    // The two amounts must differ, or the next check could not tell whether the strip shows the
    // full price or the amount paid.
    expect(Number(paid.data.pay_price)).toBeLessThan(Number(paid.data.price))
    // the strip lists the newest order first, at the full price of its tickets
    await expect.poll(() => active(page, '.strip__price').first().innerText()).toBe(`￥${paid.data.price}`)
    await screenshot(page, 'tickets-result-card-paid')
    // Taken after the first payment, so a second charge would show up as a difference at the end.
    const balance = await cardBalance(token, RICH_CARD)

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/orderConfirm')
    const pay = active(page, '[data-test="pay"]')
    await expect.poll(() => pay.innerText()).toBe('已支付')
    expect(await pay.isDisabled()).toBe(true)
    await screenshot(page, 'tickets-order-paid-again')
    // Switching to the other method first makes sure that a change of method does not open the way
    // to a second payment.
    await active(page, '[data-test="method-routine"]').click()
    // Playwright normally waits for a button to become enabled before clicking; force skips that
    // wait, which would otherwise time out here.
    await pay.click({ force: true })
    // the disabled button pays nothing
    await settle()
    // The single card payment is the one made earlier in this test.
    expect(await sentTo('film_card/cardPay')).toHaveLength(1)
    expect(await sentTo('film/orderPay')).toEqual([])
    expect(await page.locator('[data-test="wallet-sandbox"]').count()).toBe(0)
    expect(await cardBalance(token, RICH_CARD)).toBe(balance)
  })
})

describe('a seat taken while the user chooses', () => {
  test.override({ account: DEMO_USER })
  test('a seat taken meanwhile is refused with the server message', async ({ page }) => {
    await walkToSeats(page, false)
    const seat = await freeSeat(page, 0)
    // The seat is chosen on the page before the other account orders it, so the map the user sees
    // is already out of date on confirming.
    await seatAt(page, seat).click()
    // Reusing the value the page sent makes the other account order a seat of the same showing.
    const [{ pFeatureAppNo }] = (await sentTo('film/getPlanSeatPrice')) as { pFeatureAppNo: string }[]
    const plan = (await api('film/getPlanSeatPrice', { pFeatureAppNo })) as {
      data: { PlanSiteStates: { PlanSiteState: { RowNum: string; ColumnNum: string }[] } }
    }
    // The page knows the seat only by row and column; the order needs the server's whole record
    // for it, so the record is found by matching both.
    const record = plan.data.PlanSiteStates.PlanSiteState.find((s) => s.RowNum === seat.row && s.ColumnNum === seat.column)
    const showing = ((await sentTo('film/getFilmPlanInfo')) as { screen_code: string; film_code: string }[])[0]
    // This login goes through the API and leaves the session in the browser as it was.
    const other = await loginThroughApi(ARREARS_USER)
    const taken = (await api(
      'film/SubmitOrder',
      { cinema_code: '33010086', FeatureAppNo: pFeatureAppNo, SeatData: [record], filmCode: showing.film_code, screenCode: showing.screen_code },
      other.token,
    )) as { code: number }
    // The competing order must have succeeded, or the refusal below would not be about a taken
    // seat.
    expect(taken.code).toBe(1)

    await confirmSeats(page)
    await expect.poll(() => toastText(page)).toBe('所选座位已被占用，请重新选座')
    await screenshot(page, 'tickets-seat-taken')
    expect(await activePage(page)).toBe('/pages/cinema/seat')
  })
})

/*
 * Drives the ticket handlers through `dispatch`, from choosing seats to paying, reporting the
 * wallet's outcome and refunding. Each test gets a fresh state, which the helpers share through
 * `state`; a test reads results through the API, or looks into the stored records where the API
 * does not show them. A wallet payment takes two calls: the first returns the order info, and
 * `sandbox/walletPay` takes that same info back with an outcome. Tests that depend on time move a
 * stored time or fake the clock, and the real clock is restored after each one.
 */
import { cinemaDay, midnightSeconds, type ShowingRecord } from '../db/showtimes'
import { HOLD_SECONDS, LATE_NOTICE_MS } from '../db/ticketSales'
import { dispatch } from '../dispatch'
import { createState, type StandInState } from '../state'

let state: StandInState

// Orders, holds and card balances change in these tests, so a shared state would let one test's
// spending alter the next one's sums.
beforeEach(() => {
  state = createState()
})

afterEach(() => {
  vi.useRealTimers()
})

type Answer = { code: number; msg?: string; data?: unknown }
type Seat = { SeatCode: string; Status: string; LevelName: string; StandardPrice: string; ServiceAddFee: string }
type Order = { status: number; is_paid: number; price: string; pay_price: string; card_price: string; cash_price: string; pay_method: string; print_no: string }

const DEMO = '13800138000'
const OTHER = '13700137000'
const RICH_CARD = '88020001'
const SMALL_CARD = '88020005'
const EMPTY_CARD = '88020002'

/**
 * Issues a token for the account on every call; an undefined account sends none, as for the
 * handlers with `auth: false`. A refusal is still a JSON answer with code 0, so only an answer of
 * another kind throws.
 */
async function post(account: string | undefined, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const token = account === undefined ? undefined : state.issueToken(account).token
  const answer = await dispatch(state, { method: 'POST', path, token, contentType: 'application/json', body, origin: 'http://localhost' })
  if (answer.kind !== 'json') throw new Error(`no JSON answer for ${path}`)
  return answer.body as Answer
}

/** Tomorrow's first showing of the first film, on sale. */
function showing(): ShowingRecord {
  const day = cinemaDay(midnightSeconds(1))
  const found = state.db.showtimes.showings.find((s) => cinemaDay(s.startTime) === day)
  if (!found) throw new Error('no showing tomorrow')
  return found
}

async function seatsOf(s: ShowingRecord): Promise<Seat[]> {
  const reply = await post(undefined, 'film/getPlanSeatPrice', { pFeatureAppNo: s.featureAppNo })
  return (reply.data as { PlanSiteStates: { PlanSiteState: Seat[] } }).PlanSiteStates.PlanSiteState
}

/**
 * May give fewer seats than asked for if the zone is nearly full. The default zone carries no fee,
 * which keeps the sums below at 37 yuan a seat.
 */
async function freeSeats(s: ShowingRecord, count: number, zone = '普通区'): Promise<Seat[]> {
  return (await seatsOf(s)).filter((seat) => seat.Status === 'Available' && seat.LevelName === zone).slice(0, count)
}

function submit(account: string, s: ShowingRecord, seats: Record<string, unknown>[]): Promise<Answer> {
  return post(account, 'film/SubmitOrder', {
    cinema_code: '33010086',
    FeatureAppNo: s.featureAppNo,
    SeatData: seats,
    filmCode: s.filmCode,
    screenCode: s.screenCode,
  })
}

/**
 * The check on the code stops a test here if the order was refused, before it goes on with an
 * order number that does not exist.
 */
async function newOrder(count = 2, account = DEMO): Promise<string> {
  const s = showing()
  const reply = await submit(account, s, await freeSeats(s, count))
  expect(reply.code).toBe(1)
  return (reply.data as { out_trade_no: string }).out_trade_no
}

/**
 * The order is found only for its own account, so an order made as `OTHER` needs that account
 * passed here too.
 */
async function orderOf(outTradeNo: string, account = DEMO): Promise<Order> {
  return (await post(account, 'film/orderInfo', { order_id: outTradeNo })).data as Order
}

/**
 * In cents and straight from the store; the orders' own amounts are yuan text such as "25.00".
 */
const balance = (cardNo: string) => state.db.memberCards.cards.find((c) => c.cardNo === cardNo)?.balanceCents

describe('ordering seats', () => {
  it('prices from its own plan, whatever price the seats carry, and holds the seats', async () => {
    const s = showing()
    const [prime] = await freeSeats(s, 1, '特选区')
    const [plain] = await freeSeats(s, 1)
    // The seats are sent whole, with a false price added, to show that only their `SeatCode`
    // counts.
    const reply = await submit(DEMO, s, [{ ...prime, Price: 0.01 }, { ...plain, Price: 0.01 }])
    const no = (reply.data as { out_trade_no: string }).out_trade_no
    // (35 + 5 + 2) + (35 + 0 + 2)
    expect((await orderOf(no)).price).toBe('79.00')
    const held = (await seatsOf(s)).filter((seat) => [prime.SeatCode, plain.SeatCode].includes(seat.SeatCode))
    expect(held.map((seat) => seat.Status)).toEqual(['Unavailable', 'Unavailable'])
  })

  // In the first case `OTHER` takes one seat and the order under test asks for that seat and a
  // free one: a single taken seat refuses the whole order. Five free seats break the limit of
  // four, and the unknown code is refused before any state is looked up.
  it.each([
    ['a seat another order holds', async (s: ShowingRecord, seats: Seat[]) => { await submit(OTHER, s, seats.slice(0, 1)); return seats.slice(0, 2) }, '所选座位已被占用，请重新选座'],
    ['no seat', async () => [], '请选择座位'],
    ['five seats', async (_s: ShowingRecord, seats: Seat[]) => seats, '每单最多可购4张票'],
    ['a seat the hall has not', async () => [{ SeatCode: 'X' }], '座位不存在'],
  ] as const)('refuses %s with its message', async (_name, seatsFor, msg) => {
    const s = showing()
    const seats = await seatsFor(s, await freeSeats(s, 5))
    expect(await submit(DEMO, s, [...seats])).toEqual({ code: 0, msg })
  })

  it('refuses a showing whose sales have closed', async () => {
    const s = showing()
    const [seat] = await freeSeats(s, 1)
    // The seat is picked while the showing is on sale; then the start is moved to five minutes
    // from now, inside the time when sales are closed.
    s.startTime = Math.floor(Date.now() / 1000) + 5 * 60
    expect(await submit(DEMO, s, [seat])).toEqual({ code: 0, msg: '该场次已停售' })
  })

  it("serves an order to its own account only", async () => {
    const no = await newOrder()
    // Another account gets the same refusal as for an order that does not exist; the last line
    // proves that the order itself was fine.
    expect((await post(OTHER, 'film/orderConfirm', { order_id: no })).code).toBe(0)
    expect((await post(OTHER, 'film/orderPay', { order_id: no, pay_type: 'wechat' })).code).toBe(0)
    expect((await post(DEMO, 'film/orderConfirm', { order_id: no })).code).toBe(1)
  })
})

describe('paying an order', () => {
  // A `heldUntil` of 0 lies before any present time, so the order counts as timed out. In the
  // second case `status` stays 0 and `is_paid` alone must be enough to refuse.
  it.each([
    ['its hold has passed', (no: string) => { const sale = state.db.ticketSales.sales.get(no); if (sale) sale.heldUntil = 0 }],
    ['it is already paid', (no: string) => { const o = state.db.orders.tickets.get(no)?.order; if (o) o.is_paid = 1 }],
  ])('refuses a wallet order once %s', async (_name, change) => {
    const no = await newOrder(1)
    change(no)
    expect((await post(DEMO, 'film/orderPay', { order_id: no, pay_type: 'wechat' })).code).toBe(0)
  })

  // Such an order has no sale record with a hold, so its start time decides: it can be paid now,
  // and no longer once the start is set a minute back.
  it('pays again an unpaid order from before the start until its showing', async () => {
    const seeded = [...state.db.orders.tickets.values()].find((t) => t.order.status === 0 && t.order.is_paid === 0)
    if (!seeded) throw new Error('no seeded unpaid order')
    const no = seeded.order.out_trade_no
    expect((await post(DEMO, 'film/orderPay', { order_id: no, pay_type: 'alipay' })).code).toBe(1)
    seeded.order.start_time = Math.floor(Date.now() / 1000) - 60
    expect((await post(DEMO, 'film/orderPay', { order_id: no, pay_type: 'alipay' })).code).toBe(0)
  })
})

describe('paying by wallet', () => {
  // Fit for WeChat payments only, as the report names `wxpay`. `prepared.data` must go back
  // unchanged, since it tells the report which attempt it settles.
  async function payAndReport(no: string, outcome: 'success' | 'cancel', body: Record<string, unknown> = { pay_type: 'wechat' }, path = 'film/orderPay') {
    const prepared = await post(DEMO, path, { order_id: no, ...body })
    expect(prepared.code).toBe(1)
    await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: prepared.data, outcome })
  }

  // Without tickets the order stays at status 0 but counts as paid, the one state that
  // `film/ticketFailRefund` accepts. A pickup number exists just when the tickets were issued.
  it.each([
    ['issued', 1, 1],
    ['notIssued', 0, 1],
  ] as const)('with the switch at %s leaves the order at status %i, paid %i', async (mode, status, paid) => {
    await post(undefined, 'sandbox/ticketIssue', { mode })
    const no = await newOrder()
    await payAndReport(no, 'success')
    const order = await orderOf(no)
    expect([order.status, order.is_paid, order.pay_method]).toEqual([status, paid, 'routine'])
    expect(order.print_no !== '').toBe(status === 1)
  })

  it('hears of a late payment a moment after the wallet', async () => {
    // The faked clock also runs on with real time, so that awaited work depending on a timer does
    // not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await post(undefined, 'sandbox/ticketIssue', { mode: 'late' })
    const no = await newOrder()
    await payAndReport(no, 'success')
    // The wallet has already reported success, yet the order stays unpaid until the notice
    // arrives.
    expect((await orderOf(no)).is_paid).toBe(0)
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    expect(await orderOf(no)).toMatchObject({ status: 1, is_paid: 1 })
  })

  it('leaves the order unpaid after a cancel', async () => {
    const no = await newOrder()
    await payAndReport(no, 'cancel')
    expect(await orderOf(no)).toMatchObject({ status: 0, is_paid: 0 })
  })

  it('takes a combined payment: the whole card balance, the rest by WeChat Pay', async () => {
    const no = await newOrder(2)
    // 2 × 37 less an offer of 2 × 5 = 64; the card pays 25
    await payAndReport(no, 'success', { cardNo: SMALL_CARD, cardPayPrice: '0.01' }, 'film_card/combinePay')
    expect(balance(SMALL_CARD)).toBe(0)
    expect(await orderOf(no)).toMatchObject({ status: 1, pay_method: 'combine', card_price: '25.00', cash_price: '39.00', pay_price: '64.00' })
    // A Map keeps the order of insertion, so the last attempt is the one just made. The wallet is
    // asked for 6400 - 2500 = 3900 cents, although the app claimed a card part of 0.01.
    const third = [...state.db.fees.attempts.values()].at(-1)?.thirdCents
    expect(third).toBe(3900)
  })

  it('debits nothing from the card when the combined wallet payment is cancelled', async () => {
    const no = await newOrder(2)
    await payAndReport(no, 'cancel', { cardNo: SMALL_CARD }, 'film_card/combinePay')
    expect(balance(SMALL_CARD)).toBe(2500)
  })

  // The empty card has nothing to give, and the rich one covers the whole 64.00, which would leave
  // the wallet nothing to pay.
  it.each([
    [EMPTY_CARD, '会员卡余额不足'],
    [RICH_CARD, '会员卡余额充足，请直接使用会员卡支付'],
  ])('refuses to combine card %s', async (cardNo, msg) => {
    const no = await newOrder(2)
    expect(await post(DEMO, 'film_card/combinePay', { order_id: no, cardNo })).toEqual({ code: 0, msg })
  })
})

describe('the card part of a combined payment is held until the wallet reports', () => {
  const combine = (no: string) => post(DEMO, 'film_card/combinePay', { order_id: no, cardNo: SMALL_CARD, cardPayPrice: '25.00' })
  const report = (info: unknown, outcome: 'success' | 'cancel') => post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: info, outcome })
  // The balance as the app is shown it, in yuan text, beside the stored cents that `balance`
  // reads.
  const cardShown = async () =>
    ((await post(DEMO, 'film_card/memberCards', {})).data as { card_no: string; total_balance: string }[]).find((c) => c.card_no === SMALL_CARD)
      ?.total_balance

  it('two orders at once on a card of 25.00: the second is refused, the card is spent once', async () => {
    const [big, small] = [await newOrder(2), await newOrder(1)]
    // The orders cost 64.00 and 32.00 after the offer, so the card's 25.00 could take part in
    // either one alone. The first request takes all of it at once, and the second finds 0.
    const [first, second] = await Promise.all([combine(big), combine(small)])
    expect(first.code).toBe(1)
    expect(second).toEqual({ code: 0, msg: '会员卡余额不足' })
    expect(await cardShown()).toBe('0.00')

    await report(first.data, 'success')
    expect(await orderOf(big)).toMatchObject({ is_paid: 1, card_price: '25.00' })
    expect(await orderOf(small)).toMatchObject({ is_paid: 0 })
    expect([balance(SMALL_CARD), await cardShown()]).toEqual([0, '0.00'])
    // Bills with `pm` 0 are debits: there must be exactly one, of the full 2500 cents, even though
    // two orders asked for the card.
    expect(state.db.memberCards.bills.filter((b) => b.cardNo === SMALL_CARD && b.pm === 0).map((b) => b.amountCents)).toEqual([2500])
  })

  // Each case ends the held payment in its own way. The last moves the clock by the full hold,
  // which is enough because an order is closed from the very second its hold ends.
  it.each([
    ['the wallet is cancelled', (info: unknown) => report(info, 'cancel')],
    ['the order is paid otherwise meanwhile', async (_info: unknown, no: string) => {
      const wallet = await post(DEMO, 'film/orderPay', { order_id: no, pay_type: 'wechat' })
      await report(wallet.data, 'success')
    }],
    ['the order lets its seats go', async () => {
      vi.setSystemTime(Date.now() + HOLD_SECONDS * 1000)
    }],
  ])('gives the card part back when %s, and a late report spends nothing', async (_case, end) => {
    // Only `Date` is faked and it stands still until set, so the hold ends exactly when the case
    // says; real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] })
    const no = await newOrder(2)
    const held = await combine(no)
    expect(balance(SMALL_CARD)).toBe(0)

    await end(held.data, no)
    expect(await cardShown()).toBe('25.00')
    // By now the card part is back. A success reported for the old attempt must neither take the
    // 25.00 again nor write it on the order.
    await report(held.data, 'success')
    expect(balance(SMALL_CARD)).toBe(2500)
    expect((await orderOf(no)).card_price).toBe('0.00')
    // the card pays its part of the next order again
    expect((await combine(await newOrder(1))).code).toBe(1)
  })
})

describe('paying by card', () => {
  it('debits the price less the offer and issues the tickets', async () => {
    const before = balance(RICH_CARD) ?? 0
    const no = await newOrder(2)
    expect(await post(DEMO, 'film_card/cardPay', { order_id: no, cardNo: RICH_CARD })).toMatchObject({ code: 1 })
    // Two tickets at 37 make 7400 cents, less an offer of 500 each: 6400.
    expect(balance(RICH_CARD)).toBe(before - 6400)
    expect(await orderOf(no)).toMatchObject({ status: 1, is_paid: 1, pay_method: 'member_card', card_price: '64.00' })
    expect((await post(DEMO, 'film_card/cardPay', { order_id: no, cardNo: RICH_CARD })).code).toBe(0)
  })

  // The small card holds 2500 cents against 6400 due. In the second case the order belongs to
  // `OTHER` but the card does not, so the refusal concerns the card.
  it.each([
    [DEMO, SMALL_CARD, '余额不足'],
    [OTHER, RICH_CARD, '会员卡不存在'],
  ])('as %s with card %s refuses: %s', async (account, cardNo, msg) => {
    const no = await newOrder(2, account)
    expect(await post(account, 'film_card/cardPay', { order_id: no, cardNo })).toEqual({ code: 0, msg })
  })
})

describe('refunding an order whose tickets were not issued', () => {
  it('refunds a paid order left at 0, card part back to the card, once', async () => {
    await post(undefined, 'sandbox/ticketIssue', { mode: 'notIssued' })
    const before = balance(RICH_CARD)
    const no = await newOrder(1)
    await post(DEMO, 'film_card/cardPay', { order_id: no, cardNo: RICH_CARD })
    expect((await post(DEMO, 'film/ticketFailRefund', { order_id: no })).code).toBe(1)
    // The payment took 3700 - 500 = 3200 cents, and the refund must restore exactly that, not the
    // full ticket price.
    expect(balance(RICH_CARD)).toBe(before)
    expect((await orderOf(no)).status).toBe(-3)
    // The second try must be refused, or the card would be credited twice.
    expect(await post(DEMO, 'film/ticketFailRefund', { order_id: no })).toEqual({ code: 0, msg: '该订单已退款' })
  })

  // An issued order fails on its status of 1; an unpaid one has the right status, 0, but fails on
  // `is_paid`.
  it.each([
    ['issued', '该订单无需退款'],
    ['unpaid', '该订单无需退款'],
  ])('refuses an order %s', async (kind, msg) => {
    const no = await newOrder(1)
    if (kind === 'issued') await post(DEMO, 'film_card/cardPay', { order_id: no, cardNo: RICH_CARD })
    expect(await post(DEMO, 'film/ticketFailRefund', { order_id: no })).toEqual({ code: 0, msg })
  })
})

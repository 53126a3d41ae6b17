/*
 * Checks how ticket orders and hotel bookings are listed, paid, cancelled, refunded and deleted
 * through their endpoints. Tests pick seeded rows by condition, not by id, and hold the live
 * objects of `state`: a handler's change shows on the row, and a row altered by a test is what the
 * handler reads. Status numbers decide what is allowed. A ticket order is 0 unpaid, 1 paid and
 * issued, -1 cancelled, -2 refund applied for; a booking is 99 unpaid, 1 booked, 0 cancelled.
 */
import { SEED_UIDS } from '../db/accounts'
import { hotelBookingsOf, ticketOrdersOf, type HotelBookingRow, type TicketOrderRow } from '../db/orders'
import { createState, type StandInState } from '../state'
import { postJson, tokenOf, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

type Page<Row> = { data: Row[]; current_page: number; last_page: number }

async function post(account: string, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  return (await postJson(state, path, body, tokenOf(state, account))).body as Answer
}

const DEMO = '13800138000'
const OTHER = '13700137000'

/**
 * Returns the first match, which is the newest. Throws when the seed holds no such order, so a
 * test can't carry on with an undefined row.
 */
function ticket(match: (o: TicketOrderRow) => boolean): TicketOrderRow {
  const order = ticketOrdersOf(state.db.orders, SEED_UIDS.demo).find(match)
  if (!order) throw new Error('no such seeded order')
  return order
}

/**
 * `hotelBookingsOf` wraps each row, so both the match and the result go through `.booking`.
 */
function booking(match: (b: HotelBookingRow) => boolean): HotelBookingRow {
  const found = hotelBookingsOf(state.db.orders, SEED_UIDS.demo).find((s) => match(s.booking))
  if (!found) throw new Error('no such seeded booking')
  return found.booking
}

/** The order's seats held by the ticketing system for `seconds` more (negative: the hold has run out). */
function holdSeats(order: TicketOrderRow, seconds: number): void {
  // Keyed by `out_trade_no`, which ties the sale to its order. `heldUntil` is in seconds, hence
  // the division: 600 means ten more minutes, -1 a hold that ended a second ago.
  state.db.ticketSales.sales.set(order.out_trade_no, {
    outTradeNo: order.out_trade_no,
    uid: SEED_UIDS.demo,
    featureAppNo: 'F1',
    seatCodes: [],
    heldUntil: Math.floor(Date.now() / 1000) + seconds,
  })
}

const unpaid = (o: TicketOrderRow) => o.status === 0 && o.is_paid === 0
const refundable = (o: TicketOrderRow) => o.status === 1 && o.print_status === 0 && o.pay_method === 'routine'

describe('every order operation serves only the token\'s own records', () => {
  // Each body is a function because `state` is filled only when `beforeEach` runs, while this
  // table is built earlier, as the describe block loads.
  it.each([
    ['film/orderInfo', () => ({ order_id: ticket(refundable).out_trade_no })],
    ['film/orderCancel', () => ({ order_id: ticket(unpaid).out_trade_no })],
    ['film/orderDelete', () => ({ order_id: ticket(unpaid).out_trade_no })],
    ['film/orderRefund', () => ({ order_id: ticket(refundable).out_trade_no })],
    ['hotel/orderPay', () => ({ id: booking((b) => b.status === 99).id })],
    ['hotel/cancleOrderInfo', () => ({ orderId: booking((b) => b.status === 1).order_id })],
    ['hotel/delOrder', () => ({ id: booking((b) => b.status === 99).id })],
  ])('%s', async (path, body) => {
    // Rows are changed in place, so the copy has to be a string; comparing the objects with
    // themselves would miss a change. It takes in the orders of all accounts, so a refusal that
    // still altered something would show.
    const before = JSON.stringify([...state.db.orders.tickets.values(), ...state.db.orders.bookings.values()])
    expect(await post(OTHER, path, body())).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(JSON.stringify([...state.db.orders.tickets.values(), ...state.db.orders.bookings.values()])).toBe(before)
  })

  it('and lists none of another account\'s', async () => {
    expect(((await post(OTHER, 'film/myOrders', { page: 1, pagesize: 5, state: 0 })).data as Page<unknown>).data).toEqual([])
    expect(((await post(OTHER, 'hotel/hotelOrderLst', { page: 1, pagesize: 10, state: '' })).data as Page<unknown>).data).toEqual([])
  })
})

describe('ticket orders', () => {
  // The filters overlap: a paid order at -2 is listed under 2 as well as under 3.
  it.each([
    [0, () => true],
    [1, unpaid],
    [2, (o: TicketOrderRow) => o.is_paid === 1 && o.status >= -2],
    [3, (o: TicketOrderRow) => o.status === -2 || o.status === -3],
  ])('state %s lists its orders, newest first', async (filter, belongs) => {
    // A page size of 50 is meant to hold the whole result, as the comparison below needs the full
    // list in order.
    const page = (await post(DEMO, 'film/myOrders', { page: 1, pagesize: 50, state: filter })).data as Page<TicketOrderRow>
    const expected = ticketOrdersOf(state.db.orders, SEED_UIDS.demo).filter(belongs).map((o) => o.out_trade_no)
    expect(page.data.map((o) => o.out_trade_no)).toEqual(expected)
    // Two empty lists would compare equal; this rules that out.
    expect(expected.length).toBeGreaterThan(0)
  })

  it('all orders fill two pages of five with full poster addresses', async () => {
    const first = (await post(DEMO, 'film/myOrders', { page: 1, pagesize: 5, state: 0 })).data as Page<TicketOrderRow>
    const second = (await post(DEMO, 'film/myOrders', { page: 2, pagesize: 5, state: 0 })).data as Page<TicketOrderRow>
    // Ten orders at five a page make two full pages.
    expect([first.data.length, first.current_page, first.last_page]).toEqual([5, 1, 2])
    expect([second.data.length, second.current_page]).toEqual([5, 2])
    expect(first.data[0]?.film_image).toMatch(/^http:\/\/localhost\/media\/cinema\/poster-\d\.svg$/)
  })

  it('the order itself carries its pickup QR code', async () => {
    const order = ticket(refundable)
    const reply = await post(DEMO, 'film/orderInfo', { order_id: order.out_trade_no })
    expect(reply.data).toMatchObject({ out_trade_no: order.out_trade_no, print_no: order.print_no, pay_price: order.pay_price })
    expect((reply.data as { ticket_qrcode: string }).ticket_qrcode).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('a cancellation answers with the new state; a paid order cannot be cancelled', async () => {
    expect(await post(DEMO, 'film/orderCancel', { order_id: ticket(unpaid).out_trade_no })).toMatchObject({ code: 1, data: { status: -1 } })
    expect((await post(DEMO, 'film/orderCancel', { order_id: ticket(refundable).out_trade_no })).code).toBe(0)
  })

  it('a refund application moves a paid and issued order to −2, once', async () => {
    const order = ticket(refundable)
    expect((await post(DEMO, 'film/orderRefund', { order_id: order.out_trade_no })).code).toBe(1)
    // `order` is the stored row, so the new status shows without another request.
    expect(order.status).toBe(-2)
    expect(order.refund_apply_time).toBeGreaterThan(0)
    expect(await post(DEMO, 'film/orderRefund', { order_id: order.out_trade_no })).toMatchObject({ code: 0, msg: '该订单已申请退款' })
  })

  // Each row spoils a refundable order in one way. 1700 seconds is 28 minutes 20 seconds, just
  // inside the limit of 1800.
  it.each([
    ['printed', { print_status: 1 }, '已取票的订单不可退票'],
    ['unpaid', { status: 0, is_paid: 0 }, '该订单不可退票'],
    ['cancelled', { status: -1 }, '该订单不可退票'],
    ['30 minutes or less before its showing', { start_time: Math.floor(Date.now() / 1000) + 1700 }, '影片开场前30分钟内不可退票'],
  ])('refuses to refund an order %s', async (_name, fields, msg) => {
    const order = Object.assign(ticket(refundable), fields)
    expect(await post(DEMO, 'film/orderRefund', { order_id: order.out_trade_no })).toMatchObject({ code: 0, msg })
  })

  it('deletes a finished order and keeps one under way', async () => {
    // A cancelled order counts as finished and may go; one at status 1 is still under way and must
    // stay.
    const cancelled = ticket((o) => o.status === -1)
    expect((await post(DEMO, 'film/orderDelete', { order_id: cancelled.out_trade_no })).code).toBe(1)
    expect(ticketOrdersOf(state.db.orders, SEED_UIDS.demo)).not.toContain(cancelled)
    expect((await post(DEMO, 'film/orderDelete', { order_id: ticket(refundable).out_trade_no })).code).toBe(0)
  })

  // A showing that has begun or an expired hold cancels the order; with 600 seconds of hold left
  // it stays unpaid.
  it.each([
    ['whose showing has begun', (o: TicketOrderRow) => Object.assign(o, { start_time: Math.floor(Date.now() / 1000) - 60 }), -1],
    ['whose seat hold has run out', (o: TicketOrderRow) => holdSeats(o, -1), -1],
    ['still holding its seats', (o: TicketOrderRow) => holdSeats(o, 600), 0],
  ])('the state check of an unpaid order %s', async (_name, arrange, status) => {
    const order = ticket(unpaid)
    arrange(order)
    // The request names no order: the check finds the account's unpaid ones itself, and the last
    // expectation makes sure a paid one is left alone.
    await post(DEMO, 'film/checkOrderStstus')
    expect(order.status).toBe(status)
    expect(ticket(refundable).status).toBe(1)
  })
})

describe('hotel bookings', () => {
  // An empty filter lists all five; the three states tried here account for three of them. The
  // filter is text while `status` is a number, hence `String` below.
  it.each([
    ['', 5],
    ['99', 1],
    ['1', 1],
    ['2', 1],
  ])('state %o lists its bookings', async (filter, count) => {
    const page = (await post(DEMO, 'hotel/hotelOrderLst', { page: 1, pagesize: 10, state: filter })).data as Page<HotelBookingRow>
    expect(page.data).toHaveLength(count)
    if (filter !== '') expect(page.data.every((b) => String(b.status) === filter)).toBe(true)
  })

  it('a payment confirmed by the wallet books the booking', async () => {
    const unpaidBooking = booking((b) => b.status === 99)
    const reply = await post(DEMO, 'hotel/orderPay', { id: unpaidBooking.id })
    const { orderSn, payConf } = reply.data as { orderSn: string; payConf: unknown }
    expect(orderSn).toBe(unpaidBooking.out_trade_no)
    // `payConf` goes back just as `orderPay` gave it, so the sandbox wallet confirms this very
    // payment.
    expect((await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: payConf, outcome: 'success' })).code).toBe(1)
    const page = (await post(DEMO, 'hotel/hotelOrderLst', { page: 1, pagesize: 10, state: '1' })).data as Page<HotelBookingRow>
    expect(page.data.find((b) => b.out_trade_no === orderSn)).toMatchObject({ is_paid: 1, status: 1, state: '已预订' })
    expect((await post(DEMO, 'hotel/orderPay', { id: unpaidBooking.id })).msg).toBe('订单已支付')
  })

  it('a cancelled wallet payment leaves the booking unpaid', async () => {
    const unpaidBooking = booking((b) => b.status === 99)
    const { payConf } = (await post(DEMO, 'hotel/orderPay', { id: unpaidBooking.id })).data as { payConf: unknown }
    await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: payConf, outcome: 'cancel' })
    // Fetching the list first gives a wrongly settled payment the chance to show before the row is
    // checked.
    await post(DEMO, 'hotel/hotelOrderLst', { page: 1, pagesize: 10, state: '' })
    expect(unpaidBooking).toMatchObject({ is_paid: 0, status: 99 })
  })

  it('cancels a paid booking by its order_id, freeing its rooms, and then lets it be deleted by its id', async () => {
    const paid = booking((b) => b.status === 1)
    // Adds a room reservation linked to the booking by `orderSn`, so that its removal on
    // cancelling can be seen.
    state.db.hotel.bookings.push({ orderSn: paid.out_trade_no, roomTypeId: 102, startDate: paid.start_time, endDate: paid.end_time, rooms: 1 })
    // Deleting is refused until the booking is cancelled, so the order of these requests matters.
    // Cancelling takes `order_id`, deleting takes `id`.
    expect((await post(DEMO, 'hotel/delOrder', { id: paid.id })).code).toBe(0)
    expect((await post(DEMO, 'hotel/cancleOrderInfo', { orderId: paid.order_id })).code).toBe(1)
    // `is_paid` stays 1: cancelling changes the status but keeps the record that the booking was
    // paid.
    expect(paid).toMatchObject({ status: 0, state: '已取消', is_paid: 1 })
    expect(state.db.hotel.bookings.some((b) => b.orderSn === paid.out_trade_no)).toBe(false)
    expect((await post(DEMO, 'hotel/delOrder', { id: paid.id })).code).toBe(1)
    expect(hotelBookingsOf(state.db.orders, SEED_UIDS.demo).some((s) => s.booking.id === paid.id)).toBe(false)
  })
})

/*
 * Checks the order store by building data with `seed()` and reading it back through the store's
 * own functions. The first group shares one seeded store and only reads it; the tests that add,
 * remove or change orders seed their own, so none depends on another's leftovers. Ownership is
 * probed by storing an order under a second account and then asking for it as both accounts.
 */
import { SEED_UIDS } from './accounts'
import {
  addHotelBooking,
  addTicketOrder,
  findHotelBooking,
  findHotelBookingBy,
  findTicketOrder,
  hotelBookingsOf,
  markBookingPaid,
  newOrderNo,
  removeTicketOrder,
  seed,
  ticketOrdersOf,
  type TicketOrderRow,
} from './orders'

const demo = SEED_UIDS.demo
const other = SEED_UIDS.noHouse

describe('the seeded orders of the demo resident', () => {
  const orders = seed()
  const tickets = ticketOrdersOf(orders, demo)
  const bookings = hotelBookingsOf(orders, demo).map((s) => s.booking)

  it('fill two pages of five ticket orders, newest first', () => {
    // Seeding skips an entry whose film or screen is missing, so ten also proves that none was
    // dropped.
    expect(tickets).toHaveLength(10)
    const times = tickets.map((t) => t.createtime)
    // `sort` works in place: without the copy, `times` would be compared with itself and pass in
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it.each([
    ['unpaid', { status: 0, is_paid: 0 }],
    ['paid but not issued', { status: 0, is_paid: 1 }],
    ['issued', { status: 1, print_status: 0 }],
    ['printed', { status: 1, print_status: 1 }],
    ['cancelled', { status: -1 }],
    ['refund applied for', { status: -2 }],
    ['refunded', { status: -3 }],
  ])('hold a ticket order %s', (_name, fields) => {
    // One order must match all the fields; a match spread over two orders does not count.
    expect(tickets.some((t) => Object.entries(fields).every(([k, v]) => t[k as keyof TicketOrderRow] === v))).toBe(true)
  })

  it('give the refunded card order a paid sum below its price', () => {
    const refunded = tickets.find((t) => t.status === -3)!
    // The amounts are texts, so they are compared as numbers: 6400 cents less the 500 card
    // reduction gives "59.00" against "64.00".
    expect(Number(refunded.pay_price)).toBeLessThan(Number(refunded.price))
    expect(refunded.refund_time).toBeGreaterThan(refunded.refund_apply_time)
  })

  it.each([
    ['unpaid', 99, 0],
    ['paid', 1, 1],
    ['paid then cancelled', 0, 1],
    ['open for a comment', 2, 1],
  ])('hold a booking %s', (_name, status, isPaid) => {
    expect(bookings.some((b) => b.status === status && b.is_paid === isPaid)).toBe(true)
  })

  it('give no other account an order', () => {
    expect(ticketOrdersOf(orders, other)).toEqual([])
    expect(hotelBookingsOf(orders, other)).toEqual([])
  })
})

describe('an order is found only for its own account', () => {
  it('ticket orders', () => {
    const orders = seed()
    // The store is keyed by `out_trade_no`, so keeping the old number would replace the demo
    // account's order.
    const order = { ...ticketOrdersOf(orders, demo)[0]!, out_trade_no: newOrderNo('FO') }
    addTicketOrder(orders, other, order)
    expect(findTicketOrder(orders, other, order.out_trade_no)).toBe(order)
    expect(findTicketOrder(orders, demo, order.out_trade_no)).toBeUndefined()
    // The refused removal comes first, while the order still exists for its owner to remove.
    expect(removeTicketOrder(orders, demo, order.out_trade_no)).toBe(false)
    expect(removeTicketOrder(orders, other, order.out_trade_no)).toBe(true)
    expect(findTicketOrder(orders, other, order.out_trade_no)).toBeUndefined()
  })

  it('bookings, by order number, id and order_id', () => {
    const orders = seed()
    const { id: _id, order_id: _orderId, ...fields } = hotelBookingsOf(orders, demo)[0]!.booking
    const stored = addHotelBooking(orders, other, { ...fields, out_trade_no: newOrderNo('HO') })
    const { id, order_id, out_trade_no } = stored.booking
    expect(hotelBookingsOf(orders, demo).some((s) => s.booking.id === id)).toBe(false)
    expect(findHotelBooking(orders, other, out_trade_no)).toBe(stored)
    // `id` is a number in the booking but is looked up as text.
    expect(findHotelBookingBy(orders, other, 'id', String(id))).toBe(stored)
    expect(findHotelBookingBy(orders, other, 'order_id', order_id)).toBe(stored)
    expect(findHotelBooking(orders, demo, out_trade_no)).toBeUndefined()
    expect(findHotelBookingBy(orders, demo, 'id', String(id))).toBeUndefined()
    expect(findHotelBookingBy(orders, other, 'id', '')).toBeUndefined()
  })
})

it('a paid booking is booked, with its payment time', () => {
  const orders = seed()
  const unpaid = hotelBookingsOf(orders, demo).find((s) => s.booking.status === 99)!.booking
  markBookingPaid(unpaid, 1798630205)
  expect(unpaid).toMatchObject({ is_paid: 1, status: 1, state: '已预订', pay_time: 1798630205 })
})

it('order numbers are new each time', () => {
  // With the time fixed, only the counter can make the numbers differ; it wraps at 10000, far
  // beyond these 50.
  const numbers = new Set(Array.from({ length: 50 }, () => newOrderNo('HO', 1798630205000)))
  expect(numbers.size).toBe(50)
})

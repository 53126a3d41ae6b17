import { nowSeconds, shanghaiText } from '../clock'
import { SEED_UIDS } from './accounts'
import { REFUND_CLOSE_SECONDS, seed as cinemaSeed } from './cinema'
import { nightCents, seed as hotelSeed, type RoomTypeRecord } from './hotel'

/** One seat of a ticket order, as the ticketing system labels it. */
export type TicketSeat = { RowNum: string; ColumnNum: string }

/**
 * A ticket order as the server sends it: times in Unix seconds, amounts as decimal texts in yuan. `film_image`
 * is a path under the stand-in's origin ("/media/…"), made a full address in replies; the pickup QR code is
 * drawn from `print_no` when the order is sent.
 */
export type TicketOrderRow = {
  out_trade_no: string
  /** 0 made, 1 paid and issued, −1 cancelled, −2 refund applied for, −3 refunded. */
  status: number
  is_paid: 0 | 1
  print_status: 0 | 1
  pay_method: '' | 'routine' | 'alipay' | 'member_card' | 'combine'
  film_name: string
  film_image: string
  lang: string
  screen_type: string
  duration: number
  start_time: number
  cinema_name: string
  cinema_address: string
  cinema_lat: string
  cinema_lng: string
  landline: string
  screen_name: string
  seatdata: TicketSeat[]
  ticket_count: number
  price: string
  pay_price: string
  cash_price: string
  card_price: string
  member_offer: string
  mobile_phone: string
  print_no: string
  createtime: number
  refund_apply_time: number
  refund_time: number
}

/**
 * A hotel booking as the server sends it; `out_trade_no` is its order number (the "orderSn"). Days travel as
 * "yyyy-mm-dd" texts; `room_image` is a path under the stand-in's origin, made a full address in replies.
 */
export type HotelBookingRow = {
  id: number
  order_id: string
  out_trade_no: string
  /** 99 booked and unpaid, 1 paid, 2 open for a comment, 0 cancelled. */
  status: number
  state: string
  state_tips: string
  state_bg: string
  is_paid: 0 | 1
  pay_method: string
  pay_time: number
  room_image: string
  room_type_name: string
  sheshi: string
  tips: string
  total_price: string
  days: number
  book_person: string
  book_tel: string
  start_time: string
  end_time: string
  createtime: number
}

export type StoredTicketOrder = { uid: number; order: TicketOrderRow }

export type StoredBooking = {
  uid: number
  booking: HotelBookingRow
  /** The wallet attempt (`db.fees.attempts`) that pays it, once one was made. */
  payTradeNo?: string
}

export type OrdersData = {
  /** By `out_trade_no`. */
  tickets: Map<string, StoredTicketOrder>
  /** By `out_trade_no`, the order number that pages pass as `orderSn`. */
  bookings: Map<string, StoredBooking>
  /** The `id` the next booking gets. */
  nextBookingId: number
}

/** The display texts and header colours the hotel's system gives each booking state. */
export const BOOKING_STATES: Record<number, { state: string; state_tips: string; state_bg: string }> = {
  99: { state: '待付款', state_tips: '请在30分钟内完成支付，超时订单将自动取消', state_bg: '#FF8A00' },
  1: { state: '已预订', state_tips: '请于入住当天14:00后凭预订人手机号到前台办理入住', state_bg: '#1170F6' },
  2: { state: '待评价', state_tips: '', state_bg: '' },
  0: { state: '已取消', state_tips: '订单已取消，如已付款将原路退回', state_bg: '#999999' },
}

let serial = 0

/** A fresh order number: "FO" for tickets, "HO" for bookings, then the time and a counter. */
export function newOrderNo(prefix: 'FO' | 'HO', now = Date.now()): string {
  serial = (serial + 1) % 10000
  return `${prefix}${now}${String(serial).padStart(4, '0')}`
}

// ---- ticket orders ----

/** Keeps a new ticket order for the account; its `out_trade_no` must be new (see `newOrderNo('FO')`). */
export function addTicketOrder(orders: OrdersData, uid: number, order: TicketOrderRow): TicketOrderRow {
  orders.tickets.set(order.out_trade_no, { uid, order })
  return order
}

/** The ticket order of that number, only when it is the account's. */
export function findTicketOrder(orders: OrdersData, uid: number, outTradeNo: string): TicketOrderRow | undefined {
  const stored = orders.tickets.get(outTradeNo)
  return stored && stored.uid === uid ? stored.order : undefined
}

/** The account's ticket orders, newest first. */
export function ticketOrdersOf(orders: OrdersData, uid: number): TicketOrderRow[] {
  return [...orders.tickets.values()]
    .filter((stored) => stored.uid === uid)
    .map((stored) => stored.order)
    .sort((a, b) => b.createtime - a.createtime)
}

/** Removes the account's ticket order; false when it has none of that number. */
export function removeTicketOrder(orders: OrdersData, uid: number, outTradeNo: string): boolean {
  if (!findTicketOrder(orders, uid, outTradeNo)) return false
  return orders.tickets.delete(outTradeNo)
}

// ---- hotel bookings ----

/** What a new booking needs; `id` and `order_id` are given by the store. */
export type NewBooking = Omit<HotelBookingRow, 'id' | 'order_id'>

/** Keeps a new booking for the account, with the next `id`; its `out_trade_no` must be new (`newOrderNo('HO')`). */
export function addHotelBooking(orders: OrdersData, uid: number, booking: NewBooking): StoredBooking {
  const id = orders.nextBookingId++
  const stored: StoredBooking = { uid, booking: { ...booking, id, order_id: `B${id}` } }
  orders.bookings.set(booking.out_trade_no, stored)
  return stored
}

/** The booking of that order number, only when it is the account's. */
export function findHotelBooking(orders: OrdersData, uid: number, orderSn: string): StoredBooking | undefined {
  const stored = orders.bookings.get(orderSn)
  return stored && stored.uid === uid ? stored : undefined
}

/** The account's booking whose `id` (or, with `field` "order_id", whose `order_id`) is `value`. */
export function findHotelBookingBy(
  orders: OrdersData,
  uid: number,
  field: 'id' | 'order_id',
  value: string,
): StoredBooking | undefined {
  if (value === '') return undefined
  for (const stored of orders.bookings.values()) {
    if (stored.uid === uid && String(stored.booking[field]) === value) return stored
  }
  return undefined
}

/** The account's bookings, newest first. */
export function hotelBookingsOf(orders: OrdersData, uid: number): StoredBooking[] {
  return [...orders.bookings.values()]
    .filter((stored) => stored.uid === uid)
    .sort((a, b) => b.booking.createtime - a.booking.createtime)
}

/** Moves a booking to a state, with the state's texts. */
export function setBookingState(booking: HotelBookingRow, status: 0 | 1 | 2 | 99): void {
  booking.status = status
  Object.assign(booking, BOOKING_STATES[status])
}

/** A booking whose wallet attempt was paid: paid and booked. */
export function markBookingPaid(booking: HotelBookingRow, nowSeconds: number): void {
  if (booking.is_paid === 1) return
  booking.is_paid = 1
  booking.pay_time = nowSeconds
  setBookingState(booking, 1)
}

/** Tickets may be refunded until this long before the showing starts. */
export const REFUND_CLOSES_BEFORE_START_SECONDS = REFUND_CLOSE_SECONDS

// ---- seeds ----

const HOUR = 3600
const DAY = 86400

/** The cinema's clock runs on China time, eight hours ahead of UTC. */
const CHINA_OFFSET = 8 * HOUR

/**
 * A seeded showing's start: about that many hours from now, on a five-minute mark, moved into the cinema's
 * hours (10:00 to 22:00 China time) by less than half a day.
 */
function showingAt(now: number, hours: number): number {
  const slot = 300
  const start = Math.round((now + hours * HOUR) / slot) * slot
  const hourOfDay = (((start + CHINA_OFFSET) % DAY) + DAY) % DAY / HOUR
  if (hourOfDay < 10) return start + Math.ceil(10 - hourOfDay) * HOUR
  if (hourOfDay > 22) return start - Math.ceil(hourOfDay - 22) * HOUR
  return start
}

function dayText(seconds: number): string {
  return shanghaiText(seconds * 1000, 10)
}

type SeedTicket = Pick<TicketOrderRow, 'status' | 'is_paid' | 'print_status' | 'pay_method'> & {
  film: number
  /** Hours from now to the showing's start. */
  startsIn: number
  seats: TicketSeat[]
  /** Cents: the full price and the member-card reduction. */
  priceCents: number
  offerCents: number
  /** How long before now it was ordered, in hours. */
  orderedHoursAgo: number
  refundApplyHoursAgo?: number
  refundHoursAgo?: number
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** How a seeded order's amount was split between a wallet and a member card. */
function paidParts(t: SeedTicket): Pick<TicketOrderRow, 'pay_price' | 'cash_price' | 'card_price' | 'member_offer'> {
  const byCard = t.pay_method === 'member_card' || t.pay_method === 'combine'
  const offer = byCard ? t.offerCents : 0
  const paid = t.priceCents - offer
  const card = t.pay_method === 'member_card' ? paid : t.pay_method === 'combine' ? Math.min(paid, 2500) : 0
  return { pay_price: yuan(paid), cash_price: yuan(paid - card), card_price: yuan(card), member_offer: yuan(offer) }
}

const seat = (RowNum: string, ColumnNum: string): TicketSeat => ({ RowNum, ColumnNum })

/** The demo resident's ticket orders: every state, two pages of five. */
const DEMO_TICKETS: SeedTicket[] = [
  { status: 0, is_paid: 0, print_status: 0, pay_method: '', film: 0, startsIn: 27, seats: [seat('6', '8'), seat('6', '9')], priceCents: 7000, offerCents: 0, orderedHoursAgo: 0.2 },
  { status: 1, is_paid: 1, print_status: 0, pay_method: 'routine', film: 1, startsIn: 5, seats: [seat('5', '7'), seat('5', '8')], priceCents: 7000, offerCents: 0, orderedHoursAgo: 3 },
  { status: 0, is_paid: 0, print_status: 0, pay_method: 'alipay', film: 2, startsIn: 46, seats: [seat('8', '12')], priceCents: 4500, offerCents: 0, orderedHoursAgo: 5 },
  { status: 1, is_paid: 1, print_status: 0, pay_method: 'combine', film: 3, startsIn: 18, seats: [seat('3', '4'), seat('3', '5'), seat('3', '6')], priceCents: 9600, offerCents: 500, orderedHoursAgo: 20 },
  { status: 0, is_paid: 1, print_status: 0, pay_method: 'routine', film: 0, startsIn: 24, seats: [seat('7', '10')], priceCents: 3500, offerCents: 0, orderedHoursAgo: 26 },
  { status: -2, is_paid: 1, print_status: 0, pay_method: 'routine', film: 1, startsIn: 75, seats: [seat('9', '3'), seat('9', '4')], priceCents: 7000, offerCents: 0, orderedHoursAgo: 30, refundApplyHoursAgo: 28 },
  { status: 1, is_paid: 1, print_status: 1, pay_method: 'member_card', film: 2, startsIn: -20, seats: [seat('4', '9'), seat('4', '10')], priceCents: 9000, offerCents: 1000, orderedHoursAgo: 50 },
  { status: -3, is_paid: 1, print_status: 0, pay_method: 'combine', film: 3, startsIn: -48, seats: [seat('10', '6'), seat('10', '7')], priceCents: 6400, offerCents: 500, orderedHoursAgo: 80, refundApplyHoursAgo: 78, refundHoursAgo: 60 },
  { status: -1, is_paid: 0, print_status: 0, pay_method: '', film: 0, startsIn: -70, seats: [seat('2', '2')], priceCents: 3500, offerCents: 0, orderedHoursAgo: 100 },
  { status: 1, is_paid: 1, print_status: 1, pay_method: 'alipay', film: 1, startsIn: -120, seats: [seat('6', '1')], priceCents: 3500, offerCents: 0, orderedHoursAgo: 130 },
]

const SCREENS = [
  { screen_name: '1号激光IMAX厅', screen_type: 'IMAX 3D' },
  { screen_name: '3号杜比全景声厅', screen_type: '2D' },
  { screen_name: '5号厅', screen_type: '3D' },
]

function seedTickets(orders: OrdersData, now: number): void {
  const { cinema, films } = cinemaSeed()
  DEMO_TICKETS.forEach((t, i) => {
    const film = films[t.film % films.length]
    const screen = SCREENS[i % SCREENS.length]
    if (!film || !screen) return
    const createtime = Math.floor(now - t.orderedHoursAgo * HOUR)
    addTicketOrder(orders, SEED_UIDS.demo, {
      out_trade_no: `FO2026${String(120100 + i * 37).padStart(8, '0')}`,
      status: t.status,
      is_paid: t.is_paid,
      print_status: t.print_status,
      pay_method: t.pay_method,
      film_name: film.FilmName,
      film_image: film.poster,
      lang: i % 2 === 0 ? '国语' : '英语',
      screen_type: screen.screen_type,
      duration: film.Duration,
      start_time: showingAt(now, t.startsIn),
      cinema_name: cinema.cinema_name,
      cinema_address: cinema.cinema_address,
      cinema_lat: cinema.cinema_lat,
      cinema_lng: cinema.cinema_lng,
      landline: cinema.landline,
      screen_name: screen.screen_name,
      seatdata: t.seats,
      ticket_count: t.seats.length,
      price: yuan(t.priceCents),
      ...paidParts(t),
      mobile_phone: '13800138000',
      print_no: t.status === 1 || t.status === -2 ? `${6173 + i * 1111}${String(280 + i * 7)}` : '',
      createtime,
      refund_apply_time: t.refundApplyHoursAgo === undefined ? 0 : Math.floor(now - t.refundApplyHoursAgo * HOUR),
      refund_time: t.refundHoursAgo === undefined ? 0 : Math.floor(now - t.refundHoursAgo * HOUR),
    })
  })
}

type SeedBooking = {
  status: 0 | 1 | 2 | 99
  is_paid: 0 | 1
  pay_method: string
  /** The room type of the hotel's own list. */
  roomTypeId: number
  /** Days from today of arrival, and the nights. */
  arrival: number
  days: number
  orderedHoursAgo: number
}

/** The demo resident's bookings: unpaid, paid, paid then cancelled, open for a comment, cancelled unpaid. */
const DEMO_BOOKINGS: SeedBooking[] = [
  { status: 99, is_paid: 0, pay_method: 'wechat', roomTypeId: 101, arrival: 3, days: 2, orderedHoursAgo: 0.1 },
  { status: 1, is_paid: 1, pay_method: 'wechat', roomTypeId: 102, arrival: 7, days: 1, orderedHoursAgo: 24 },
  { status: 0, is_paid: 1, pay_method: 'alipay', roomTypeId: 103, arrival: 5, days: 1, orderedHoursAgo: 48 },
  { status: 2, is_paid: 1, pay_method: 'wechat', roomTypeId: 101, arrival: -10, days: 2, orderedHoursAgo: 300 },
  { status: 0, is_paid: 0, pay_method: 'wechat', roomTypeId: 104, arrival: -20, days: 1, orderedHoursAgo: 500 },
]

/** A seeded stay's price: the room type's price of each night. */
function stayCents(room: RoomTypeRecord, arrival: number, days: number): number {
  let cents = 0
  for (let night = 0; night < days; night++) cents += nightCents(room, dayText(arrival + night * DAY))
  return cents
}

function seedBookings(orders: OrdersData, now: number): void {
  const { roomTypes } = hotelSeed()
  DEMO_BOOKINGS.forEach((b, i) => {
    const room = roomTypes.find((r) => r.roomTypeId === b.roomTypeId)
    if (!room) return
    const createtime = Math.floor(now - b.orderedHoursAgo * HOUR)
    const arrival = now + b.arrival * DAY
    addHotelBooking(orders, SEED_UIDS.demo, {
      out_trade_no: `HO2026${String(122000 + i * 53).padStart(8, '0')}`,
      status: b.status,
      ...BOOKING_STATES[b.status]!,
      is_paid: b.is_paid,
      pay_method: b.pay_method,
      pay_time: b.is_paid === 1 ? createtime + 120 : 0,
      room_image: `/media${room.room_image}`,
      room_type_name: room.roomTypeName,
      sheshi: room.sheshi,
      tips: room.tips,
      total_price: yuan(stayCents(room, arrival, b.days)),
      days: b.days,
      book_person: '李明轩',
      book_tel: '13800138000',
      start_time: dayText(arrival),
      end_time: dayText(arrival + b.days * DAY),
      createtime,
    })
  })
}

export function seed(): OrdersData {
  const orders: OrdersData = { tickets: new Map(), bookings: new Map(), nextBookingId: 5001 }
  const now = nowSeconds()
  seedTickets(orders, now)
  seedBookings(orders, now)
  return orders
}

/**
 * The cinema ticket order, the hotel booking and the 青棠 member card as the server sends them, read into typed
 * records that pages show and act on. The readers never throw: a missing or oddly typed field reads as empty.
 * Times travel as Unix seconds and are shown in the phone's local time; amounts are shown as the server sent them.
 */
import { formatDate } from '@/common/utils/date'
import { isRecord } from '@/common/utils/record'
import type { WalletProvider } from '@/platform/wallet'
import { textOf } from '@/common/utils'

/** An identifier as the server sends it: a number or a text. */
export type RecordId = string | number

export type CinemaSeat = {
  /** The row's label. */
  RowNum: string
  /** The seat's label within its row. */
  ColumnNum: string
}

export type CinemaOrder = {
  /** The order's number and only identifier; operations take it as `order_id`. */
  out_trade_no: string
  /** See `CINEMA_STATUS`; undefined when the server sent none. */
  status: number | undefined
  /** 1 once the order has been paid. */
  is_paid: number
  /** 1 once the tickets have been printed at the cinema. */
  print_status: number
  /** "routine", "alipay", "member_card", "combine" or empty. */
  pay_method: string
  film_name: string
  film_image: string
  lang: string
  screen_type: string
  /** Minutes. */
  duration: number
  start_time: number | undefined
  cinema_name: string
  cinema_address: string
  /** Decimal degrees, as texts. */
  cinema_lat: string
  cinema_lng: string
  landline: string
  screen_name: string
  seatdata: CinemaSeat[]
  ticket_count: number | undefined
  /** Amounts in yuan, as sent. */
  price: string
  pay_price: string
  cash_price: string
  card_price: string
  member_offer: string
  mobile_phone: string
  ticket_qrcode: string
  print_no: string
  createtime: number | undefined
  refund_apply_time: number | undefined
  refund_time: number | undefined
}

export type HotelOrder = {
  /** The record number; `orderPay` and `delOrder` take it as `id`. */
  id: RecordId
  /** The second identifier; `cancleOrderInfo` and `addComment` take it as `orderId`. */
  order_id: RecordId
  /** The order number, passed as `orderSn`. */
  out_trade_no: string
  /** See `HOTEL_STATUS`; undefined when the server sent none. */
  status: number | undefined
  /** The state's display text, made by the server. */
  state: string
  state_tips: string
  /** A colour; empty when the server sent none. */
  state_bg: string
  is_paid: number
  /** "alipay" for Alipay; any other value stands for WeChat Pay. */
  pay_method: string
  pay_time: number | undefined
  room_image: string
  room_type_name: string
  sheshi: string
  tips: string
  /** Yuan, as sent. */
  total_price: string
  days: number | undefined
  book_person: string
  book_tel: string
  /** Unix seconds or a "yyyy-mm-dd" text, as sent; `hotelDayText` shows either. */
  start_time: number | string
  end_time: number | string
  createtime: number | undefined
}

export type MemberCard = {
  card_no: string
  /** Yuan, as sent. */
  total_balance: string
}

/** The states of a ticket order. A paid order whose tickets were not issued stays at `made` with `is_paid` 1. */
export const CINEMA_STATUS = {
  made: 0,
  issued: 1,
  cancelled: -1,
  refundApplied: -2,
  refunded: -3,
} as const

/** The states of a hotel booking. */
export const HOTEL_STATUS = {
  unpaid: 99,
  paid: 1,
  toComment: 2,
  cancelled: 0,
} as const

// ---- field readers ----

/** A number field that may come as a number or as a numeric text; undefined otherwise. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

function flagOf(value: unknown): number {
  return numberOf(value) ?? 0
}

function idOf(value: unknown): RecordId {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

/** A day that may travel as Unix seconds or as a date text. */
function dayOf(value: unknown): number | string {
  return numberOf(value) ?? textOf(value)
}

function seatOf(value: unknown): CinemaSeat | undefined {
  if (!isRecord(value)) return undefined
  return { RowNum: textOf(value.RowNum), ColumnNum: textOf(value.ColumnNum) }
}

function seatsOf(value: unknown): CinemaSeat[] {
  if (!Array.isArray(value)) return []
  return value.map(seatOf).filter((seat): seat is CinemaSeat => seat !== undefined)
}

function listOf<T>(value: unknown, read: (row: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : []
}

// ---- the three records ----

/** A `CinemaOrder` from whatever the server sent; anything that is no record gives an empty order. */
export function cinemaOrderOf(value: unknown): CinemaOrder {
  const o = isRecord(value) ? value : {}
  return {
    out_trade_no: textOf(o.out_trade_no),
    status: numberOf(o.status),
    is_paid: flagOf(o.is_paid),
    print_status: flagOf(o.print_status),
    pay_method: textOf(o.pay_method),
    film_name: textOf(o.film_name),
    film_image: textOf(o.film_image),
    lang: textOf(o.lang),
    screen_type: textOf(o.screen_type),
    duration: numberOf(o.duration) ?? 0,
    start_time: numberOf(o.start_time),
    cinema_name: textOf(o.cinema_name),
    cinema_address: textOf(o.cinema_address),
    cinema_lat: textOf(o.cinema_lat),
    cinema_lng: textOf(o.cinema_lng),
    landline: textOf(o.landline),
    screen_name: textOf(o.screen_name),
    seatdata: seatsOf(o.seatdata),
    ticket_count: numberOf(o.ticket_count),
    price: textOf(o.price),
    pay_price: textOf(o.pay_price),
    cash_price: textOf(o.cash_price),
    card_price: textOf(o.card_price),
    member_offer: textOf(o.member_offer),
    mobile_phone: textOf(o.mobile_phone),
    ticket_qrcode: textOf(o.ticket_qrcode),
    print_no: textOf(o.print_no),
    createtime: numberOf(o.createtime),
    refund_apply_time: numberOf(o.refund_apply_time),
    refund_time: numberOf(o.refund_time),
  }
}

/** A `HotelOrder` from whatever the server sent; anything that is no record gives an empty booking. */
export function hotelOrderOf(value: unknown): HotelOrder {
  const o = isRecord(value) ? value : {}
  return {
    id: idOf(o.id),
    order_id: idOf(o.order_id),
    out_trade_no: textOf(o.out_trade_no),
    status: numberOf(o.status),
    state: textOf(o.state),
    state_tips: textOf(o.state_tips),
    state_bg: textOf(o.state_bg),
    is_paid: flagOf(o.is_paid),
    pay_method: textOf(o.pay_method),
    pay_time: numberOf(o.pay_time),
    room_image: textOf(o.room_image),
    room_type_name: textOf(o.room_type_name),
    sheshi: textOf(o.sheshi),
    tips: textOf(o.tips),
    total_price: textOf(o.total_price),
    days: numberOf(o.days),
    book_person: textOf(o.book_person),
    book_tel: textOf(o.book_tel),
    start_time: dayOf(o.start_time),
    end_time: dayOf(o.end_time),
    createtime: numberOf(o.createtime),
  }
}

/** A `MemberCard` from whatever the server sent. */
export function memberCardOf(value: unknown): MemberCard {
  const o = isRecord(value) ? value : {}
  return { card_no: textOf(o.card_no), total_balance: textOf(o.total_balance) }
}

/** The records of a list field; entries that are no record are left out. */
export function cinemaOrderList(value: unknown): CinemaOrder[] {
  return listOf(value, cinemaOrderOf)
}

export function hotelOrderList(value: unknown): HotelOrder[] {
  return listOf(value, hotelOrderOf)
}

export function memberCardList(value: unknown): MemberCard[] {
  return listOf(value, memberCardOf)
}

// ---- times ----

/** "2026-12-30" */
export function dateText(seconds: unknown): string {
  return formatDate(seconds, 'yyyy-mm-dd')
}

/** "2026-12-30 19:30" */
export function dateTimeText(seconds: unknown): string {
  return formatDate(seconds, 'yyyy-mm-dd hh:MM')
}

/** "2026-12-30 19:30:05" */
export function dateTimeSecondsText(seconds: unknown): string {
  return formatDate(seconds, 'yyyy-mm-dd hh:MM:ss')
}

/** "19:30" */
export function timeText(seconds: unknown): string {
  return formatDate(seconds, 'hh:MM')
}

/** "2026年12月30日" */
export function chineseDateText(seconds: unknown): string {
  return formatDate(seconds, 'yyyy年mm月dd日')
}

/** A booking's day of arrival or departure as a date, whether it came as Unix seconds or as a date text. */
export function hotelDayText(day: number | string): string {
  return dateText(day)
}

/** Anything with a showing's start (Unix seconds) and its film's length (minutes). */
export type Showing = { start_time?: unknown; duration?: unknown }

/** When the showing ends, in Unix seconds; undefined without a start. */
export function showingEnd(showing: Showing): number | undefined {
  const start = numberOf(showing.start_time)
  if (start === undefined) return undefined
  return start + 60 * (numberOf(showing.duration) ?? 0)
}

/** "2026-12-30 19:30~21:28": the start's date and time and the end's time; empty without a start. */
export function showingSpan(showing: Showing): string {
  const end = showingEnd(showing)
  if (end === undefined) return ''
  return `${dateTimeText(numberOf(showing.start_time))}~${timeText(end)}`
}

/** "19:30~21:28": the start's and the end's time; empty without a start. */
export function showingTimes(showing: Showing): string {
  const end = showingEnd(showing)
  if (end === undefined) return ''
  return `${timeText(numberOf(showing.start_time))}~${timeText(end)}`
}

// ---- seats ----

/** "5排7座" */
export function seatText(seat: CinemaSeat): string {
  return `${seat.RowNum}排${seat.ColumnNum}座`
}

/** Each seat's text, in the order of the order's seats. */
export function seatTexts(seats: readonly CinemaSeat[]): string[] {
  return seats.map(seatText)
}

// ---- cinema states ----

export type StateText = {
  text: string
  /** "已退款" is black; the other state texts are red. */
  tone: 'red' | 'black'
}

/**
 * The state texts of a ticket order in my orders, in the order they are shown; each stands on its own condition,
 * so a printed order shows both "待取票" and "已取票", and a paid order whose tickets were not issued shows none.
 */
export function cinemaStateTexts(order: CinemaOrder): StateText[] {
  const { status, is_paid, print_status } = order
  const texts: StateText[] = []
  if (is_paid === 0 && status === CINEMA_STATUS.made) texts.push({ text: '未付款', tone: 'red' })
  if (status === CINEMA_STATUS.issued) texts.push({ text: '待取票', tone: 'red' })
  if (status === CINEMA_STATUS.refunded) texts.push({ text: '已退款', tone: 'black' })
  if (print_status === 1) texts.push({ text: '已取票', tone: 'red' })
  if (status === CINEMA_STATUS.refundApplied) texts.push({ text: '已申请退款', tone: 'red' })
  if (status === CINEMA_STATUS.cancelled) texts.push({ text: '已取消', tone: 'red' })
  return texts
}

/** How "立即支付" pays a ticket order again: Alipay for an Alipay order, WeChat Pay for every other one. */
export type PayAgain = {
  /** What `orderPay` is told. */
  pay_type: 'wechat' | 'alipay'
  /** Which wallet the phone opens. */
  provider: WalletProvider
}

export function cinemaPayAgain(order: Pick<CinemaOrder, 'pay_method'>): PayAgain {
  return order.pay_method === 'alipay'
    ? { pay_type: 'alipay', provider: 'alipay' }
    : { pay_type: 'wechat', provider: 'wxpay' }
}

/** The wallet that pays a hotel booking: Alipay for "alipay", WeChat Pay for any other value. */
export function hotelPayProvider(order: Pick<HotelOrder, 'pay_method'>): WalletProvider {
  return order.pay_method === 'alipay' ? 'alipay' : 'wxpay'
}

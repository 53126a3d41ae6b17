import { CINEMA_STATUS, HOTEL_STATUS, type CinemaOrder, type HotelOrder } from '@/common/orderRecords'

export type TicketAction = 'refund' | 'cancel' | 'delete' | 'refundInfo' | 'pickup' | 'pay'
export type BookingAction = 'again' | 'cancel' | 'comment' | 'delete' | 'pay'

export type RowButton<Action> = {
  action: Action
  /** As the row shows it; some labels end with a blank. */
  label: string
  /** Red for a ticket order, filled orange for a booking; grey otherwise. */
  strong: boolean
}

type ButtonRule<Row, Action> = RowButton<Action> & { shown: (row: Row) => boolean }

const TICKET_BUTTONS: ButtonRule<CinemaOrder, TicketAction>[] = [
  { action: 'refund', label: '申请退票 ', strong: false, shown: (o) => o.status === CINEMA_STATUS.issued && o.is_paid === 1 },
  { action: 'cancel', label: '取消订单', strong: false, shown: (o) => o.status === CINEMA_STATUS.made && o.is_paid === 0 },
  { action: 'delete', label: '删除记录 ', strong: false, shown: () => true },
  { action: 'refundInfo', label: '退款进度', strong: false, shown: (o) => o.status === CINEMA_STATUS.refundApplied },
  { action: 'pickup', label: '取票', strong: true, shown: (o) => o.status === CINEMA_STATUS.issued },
  { action: 'pay', label: '立即支付 ', strong: true, shown: (o) => o.is_paid === 0 && o.status === CINEMA_STATUS.made },
]

const BOOKING_BUTTONS: ButtonRule<HotelOrder, BookingAction>[] = [
  { action: 'again', label: '再次预定 ', strong: false, shown: (b) => b.is_paid === 1 },
  { action: 'cancel', label: '取消订单', strong: false, shown: (b) => b.status === HOTEL_STATUS.paid },
  { action: 'comment', label: '评价', strong: false, shown: (b) => b.status === HOTEL_STATUS.toComment },
  {
    action: 'delete',
    label: '删除',
    strong: false,
    shown: (b) => b.status === HOTEL_STATUS.cancelled || b.status === HOTEL_STATUS.unpaid,
  },
  { action: 'pay', label: '立即付款', strong: true, shown: (b) => b.is_paid === 0 && b.status === HOTEL_STATUS.unpaid },
]

function buttonsOf<Row, Action>(rules: ButtonRule<Row, Action>[], row: Row): RowButton<Action>[] {
  return rules.filter((rule) => rule.shown(row)).map(({ action, label, strong }) => ({ action, label, strong }))
}

/** A ticket order's buttons, left to right. */
export function ticketButtons(order: CinemaOrder): RowButton<TicketAction>[] {
  return buttonsOf(TICKET_BUTTONS, order)
}

/** A booking's buttons, left to right. */
export function bookingButtons(booking: HotelOrder): RowButton<BookingAction>[] {
  return buttonsOf(BOOKING_BUTTONS, booking)
}

/** The ticket state tabs and the `state` filter each sends. */
export const TICKET_TABS = [
  { label: '全部', state: 0 },
  { label: '待付款', state: 1 },
  { label: '已付款', state: 2 },
  { label: '售后', state: 3 },
] as const

/** The hotel state tabs; the empty text asks for every booking. */
export const HOTEL_TABS = [
  { label: '全部', state: '' },
  { label: '待付款', state: 99 },
  { label: '已付款', state: 1 },
  { label: '评价', state: 2 },
] as const

/** A query value that should hold a whole number; anything else counts as 0. */
export function queryNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isInteger(n) ? n : 0
}

/** The ticket tab at `current`; a position past the tabs chooses the first. */
export function ticketTabIndex(current: unknown): number {
  const index = queryNumber(current)
  return index >= 0 && index < TICKET_TABS.length ? index : 0
}

/** "国语 IMAX 3D 2张": the language, the screen type and the ticket count ("--" when it is missing). */
export function showingLine(order: CinemaOrder): string {
  return `${order.lang} ${order.screen_type} ${order.ticket_count ?? '--'}张`
}

import type { Db } from '../types'
import type { PaymentAttempt } from './fees'
import { closeHoldingAttempts, returnHold, takeHold } from './holds'
import type { TicketOrderRow } from './orders'

/** The seats of one ticket order, held for its showing. */
export type TicketSale = {
  outTradeNo: string
  uid: number
  featureAppNo: string
  seatCodes: string[]
  /** Unix seconds; an unpaid order lets its seats go after it. */
  heldUntil: number
  /** The member card that paid a part of it, once paid. */
  cardNo?: string
}

/** How one payment of a ticket order splits between a member card and a wallet, all in cents. */
export type TicketPayment = {
  outTradeNo: string
  method: 'routine' | 'alipay' | 'member_card' | 'combine'
  cardNo: string
  cardCents: number
  cashCents: number
  offerCents: number
}

/**
 * What the ticketing system does once a payment has arrived: issues the tickets; or keeps the money and issues
 * none; or hears of the payment only `LATE_NOTICE_MS` after the wallet reported it.
 */
export type IssueMode = 'issued' | 'notIssued' | 'late'
export const ISSUE_MODES: readonly IssueMode[] = ['issued', 'notIssued', 'late']
export const LATE_NOTICE_MS = 4000

export type TicketSalesData = {
  /** By the order's `out_trade_no`. */
  sales: Map<string, TicketSale>
  /** By the wallet attempt's trade number. */
  payments: Map<string, TicketPayment>
  issue: IssueMode
}

/** An unpaid order keeps its seats this long. */
export const HOLD_SECONDS = 15 * 60

export function seed(): TicketSalesData {
  return { sales: new Map(), payments: new Map(), issue: 'issued' }
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function yuan(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}

/** Whether an order still holds its seats: paid, or unpaid within its hold; cancelled and refunded ones do not. */
export function holdsSeats(order: TicketOrderRow | undefined, sale: TicketSale, now = nowSeconds()): boolean {
  if (!order) return false
  if (order.status === 1 || order.status === -2) return true
  if (order.status !== 0) return false
  return order.is_paid === 1 || now < sale.heldUntil
}

/** The seat codes that orders hold for a showing. */
export function heldSeatCodes(db: Db, featureAppNo: string): Set<string> {
  const codes = new Set<string>()
  for (const sale of db.ticketSales.sales.values()) {
    if (sale.featureAppNo !== featureAppNo) continue
    if (holdsSeats(db.orders.tickets.get(sale.outTradeNo)?.order, sale)) sale.seatCodes.forEach((c) => codes.add(c))
  }
  return codes
}

function newPrintNo(): string {
  return String(Math.floor(10_000_000 + Math.random() * 89_999_999))
}

/** The film's poster as the card account lists it: a path under /media/. */
function mediaPath(path: string): string {
  return path.replace(/^\/media\//, '')
}

/** The card part of a paid order, taken from the card before (held by the attempt, or by the card payment). */
function recordCardSpend(db: Db, order: TicketOrderRow, payment: TicketPayment): number {
  const card = db.memberCards.cards.find((c) => c.cardNo === payment.cardNo)
  if (!card || payment.cardCents <= 0) return 0
  const cents = payment.cardCents
  const createtime = nowSeconds()
  db.memberCards.bills.push({ cardNo: card.cardNo, remark: `购买电影票《${order.film_name}》`, pm: 0, amountCents: cents, createtime })
  db.memberCards.films.push({
    cardNo: card.cardNo,
    out_trade_no: order.out_trade_no,
    film_name: order.film_name,
    film_image: mediaPath(order.film_image),
    ticket_count: order.ticket_count,
    priceCents: Math.round(Number(order.price) * 100),
    createtime,
  })
  return cents
}

/**
 * The order is paid, and the tickets are issued unless the switch says not; false when the order was no longer
 * open to payment (paid by another attempt, or closed), so that its card part can go back.
 */
function markPaid(db: Db, payment: TicketPayment, issue: IssueMode): boolean {
  const order = db.orders.tickets.get(payment.outTradeNo)?.order
  if (!order || order.is_paid === 1 || order.status !== 0) return false
  const cardCents = recordCardSpend(db, order, payment)
  const sale = db.ticketSales.sales.get(order.out_trade_no)
  if (sale && payment.cardNo !== '') sale.cardNo = payment.cardNo
  order.is_paid = 1
  order.pay_method = payment.method
  order.card_price = yuan(cardCents)
  order.cash_price = yuan(payment.cashCents)
  order.pay_price = yuan(cardCents + payment.cashCents)
  order.member_offer = yuan(payment.offerCents)
  if (issue !== 'notIssued') {
    order.status = 1
    order.print_no = newPrintNo()
  }
  return true
}

/** The attempt name of a ticket order's payments, in the attempts of server/db/fees.ts. */
export function ticketAttemptOrderId(outTradeNo: string): string {
  return `ticket-${outTradeNo}`
}

/** Settles a payment that needs no wallet: a member card alone, its price already taken from the card. */
export function settleCardPayment(db: Db, payment: TicketPayment): void {
  const issue = db.ticketSales.issue === 'late' ? 'issued' : db.ticketSales.issue
  if (markPaid(db, payment, issue)) closeHoldingAttempts(db, ticketAttemptOrderId(payment.outTradeNo))
}

function settlePaidAttempt(db: Db, attempt: PaymentAttempt, payment: TicketPayment, issue: IssueMode): void {
  if (!markPaid(db, payment, issue)) {
    returnHold(db, attempt)
    return
  }
  takeHold(attempt)
  closeHoldingAttempts(db, attempt.orderId, attempt)
}

/**
 * Hears the wallet's report on an attempt, as the provider would tell the ticketing system. A paid attempt of a
 * ticket order pays it, at once or, with the switch at 'late', a moment later: the card part it holds is
 * then spent, or given back when the order was paid otherwise meanwhile.
 */
export function settleTicketAttempt(db: Db, attempt: PaymentAttempt): void {
  const payment = db.ticketSales.payments.get(attempt.tradeNo)
  if (!payment || attempt.state !== 'paid') return
  const { issue } = db.ticketSales
  if (issue !== 'late') {
    settlePaidAttempt(db, attempt, payment, issue)
    return
  }
  const timer = setTimeout(() => settlePaidAttempt(db, attempt, payment, 'issued'), LATE_NOTICE_MS)
  if (typeof timer === 'object' && 'unref' in timer) timer.unref()
}

/*
 * Takes a ticket order from chosen seats through payment to a refund when no tickets were issued.
 * Submitting stores an order together with a sale that holds its seats for a limited time, and the
 * payment handlers check both before they do anything. Paying by card alone settles within the
 * request; a wallet or combined payment only leaves a pending attempt and its payment record under
 * one trade number, to be settled when the wallet reports. Sums are worked out in whole cents and
 * kept on the order as yuan text.
 */
import { randomBytes } from 'node:crypto'
import { findFilm, SEED_CINEMA_CODE } from '../db/cinema'
import { walletOrderInfo, type PaymentAttempt } from '../db/fees'
import { placeHold } from '../db/holds'
import type { MemberCardRecord } from '../db/memberCards'
import { addTicketOrder, findTicketOrder, newOrderNo, type TicketOrderRow } from '../db/orders'
import { hallSeats, ZONE_FEE_CENTS } from '../db/seatPlans'
import {
  heldSeatCodes,
  HOLD_SECONDS,
  ISSUE_MODES,
  settleCardPayment,
  ticketAttemptOrderId,
  type IssueMode,
  type TicketPayment,
} from '../db/ticketSales'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerContext, HandlerTable } from '../types'
import { listField } from './app.pay'
import { orderRow } from './film.orders'
import { showingOf, seatStates } from './film.seats'
import { planRow } from './public.showtimes'

/** One order takes at most this many seats. */
const MAX_SEATS = 4
/**
 * From the `pay_type` the app sends to the provider name used for the attempt and its order info.
 */
const PROVIDERS = { wechat: 'wxpay', alipay: 'alipay' } as const

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * Rounding matters: 0.29 * 100 is 28.999999999999996 in floating point and must become 29.
 * Anything that is not a finite number counts as 0, with no error.
 */
function cents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' ? Number(yuan) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * Two decimals without exception, 6400 as "64.00", in a form that `cents` reads back to the same
 * amount.
 */
function yuan(amountCents: number): string {
  return (Math.round(amountCents) / 100).toFixed(2)
}

/** The token's own order named by `order_id`, while it waits for its payment and holds its seats. */
function payableOrder(ctx: HandlerContext): { order: TicketOrderRow } | { refusal: string } {
  const { body, db, user } = ctx
  const orderId = textField(body, 'order_id').trim()
  const order = user && orderId !== '' ? findTicketOrder(db.orders, user.uid, orderId) : undefined
  // An order of another account gets the same answer as one that does not exist.
  if (!order) return { refusal: '订单不存在' }
  // Both fields are needed: a paid order whose tickets were not issued is still at status 0.
  if (order.status !== 0 || order.is_paid !== 0) return { refusal: '订单已支付或已关闭' }
  // an order made here holds its seats for a while; one made before the stand-in started, until its showing
  const sale = db.ticketSales.sales.get(order.out_trade_no)
  const closesAt = sale ? sale.heldUntil : order.start_time
  // The closing second itself is already too late.
  if (nowSeconds() >= closesAt) return { refusal: '订单已超时，请重新选座' }
  return { order }
}

/** The token's own card of status 1 named by `cardNo`. */
function ownCard(ctx: HandlerContext): MemberCardRecord | undefined {
  const cardNo = textField(ctx.body, 'cardNo').trim()
  const uid = ctx.user?.uid
  // The check on `uid` keeps a request without a user from matching a card that has no owner.
  return ctx.db.memberCards.cards.find((c) => uid !== undefined && c.uid === uid && c.status === 1 && c.cardNo === cardNo)
}

/** What a card payment of the order costs: its price less the cinema's offer on each ticket. */
function cardDueCents(ctx: HandlerContext, order: TicketOrderRow): { due: number; offer: number } {
  const offer = cents(ctx.db.cinema.cinema.member_offer) * order.ticket_count
  // Two tickets at 74.00 with an offer of 5 yuan each: 7400 - 1000 = 6400 due. An offer above the
  // price brings the due sum to 0, never below.
  return { due: Math.max(0, cents(order.price) - offer), offer }
}

/**
 * Only stores the attempt as pending; no money moves here. `thirdCents` is the wallet's share
 * alone, so a combined payment passes what the card leaves over. The caller must add a payment
 * record under the same `tradeNo`, which ties the attempt to the split between card and cash.
 */
function newAttempt(ctx: HandlerContext, order: TicketOrderRow, provider: 'wxpay' | 'alipay', thirdCents: number): PaymentAttempt {
  const attempt: PaymentAttempt = {
    tradeNo: `FP${Date.now()}${randomBytes(3).toString('hex')}`,
    orderId: ticketAttemptOrderId(order.out_trade_no),
    uid: ctx.user?.uid ?? 0,
    payTypeId: provider,
    accountId: '',
    thirdCents,
    balanceCents: 0,
    integralCost: 0,
    integralCents: 0,
    voucherIds: [],
    state: 'pending',
  }
  ctx.db.fees.attempts.set(attempt.tradeNo, attempt)
  return attempt
}

export const handlers: HandlerTable = {
  // Prices come from the showing and the hall, never from the seats the app sends: it names them by SeatCode.
  'film/SubmitOrder': {
    auth: true,
    // Runs without an await from the check of the seats to the storing of the sale, so two
    // requests for one seat cannot both find it free. An await added in between would break that.
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      if (textField(body, 'cinema_code').trim() !== SEED_CINEMA_CODE) return fail('影院不存在')
      const showing = showingOf(db, textField(body, 'FeatureAppNo'))
      if (
        !showing ||
        showing.filmCode !== textField(body, 'filmCode').trim() ||
        showing.screenCode !== textField(body, 'screenCode').trim()
      ) {
        return fail('场次不存在')
      }
      if (!planRow(showing, SEED_CINEMA_CODE).buyStatus) return fail('该场次已停售')
      // An entry that is no object becomes an empty code. It still counts towards the limit and is
      // then refused as an unknown seat, not silently dropped.
      const chosen = (listField(body, 'SeatData') ?? []).map((s) =>
        typeof s === 'object' && s !== null ? textField(s as Record<string, unknown>, 'SeatCode').trim() : '',
      )
      if (chosen.length === 0) return fail('请选择座位')
      if (chosen.length > MAX_SEATS) return fail(`每单最多可购${MAX_SEATS}张票`)
      const hall = new Map(hallSeats(showing.screenCode).map((seat) => [seat.SeatCode, seat]))
      // A code named twice is refused too; otherwise one seat would be charged and counted as two
      // tickets.
      if (new Set(chosen).size !== chosen.length || chosen.some((code) => !hall.has(code))) return fail('座位不存在')
      const states = seatStates(showing, heldSeatCodes(db, showing.featureAppNo))
      // One seat that is not free refuses the whole order; nothing is stored for the others.
      if (chosen.some((code) => states.get(code) !== 'Available')) return fail('所选座位已被占用，请重新选座')

      const { cinema } = db.cinema
      const film = findFilm(db.cinema, showing.filmCode)
      // Every code was found in the hall above, so the filter drops no seat and only narrows the
      // type.
      const seats = chosen.map((code) => hall.get(code)).filter((seat) => seat !== undefined)
      // Per seat, in cents: the standard price, the zone fee (already in cents) and the service
      // charge. A seat at 35 with a zone fee of 5 and a charge of 2 gives 3500 + 500 + 200 = 4200.
      const priceCents = seats.reduce(
        (sum, seat) => sum + cents(showing.standardPrice) + ZONE_FEE_CENTS[seat.LevelName] + cents(cinema.service_charge),
        0,
      )
      const now = nowSeconds()
      // Film, cinema and showing details are written onto the order itself, while the paid amounts
      // start at "0.00" and `print_no` empty until a payment is settled.
      const order = addTicketOrder(db.orders, user.uid, {
        out_trade_no: newOrderNo('FO'),
        status: 0,
        is_paid: 0,
        print_status: 0,
        pay_method: '',
        film_name: film?.FilmName ?? '',
        film_image: film?.poster ?? '',
        lang: showing.lang,
        screen_type: showing.screenType,
        duration: showing.duration,
        start_time: showing.startTime,
        cinema_name: cinema.cinema_name,
        cinema_address: cinema.cinema_address,
        cinema_lat: cinema.cinema_lat,
        cinema_lng: cinema.cinema_lng,
        landline: cinema.landline,
        screen_name: showing.screenName,
        seatdata: seats.map((seat) => ({ RowNum: seat.RowNum, ColumnNum: seat.ColumnNum })),
        ticket_count: seats.length,
        price: yuan(priceCents),
        pay_price: yuan(0),
        cash_price: yuan(0),
        card_price: yuan(0),
        member_offer: yuan(0),
        mobile_phone: user.mobile,
        print_no: '',
        createtime: now,
        refund_apply_time: 0,
        refund_time: 0,
      })
      // Keyed by the order number, so that the payment handlers find the hold of an order.
      // `heldUntil` is in seconds, like the order's own times.
      db.ticketSales.sales.set(order.out_trade_no, {
        outTradeNo: order.out_trade_no,
        uid: user.uid,
        featureAppNo: showing.featureAppNo,
        seatCodes: chosen,
        heldUntil: now + HOLD_SECONDS,
      })
      return ok({ out_trade_no: order.out_trade_no })
    },
  },

  'film/orderConfirm': {
    auth: true,
    // Shows an order in whatever state it is, even when it can no longer be paid.
    handle(ctx) {
      const orderId = textField(ctx.body, 'order_id').trim()
      const order = ctx.user && orderId !== '' ? findTicketOrder(ctx.db.orders, ctx.user.uid, orderId) : undefined
      return order ? ok(orderRow(order, ctx.origin)) : fail('订单不存在')
    },
  },

  'film/orderPay': {
    auth: true,
    handle(ctx) {
      const payable = payableOrder(ctx)
      if ('refusal' in payable) return fail(payable.refusal)
      const payType = textField(ctx.body, 'pay_type')
      if (payType !== 'wechat' && payType !== 'alipay') return fail('请选择支付方式')
      const { order } = payable
      const priceCents = cents(order.price)
      // A wallet pays the full price; the member offer applies only where a card takes part.
      const attempt = newAttempt(ctx, order, PROVIDERS[payType], priceCents)
      const payment: TicketPayment = {
        outTradeNo: order.out_trade_no,
        method: payType === 'alipay' ? 'alipay' : 'routine',
        cardNo: '',
        cardCents: 0,
        cashCents: priceCents,
        offerCents: 0,
      }
      ctx.db.ticketSales.payments.set(attempt.tradeNo, payment)
      return ok(walletOrderInfo(attempt, PROVIDERS[payType]))
    },
  },

  // The card pays what the stand-in prices, whatever the app showed.
  'film_card/cardPay': {
    auth: true,
    handle(ctx) {
      const payable = payableOrder(ctx)
      if ('refusal' in payable) return fail(payable.refusal)
      const card = ownCard(ctx)
      if (!card) return fail('会员卡不存在')
      const { order } = payable
      const { due, offer } = cardDueCents(ctx, order)
      // A balance equal to the sum due is enough. Check and debit follow each other without an
      // await, so no other request can spend the balance in between.
      if (card.balanceCents < due) return fail('余额不足')
      // The debit is made here, before settling; `settleCardPayment` gets the amounts to record on
      // the order.
      card.balanceCents -= due
      settleCardPayment(ctx.db, {
        outTradeNo: order.out_trade_no,
        method: 'member_card',
        cardNo: card.cardNo,
        cardCents: due,
        cashCents: 0,
        offerCents: offer,
      })
      return ok(undefined, '支付成功')
    },
  },

  // The card gives its whole balance as the stand-in holds it, not the `cardPayPrice` the app sends; it is held
  // at once, so that nothing else spends it before the wallet reports, and comes back if the wallet fails.
  'film_card/combinePay': {
    auth: true,
    handle(ctx) {
      const payable = payableOrder(ctx)
      if ('refusal' in payable) return fail(payable.refusal)
      const card = ownCard(ctx)
      if (!card) return fail('会员卡不存在')
      const { order } = payable
      const { due, offer } = cardDueCents(ctx, order)
      if (card.balanceCents <= 0) return fail('会员卡余额不足')
      // Equality refuses as well, so the wallet is left with at least one cent to pay.
      if (card.balanceCents >= due) return fail('会员卡余额充足，请直接使用会员卡支付')
      // Read before `placeHold` takes the amount off the card; read later, the balance would be 0
      // and the split below wrong. With 2500 on the card and 6400 due, the wallet pays 3900.
      const cardCents = card.balanceCents
      const attempt = newAttempt(ctx, order, 'wxpay', due - cardCents)
      // the hold ends with the order's own hold on its seats
      const sale = ctx.db.ticketSales.sales.get(order.out_trade_no)
      // `heldUntil` is in seconds and is turned into milliseconds here. An order without a sale
      // passes no end time.
      placeHold(ctx.db, attempt, { card: { cardNo: card.cardNo, cents: cardCents } }, sale ? sale.heldUntil * 1000 : undefined)
      ctx.db.ticketSales.payments.set(attempt.tradeNo, {
        outTradeNo: order.out_trade_no,
        method: 'combine',
        cardNo: card.cardNo,
        cardCents,
        cashCents: due - cardCents,
        offerCents: offer,
      })
      return ok(walletOrderInfo(attempt, 'wxpay'))
    },
  },

  // Paid, but the tickets were not issued: the whole payment goes back the way it came.
  'film/ticketFailRefund': {
    auth: true,
    handle({ body, db, user }) {
      const orderId = textField(body, 'order_id').trim()
      const order = user && orderId !== '' ? findTicketOrder(db.orders, user.uid, orderId) : undefined
      if (!order) return fail('订单不存在')
      // Must come before the next check, which would also catch status -3 but with the message
      // that no refund is needed.
      if (order.status === -3) return fail('该订单已退款')
      if (order.status !== 0 || order.is_paid !== 1) return fail('该订单无需退款')
      const now = nowSeconds()
      // The order row keeps the amount the card paid but not which card, so the number comes from
      // the sale. Without one no card is credited.
      const cardNo = db.ticketSales.sales.get(order.out_trade_no)?.cardNo
      const card = db.memberCards.cards.find((c) => c.cardNo === cardNo)
      const back = cents(order.card_price)
      if (card && back > 0) {
        // Credit and bill belong together: the bill with `pm` 1 accounts for the rise in the
        // balance.
        card.balanceCents += back
        db.memberCards.bills.push({ cardNo: card.cardNo, remark: `电影票退款《${order.film_name}》`, pm: 1, amountCents: back, createtime: now })
      }
      // This status is what refuses a second refund, so it has to be set in the same run as the
      // credit.
      order.status = -3
      order.refund_apply_time = now
      order.refund_time = now
      return ok(undefined, '退款已受理')
    },
  },

  // The stand-in's own switch (the real back end has none): whether paid orders get their tickets.
  'sandbox/ticketIssue': {
    auth: false,
    handle({ body, db }) {
      const mode = textField(body, 'mode') as IssueMode
      // The cast above checks nothing at run time; this test is what keeps an unknown mode out of
      // the shared state.
      if (!ISSUE_MODES.includes(mode)) return fail(`mode: ${ISSUE_MODES.join(', ')}`)
      db.ticketSales.issue = mode
      return ok({ mode })
    },
  },
}

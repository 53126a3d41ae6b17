/*
 * Carries a fee payment from request to result: it prices the request, sets aside what it uses,
 * settles it or hands it to an outside channel, and later answers queries about it. The steps meet
 * in a `PaymentAttempt`, stored by trade number in `db.fees.attempts`; one order can have several.
 * A payment with no outside part is completed within the request. Wallet attempts stay pending
 * until they are reported elsewhere, while aggregator attempts are moved on by the result queries
 * themselves. Each operation first looks up the order through `ownOrder`.
 */
import { shanghaiText } from '../clock'
import { randomBytes } from 'node:crypto'
import {
  PAY_TYPE_IDS,
  ZERO_ID,
  completePayment,
  failPayment,
  pointsHeld,
  walletOrderInfo,
  yuan,
  type FeeOrder,
  type FeesData,
  type PaymentAttempt,
} from '../db/fees'
import { placeHold } from '../db/holds'
import { boundHouseOf } from '../db/houses'
import { PENDING_QUERIES } from '../db/payresults'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable, SeedUser } from '../types'

/** Where the stand-in's aggregator serves its payment page (see server/sandboxPages.ts). */
export const GATEWAY_PATH = '/paygate/cashier.html'

/**
 * Maps pay types to the wallet whose parameters the app needs; two types lead to WeChat Pay. Types
 * missing here get no wallet parameters.
 */
const WALLET_PROVIDERS: Record<string, 'wxpay' | 'alipay'> = {
  [PAY_TYPE_IDS.wx]: 'wxpay',
  [PAY_TYPE_IDS.swift]: 'wxpay',
  [PAY_TYPE_IDS.alipay]: 'alipay',
}
/**
 * Only these types can be settled by a result query; see `orderState`.
 */
const AGGREGATORS: readonly string[] = [PAY_TYPE_IDS.allinwx, PAY_TYPE_IDS.allinalipay]

/**
 * Unreadable amounts become NaN, which equals nothing and fails every range test. That is why the
 * checks below are written as `!(x >= 0)`: `x < 0` would let NaN through.
 */
function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/**
 * Accepts 1000 and '1000' but not 10.5, since points are counted in whole units.
 */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}

function listOf(value: unknown): unknown[] {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value : []
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The user's own order that the request names; another user's order is as good as none. */
function ownOrder(db: Db, user: SeedUser | undefined, body: Record<string, unknown>): FeeOrder | undefined {
  const order = db.fees.orders.get(textField(body, 'orderId'))
  return order && user && order.uid === user.uid ? order : undefined
}

/**
 * A Map is walked in the order of insertion, so the last match is the newest attempt. Without a
 * pay type, attempts of any channel count.
 */
function latestAttempt(fees: FeesData, orderId: string, payTypeId?: string): PaymentAttempt | undefined {
  let found: PaymentAttempt | undefined
  for (const attempt of fees.attempts.values()) {
    if (attempt.orderId === orderId && (payTypeId === undefined || attempt.payTypeId === payTypeId)) found = attempt
  }
  return found
}

function newTradeNo(): string {
  return `T${Date.now()}${randomBytes(4).toString('hex')}`
}

/**
 * Joins the Shanghai date of creation with the last eight hex digits of the order id.
 * 'ORD-TEST-0001' created on 1 June 2025 keeps D, E and 0001, which gives WY20250601DE0001.
 */
function orderNumber(order: FeeOrder): string {
  const day = shanghaiText(order.createdAt).slice(0, 10).replace(/-/g, '')
  return `WY${day}${order.orderId.replace(/[^0-9a-f]/gi, '').slice(-8).toUpperCase()}`
}

/**
 * The id is made on first use and then kept, so every later look at the order shows the same
 * invoice. It is the order number with FP in place of WY.
 */
function invoiceIdOf(db: Db, order: FeeOrder): string {
  let id = db.payResults.invoiceIds.get(order.orderId)
  if (!id) {
    id = `FP${orderNumber(order).slice(2)}`
    db.payResults.invoiceIds.set(order.orderId, id)
  }
  return id
}

type Priced = { attempt: PaymentAttempt } | { refusal: string }

/**
 * Checks a payment request against the order and the account and prices its parts: vouchers and points
 * first, then what the balance pays, and what is left for the outside channel (`thirdAmount`). The balance,
 * points and vouchers it is checked against are what other unsettled attempts have not set aside.
 */
function priceAttempt(ctx: HandlerContext, user: SeedUser, order: FeeOrder): Priced {
  const { body, db } = ctx
  const payTypeId = textField(body, 'payTypeId').toLowerCase()
  const accountId = textField(body, 'accountId')
  const account = db.fees.accounts.get(user.uid)
  if (!account) return { refusal: '未开通物业宝账户' }
  // `ZERO_ID` as pay type means that no channel is involved: vouchers and points have to cover the
  // whole order.
  const pointsOnly = payTypeId === ZERO_ID
  const type = account.payTypes.find((t) => t.typeId === payTypeId)
  if (!pointsOnly && (!type || type.accountId !== accountId)) return { refusal: '不支持该付款方式' }
  if (pointsOnly && accountId !== ZERO_ID) return { refusal: '不支持该付款方式' }
  if (cents(body.orderAmount) !== order.amountCents) return { refusal: '订单金额有误，请重新下单' }

  const mine = db.fees.vouchers.get(user.uid) ?? []
  const voucherIds: string[] = []
  let voucherCents = 0
  for (const entry of listOf(body.integralpayTag)) {
    const used = recordOf(entry)
    const voucher = mine.find((v) => v.fldId === textField(used, 'fldId'))
    const use = cents(used.fldAmount)
    // The check on `voucherIds` stops one voucher from being counted twice within a single
    // request.
    if (!voucher || voucher.used || voucherIds.includes(voucher.fldId)) return { refusal: '抵扣券不可用' }
    // A voucher may be used in part but not beyond its value; `!(use > 0)` also catches an
    // unreadable amount.
    if (!(use > 0) || use > voucher.amountCents) return { refusal: '抵扣券金额有误' }
    voucherIds.push(voucher.fldId)
    voucherCents += use
  }
  if (voucherCents > order.amountCents) return { refusal: '抵扣券金额有误' }

  const integralCost = wholeNumber(body.integralCost)
  const integralCents = cents(body.integralAmount)
  if (!(integralCost >= 0) || !(integralCents >= 0)) return { refusal: '积分抵扣有误' }
  if (integralCost > pointsHeld(db, user.uid)) return { refusal: '积分不足' }
  // The ticket id matters only when points deduct money, so a request without points may leave it
  // empty.
  if (integralCents > 0 && (textField(body, 'ticketId') !== db.fees.points.ticketId || integralCents > db.fees.points.amountCents)) {
    return { refusal: '积分抵扣有误' }
  }

  // Points worth more than the remainder bring it to 0, not below: 10.00 of points on an order of
  // 5.00 leaves nothing to pay.
  const restCents = Math.max(0, order.amountCents - voucherCents - integralCents)
  const thirdCents = cents(body.thirdAmount)
  if (!(thirdCents >= 0) || thirdCents > restCents) return { refusal: '支付金额有误' }
  if ((pointsOnly || payTypeId === PAY_TYPE_IDS.balance) && thirdCents !== 0) return { refusal: '支付金额有误' }
  // The balance pays whatever the outside channel does not: 200.00 with a `thirdAmount` of 10.00
  // takes 190.00 from it. This part is derived here and is not read from the request.
  const balanceCents = restCents - thirdCents
  if (pointsOnly && balanceCents !== 0) return { refusal: '积分不足以支付全部订单' }
  if (balanceCents > account.balanceCents) return { refusal: '物业宝余额不足' }

  // Nothing has been stored or deducted so far, so a refusal above leaves no trace. The caller
  // records the attempt and places the hold.
  return {
    attempt: {
      tradeNo: newTradeNo(),
      orderId: order.orderId,
      uid: user.uid,
      payTypeId: pointsOnly ? ZERO_ID : payTypeId,
      accountId,
      thirdCents,
      balanceCents,
      integralCost,
      integralCents,
      voucherIds,
      state: 'pending',
    },
  }
}

/** Where the order stands for a result query: 1 paid, 3 failed, 0 not yet settled. */
function orderState(db: Db, order: FeeOrder, attempt: PaymentAttempt): 0 | 1 | 3 {
  // The order comes first: if another attempt has paid it, this one's state no longer matters.
  if (order.state === 'paid') return 1
  if (attempt.state === 'paid') return 1
  if (attempt.state === 'failed') return 3
  // Wallet payments wait for the wallet's own report, so asking about them changes nothing.
  if (!AGGREGATORS.includes(attempt.payTypeId)) return 0
  const choice = db.payResults.gatewayChoices.get(attempt.tradeNo)
  if (choice === 'failed') {
    failPayment(db, attempt)
    return 3
  }
  // Counts the queries answered before this one. With a limit of 2 the counts 0 and 1 answer
  // "pending" and the third query completes the payment; a 'paid' choice on the page skips the
  // wait.
  const answered = db.payResults.queries.get(attempt.tradeNo) ?? 0
  db.payResults.queries.set(attempt.tradeNo, answered + 1)
  if (choice === 'paid' || answered >= PENDING_QUERIES) {
    completePayment(db, attempt)
    return 1
  }
  return 0
}

export const handlers: HandlerTable = {
  'app/app_api/payment': {
    auth: true,
    handle(ctx) {
      const { db, user } = ctx
      const order = ownOrder(db, user, ctx.body)
      if (!user || !order) return fail('订单不存在')
      // Found already paid: state 0 sends the cashier to its success page, and nothing is charged again.
      if (order.state === 'paid') return ok({ state: 0, payInfo: '' })
      const priced = priceAttempt(ctx, user, order)
      if ('refusal' in priced) return fail(priced.refusal)
      const { attempt } = priced
      // Recorded before it is settled, so that later queries and the wallet's report can find the
      // attempt.
      db.fees.attempts.set(attempt.tradeNo, attempt)
      // held in the same turn as priced: a second attempt is priced against what is left
      placeHold(db, attempt, { balanceCents: attempt.balanceCents, points: attempt.integralCost, voucherIds: attempt.voucherIds })
      // With no outside part, everything needed is already held, and the payment is settled at
      // once whatever its type.
      if (attempt.thirdCents === 0) {
        completePayment(db, attempt)
        return ok({ state: 0, payInfo: '' })
      }
      const provider = WALLET_PROVIDERS[attempt.payTypeId]
      if (provider) return ok({ state: 1, payInfo: walletOrderInfo(attempt, provider) })
      if (attempt.payTypeId === PAY_TYPE_IDS.allinalipay) {
        return ok({ state: 1, payInfo: `${ctx.origin}${GATEWAY_PATH}?tradeNo=${attempt.tradeNo}` })
      }
      // Reached by a type such as `allinwx`, for which there are no wallet parameters and no page
      // to open.
      return ok({ state: 1, payInfo: '' })
    },
  },

  'app/app_api/paymentQueryResult': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, body)
      if (!user || !order) return fail('订单不存在')
      const payTypeId = textField(body, 'payTypeId').toLowerCase()
      let attempt = latestAttempt(db.fees, order.orderId, payTypeId)
      if (!attempt && payTypeId === PAY_TYPE_IDS.allinwx && order.state !== 'paid') {
        // The mini-program pays without the app's payment request; the stand-in takes the whole order that way.
        attempt = {
          tradeNo: newTradeNo(),
          orderId: order.orderId,
          uid: user.uid,
          payTypeId,
          accountId: textField(body, 'accountId'),
          thirdCents: order.amountCents,
          balanceCents: 0,
          integralCost: 0,
          integralCents: 0,
          voucherIds: [],
          state: 'pending',
        }
        // Stored so that the next query finds this attempt and continues its count; a new one each
        // time would stay pending forever.
        db.fees.attempts.set(attempt.tradeNo, attempt)
      }
      const state = attempt ? orderState(db, order, attempt) : order.state === 'paid' ? 1 : 0
      return ok({ orderState: state })
    },
  },

  'app/app_api/onlineOrderDetail': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, body)
      if (!user || !order) return fail('订单不存在')
      const paid = order.state === 'paid'
      // Looks for the attempt that paid and not the latest one, because an order can also have
      // failed attempts.
      const attempt = paid ? [...db.fees.attempts.values()].find((a) => a.orderId === order.orderId && a.state === 'paid') : undefined
      // Shows the money actually paid, without points and vouchers: 648.00 with 10.00 deducted by
      // points reads 638.00. If no paid attempt is found, the order's full amount is shown.
      const paidCents = attempt ? attempt.balanceCents + attempt.thirdCents : order.amountCents
      const house = boundHouseOf(db, user.uid, order.houseId)
      const isCharge = order.orderType === 1
      // Only a paid property-fee order of a house still bound to the user gets an invoice.
      // `invoiceIdOf` is called in that case alone, so viewing an unpaid order creates no id.
      return ok({
        baseInfo: {
          payDate: paid && order.paidAt ? shanghaiText(order.paidAt) : '',
          totalPrice: yuan(paidCents).toFixed(2),
          orderNumber: orderNumber(order),
          subject: order.subject,
        },
        biz: isCharge ? 'property_charge' : 'smart_water',
        property:
          paid && isCharge && house
            ? { propertyKey: house.propertyKey, invoiceId: invoiceIdOf(db, order), invoiceType: 1 }
            : { propertyKey: house?.propertyKey ?? '', invoiceId: '', invoiceType: '' },
      })
    },
  },

  'app/app_api/paymentChannel': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, body)
      if (!user || !order) return fail('订单不存在')
      const attempt = latestAttempt(db.fees, order.orderId)
      // Failing the newest attempt, whatever its channel, also gives back what it holds. An order
      // without attempts is still answered with success.
      if (attempt) failPayment(db, attempt)
      return ok()
    },
  },
}

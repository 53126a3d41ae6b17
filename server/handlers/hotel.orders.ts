/*
 * Lists an account's hotel bookings and lets it pay, cancel or delete one. Each handler settles
 * wallet payments before it looks at a status, either directly or through ownBooking, so that a
 * payment just confirmed decides what is still allowed. Cancelling and deleting also give the held
 * rooms back by order number, which keeps the stock in step with the bookings.
 */
import { randomBytes } from 'node:crypto'
import { walletAttempt, walletOrderInfo } from '../db/fees'
import { releaseRooms } from '../db/hotel'
import { findHotelBookingBy, hotelBookingsOf, setBookingState, type StoredBooking } from '../db/orders'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerContext, HandlerTable } from '../types'
import { bookingReply, settleHotelBookings } from './hotel.order'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

function cents(yuanText: string): number {
  // Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point.
  return Math.round(Number(yuanText) * 100)
}

/** The token's own booking named by `field`, after the wallet payments it made have been settled. */
function ownBooking(ctx: HandlerContext, field: 'id' | 'order_id', key: string): StoredBooking | undefined {
  const { db, user } = ctx
  if (!user) return undefined
  settleHotelBookings(db, user.uid)
  return findHotelBookingBy(db.orders, user.uid, field, textField(ctx.body, key).trim())
}

export const handlers: HandlerTable = {
  // `state` 99, 1, 2 or 0 lists the bookings in that state; an empty one lists them all.
  'hotel/hotelOrderLst': {
    auth: true,
    handle({ body, db, user, origin }) {
      if (!user) return fail('请先登录')
      settleHotelBookings(db, user.uid)
      const state = textField(body, 'state').trim()
      const rows = hotelBookingsOf(db.orders, user.uid)
        .map((stored) => stored.booking)
        .filter((b) => state === '' || String(b.status) === state)
      // A page of 0 or less becomes 1, and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      // The size is held between 1 and 50, so the division for last_page cannot be by zero.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(numberField(body, 'pagesize', PAGE_SIZE))))
      // With 23 rows and a size of 10, page 3 takes the slice from 20 to 30 and gets 3 rows, and
      // last_page is 3. An empty list still reports one page, and a page past the end gives no
      // rows.
      return ok({
        data: rows.slice((page - 1) * size, page * size).map((b) => bookingReply(origin, b)),
        total: rows.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
  },

  'hotel/orderPay': {
    auth: true,
    handle(ctx) {
      const stored = ownBooking(ctx, 'id', 'id')
      if (!ctx.user || !stored) return fail('订单不存在')
      const { booking } = stored
      // Asked before the status, because a paid booking is no longer 99 either and would be
      // reported as cancelled.
      if (booking.is_paid === 1) return fail('订单已支付')
      if (booking.status !== 99) return fail('订单已取消')
      const provider = booking.pay_method === 'alipay' ? 'alipay' : 'wxpay'
      // a wallet order that was not paid may be paid again
      const pending = stored.payTradeNo === undefined ? undefined : ctx.db.fees.attempts.get(stored.payTradeNo)
      // The open attempt is handed out again, so the booking keeps one wallet order. Settling
      // follows only the latest payTradeNo, and a payment on a replaced attempt would go
      // unnoticed.
      if (pending?.state === 'pending') {
        return ok({ orderSn: booking.out_trade_no, payConf: walletOrderInfo(pending, provider) })
      }
      const attempt = walletAttempt({
        tradeNo: `HP${Date.now()}${randomBytes(3).toString('hex')}`,
        orderId: `hotel-${booking.out_trade_no}`,
        uid: ctx.user.uid,
        payTypeId: provider,
        thirdCents: cents(booking.total_price),
        retryable: true,
      })
      ctx.db.fees.attempts.set(attempt.tradeNo, attempt)
      stored.payTradeNo = attempt.tradeNo
      return ok({ orderSn: booking.out_trade_no, payConf: walletOrderInfo(attempt, provider) })
    },
  },

  'hotel/cancleOrderInfo': {
    auth: true,
    handle(ctx) {
      const stored = ownBooking(ctx, 'order_id', 'orderId')
      if (!stored) return fail('订单不存在')
      const { booking } = stored
      // A paid booking can be cancelled as well as an unpaid one; a second cancel is refused
      // because the status is then 0.
      if (booking.status !== 1 && booking.status !== 99) return fail('该订单不可取消')
      setBookingState(booking, 0)
      releaseRooms(ctx.db.hotel, booking.out_trade_no)
      return ok(undefined, '订单已取消')
    },
  },

  // Only a cancelled or an unpaid booking may leave the list.
  'hotel/delOrder': {
    auth: true,
    handle(ctx) {
      const stored = ownBooking(ctx, 'id', 'id')
      if (!stored) return fail('订单不存在')
      // A payment settled just before moves the booking out of 99, so it can no longer be deleted
      // as unpaid.
      if (stored.booking.status !== 0 && stored.booking.status !== 99) return fail('该订单不可删除')
      ctx.db.orders.bookings.delete(stored.booking.out_trade_no)
      // An unpaid booking still holds its rooms, and once its row is gone no later cancel could
      // find it to release them.
      releaseRooms(ctx.db.hotel, stored.booking.out_trade_no)
      return ok(undefined, '删除成功')
    },
  },
}

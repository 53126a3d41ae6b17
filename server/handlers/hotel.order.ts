/*
 * Takes a hotel booking, shows it and accepts one comment on it. Submitting writes three linked
 * records: the booking, the rooms it holds and a wallet attempt, joined by the order number and by
 * payTradeNo. Payment is not pushed to the booking; settleHotelBookings pulls it from the
 * attempts, so a handler has to call it before it trusts a status. It and bookingReply are
 * exported because the booking list, payment and cancel handlers need the same steps.
 */
import { randomBytes } from 'node:crypto'
import { walletAttempt, walletOrderInfo } from '../db/fees'
import { nightCents, roomsLeft, roomTypeById, stayNights, yuan } from '../db/hotel'
import {
  addHotelBooking,
  BOOKING_STATES,
  findHotelBooking,
  findHotelBookingBy,
  hotelBookingsOf,
  markBookingPaid,
  newOrderNo,
  type HotelBookingRow,
} from '../db/orders'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable } from '../types'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Group 1 keeps the day and drops the time. Only the shape is checked, so 2030-02-30 gets through
 * here and is left to stayNights.
 */
const START_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d$/
const PAY_TYPES = { wechat: 'wxpay', alipay: 'alipay' } as const
const MAX_COMMENT = 500

/**
 * Bookings whose wallet payment the provider confirmed (the sandbox settles attempts) become paid; the
 * operations that read bookings settle the account's first.
 */
export function settleHotelBookings(db: Db, uid: number): void {
  for (const stored of hotelBookingsOf(db.orders, uid)) {
    // Only status 99 can become paid, so a cancelled booking is not revived by its attempt, and
    // calling this again on a paid one changes nothing.
    if (stored.booking.status !== 99 || stored.payTradeNo === undefined) continue
    if (db.fees.attempts.get(stored.payTradeNo)?.state === 'paid') markBookingPaid(stored.booking, nowSeconds())
  }
}

/** A booking as the server sends it: the room picture as a full address. */
export function bookingReply(origin: string, booking: HotelBookingRow): HotelBookingRow {
  const image = booking.room_image
  // The result is a copy, so the stored row keeps its relative path and can be served under
  // another origin.
  return { ...booking, room_image: image.startsWith('/') ? `${origin}${image}` : image }
}

function guestNames(text: string): string[] {
  // Empty names are kept so that the caller can refuse them: '张三, ' gives two entries, the second
  // one empty, and an empty text gives one empty entry.
  return text.split(',').map((name) => name.trim())
}

export const handlers: HandlerTable = {
  // The stand-in prices the booking from the room type's own plan and nights; the total the phone sends is
  // not trusted.
  'hotel/submitOrder2': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('未登录')
      const room = roomTypeById(db.hotel, textField(body, 'roomTypeId').trim())
      if (!room) return fail('房型不存在')
      // Compared as text, so 9101 and '9101' both match the plan of type 101.
      if (textField(body, 'ratePlanId').trim() !== String(room.ratePlan.id)) return fail('房价已变更，请重新预订')
      const start = START_TIME.exec(textField(body, 'startTime').trim())
      const endDate = textField(body, 'endTime').trim()
      const nights = start ? stayNights(start[1], endDate) : undefined
      if (!start || !nights) return fail('请选择正确的入住和离店日期')
      const roomNum = numberField(body, 'roomNum')
      // The tighter of plan and stock wins: with 6 rooms free and a plan of 5 the limit is 5, with
      // 4 free it is 4.
      const limit = Math.min(room.ratePlan.maxRooms, roomsLeft(db.hotel, room, nights))
      // Has to come before the count check, which would otherwise offer a limit of 0 rooms.
      if (limit < 1) return fail('该房型房间已预订满了')
      if (!Number.isInteger(roomNum) || roomNum < 1 || roomNum > limit) return fail(`本房型最多可以预订${limit}间`)
      const names = guestNames(textField(body, 'checkInPerson'))
      if (names.length !== roomNum || names.some((name) => name === '')) return fail('请输入住客姓名')
      const bookTel = textField(body, 'bookTel').trim()
      if (!MOBILE.test(bookTel)) return fail('手机号有误')
      const payType = textField(body, 'payType')
      if (payType !== 'wechat' && payType !== 'alipay') return fail('请选择支付方式')

      // Summed in whole cents to avoid fractions: (45800 + 52800) × 2 = 197200, stored as 1972.00.
      const totalCents = nights.reduce((sum, night) => sum + nightCents(room, night), 0) * roomNum
      const orderSn = newOrderNo('HO')
      const stored = addHotelBooking(db.orders, user.uid, {
        out_trade_no: orderSn,
        status: 99,
        ...BOOKING_STATES[99]!,
        is_paid: 0,
        pay_method: payType,
        pay_time: 0,
        room_image: `/media${room.room_image}`,
        room_type_name: room.roomTypeName,
        sheshi: room.sheshi,
        tips: room.tips,
        total_price: yuan(totalCents),
        days: nights.length,
        book_person: names[0] ?? '',
        book_tel: bookTel,
        start_time: start[1],
        end_time: endDate,
        createtime: nowSeconds(),
      })
      // The rooms are taken now, before any payment. The order number is what releaseRooms later
      // uses to give them back.
      db.hotel.bookings.push({ orderSn, roomTypeId: room.roomTypeId, startDate: start[1], endDate, rooms: roomNum })
      const attempt = walletAttempt({
        tradeNo: `HP${Date.now()}${randomBytes(3).toString('hex')}`,
        orderId: `hotel-${orderSn}`,
        uid: user.uid,
        payTypeId: payType,
        thirdCents: totalCents,
        retryable: true,
      })
      db.fees.attempts.set(attempt.tradeNo, attempt)
      // This link is the only way from the booking to its payment; without it settleHotelBookings
      // would skip the booking.
      stored.payTradeNo = attempt.tradeNo
      return ok({ orderSn, payConf: walletOrderInfo(attempt, PAY_TYPES[payType]) })
    },
  },

  'hotel/getOrderInfo2': {
    auth: true,
    handle({ body, db, user, origin }) {
      if (!user) return fail('未登录')
      settleHotelBookings(db, user.uid)
      const stored = findHotelBooking(db.orders, user.uid, textField(body, 'orderSn').trim())
      return stored ? ok(bookingReply(origin, stored.booking)) : fail('订单不存在')
    },
  },

  // A paid booking takes one comment of its guest.
  'hotel/addComment': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('未登录')
      // Must run before the status is read, or a booking paid a moment ago would still be 99 and
      // be refused.
      settleHotelBookings(db, user.uid)
      const stored = findHotelBookingBy(db.orders, user.uid, 'order_id', textField(body, 'orderId').trim())
      if (!stored) return fail('订单不存在')
      const { booking } = stored
      if (booking.status !== 1 && booking.status !== 2) return fail('订单未支付或已取消，暂不能评价')
      if (db.hotel.comments.some((c) => c.orderSn === booking.out_trade_no)) return fail('该订单已评价')
      // NaN as the default makes a missing value fail the integer check below.
      const star = numberField(body, 'star', NaN)
      const score = numberField(body, 'score', NaN)
      if (!Number.isInteger(star) || star < 1 || star > 5 || !Number.isInteger(score) || score < 1 || score > 10) {
        return fail('评分有误')
      }
      const content = textField(body, 'content').trim()
      if (content === '') return fail('请输入评价内容')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...content].length > MAX_COMMENT) return fail(`评价内容不能超过${MAX_COMMENT}字`)
      db.hotel.comments.push({
        orderSn: booking.out_trade_no,
        uid: user.uid,
        star,
        score,
        content,
        createtime: nowSeconds(),
      })
      return ok(null, '提交成功')
    },
  },
}

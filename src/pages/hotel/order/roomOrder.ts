import { addMoney, codeIs1, divMoney, isDate, isMobile, isRecord, mulMoney } from '@/common/utils'
import type { PageQuery } from '@/framework'
import { roomTypeOf, type DayPrice, type RoomTypePrice } from '../home/hotelHome'
import { arrivalText, type ArrivalSlot } from './arrivalSlots'

export type PayMethod = 'wechat' | 'alipay'

/** The room order page's query as the hotel home writes it; `endStart` is the check-out day. */
export type OrderQuery = {
  roomTypeId: string
  roomTypeName: string
  startDate: string
  endStart: string
  days: string
}

/** What a price reply for one room type gives the order: the limit, the plan and the nights. */
export type RoomPricePlan = {
  detail: RoomTypePrice
  maxBookNum: number
  ratePlanId: number | string
  everyDayPrice: DayPrice[]
  /** The nights of one room added up, to the cent. */
  oneRoomPrice: number
}

/** The booking as `submitOrder2` takes it. */
export type HotelOrderRequest = {
  roomTypeId: string
  roomTypeName: string
  ratePlanId: number | string
  startTime: string
  endTime: string
  roomNum: number
  bookPerson: string
  bookTel: string
  checkInPerson: string
  keepTime: string
  totalPrice: number
  payType: PayMethod
}

/** Rooms are held until the end of the arrival day, whatever arrival time is chosen. */
const KEEP_TIME = '23:59'

/** A query value decoded once; a value that is no valid escape stays as it came. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The query, or undefined when the room type or a day of the stay is missing. */
export function orderQueryOf(query: PageQuery): OrderQuery | undefined {
  const roomTypeId = (query.roomTypeId ?? '').trim()
  const startDate = (query.startDate ?? '').trim()
  const endStart = (query.endStart ?? '').trim()
  if (roomTypeId === '' || !isDate(startDate) || !isDate(endStart)) return undefined
  return {
    roomTypeId,
    roomTypeName: decodeOnce(query.roomTypeName ?? ''),
    startDate,
    endStart,
    days: (query.days ?? '').trim(),
  }
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : undefined
}

function planId(value: unknown): number | string | undefined {
  if (!isRecord(value)) return undefined
  const { id } = value
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return undefined
}

/**
 * The plan of a `getMemberRoomPrice2` reply for one room type, or undefined unless the reply is a success
 * that names a rate plan and prices at least one night: only such a reply can be booked.
 */
export function pricePlanOf(reply: unknown): RoomPricePlan | undefined {
  if (!codeIs1(reply) || !isRecord(reply)) return undefined
  const detail = roomTypeOf(reply.data)
  const data = reply.data
  if (!detail || !isRecord(data)) return undefined
  const ratePlanId = planId(data.ratePlan)
  if (ratePlanId === undefined || detail.dayPriceLst.length === 0) return undefined
  return {
    detail,
    maxBookNum: Math.max(1, wholeNumber(data.maxBookNum) ?? 1),
    ratePlanId,
    everyDayPrice: detail.dayPriceLst,
    oneRoomPrice: addMoney(...detail.dayPriceLst.map((night) => night.price)),
  }
}

export function totalOf(plan: RoomPricePlan, roomNum: number): number {
  return mulMoney(plan.oneRoomPrice, roomNum)
}

/** The average night of the total, to the cent; undefined without nights. */
export function averageNight(totalPrice: number, nights: number): number | undefined {
  return nights > 0 ? divMoney(totalPrice, nights) : undefined
}

/** The first failed check of the guests and the phone, in the order they are checked. */
export function orderCheckFailure(names: string[], bookTel: string): string | undefined {
  if (names.some((name) => name.trim() === '')) return '请输入住客姓名'
  if (bookTel.trim() === '') return '请输入手机号'
  if (!isMobile(bookTel.trim())) return '手机号有误'
  return undefined
}

export function hotelOrderRequest(input: {
  query: OrderQuery
  plan: RoomPricePlan
  arrival: Pick<ArrivalSlot, 'day' | 'value'>
  names: string[]
  bookTel: string
  payMethod: PayMethod
}): HotelOrderRequest {
  const { query, plan } = input
  const names = input.names.map((name) => name.trim())
  return {
    roomTypeId: query.roomTypeId,
    roomTypeName: query.roomTypeName,
    ratePlanId: plan.ratePlanId,
    // a slot after midnight goes out with the day it falls on, the night after the check-in day
    startTime: arrivalText(input.arrival),
    endTime: query.endStart,
    roomNum: names.length,
    bookPerson: names[0] ?? '',
    bookTel: input.bookTel.trim(),
    checkInPerson: names.join(','),
    keepTime: KEEP_TIME,
    totalPrice: totalOf(plan, names.length),
    payType: input.payMethod,
  }
}

/** What `submitOrder2` answers on success: the new booking's number and its wallet order. */
export function submittedOrderOf(reply: unknown): { orderSn: string; payConf: unknown } | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !isRecord(reply.data)) return undefined
  const { orderSn, payConf } = reply.data
  const sn = typeof orderSn === 'string' ? orderSn.trim() : typeof orderSn === 'number' ? String(orderSn) : ''
  if (sn === '' || payConf === undefined || payConf === null) return undefined
  return { orderSn: sn, payConf }
}

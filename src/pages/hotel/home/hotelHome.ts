import dayjs from 'dayjs'
import { codeIs1, formatDate, imageUrl, isRecord, textOf as text } from '@/common/utils'
import type { MapPlace } from '@/platform'

/** The hotel as `getHotelInfo` gives it; the detail page reads the same record. */
export type HotelInfo = {
  hotel_id: string
  name: string
  tel: string
  address: string
  latitude: unknown
  longitude: unknown
  hotel_images: string[] | undefined
}

export type DayPrice = { date: string; price: string }

/** One room type with its prices for a stay; `price` is the first night's. */
export type RoomTypePrice = {
  roomTypeId: string
  roomTypeName: string
  room_image: string
  images: string[]
  sheshi: string
  tips: string
  cost: string
  available: number
  dayPriceLst: DayPrice[]
  price: string
}

/** The query of the room order page; `endStart` is the check-out day. */
export type HotelBookingQuery = {
  roomTypeId: string
  roomTypeName: string
  startDate: string
  endStart: string
  days: number
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const NEAR_DAYS = ['今天', '明天', '后天']
export const MAP_SCALE = 16
export const BANNER_FALLBACK = '/assets/images/hotel_banner.png'

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : undefined
}

/** The local day n calendar days after now's, "yyyy-mm-dd". */
export function dayFromNow(n: number, now = Date.now()): string {
  return dayjs(now).add(n, 'day').format('YYYY-MM-DD')
}

/** How far ahead a stay may begin: from today to the same day this many months on. */
export const STAY_MONTHS = 6

/**
 * The days the calendar offers, worked out when it opens: from the start of today to the same day
 * `STAY_MONTHS` months on, or that month's last day when it is shorter (31 August offers up to the end of
 * February, not 3 March).
 */
export function stayRange(now = Date.now()): { minDate: Date; maxDate: Date } {
  const today = dayjs(now).startOf('day')
  return { minDate: today.toDate(), maxDate: today.add(STAY_MONTHS, 'month').toDate() }
}

/** "mm月dd日" of a "yyyy-mm-dd" day. */
export function shownDay(day: string): string {
  return formatDate(day, 'mm月dd日')
}

export function getDateText(day: string, now = Date.now()): string {
  const near = NEAR_DAYS.findIndex((_, n) => dayFromNow(n, now) === day)
  if (near >= 0) return NEAR_DAYS[near]
  const [year, month, date] = day.split('-').map(Number)
  const weekday = new Date(year, month - 1, date).getDay()
  return WEEKDAYS[weekday] ?? ''
}

/** Every day of a chosen range, both ends included, "yyyy-mm-dd". */
export function daysOfRange(first: Date, last: Date): string[] {
  const days: string[] = []
  const cursor = new Date(first.getFullYear(), first.getMonth(), first.getDate())
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate())
  while (cursor <= end) {
    days.push(formatDate(cursor, 'yyyy-mm-dd'))
    cursor.setDate(cursor.getDate() + 1)
  }
  return days
}

export function hotelInfoOf(reply: unknown): HotelInfo | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !isRecord(reply.data)) return undefined
  const data = reply.data
  return {
    hotel_id: text(data.hotel_id),
    name: text(data.name),
    tel: text(data.tel),
    address: text(data.address),
    latitude: data.latitude,
    longitude: data.longitude,
    hotel_images: texts(data.hotel_images),
  }
}

function dayPriceOf(value: unknown): DayPrice | undefined {
  if (!isRecord(value)) return undefined
  return { date: text(value.date), price: text(value.price) }
}

/** One room type of a price reply; odd or missing fields become empty texts, 0 rooms and no nights. */
export function roomTypeOf(value: unknown): RoomTypePrice | undefined {
  if (!isRecord(value)) return undefined
  const dayPriceLst = Array.isArray(value.dayPriceLst)
    ? value.dayPriceLst.map(dayPriceOf).filter((d): d is DayPrice => d !== undefined)
    : []
  const available = Number(text(value.available) || 0)
  return {
    roomTypeId: text(value.roomTypeId),
    roomTypeName: text(value.roomTypeName),
    room_image: imageUrl(value.room_image),
    images: (texts(value.images) ?? []).map(imageUrl),
    sheshi: text(value.sheshi),
    tips: text(value.tips),
    cost: text(value.cost),
    available: Number.isFinite(available) ? Math.floor(available) : 0,
    dayPriceLst,
    price: dayPriceLst[0]?.price ?? '',
  }
}

/** The room types of a `getMemberRoomPrice2` reply, or undefined when the reply is no success. */
export function roomTypesOf(reply: unknown): RoomTypePrice[] | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !Array.isArray(reply.data)) return undefined
  return reply.data.map(roomTypeOf).filter((r): r is RoomTypePrice => r !== undefined)
}

function coordinate(value: unknown): number | undefined {
  const raw = typeof value === 'string' ? value.trim() : value
  if (raw === '' || raw === undefined || raw === null) return undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Where the map opens, or undefined when the hotel has no usable position. */
export function hotelMapPlace(hotel: HotelInfo): MapPlace | undefined {
  const latitude = coordinate(hotel.latitude)
  const longitude = coordinate(hotel.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, scale: MAP_SCALE, name: hotel.name, address: hotel.address }
}

export function bookingQuery(
  room: RoomTypePrice,
  stay: { liveDate: string; leaveDate: string; checkInDays: number },
): HotelBookingQuery {
  return {
    roomTypeId: room.roomTypeId,
    roomTypeName: room.roomTypeName,
    startDate: stay.liveDate,
    endStart: stay.leaveDate,
    days: stay.checkInDays,
  }
}

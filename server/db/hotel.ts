import { yuanText as yuan } from '../money'
/** The one hotel the app books rooms for. Pictures are paths under the image base URL. */
export type HotelRecord = {
  hotel_id: number
  name: string
  tel: string
  address: string
  latitude: string
  longitude: string
  hotel_images: string[]
}

/** The member rate a room type is sold at: its id, and the most rooms one booking may take. */
export type RatePlanRecord = { id: number; name: string; maxRooms: number }

/**
 * A room type and how it is priced: one price per night of the week, Sunday first, in cents; weekend nights
 * (Friday and Saturday) are the dearest, and no two nights in a row cost the same but Friday and Saturday.
 */
export type RoomTypeRecord = {
  roomTypeId: number
  roomTypeName: string
  room_image: string
  images: string[]
  sheshi: string
  tips: string
  costCents: number
  weekCents: [number, number, number, number, number, number, number]
  ratePlan: RatePlanRecord
  /** Rooms of this type the hotel has each night. */
  stock: number
}

/** Rooms taken for a stay: each night from `startDate` up to, not including, `endDate`; a booking names its order. */
export type RoomBookingRecord = {
  orderSn?: string
  roomTypeId: number
  startDate: string
  endDate: string
  rooms: number
}

/** A guest's rating of a stay, kept by the booking's order number. */
export type RoomCommentRecord = {
  orderSn: string
  uid: number
  star: number
  score: number
  content: string
  createtime: number
}

export type HotelData = {
  hotel: HotelRecord
  roomTypes: RoomTypeRecord[]
  bookings: RoomBookingRecord[]
  comments: RoomCommentRecord[]
}

const DAY_MS = 86_400_000
/** The longest stay the hotel takes in one booking. */
export const MAX_NIGHTS = 30
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export function seed(): HotelData {
  return {
    hotel: {
      hotel_id: 1,
      name: '澄岚江景酒店',
      tel: '0571-86759988',
      address: '浙江省杭州市滨江区江晖路1888号澄岚中心',
      latitude: '30.209712',
      longitude: '120.212418',
      hotel_images: ['/hotel/facade.svg', '/hotel/lobby.svg', '/hotel/terrace.svg'],
    },
    roomTypes: [
      {
        roomTypeId: 101,
        roomTypeName: '江景大床房',
        room_image: '/hotel/room-king-thumb.svg',
        images: ['/hotel/room-king-1.svg', '/hotel/room-king-2.svg'],
        sheshi: '1.8米大床 | 35㎡ | 有窗',
        tips: '含双早 · 入住前24小时可免费取消',
        costCents: 68800,
        weekCents: [43800, 41800, 42800, 44800, 45800, 52800, 52800],
        ratePlan: { id: 9101, name: '会员价', maxRooms: 5 },
        stock: 6,
      },
      {
        roomTypeId: 102,
        roomTypeName: '观景双床房',
        room_image: '/hotel/room-twin-thumb.svg',
        images: ['/hotel/room-twin-1.svg', '/hotel/room-twin-2.svg'],
        sheshi: '1.2米双床 | 38㎡ | 有窗',
        tips: '含双早 · 可住2人',
        costCents: 72800,
        weekCents: [47800, 46800, 48800, 49800, 50800, 56800, 57800],
        ratePlan: { id: 9102, name: '会员价', maxRooms: 3 },
        stock: 4,
      },
      {
        roomTypeId: 103,
        roomTypeName: '露台套房',
        room_image: '/hotel/room-suite-thumb.svg',
        images: ['/hotel/room-suite-1.svg', '/hotel/room-suite-2.svg'],
        sheshi: '2米大床 | 68㎡ | 私享露台',
        tips: '含双早 · 棋牌桌',
        costCents: 128800,
        weekCents: [96800, 94800, 95800, 97800, 98800, 108800, 109800],
        ratePlan: { id: 9103, name: '会员价', maxRooms: 1 },
        stock: 1,
      },
      {
        roomTypeId: 104,
        roomTypeName: '亲子家庭房',
        room_image: '/hotel/room-family-thumb.svg',
        images: ['/hotel/room-family-1.svg', '/hotel/room-family-2.svg'],
        sheshi: '1.8米大床+1.2米床 | 45㎡',
        tips: '含三早 · 儿童洗漱用品',
        costCents: 88800,
        weekCents: [63800, 61800, 62800, 64800, 65800, 72800, 73800],
        ratePlan: { id: 9104, name: '会员价', maxRooms: 2 },
        stock: 0,
      },
    ],
    bookings: [],
    comments: [],
  }
}

function dayOf(text: string): Date | undefined {
  const match = DAY_TEXT.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined
}

function dayText(date: Date): string {
  return date.toISOString().slice(0, 10)
}

/** Every night of a stay, "yyyy-mm-dd", or undefined when the two days make no stay the hotel takes. */
export function stayNights(startDate: string, endDate: string): string[] | undefined {
  const start = dayOf(startDate)
  const end = dayOf(endDate)
  if (!start || !end) return undefined
  const nights = Math.round((end.getTime() - start.getTime()) / DAY_MS)
  if (nights < 1 || nights > MAX_NIGHTS) return undefined
  return Array.from({ length: nights }, (_, i) => dayText(new Date(start.getTime() + i * DAY_MS)))
}

export function roomTypeById(hotel: HotelData, roomTypeId: unknown): RoomTypeRecord | undefined {
  const id = Number(roomTypeId)
  return hotel.roomTypes.find((room) => room.roomTypeId === id)
}

/** The price of one night, in cents, by its day of the week. */
export function nightCents(room: RoomTypeRecord, night: string): number {
  return room.weekCents[dayOf(night)?.getUTCDay() ?? 0]
}

/** Rooms of a type free on every night of a stay. */
export function roomsLeft(hotel: HotelData, room: RoomTypeRecord, nights: string[]): number {
  let left = room.stock
  for (const night of nights) {
    const taken = hotel.bookings
      .filter((b) => b.roomTypeId === room.roomTypeId && b.startDate <= night && night < b.endDate)
      .reduce((sum, b) => sum + b.rooms, 0)
    left = Math.min(left, room.stock - taken)
  }
  return Math.max(0, left)
}

/** Gives back the rooms a booking took, when it is cancelled. */
export function releaseRooms(hotel: HotelData, orderSn: string): void {
  hotel.bookings = hotel.bookings.filter((b) => b.orderSn !== orderSn)
}

/** Prices as the hotel's system writes them. */
export { yuan }

/** A room type with its prices for a stay, as `getMemberRoomPrice2` answers it. */
export function roomTypePrice(hotel: HotelData, room: RoomTypeRecord, nights: string[]) {
  const available = roomsLeft(hotel, room, nights)
  return {
    roomTypeId: room.roomTypeId,
    roomTypeName: room.roomTypeName,
    room_image: room.room_image,
    images: [...room.images],
    sheshi: room.sheshi,
    tips: room.tips,
    cost: yuan(room.costCents),
    available,
    dayPriceLst: nights.map((date) => ({ date, price: yuan(nightCents(room, date)) })),
    // one booking takes no more rooms than its plan allows, nor more than are left
    maxBookNum: Math.min(room.ratePlan.maxRooms, available),
    ratePlan: { id: room.ratePlan.id, name: room.ratePlan.name },
  }
}

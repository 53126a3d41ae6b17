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

/** A room type and how it is priced: a weekday and a weekend (Friday and Saturday night) price, in cents. */
export type RoomTypeRecord = {
  roomTypeId: number
  roomTypeName: string
  room_image: string
  images: string[]
  sheshi: string
  tips: string
  costCents: number
  weekdayCents: number
  weekendCents: number
  /** Rooms of this type the hotel has each night. */
  stock: number
}

/** Rooms taken for a stay: each night from `startDate` up to, not including, `endDate`. */
export type RoomBookingRecord = {
  roomTypeId: number
  startDate: string
  endDate: string
  rooms: number
}

export type HotelData = {
  hotel: HotelRecord
  roomTypes: RoomTypeRecord[]
  bookings: RoomBookingRecord[]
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
        weekdayCents: 45800,
        weekendCents: 52800,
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
        weekdayCents: 49800,
        weekendCents: 56800,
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
        weekdayCents: 98800,
        weekendCents: 108800,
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
        weekdayCents: 65800,
        weekendCents: 72800,
        stock: 0,
      },
    ],
    bookings: [],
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

/** The price of one night, in cents: Friday and Saturday nights are weekend nights. */
export function nightCents(room: RoomTypeRecord, night: string): number {
  const weekday = dayOf(night)?.getUTCDay()
  return weekday === 5 || weekday === 6 ? room.weekendCents : room.weekdayCents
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

export function yuan(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}

/** A room type with its prices for a stay, as `getMemberRoomPrice2` answers it. */
export function roomTypePrice(hotel: HotelData, room: RoomTypeRecord, nights: string[]) {
  return {
    roomTypeId: room.roomTypeId,
    roomTypeName: room.roomTypeName,
    room_image: room.room_image,
    images: [...room.images],
    sheshi: room.sheshi,
    tips: room.tips,
    cost: yuan(room.costCents),
    available: roomsLeft(hotel, room, nights),
    dayPriceLst: nights.map((date) => ({ date, price: yuan(nightCents(room, date)) })),
  }
}

import { codeIs1, imageUrl, isRecord, textOf as text } from '@/common/utils'

/** What the detail page shows of the hotel record. */
export type HotelFacts = { name: string; tel: string; hotel_images: string[] }

export function emptyHotelFacts(): HotelFacts {
  return { name: '', tel: '', hotel_images: [] }
}

/** The hotel record of a `getHotelInfo` reply, or undefined when the reply is no success. */
export function hotelFactsOf(reply: unknown): HotelFacts | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !isRecord(reply.data)) return undefined
  const data = reply.data
  const images = Array.isArray(data.hotel_images) ? data.hotel_images.filter((p): p is string => typeof p === 'string') : []
  return { name: text(data.name), tel: text(data.tel), hotel_images: images }
}

/** The header picture: the first of the hotel's pictures, under the image base address. */
export function hotelBgOf(facts: HotelFacts): string {
  return imageUrl(facts.hotel_images[0])
}

/** The room list of a `getAllRoomInfo` reply, or undefined when the reply is no success or holds no list. */
export function roomsOf(reply: unknown): unknown[] | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !Array.isArray(reply.data)) return undefined
  return reply.data
}

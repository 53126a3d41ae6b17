/*
 * Answers the room list of one hotel, looked up by its id as trimmed text, so 1 and '1' find the
 * same entry.
 */
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

export const handlers: HandlerTable = {
  'hotel/getAllRoomInfo': {
    auth: false,
    handle({ body, db }) {
      const hotelId = idText(body.hotelId)
      if (hotelId === '') return fail('参数错误')
      const { roomsByHotel } = db.hotelDetail
      // Own keys only: an id such as 'constructor' would otherwise find an inherited member and
      // pass the check below.
      const rooms = Object.hasOwn(roomsByHotel, hotelId) ? roomsByHotel[hotelId] : undefined
      if (!rooms) return fail('酒店不存在')
      return ok(rooms.map((room) => ({ ...room })))
    },
  },
}

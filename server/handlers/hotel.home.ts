/*
 * Serves the hotel's description and its room prices for a stay, both without a login. A price
 * request is first turned into a list of nights, and roomTypePrice then works out each type from
 * that list and the bookings held in the state.
 */
import { roomTypeById, roomTypePrice, stayNights } from '../db/hotel'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'hotel/getHotelInfo': {
    auth: false,
    handle({ db }) {
      const { hotel } = db.hotel
      // The spread is shallow, so the image array needs its own copy to keep the reply from
      // sharing it with the state.
      return ok({ ...hotel, hotel_images: [...hotel.hotel_images] })
    },
  },
  // Without a room type the reply lists every type; naming one answers with that type alone.
  'hotel/getMemberRoomPrice2': {
    auth: false,
    handle({ body, db }) {
      const nights = stayNights(textField(body, 'startDate').trim(), textField(body, 'endDate').trim())
      // Dates are judged before the room type, so a request wrong in both is told about its dates.
      if (!nights) return fail('请选择正确的入住和离店日期')
      const named = textField(body, 'roomTypeId').trim()
      if (named === '') return ok(db.hotel.roomTypes.map((room) => roomTypePrice(db.hotel, room, nights)))
      const room = roomTypeById(db.hotel, named)
      return room ? ok(roomTypePrice(db.hotel, room, nights)) : fail('房型不存在')
    },
  },
}

/*
 * Pairs the hotel endpoints with the access word handed to `operation`: room, price, comment and
 * hotel lookups are 'open', while orders, payment and posting a comment are 'login'.
 */
import { operation } from '@/request/operation'

/**
 * Each key repeats the last segment of its path, `cancleOrderInfo` included; renaming a key must
 * leave the path string alone.
 */
export const hotelApi = {
  addComment: operation('hotel/addComment', 'login'),
  cancleOrderInfo: operation('hotel/cancleOrderInfo', 'login'),
  delOrder: operation('hotel/delOrder', 'login'),
  getAllRoomInfo: operation('hotel/getAllRoomInfo', 'open'),
  getAllRoomTypeInfo: operation('hotel/getAllRoomTypeInfo', 'open'),
  getCommentList: operation('hotel/getCommentList', 'open'),
  getHotelInfo: operation('hotel/getHotelInfo', 'open'),
  getMemberRoomPrice2: operation('hotel/getMemberRoomPrice2', 'open'),
  getOrderInfo: operation('hotel/getOrderInfo', 'login'),
  getOrderInfo2: operation('hotel/getOrderInfo2', 'login'),
  getOrderState: operation('hotel/getOrderState', 'login'),
  hotelOrderLst: operation('hotel/hotelOrderLst', 'login'),
  orderPay: operation('hotel/orderPay', 'login'),
  submitOrder2: operation('hotel/submitOrder2', 'login'),
}

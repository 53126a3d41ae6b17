/*
 * Names the `film_card` endpoints for binding, bills, charging and payment, each marked 'login'.
 */
import { operation } from '@/request/operation'

/**
 * `memberCard` is the one key whose path ends differently, in `getMemberCardDetail`;
 * `memberCardInfo` and `memberCards` are separate endpoints, so compare paths before swapping one
 * for another.
 */
export const memberCardApi = {
  bindcard: operation('film_card/bindcard', 'login'),
  cardAccountBill: operation('film_card/cardAccountBill', 'login'),
  cardChargeLst: operation('film_card/cardChargeLst', 'login'),
  cardDel: operation('film_card/cardDel', 'login'),
  cardFilm: operation('film_card/cardFilm', 'login'),
  cardPay: operation('film_card/cardPay', 'login'),
  chargeCard2Card: operation('film_card/chargeCard2Card', 'login'),
  combinePay: operation('film_card/combinePay', 'login'),
  getCodeByCardNo: operation('film_card/getCodeByCardNo', 'login'),
  memberCard: operation('film_card/getMemberCardDetail', 'login'),
  memberCardCharge: operation('film_card/memberCardCharge', 'login'),
  memberCardInfo: operation('film_card/memberCardInfo', 'login'),
  memberCards: operation('film_card/memberCards', 'login'),
}

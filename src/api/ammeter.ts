/*
 * Binds the electricity meter calls to their server paths and access levels. The list call is an
 * `emptyOperation`: it posts {} whatever its caller passes, so filters given to it never reach the
 * server.
 */
import { emptyOperation, operation } from '@/request/operation'

export const ammeterApi = {
  getAmmeterBalance: operation('app/ammeter/getAmmeterBalance', 'login'),
  getAmmeterHistoryList: operation('app/ammeter/getAmmeterHistoryList', 'login'),
  getAmmeterList: emptyOperation('app/ammeter/getAmmeterList', 'login'),
  getOrderInfo: operation('app/ammeter/getOrderInfo', 'login'),
  getOrderInit: operation('app/ammeter/getOrderInit', 'login'),
  getRechargeList: operation('app/ammeter/getRechargeList', 'open'),
  orderChannel: operation('app/ammeter/orderChannel', 'login'),
  submitOrder: operation('app/ammeter/submitOrder', 'login'),
  unify: operation('app/ammeter/unify', 'login'),
}

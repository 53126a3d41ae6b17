/*
 * Names the `loans` endpoints, each marked 'login'; keys and path endings differ, as with
 * `getLoansDetail` and `loans/index`.
 */
import { operation } from '@/request/operation'

export const loansApi = {
  ajaxHuankuan: operation('loans/add_huankuan', 'login'),
  ajaxNotifyResult: operation('loans/notify_result', 'login'),
  getLoansBill: operation('loans/bill', 'login'),
  getLoansDetail: operation('loans/index', 'login'),
  getLoansList: operation('loans/list', 'login'),
  getLoansPlan: operation('loans/plan', 'login'),
}

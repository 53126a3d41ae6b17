/*
 * Binds the activity calls to their server paths; the second argument says whether a call needs a
 * session ("login") or goes out without one ("open").
 */
import { operation } from '@/request/operation'

export const activityApi = {
  ajaxHuodongDel: operation('app/huodong/ajaxHuodongDel', 'login'),
  ajaxHuodongRefund: operation('app/huodong/ajaxHuodongRefund', 'login'),
  ajaxHuodongUnify: operation('app/huodong/unify', 'login'),
  getHuodongDetail: operation('app/huodong/getHuodongDetail', 'open'),
  getHuodongList: operation('app/huodong/getHuodongList', 'open'),
  getUserhuodongList: operation('app/huodong/getUserhuodongList', 'login'),
  submitHuodong: operation('app/huodong/submitHuodong', 'login'),
}

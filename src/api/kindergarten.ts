/*
 * Names the `app/Yeybm` endpoints, each marked 'login'; most keys differ from their path endings,
 * as `yeyList` does from `youer`.
 */
import { operation } from '@/request/operation'

export const kindergartenApi = {
  ajaxDel: operation('app/Yeybm/ajaxDel', 'login'),
  getInfo: operation('app/Yeybm/info', 'login'),
  getList: operation('app/Yeybm/list', 'login'),
  submitBaoming: operation('app/Yeybm/baoming', 'login'),
  yeyDetail: operation('app/Yeybm/youer_detail', 'login'),
  yeyList: operation('app/Yeybm/youer', 'login'),
}

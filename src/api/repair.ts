/*
 * Names the repair endpoints: the two lookups are 'open', while `proertyCaseInit` and submitting
 * are 'login'.
 */
import { operation } from '@/request/operation'

export const repairApi = {
  getRepairDetail: operation('app/repair/getRepairDetail', 'open'),
  getRepairList: operation('app/repair/getRepairList', 'open'),
  proertyCaseInit: operation('app/repair/proertyCaseInit', 'login'),
  submitRepair: operation('app/repair/submitRepair', 'login'),
}

import { appApi } from '@/api/app'
import { codeIs1, isCode } from '@/common/utils'
import { replyData } from '@/common/utils/reply'
import { push, showModal } from '@/framework'
import { storage, storageKeys } from '@/store/storage'
import { count } from './homeData'

/*
 * The warning about unpaid property fees: the home tab asks at each load until a positive total has been
 * seen, then warns once and asks no more until the next launch.
 */

const CHARGE_PAGE = '/pages/property_pay/charge/charge'

function arrearsChecked(): boolean {
  return isCode(storage.get(storageKeys.isChargeExistsfee), 1)
}

async function openArrearsDialog(): Promise<void> {
  const confirmed = await showModal({ title: '提示', content: '您有欠费信息，点击确认前往缴费', closeOnClickOverlay: true })
  if (confirmed) push(CHARGE_PAGE)
}

/** Asks for the arrears total; a positive one opens the dialog once. */
export async function getChargeExistsfee(): Promise<void> {
  if (arrearsChecked()) return
  let reply: unknown
  try {
    reply = await appApi.propertyChargeExistsfee({})
  } catch {
    return
  }
  if (!codeIs1(reply)) return
  const totalAmount = count(replyData(reply).totalAmount)
  // Two loads may be out at once; only the first positive answer opens the dialog.
  if (totalAmount <= 0 || arrearsChecked()) return
  storage.set(storageKeys.isChargeExistsfee, 1)
  void openArrearsDialog()
}

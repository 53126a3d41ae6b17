import { appApi } from '@/api/app'
import { storeAccount } from '@/common/account'
import { bus, toast } from '@/framework'
import { storage, storageKeys } from '@/store/storage'
import { textOf } from './houseRows'

export const SYNC_FAILED_TEXT = '切换小区失败，请稍候重试'

let latest = 0

/**
 * Makes a community the account's current one on the server and stores the account it answers with. The
 * choosers have already told the home tab about the choice, so a failed sync tells it again about the
 * house that is still stored, to take it back. Only the latest choice's answer counts: an earlier one
 * arriving late would store or restore the wrong community.
 */
export async function setAccountSync(esareaId: unknown): Promise<void> {
  latest += 1
  const mine = latest
  let reply: unknown
  let failed = false
  try {
    reply = await appApi.onlineAccountSync({ esareaId: typeof esareaId === 'number' ? esareaId : textOf(esareaId) })
  } catch (err) {
    console.warn('[house] onlineAccountSync', err)
    failed = true
  }
  if (mine !== latest) return
  const stored = failed ? undefined : await storeAccount(reply)
  if (stored) return
  // With nothing stored the home tab goes back to showing no house.
  bus.emit('indexReload', storage.get<unknown>(storageKeys.appCurrentArea) ?? {})
  await toast(SYNC_FAILED_TEXT)
}

import { storage, storageKeys } from '@/store/storage'
import type { AccountBaseInfo, AccountInfo, HouseBinding } from './types'
import { codeIs1 } from './utils/code'
import { houseInfoMerge } from './utils/houseInfoMerge'
import { photoUrl } from './utils/imageUrl'
import { isRecord } from './utils/record'

/**
 * Stores the property account of an `onlineAccountUser` or `onlineAccountSync` reply: the base record gets
 * its photo address and is merged with its community's binding into the current house, which is written as
 * `appCurrentArea` and, with the bindings as received, as `appAccountInfo`. Takes the reply or the request
 * itself. Only a code-1 reply that holds a base record is stored; anything else, a rejection included, leaves
 * storage as it was and gives undefined.
 */
export async function storeAccount(reply: unknown): Promise<AccountInfo | undefined> {
  let value: unknown
  try {
    value = await reply
  } catch {
    return undefined
  }
  if (!codeIs1(value) || !isRecord(value)) return undefined
  const data = value.data
  if (!isRecord(data) || !isRecord(data.baseInfo)) return undefined

  const baseInfo = data.baseInfo as AccountBaseInfo
  const houseInfo = Array.isArray(data.houseInfo) ? (data.houseInfo.filter(isRecord) as HouseBinding[]) : []
  const base: AccountBaseInfo = { ...baseInfo, photo: photoUrl(baseInfo.clientId) }
  const loginInfo = houseInfoMerge(base, houseInfo)
  const account: AccountInfo = { loginInfo, houseInfo }
  storage.set(storageKeys.appAccountInfo, account)
  storage.set(storageKeys.appCurrentArea, loginInfo)
  return account
}

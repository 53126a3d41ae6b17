import { isRecord } from '@/common/utils'
import { storage, storageKeys } from '@/store/storage'

/**
 * The fee projects and house of the last property-fee order, which the cashier needs to offer deduction
 * vouchers. The charges page writes them before it asks for the order and names the order once it has its
 * id; the cashier uses them only for that order, so a water top-up (or another user's order) never loads
 * vouchers of someone else's fees.
 */
export const VOUCHER_ORDER_KEY = storageKeys.project_order

export interface VoucherContext {
  projectIds: unknown[]
  account: Record<string, unknown>
}

export function writeVoucherContext(projectIds: unknown[], account: Record<string, unknown>): void {
  storage.remove(VOUCHER_ORDER_KEY)
  storage.set(storageKeys.project_ids, projectIds)
  storage.set(storageKeys.project_account, account)
}

export function nameVoucherOrder(orderId: string): void {
  storage.set(VOUCHER_ORDER_KEY, orderId)
}

/** The context written for `orderId`, or undefined when there is none for it. */
export function voucherContextFor(orderId: string): VoucherContext | undefined {
  if (orderId === '' || storage.get<unknown>(VOUCHER_ORDER_KEY) !== orderId) return undefined
  const projectIds = storage.get<unknown>(storageKeys.project_ids)
  const account = storage.get<unknown>(storageKeys.project_account)
  if (!Array.isArray(projectIds) || projectIds.length === 0 || !isRecord(account)) return undefined
  return { projectIds, account }
}

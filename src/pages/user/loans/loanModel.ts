import { isRecord, textOf, toCents } from '@/common/utils'

export type PayMethod = 'wechat' | 'alipay'

export { textOf }

/** The rows of a reply list that are records; anything else in it is skipped. */
export function recordRows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Whether an instalment carries interest worth showing: above 0 to the cent. */
export function hasInterest(interest: unknown): boolean {
  return toCents(interest) > 0
}

export function walletProviderOf(method: PayMethod): 'wxpay' | 'alipay' {
  return method === 'alipay' ? 'alipay' : 'wxpay'
}

/** A result reply confirms the repayment with code 1 and data that is neither missing nor empty. */
export function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false || data === 0) return true
  if (Array.isArray(data)) return data.length === 0
  if (isRecord(data)) return Object.keys(data).length === 0
  return false
}

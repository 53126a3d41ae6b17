import { formatMoney, isRecord } from '@/common/utils'
import { walletJsonText, type WalletOrderInfo, type WalletProvider } from '@/platform/wallet'
import { offeredPayTypes, type PayTypeLook } from '../payment/payTypes'

export const SUCCESS_PATH = '/pages/property_pay/ammeter_payment/success'
export const FAIL_PATH = '/pages/property_pay/ammeter_payment/fail'

/** One way to pay that the electricity service offers for an order. */
export interface PayMethod {
  value: unknown
  selected: boolean
}

/** The amount due as the cashier shows it: the order's `amount` with two decimals, or 0 while it has none. */
export function amountShown(orderData: unknown): string | number {
  const amount = isRecord(orderData) ? orderData.amount : undefined
  if (amount === undefined || amount === null || amount === '' || amount === 0) return 0
  return formatMoney(amount)
}

export function payMethodsOf(list: unknown): PayMethod[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((method) => ({ value: method.value, selected: false }))
}

/** How a pay method's row looks; a method the app does not know has an empty row. */
export function methodLook(value: unknown): PayTypeLook | undefined {
  if (value === 'wechat') return offeredPayTypes.wx
  if (value === 'alipay') return offeredPayTypes.alipay
  return undefined
}

/** Tapping a row flips it and unticks every other method: tapping the ticked one leaves none ticked. */
export function toggleMethod(methods: PayMethod[], index: number): void {
  const tapped = methods[index]
  if (!tapped) return
  const on = !tapped.selected
  for (const method of methods) method.selected = method.value === tapped.value ? on : false
}

/** What the wallet is handed for the chosen method; nothing for a method that is neither wallet. */
export function walletHandOver(
  method: unknown,
  data: WalletOrderInfo,
): { provider: WalletProvider; orderInfo: WalletOrderInfo } | undefined {
  if (method === 'wechat') return { provider: 'wxpay', orderInfo: walletJsonText(data) }
  if (method === 'alipay') return { provider: 'alipay', orderInfo: data }
  return undefined
}

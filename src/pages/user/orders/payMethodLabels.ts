/** "支付方式：" of the ticket pickup; a method without a label shows the row without a value. */
const PICKUP_LABELS = new Map([
  ['routine', '现金支付'],
  ['alipay', '支付宝支付'],
  ['member_card', '会员卡支付'],
  ['combine', '组合支付'],
])

/** "支付方式" of the refund application. */
const REFUND_LABELS = new Map([
  ['combine', '组合支付'],
  ['member_card', '会员卡支付'],
  ['routine', '微信支付'],
  ['alipay', '支付宝支付'],
])

export function pickupPayLabel(payMethod: string): string {
  return PICKUP_LABELS.get(payMethod) ?? ''
}

export function refundPayLabel(payMethod: string): string {
  return REFUND_LABELS.get(payMethod) ?? ''
}

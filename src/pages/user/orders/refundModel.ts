import { chineseDateText, CINEMA_STATUS, dateTimeText, type CinemaOrder } from '@/common/orderRecords'

/** The review takes about ten minutes after the application. */
const REVIEW_AFTER_SECONDS = 600
/** The money is expected back seven days after the application. */
const ARRIVAL_AFTER_SECONDS = 604800

export type AmountRow = { label: string; amount: string }

/** The rows of "退还金额" on the application, by how the order was paid. */
export function refundAmountRows(order: CinemaOrder): AmountRow[] {
  const { pay_method } = order
  const rows: (AmountRow | false)[] = [
    { label: '总价', amount: order.price },
    pay_method !== 'member_card' && { label: '现金', amount: order.cash_price },
    pay_method !== 'routine' && { label: '会员卡', amount: order.card_price },
    pay_method !== 'routine' && { label: '会员卡优惠', amount: order.member_offer },
    { label: '实际退还', amount: order.pay_price },
  ]
  return rows.filter((row): row is AmountRow => row !== false)
}

export type RefundStep = { title: string; text: string; time: string }

function plus(seconds: number | undefined, more: number): number | undefined {
  return seconds === undefined ? undefined : seconds + more
}

/**
 * The steps of a refund under way (−2) or done (−3). The money paid back is `pay_price`, what the order cost
 * after the member offer, not its full `price`.
 */
export function refundSteps(order: CinemaOrder): RefundStep[] {
  const { status } = order
  if (status !== CINEMA_STATUS.refundApplied && status !== CINEMA_STATUS.refunded) return []
  const steps: RefundStep[] = [
    { title: '退款申请已提交', text: '提交退款申请', time: dateTimeText(order.refund_apply_time) },
    { title: '退款审核中', text: '退款审核中', time: dateTimeText(plus(order.refund_apply_time, REVIEW_AFTER_SECONDS)) },
  ]
  if (status === CINEMA_STATUS.refunded) {
    steps.push({ title: '已到账', text: `${order.pay_price}元已退至您的支付账户`, time: dateTimeText(order.refund_time) })
  }
  return steps
}

/** The day the money is expected, as "2026年12月30日". */
export function expectedArrival(order: CinemaOrder): string {
  return chineseDateText(plus(order.refund_apply_time, ARRIVAL_AFTER_SECONDS))
}

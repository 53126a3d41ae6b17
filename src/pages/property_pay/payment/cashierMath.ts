/**
 * The cashier's money rules. Every amount is worked in whole cents and written with two decimals only at
 * the edges, so that no amount due ever shows 0.30000000000000004.
 */
import { formatMoney, toCents } from '@/common/utils'

export interface SelectablePayType {
  /** True for the stored-value balance. */
  isBalance: boolean
  selected: boolean
}

export interface PointsOffer {
  selected: boolean
  /** The full deduction in yuan and the points it costs. */
  amount: number
  cost: number
  self_amount: number
  self_cost: number
}

export interface CashierVoucher {
  fldName: string
  fldAmount: number
  selected: boolean
  /** What the voucher deducts now; the face value while it deducts in full. */
  useAmount: number | string
  [field: string]: unknown
}

export interface CashierVoucherGroup {
  fldProName: string
  maxAmount: number
  selected: boolean
  expand: boolean
  dataList: CashierVoucher[]
  projectAmount: string
  [field: string]: unknown
}

/** A voucher as the payment sends it: its face value is what it deducts. */
export type UsedVoucher = CashierVoucher

export function twoTypesTicked(payTypes: readonly SelectablePayType[]): boolean {
  return payTypes.filter((t) => t.selected).length === 2
}

/**
 * A tap on a pay type. At most one type besides the balance stays ticked, and the balance joins another
 * type only while it is less than the amount due as last computed.
 */
export function selectPayType(payTypes: SelectablePayType[], index: number, balance: unknown, due: unknown): void {
  const tapped = payTypes[index]
  if (!tapped) return
  const covers = toCents(balance) >= toCents(due)
  tapped.selected = !tapped.selected
  if (tapped.isBalance) {
    if (covers) for (const t of payTypes) if (t !== tapped) t.selected = false
    return
  }
  for (const t of payTypes) if (t !== tapped && !t.isBalance) t.selected = false
  if (tapped.selected && covers) for (const t of payTypes) if (t.isBalance) t.selected = false
}

/** What the vouchers may deduct at most: the order, less the balance while it is combined with another type. */
export function voucherCeilingCents(orderAmount: unknown, balance: unknown, payTypes: readonly SelectablePayType[]): number {
  return toCents(orderAmount) - (twoTypesTicked(payTypes) ? toCents(balance) : 0)
}

export interface VoucherUse {
  /** The vouchers total, two decimals. */
  projectAmount: string
  projectAmountList: UsedVoucher[]
}

/**
 * Works out each ticked voucher's use, in order: the least of its face value, what its group's cap leaves and
 * what the ceiling leaves. A voucher that would deduct nothing is unticked and not used, so the used list never
 * totals more than the order or a group more than its cap. Groups that deduct nothing are unticked.
 */
export function computeVoucherUse(groups: CashierVoucherGroup[], ceilingCents: number): VoucherUse {
  const used: UsedVoucher[] = []
  let totalCents = 0
  for (const group of groups) {
    const capCents = toCents(group.maxAmount)
    let groupCents = 0
    for (const voucher of group.dataList) {
      voucher.useAmount = voucher.fldAmount
      if (!voucher.selected) continue
      const faceCents = toCents(voucher.fldAmount)
      const useCents = Math.min(faceCents, capCents - groupCents, ceilingCents - totalCents)
      if (useCents <= 0) {
        voucher.selected = false
        continue
      }
      groupCents += useCents
      totalCents += useCents
      if (useCents < faceCents) {
        const use = useCents / 100
        // the copy sent with the payment deducts the cut amount; the line shows it beside the face value
        used.push({ ...voucher, fldAmount: use })
        voucher.useAmount = formatMoney(use)
      } else {
        used.push({ ...voucher })
      }
    }
    group.projectAmount = formatMoney(groupCents / 100)
    if (groupCents <= 0) group.selected = false
  }
  return { projectAmount: formatMoney(totalCents / 100), projectAmountList: used }
}

/** A group tap: its tick flips and every voucher of the group follows. */
export function toggleVoucherGroup(group: CashierVoucherGroup): void {
  group.selected = !group.selected
  for (const voucher of group.dataList) voucher.selected = group.selected
}

/** A voucher tap: its tick flips; the group is ticked exactly when all of its vouchers are. */
export function toggleVoucher(group: CashierVoucherGroup, index: number): void {
  const voucher = group.dataList[index]
  if (!voucher) return
  voucher.selected = !voucher.selected
  group.selected = group.dataList.every((v) => v.selected)
}

export interface DueInput {
  orderAmount: unknown
  /** The vouchers total. */
  vouchers: unknown
  balance: unknown
  payTypes: readonly SelectablePayType[]
  points: PointsOffer | undefined
}

function baseCents(input: DueInput): number {
  const balanceCents = twoTypesTicked(input.payTypes) ? toCents(input.balance) : 0
  return toCents(input.orderAmount) - toCents(input.vouchers) - balanceCents
}

/** The points deduction: the full offer when the rest allows it, else the rest rounded up to a whole yuan. */
export function computePoints(input: DueInput): void {
  const points = input.points
  if (!points || !(toCents(points.amount) > 0)) return
  const base = baseCents(input)
  const amountCents = toCents(points.amount)
  if (!points.selected || base <= 0) {
    points.self_amount = 0
    points.self_cost = 0
  } else if (base >= amountCents) {
    points.self_amount = points.amount
    points.self_cost = points.cost
  } else {
    const wholeYuan = Math.ceil(base / 100)
    points.self_amount = wholeYuan
    // self_amount × cost / amount, rounded half up, in integers
    const cost = Math.round(Number(points.cost)) || 0
    points.self_cost = Math.floor((2 * wholeYuan * 100 * cost + amountCents) / (2 * amountCents))
  }
}

/** Points first, then the amount due: never below 0, two decimals. */
export function computeAmountDue(input: DueInput): string {
  computePoints(input)
  const points = input.points
  const pointsCents = points && points.selected && toCents(points.amount) > 0 ? toCents(points.self_amount) : 0
  const due = baseCents(input) - pointsCents
  return formatMoney(Math.max(0, due) / 100)
}

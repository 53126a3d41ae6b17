import { formatMoney, isRecord, toCents } from '@/common/utils'

/** The invoicing system under which the e-invoice service issues a house's invoices. */
export const EINVOICE_SYSTEM = '用友'

/** One fee line of a payment, as the server sends it. */
export interface HistoryDetail {
  projectName?: unknown
  amount?: unknown
  objectName?: unknown
  months?: unknown
  payDate?: unknown
  desc?: unknown
  [field: string]: unknown
}

/** One payment, as the server sends it in `chargeDatas`. */
export interface ChargeHistoryItem {
  chargeType?: unknown
  chargeTime?: unknown
  chargeAmount?: unknown
  invoiceState?: unknown
  invoiceType?: unknown
  detailId?: unknown
  details?: unknown
  [field: string]: unknown
}

export type InvoiceButton = 'apply' | 'view' | undefined

/** A payment as its card shows it. */
export interface PaymentCard {
  title: string
  chargeTime: string
  chargeAmount: string
  invoiced: boolean
  /** "电子发票" or "纸质发票"; empty when the payment is not plainly invoiced (`invoiceState` other than 1). */
  invoiceKind: string
  invoiceButton: InvoiceButton
  detailId: unknown
  details: HistoryDetail[]
}

export interface DetailGroup {
  projectName: string
  /** The sum of the lines' amounts, with two decimals. */
  total: string
  expanded: boolean
  lines: HistoryDetail[]
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A 0/1 flag's numeric value: a number, or a digit text with an empty text as 0; anything else has none. */
function flagValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined
}

export function flagIs(value: unknown, n: number): boolean {
  return flagValue(value) === n
}

export function historyDetails(value: unknown): HistoryDetail[] {
  return Array.isArray(value) ? (value.filter(isRecord) as HistoryDetail[]) : []
}

export function paymentCard(item: ChargeHistoryItem, pageInvoiceType: string): PaymentCard {
  const notInvoiced = flagIs(item.invoiceState, 0)
  const invoicedPlainly = flagIs(item.invoiceState, 1)
  const electronic = flagIs(item.invoiceType, 1)
  const service = pageInvoiceType === EINVOICE_SYSTEM
  let invoiceButton: InvoiceButton
  if (notInvoiced && service) invoiceButton = 'apply'
  else if (invoicedPlainly && electronic && service) invoiceButton = 'view'
  return {
    title: textOf(item.chargeType),
    chargeTime: textOf(item.chargeTime),
    chargeAmount: textOf(item.chargeAmount),
    invoiced: !notInvoiced,
    invoiceKind: invoicedPlainly ? (electronic ? '电子发票' : '纸质发票') : '',
    invoiceButton,
    detailId: item.detailId,
    details: historyDetails(item.details),
  }
}

/** The lines grouped by fee project, groups in the order their project first appears, each collapsed. */
export function detailGroups(lines: HistoryDetail[]): DetailGroup[] {
  const groups = new Map<string, { lines: HistoryDetail[]; cents: number }>()
  for (const line of lines) {
    const name = textOf(line.projectName)
    const group = groups.get(name) ?? { lines: [], cents: 0 }
    group.lines.push(line)
    group.cents += toCents(line.amount)
    groups.set(name, group)
  }
  return [...groups].map(([projectName, group]) => ({
    projectName,
    total: formatMoney(group.cents / 100),
    expanded: false,
    lines: group.lines,
  }))
}

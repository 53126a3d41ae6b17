import { formatMoney, isCode, isRecord, toCents } from '@/common/utils'

export type Row = Record<string, unknown>

/** The colour of the chosen meter in the sheet, and of the others once one is chosen. */
export const CHOSEN_COLOR = '#ffaa7f'
export const OTHER_COLOR = '#303133'

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Flags of the meter service (`feeState`, `invoiceState`, `invoiceType`) come as numbers or digit texts and
 * are compared by value; an empty text counts as 0, a missing value equals nothing.
 */
export function flagIs(value: unknown, n: number): boolean {
  if (typeof value === 'string' && value.trim() === '') return n === 0
  return isCode(value, n)
}

/** A balance is missing while absent, empty or the number 0; a text, even "0.00", is a balance received. */
export function balanceMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || textOf(value) === ''
}

export function balanceText(value: unknown): string {
  return balanceMissing(value) ? '--' : textOf(value)
}

/** One meter of the account, as the sheet and the cell show it; `fields` is the meter as the server sent it. */
export interface MeterEntry {
  id: string
  name: string
  subname: string
  color: string
  selected: boolean
  fields: Row
}

/** How a meter service names its meters. */
export interface MeterNaming {
  idField: 'tableId' | 'ammeterId'
  nameOf(meter: Row): string
}

export function meterAddress(meter: Row): string {
  return [meter.areaName, meter.houseName, meter.ownerName].map(textOf).join(' ')
}

export function meterEntries(naming: MeterNaming, list: unknown): MeterEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((fields) => ({
    id: textOf(fields[naming.idField]),
    name: naming.nameOf(fields),
    subname: meterAddress(fields),
    color: '',
    selected: false,
    fields,
  }))
}

export function markChosen(entries: MeterEntry[], id: string): void {
  for (const entry of entries) {
    entry.selected = entry.id === id
    entry.color = entry.selected ? CHOSEN_COLOR : OTHER_COLOR
  }
}

/** The meter a records page opens on: the only one, else the one the opener named (letter case aside). */
export function meterToOpen(entries: readonly MeterEntry[], key: string): number {
  if (entries.length === 1) return 0
  if (key === '') return -1
  const wanted = key.toLowerCase()
  return entries.findIndex((entry) => entry.id.toLowerCase() === wanted)
}

/** One amount that the server offers for a meter, with the bonus that comes with it. */
export interface AmountOption {
  id: unknown
  amount: unknown
  bonus: unknown
  selected: boolean
}

export function amountOptions(list: unknown, amountField: 'czmoney' | 'recharge_money'): AmountOption[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((option) => ({
    id: option.id,
    amount: option[amountField],
    bonus: option.yhje,
    selected: false,
  }))
}

export function hasBonus(bonus: unknown): boolean {
  return toCents(bonus) > 0
}

/** The top-up order of a water meter for the chosen amount; amounts travel as texts with two decimals. */
export function waterOrderRequest(meter: Row, amount: unknown, bonus: unknown, balance: unknown): Row {
  const payAmount = formatMoney(amount)
  const areaName = textOf(meter.areaName)
  const houseName = textOf(meter.houseName)
  return {
    esareaId: meter.areaId,
    payAmount,
    order_data: {
      subject: `智能表充值,${areaName},${houseName}`,
      areaId: meter.areaId,
      esareaId: meter.areaId,
      tableId: meter.tableId,
      tableName: meter.tableName,
      areaName: meter.areaName,
      houseName: meter.houseName,
      ownerName: meter.ownerName,
      balance,
      rebateAmount: bonus,
    },
    amount_list: [
      {
        id: meter.tableId,
        name: `智能表充值 ${areaName} ${houseName} ${textOf(meter.tableName)}`,
        amount: payAmount,
      },
    ],
  }
}

/** A top-up record as a records page shows it. */
export interface RecordView {
  title: string
  lines: string[]
  amount: string
  invoice: 'apply' | 'view' | undefined
  feeId: unknown
}

/** The page-level `invoiceType` of the water records: e-invoices are offered while it is neither empty nor 0. */
export function invoicesOffered(pageInvoiceType: unknown): boolean {
  return pageInvoiceType !== undefined && pageInvoiceType !== null && !flagIs(pageInvoiceType, 0)
}

export function invoiceButton(record: Row, pageInvoiceType: unknown): RecordView['invoice'] {
  if (!invoicesOffered(pageInvoiceType)) return undefined
  if (flagIs(record.invoiceState, 0)) return 'apply'
  if (flagIs(record.invoiceState, 1) && flagIs(record.invoiceType, 1)) return 'view'
  return undefined
}

export function invoiceStateText(record: Row): string {
  if (flagIs(record.invoiceState, 0)) return '未开票'
  return `已开${flagIs(record.invoiceType, 1) ? '电子' : '字纸'}发票`
}

const NBSP = '\u00a0'

export function waterRecordView(record: Row, pageInvoiceType: unknown): RecordView {
  const lines = [`支付时间：${textOf(record.feeTime)}`, `开票状态：${invoiceStateText(record)}`]
  const invoiceNo = textOf(record.invoiceNo)
  if (invoiceNo !== '') lines.push(`票${NBSP}${NBSP}据${NBSP}号：${invoiceNo}`)
  const desc = textOf(record.fldDesc)
  if (desc !== '') lines.push(`描述：${desc}`)
  return {
    title: textOf(record.payType),
    lines,
    amount: `+${textOf(record.feeAmount)}`,
    invoice: invoiceButton(record, pageInvoiceType),
    feeId: record.feeId,
  }
}

export function electricityRecordView(record: Row): RecordView {
  const lines = [`支付时间：${textOf(record.pay_time_text)}`]
  const desc = textOf(record.fldDesc)
  if (desc !== '') lines.push(`描述：${desc}`)
  return {
    title: textOf(record.pay_method_text),
    lines,
    amount: `+${textOf(record.pay_amount)}`,
    invoice: undefined,
    feeId: undefined,
  }
}

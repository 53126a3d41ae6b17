import type { HouseBinding } from '@/common/types'
import { formatMoney, isCode, isRecord, photoUrl, toCents } from '@/common/utils'

/** One month of a fee group. */
export interface ChargeRow {
  id: unknown
  /** "yyyy-mm" */
  month: string
  objectName: string
  totalAmount: number
  distinctAmount: unknown
  distinctDesc: string
  lateAmount: unknown
  desc: string
  selected: boolean
  /** Stamped by the totals on each selected row. */
  projectIndex?: number
  projectName?: string
  projectId?: unknown
}

/** One fee project with its months. */
export interface ChargeGroup {
  projectId: unknown
  project: string
  projectCanSelect: unknown
  selected: boolean
  expand: boolean
  dataList: ChargeRow[]
  projectAmount: string
}

/** Everything the charges page shows of one house's arrears. */
export interface ChargeRecord {
  chargeDatas: ChargeGroup[]
  mustSelect: unknown
  rows: number
  allChecked: boolean
  /** The page total: 0 before the first computation, then a text with two decimals. */
  total: string | number
  selectedRows: ChargeRow[]
  isEmpty: boolean
}

/** A house of the picker: the binding with its label and photo. */
export type ChargeHouse = HouseBinding & { text: string; photo: string }

export function initialChargeRecord(): ChargeRecord {
  return { chargeDatas: [], mustSelect: 1, rows: 0, allChecked: false, total: 0, selectedRows: [], isEmpty: false }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function flag(value: unknown): boolean {
  return value === true || isCode(value, 1)
}

export function chargeHouse(binding: HouseBinding): ChargeHouse {
  return {
    ...binding,
    text: `${text(binding.areaName)}/${text(binding.houseName)}/${text(binding.ownerName)}`,
    photo: photoUrl(binding.clientId),
  }
}

function parseRow(raw: unknown): ChargeRow {
  const row = isRecord(raw) ? raw : {}
  return {
    id: row.id,
    month: text(row.month),
    objectName: text(row.objectName),
    totalAmount: toCents(row.totalAmount) / 100,
    distinctAmount: row.distinctAmount,
    distinctDesc: text(row.distinctDesc),
    // shown as it comes: a number or a text; anything else counts as none
    lateAmount: typeof row.lateAmount === 'number' || typeof row.lateAmount === 'string' ? row.lateAmount : '',
    desc: text(row.desc),
    selected: flag(row.selected),
  }
}

function parseGroup(raw: unknown): ChargeGroup {
  const group = isRecord(raw) ? raw : {}
  return {
    projectId: group.projectId,
    project: text(group.project),
    projectCanSelect: group.projectCanSelect,
    selected: flag(group.selected),
    expand: group.expand === true,
    dataList: Array.isArray(group.dataList) ? group.dataList.map(parseRow) : [],
    projectAmount: '0.00',
  }
}

/** The arrears reply's data as a fresh record; the totals follow the server's selection. */
export function chargeRecordOf(data: unknown): ChargeRecord {
  const record = initialChargeRecord()
  const reply = isRecord(data) ? data : {}
  const groups = Array.isArray(reply.chargeDatas) ? reply.chargeDatas.map(parseGroup) : []
  if (groups.length === 0) return { ...record, isEmpty: true }
  record.chargeDatas = groups
  record.mustSelect = reply.mustSelect
  const rows = Number(reply.rows)
  record.rows = Number.isFinite(rows) ? rows : 0
  computeCharge(record)
  return record
}

export function monthNumber(month: string): number {
  const n = Number(month.replace('-', ''))
  return Number.isFinite(n) ? n : 0
}

/** Whether a row has its own tick: only months of a group chosen one by one, when the server allows choosing. */
export function rowSelectable(record: ChargeRecord, group: ChargeGroup): boolean {
  return isCode(record.mustSelect, 1) && isCode(group.projectCanSelect, 0)
}

export function showAllCheck(record: ChargeRecord): boolean {
  return isCode(record.mustSelect, 1)
}

/** The discount line shows only with a description and an amount that differs from what is due. */
export function hasDiscount(row: ChargeRow): boolean {
  return row.distinctDesc !== '' && toCents(row.distinctAmount) !== toCents(row.totalAmount)
}

export function hasLateFee(row: ChargeRow): boolean {
  const late = row.lateAmount
  if (late === undefined || late === null || late === '') return false
  return !(typeof late === 'number' && late === 0)
}

export function computeCharge(record: ChargeRecord): void {
  const selected: ChargeRow[] = []
  let totalCents = 0
  record.chargeDatas.forEach((group, index) => {
    let groupCents = 0
    for (const row of group.dataList) {
      if (!row.selected) continue
      row.projectIndex = index
      row.projectName = group.project
      row.projectId = group.projectId
      selected.push(row)
      groupCents += toCents(row.totalAmount)
    }
    group.projectAmount = formatMoney(groupCents / 100)
    totalCents += groupCents
  })
  record.selectedRows = selected
  record.total = formatMoney(totalCents / 100)
  record.allChecked = selected.length === record.rows
}

/** The group's tick flips and all of its months follow. */
export function toggleGroup(record: ChargeRecord, groupIndex: number): void {
  const group = record.chargeDatas[groupIndex]
  if (!group) return
  group.selected = !group.selected
  for (const row of group.dataList) row.selected = group.selected
  computeCharge(record)
}

/**
 * The month rule: a group's selection is always a run of its oldest months. The tapped month flips, every
 * earlier month is selected, every later one cleared; months equal to the tapped one keep their tick.
 */
export function toggleMonth(record: ChargeRecord, groupIndex: number, rowIndex: number): void {
  const group = record.chargeDatas[groupIndex]
  const tapped = group?.dataList[rowIndex]
  if (!group || !tapped) return
  tapped.selected = !tapped.selected
  const at = monthNumber(tapped.month)
  for (const row of group.dataList) {
    const m = monthNumber(row.month)
    if (m < at) row.selected = true
    else if (m > at) row.selected = false
  }
  group.selected = group.dataList.every((row) => row.selected)
  computeCharge(record)
}

export function toggleAll(record: ChargeRecord): void {
  record.allChecked = !record.allChecked
  for (const group of record.chargeDatas) {
    group.selected = record.allChecked
    for (const row of group.dataList) row.selected = record.allChecked
  }
  computeCharge(record)
}

/** What the cashier reads back to find the vouchers: one item per selected month. */
export interface ProjectAmount {
  id: unknown
  amount: number
}

export interface OrderData {
  subject: string
  areaId: unknown
  esareaId: unknown
  ownerId: unknown
  ownerName: unknown
  houseId: unknown
  houseName: unknown
}

export interface PropertyOrderRequest {
  areaId: unknown
  esareaId: unknown
  payAmount: string
  order_data: OrderData
  amount_list: { id: unknown; name: string; amount: number }[]
}

export function buildOrder(
  house: ChargeHouse,
  record: ChargeRecord,
): { request: PropertyOrderRequest; projectIds: ProjectAmount[] } {
  const rows = record.selectedRows
  const order_data: OrderData = {
    subject: `物业缴费,${text(house.areaName)},${text(house.houseName).replace(/\s/g, ',')}`,
    areaId: house.areaId,
    esareaId: house.esareaId,
    ownerId: house.ownerId,
    ownerName: house.ownerName,
    houseId: house.houseId,
    houseName: house.houseName,
  }
  const request: PropertyOrderRequest = {
    areaId: house.areaId,
    esareaId: house.esareaId,
    payAmount: formatMoney(record.total),
    order_data,
    amount_list: rows.map((row) => ({
      id: row.id,
      name: `[${row.month}] ${row.objectName} ${row.projectName ?? ''}`,
      amount: row.totalAmount,
    })),
  }
  const projectIds = rows.map((row) => ({ id: row.projectId, amount: row.totalAmount }))
  return { request, projectIds }
}

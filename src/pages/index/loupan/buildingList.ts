import { isRecord } from '@/common/utils'
import { listField, replyData } from '@/composables/usePagedList'

/** One listed property, as every listing of the real-estate pages shows it. */
export interface BuildingItem {
  id: string
  pid: number
  name: string
  image: string
  address: string
  tese: string[]
  flag_hot: boolean
  flag_kaipan: boolean
}

/** The listing request of `buildingLst`; this tab sends every field. */
export interface BuildingQuery {
  /** Listing category: "2" for developments, else the chosen "更多" entry's id. */
  id: string
  page: number
  pagesize: number
  keyword: string
  region: string[]
  building_type: string
  field: string
  value: string
  order: string
}

/** A region filter chip; "不限" has the empty id. */
export interface RegionChip {
  id: string
  name: string
}

/** A "更多" entry: a listing category and its chip text. */
export interface MoreEntry {
  id: string
  title: string
}

export const DEVELOPMENTS_CATEGORY = '2'
export const ANY_REGION: RegionChip = { id: '', name: '不限' }

export function initialBuildingQuery(): BuildingQuery {
  return {
    id: DEVELOPMENTS_CATEGORY,
    page: 1,
    pagesize: 10,
    keyword: '',
    region: [],
    building_type: '',
    field: '',
    value: '',
    order: 'desc',
  }
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A server flag that may come as a number, a digit text or a boolean. */
export function truthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') {
    const t = value.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  return false
}

function records(value: unknown): Record<string, unknown>[] {
  return listField<unknown>(value).filter(isRecord)
}

export function buildingItemOf(row: Record<string, unknown>): BuildingItem {
  const pid = typeof row.pid === 'number' ? row.pid : Number(text(row.pid))
  return {
    id: text(row.id),
    pid: Number.isFinite(pid) ? pid : NaN,
    name: text(row.name),
    image: text(row.image),
    address: text(row.address),
    tese: listField<unknown>(row.tese).map(text).filter((t) => t !== ''),
    flag_hot: truthyFlag(row.flag_hot),
    flag_kaipan: truthyFlag(row.flag_kaipan),
  }
}

/** The rows of a `buildingLst` reply (`data.data`). */
export function buildingRows(reply: unknown): BuildingItem[] {
  return records(replyData(reply).data).map(buildingItemOf)
}

/** The chips of the region filter: the tree's top level in reply order, then "不限". */
export function regionChips(reply: unknown): RegionChip[] {
  const data = isRecord(reply) ? reply.data : undefined
  return [...records(data).map((node) => ({ id: text(node.id), name: text(node.name) })), ANY_REGION]
}

export function moreEntries(reply: unknown): MoreEntry[] {
  const data = isRecord(reply) ? reply.data : undefined
  return records(data).map((entry) => ({ id: text(entry.id), title: text(entry.title) }))
}

/** The tags a row shows: the first three features, the first two in accent colours. */
export function rowTags(tese: readonly string[]): Array<{ text: string; tone: 'first' | 'second' | 'plain' }> {
  return tese.slice(0, 3).map((t, i) => ({ text: t, tone: i === 0 ? 'first' : i === 1 ? 'second' : 'plain' }))
}

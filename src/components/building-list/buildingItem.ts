import { isRecord, truthyFlag } from '@/common/utils'
import { listField, replyData } from '@/composables/usePagedList'

/** One listed property, as every listing of the real-estate pages shows it. */
export interface BuildingItem {
  id: string
  /** The listing category, which picks the detail page; NaN when the server gave none. */
  pid: number
  name: string
  image: string
  address: string
  tese: string[]
  flag_hot: boolean
  flag_kaipan: boolean
}

/** A chip of a filter panel: a region, a "更多" category or a shop category. */
export interface FilterChip {
  /** What the chip stands for; "不限" stands for the empty id. */
  id: string
  name: string
}

/** The listing category of the group's developments. */
export const DEVELOPMENTS_CATEGORY = '2'

export const ANY_REGION: FilterChip = { id: '', name: '不限' }

/** The red of the commercial listings' bar, open filters and marked chips; white text reads on it. */
export const LISTING_RED = '#d82516'

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A list of texts; entries that are no text are left out. */
export function textList(value: unknown): string[] {
  return listField<unknown>(value)
    .map(text)
    .filter((t) => t !== '')
}

function records(value: unknown): Record<string, unknown>[] {
  return listField<unknown>(value).filter(isRecord)
}

export function buildingItemOf(row: Record<string, unknown>): BuildingItem {
  const pid = typeof row.pid === 'number' ? row.pid : Number(text(row.pid) || NaN)
  return {
    id: text(row.id),
    pid: Number.isFinite(pid) ? pid : NaN,
    name: text(row.name),
    image: text(row.image),
    address: text(row.address),
    tese: textList(row.tese),
    flag_hot: truthyFlag(row.flag_hot),
    flag_kaipan: truthyFlag(row.flag_kaipan),
  }
}

/** The rows of a `buildingLst` reply (`data.data`). */
export function buildingRows(reply: unknown): BuildingItem[] {
  return records(replyData(reply).data).map(buildingItemOf)
}

/** The chips of a region filter: the tree's top level in reply order, then "不限"; deeper levels are not read. */
export function regionChips(reply: unknown): FilterChip[] {
  const data = isRecord(reply) ? reply.data : undefined
  return [...records(data).map((node) => ({ id: text(node.id), name: text(node.name) })), ANY_REGION]
}

export type TagTone = 'first' | 'second' | 'plain'

/** Feature tags: the first two in the accent colours, every further one plain; at most `limit` of them. */
export function featureTags(tese: readonly string[], limit = Infinity): Array<{ text: string; tone: TagTone }> {
  return tese.slice(0, limit).map((t, i) => ({ text: t, tone: i === 0 ? 'first' : i === 1 ? 'second' : 'plain' }))
}

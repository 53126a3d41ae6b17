import { isRecord } from '@/common/utils'
import { listField, replyData } from '@/composables/usePagedList'

/** The three commercial lists: bulk assets, shops for sale, shops for rent. */
export type CommercialKind = 'zichan' | 'shangpu' | 'zhaozu'

/** A listed commercial property, as the list rows show it. */
export interface BuildingItem {
  id: string
  name: string
  image: string
  address: string
  tese: string[]
  flag_hot: boolean
  flag_kaipan: boolean
}

/** The `buildingLst` request of a commercial list; fields a list does not send are absent. */
export interface BuildingQuery {
  id: string
  page: number
  limit?: number
  pagesize?: number
  type?: number
  keyword: string
  field: string
  value: string
  shop_cate?: string
  region?: string[]
  building_type?: string
  order?: string
}

export interface FilterChip {
  /** The region id or shop-category key the chip stands for; "不限" stands for the empty id. */
  id: string
  name: string
}

export type FilterPanel = 'region' | 'category'

export interface CommercialListConfig {
  title: string
  /** The listing category sent as `id`. */
  category: string
  pageSizeKey: 'limit' | 'pagesize'
  hasCategories: boolean
  /** Rows as compact entries in their own scrolling area, filters pinned, a dim layer under open panels. */
  compact: boolean
  dimLayer: boolean
  detailPath: string
}

export const PAGE_SIZE = 10

export const LIST_CONFIGS: Record<CommercialKind, CommercialListConfig> = {
  zichan: {
    title: '大宗资产',
    category: '1',
    pageSizeKey: 'limit',
    hasCategories: false,
    compact: false,
    dimLayer: false,
    detailPath: '/pages/loupan/daz_detils',
  },
  shangpu: {
    title: '热销商铺',
    category: '7',
    pageSizeKey: 'limit',
    hasCategories: true,
    compact: false,
    dimLayer: true,
    detailPath: '/pages/loupan/rx_detils',
  },
  zhaozu: {
    title: '旺铺招租',
    category: '6',
    pageSizeKey: 'pagesize',
    hasCategories: true,
    compact: true,
    dimLayer: true,
    detailPath: '/pages/loupan/wangpu-details',
  },
}

export const ANY_REGION: FilterChip = { id: '', name: '不限' }

/** The record a list starts with; `page` and the page size are set by the list for every request. */
export function initialQuery(kind: CommercialKind): BuildingQuery {
  const base = { id: LIST_CONFIGS[kind].category, page: 1, keyword: '', field: '', value: '' }
  if (kind === 'zichan') return { ...base, limit: PAGE_SIZE, type: 1 }
  if (kind === 'shangpu') return { ...base, limit: PAGE_SIZE, type: 1, shop_cate: '' }
  return { ...base, pagesize: PAGE_SIZE, shop_cate: '', region: [], building_type: '', order: 'desc' }
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A server flag: a number, a digit text or a boolean. */
export function truthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const t = value.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  return false
}

export function textList(value: unknown): string[] {
  return listField<unknown>(value)
    .map(text)
    .filter((t) => t !== '')
}

function buildingItem(row: Record<string, unknown>): BuildingItem {
  return {
    id: text(row.id),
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
  return listField<unknown>(replyData(reply).data)
    .filter(isRecord)
    .map(buildingItem)
}

/** The region chips: the tree's top level in reply order, then "不限"; deeper levels are not read. */
export function regionChips(reply: unknown): FilterChip[] {
  const nodes = isRecord(reply) ? listField<unknown>(reply.data).filter(isRecord) : []
  return [...nodes.map((node) => ({ id: text(node.id), name: text(node.name) })), ANY_REGION]
}

/** The shop-category chips, in the record's key order (whole-number keys rising, then the others). */
export function categoryChips(reply: unknown): FilterChip[] {
  const data = replyData(reply)
  return Object.keys(data).map((key) => ({ id: key, name: text(data[key]) }))
}

export type TagTone = 'first' | 'second' | 'plain'

/** Feature tags: the first two in accent colours, every further one plain. */
export function featureTags(tese: readonly string[]): Array<{ text: string; tone: TagTone }> {
  return tese.map((t, i) => ({ text: t, tone: i === 0 ? 'first' : i === 1 ? 'second' : 'plain' }))
}

import { ref } from 'vue'
import { text, type FilterChip } from '@/components/building-list/buildingItem'
import type { FilterSpec } from '@/components/building-list/useBuildingListing'
import { replyData } from '@/composables/usePagedList'

/** The three commercial lists: bulk assets, shops for sale, shops for rent. */
export type CommercialKind = 'zichan' | 'shangpu' | 'zhaozu'

/** The `buildingLst` fields of a commercial list besides `page` and the page size; unsent fields are absent. */
export interface CommercialQuery {
  id: string
  type?: number
  keyword: string
  field: string
  value: string
  shop_cate?: string
  region?: string[]
  building_type?: string
  order?: string
}

export interface CommercialListConfig {
  title: string
  /** The listing category sent as `id`. */
  category: string
  pageSizeKey: 'limit' | 'pagesize'
  hasCategories: boolean
  /** Rows as compact entries in their own scrolling area, filters pinned, the list still under open panels. */
  compact: boolean
  dimLayer: boolean
  detailPath: string
  /** The page holds the share poster, which no control opens yet. */
  poster: boolean
}

export const LIST_CONFIGS: Record<CommercialKind, CommercialListConfig> = {
  zichan: {
    title: '大宗资产',
    category: '1',
    pageSizeKey: 'limit',
    hasCategories: false,
    compact: false,
    dimLayer: false,
    detailPath: '/pages/loupan/daz_detils',
    poster: true,
  },
  shangpu: {
    title: '热销商铺',
    category: '7',
    pageSizeKey: 'limit',
    hasCategories: true,
    compact: false,
    dimLayer: true,
    detailPath: '/pages/loupan/rx_detils',
    poster: true,
  },
  zhaozu: {
    title: '旺铺招租',
    category: '6',
    pageSizeKey: 'pagesize',
    hasCategories: true,
    compact: true,
    dimLayer: true,
    detailPath: '/pages/loupan/wangpu-details',
    poster: false,
  },
}

/** The record a list starts with. */
export function initialQuery(kind: CommercialKind): CommercialQuery {
  const base = { id: LIST_CONFIGS[kind].category, keyword: '', field: '', value: '' }
  if (kind === 'zichan') return { ...base, type: 1 }
  if (kind === 'shangpu') return { ...base, type: 1, shop_cate: '' }
  return { ...base, shop_cate: '', region: [], building_type: '', order: 'desc' }
}

/** The shop-category chips, in the record's key order (whole-number keys rising, then the others). */
export function categoryChips(reply: unknown): FilterChip[] {
  const data = replyData(reply)
  return Object.keys(data).map((key) => ({ id: key, name: text(data[key]) }))
}

/** The shop-category filter: "确认" applies the marked chip; "重置" unfilters and leaves the chip marked. */
export function categoryFilter(query: CommercialQuery): FilterSpec {
  return {
    key: 'category',
    label: '项目分类',
    chips: ref<FilterChip[]>([]),
    keepsMarkOnReset: true,
    apply(chip) {
      query.shop_cate = chip?.id ?? ''
    },
    clear() {
      query.shop_cate = ''
    },
  }
}

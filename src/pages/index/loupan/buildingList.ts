import { ref } from 'vue'
import { isRecord } from '@/common/utils'
import { DEVELOPMENTS_CATEGORY, text, type FilterChip } from '@/components/building-list/buildingItem'
import type { FilterSpec } from '@/components/building-list/useBuildingListing'
import { listField } from '@/composables/usePagedList'

/** The tab's `buildingLst` fields besides `page` and `pagesize`, which the list adds. */
export interface DevelopmentsQuery {
  /** Listing category: "2" for developments, else the confirmed "更多" entry's id. */
  id: string
  keyword: string
  region: string[]
  building_type: string
  field: string
  value: string
  order: string
}

export function initialDevelopmentsQuery(): DevelopmentsQuery {
  return { id: DEVELOPMENTS_CATEGORY, keyword: '', region: [], building_type: '', field: '', value: '', order: 'desc' }
}

/** The "更多" entries of an `otherMore` reply: a listing category and its chip text each. */
export function moreEntries(reply: unknown): FilterChip[] {
  const data = isRecord(reply) ? reply.data : undefined
  return listField<unknown>(data)
    .filter(isRecord)
    .map((entry) => ({ id: text(entry.id), name: text(entry.title) }))
}

/** The "更多" filter: "确认" switches the category to the marked entry, or back to developments; so does "重置". */
export function moreFilter(query: DevelopmentsQuery): FilterSpec {
  return {
    key: 'more',
    label: '更多',
    chips: ref<FilterChip[]>([]),
    apply(chip) {
      query.id = chip ? chip.id : DEVELOPMENTS_CATEGORY
    },
    clear() {
      query.id = DEVELOPMENTS_CATEGORY
    },
  }
}

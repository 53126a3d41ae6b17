import { isRecord } from '@/common/utils'
import { buildingItemOf, type BuildingItem } from '@/components/building-list/buildingItem'
import { listField, replyData } from '@/composables/usePagedList'

/** The filter fields of `myfollow`; the list adds `page` and `pagesize`. */
export interface FollowQuery {
  type: number
  region: string[]
  field: string
  value: string
}

export function initialFollowQuery(): FollowQuery {
  return { type: 1, region: [], field: '', value: '' }
}

/** The followed properties of a `myfollow` reply (each row's `building`); a row without one is not shown. */
export function followedBuildings(reply: unknown): BuildingItem[] {
  return listField<unknown>(replyData(reply).data)
    .filter(isRecord)
    .flatMap((row) => (isRecord(row.building) ? [buildingItemOf(row.building)] : []))
}

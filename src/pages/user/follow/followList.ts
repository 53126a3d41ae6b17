import { isRecord } from '@/common/utils'
import { listField, pageBelow, replyData } from '@/composables/usePagedList'
import { buildingItemOf, type BuildingItem } from '@/pages/index/loupan/buildingList'

/** One followed property; the page reads only its `building`. */
export interface FollowedBuilding {
  building: BuildingItem
}

/** The request record of `myfollow`. */
export interface FollowQuery {
  page: number
  pagesize: number
  type: number
  region: string[]
  field: string
  value: string
}

export function initialFollowQuery(): FollowQuery {
  return { page: 1, pagesize: 10, type: 1, region: [], field: '', value: '' }
}

/** The rows of a `myfollow` reply (`data.data`); a row without a `building` record is not shown. */
export function followedRows(reply: unknown): FollowedBuilding[] {
  return listField<unknown>(replyData(reply).data)
    .filter(isRecord)
    .flatMap((row) => (isRecord(row.building) ? [{ building: buildingItemOf(row.building) }] : []))
}

/** Whether the server says pages remain after `page` (`data.last_page`). */
export function morePagesAfter(reply: unknown, page: number): boolean {
  return pageBelow(page, replyData(reply).last_page)
}

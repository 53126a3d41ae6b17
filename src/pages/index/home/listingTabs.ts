export interface ListingTab {
  title: string
  id: number
}

/** The listing tabs in their order; the third goes when the server has no listings about to open. */
export const LISTING_TABS: readonly ListingTab[] = [
  { title: '推荐', id: 0 },
  { title: '热销楼盘', id: -2 },
  { title: '即将开盘', id: -1 },
  { title: '旺铺招租', id: 6 },
  { title: '热销商铺', id: 7 },
  { title: '大宗资产', id: 1 },
]

/** The element id of a listing tab, the tab of the panel `panelId` (whose `aria-labelledby` names it). */
export function tabElementId(panelId: string, tabId: number): string {
  return `${panelId}-tab${tabId < 0 ? 'm' : ''}${Math.abs(tabId)}`
}

export const SOON_TAB_ID = -1
export const HOT_TAB_ID = -2

/** The tag a listing row carries on its tab, if any. */
export function tabTag(tabId: number): string {
  if (tabId === HOT_TAB_ID) return '热销'
  if (tabId === SOON_TAB_ID) return '即将开盘'
  return ''
}

export function listingRequest(id: number): { id: number; page: number; pagesize: number; field: string; value: string } {
  return { id, page: 1, pagesize: 10, field: '', value: '' }
}

/** Each load keeps only its latest request's reply: an earlier one arriving late is dropped. */
export function latestOnly(): () => () => boolean {
  let last = 0
  return () => {
    last += 1
    const mine = last
    return () => mine === last
  }
}

import { WEBVIEW_PATH, isRoute, isTabPath } from '@/config/pages'
import { push, switchTab } from '@/framework'
import { parseLocation } from '@/framework/query'

/*
 * Banners, menus and ads name the pages they open, and the server's text decides where a tap goes. Only
 * the app's own pages open (tabs by a tab switch), and only plain web addresses reach the web view.
 */

/** A banner's path that is a web address: http or https, nothing else. */
export function isWebAddress(path: string): boolean {
  if (!/^https?:\/\//i.test(path)) return false
  try {
    const url = new URL(path)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A page path of the page table, query allowed ("/pages/activity/info?id=3"). */
export function isPagePath(path: string): boolean {
  if (!path.startsWith('/pages/')) return false
  return isRoute(parseLocation(path).path)
}

/** Pushes a server-given page path; anything that is not a page of the app does nothing. */
export function openPagePath(path: string): boolean {
  return isPagePath(path) ? push(path) : false
}

/** Switches to a server-given tab; only the tab pages themselves qualify. */
export function openTabPath(path: string): boolean {
  const { path: page, search } = parseLocation(path)
  return isTabPath(page) && search === '' ? switchTab(page) : false
}

export function banner_click(path: string): boolean {
  if (path === '') return false
  if (isWebAddress(path)) return push(WEBVIEW_PATH, { url: path })
  return openPagePath(path)
}

/** The detail page of a listing by its `pid`; other values have none. */
export const DETAIL_PAGE_BY_PID: ReadonlyMap<number, string> = new Map([
  [-1, '/pages/loupan/detail'],
  [2, '/pages/loupan/detail'],
  [1, '/pages/loupan/daz_detils'],
  [6, '/pages/loupan/wangpu-details'],
  [7, '/pages/loupan/rx_detils'],
])

export function goDetail(id: string, pid: number): boolean {
  const page = DETAIL_PAGE_BY_PID.get(pid)
  return page ? push(page, { id }) : false
}

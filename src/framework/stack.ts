import { computed, shallowRef, triggerRef } from 'vue'
import { HOME_PATH, LOGIN_PATH, findRoute, isTabPath } from '@/config/pages'
import { $Cache, cacheKeys } from '@/store/cache'
import { PageInstance } from './page'
import { resolveLocation, type Location, type QueryInput } from './query'

export type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab'

/** The pages on the stack, bottom first. The bottom one may be a tab page. */
const stackRef = shallowRef<PageInstance[]>([])
/** Tab pages stay alive once opened, whether or not they are on the stack. */
const tabPagesRef = shallowRef<Map<string, PageInstance>>(new Map())

export const topPage = computed<PageInstance | undefined>(() => stackRef.value[stackRef.value.length - 1])

/** Every living page, each rendered once; only the top one is visible. */
export const alivePages = computed<PageInstance[]>(() => {
  const seen = new Set<PageInstance>()
  for (const tab of tabPagesRef.value.values()) seen.add(tab)
  for (const page of stackRef.value) seen.add(page)
  return [...seen]
})

type TopListener = (top: PageInstance | undefined, kind: NavigationKind | 'back') => void
const topListeners = new Set<TopListener>()

export function onTopChange(fn: TopListener): () => void {
  topListeners.add(fn)
  return () => topListeners.delete(fn)
}

function commit(stack: PageInstance[], kind: NavigationKind | 'back'): void {
  stackRef.value = stack
  triggerRef(tabPagesRef)
  const top = stack[stack.length - 1]
  // A page that is already mounted shows at once; a new one shows when its view mounts.
  if (top && top.state === 'alive') top.show()
  for (const fn of topListeners) fn(top, kind)
}

/**
 * The login guard: a login-only page asks the cache for a live login entry at every navigation that
 * opens it; without one, the login page opens in its place, with no query.
 */
export function guard(loc: Location): Location {
  const route = findRoute(loc.path)
  if (route?.auth && !$Cache.has(cacheKeys.LOGIN_STATUS)) {
    return { path: LOGIN_PATH, query: {}, search: '' }
  }
  return loc
}

function target(url: string, query?: QueryInput): Location | undefined {
  const loc = resolveLocation(url, query)
  const path = loc.path === '/' ? HOME_PATH : loc.path
  if (!findRoute(path)) {
    console.warn(`[stack] no such page: ${path}`)
    return undefined
  }
  return guard({ ...loc, path })
}

function createPage(loc: Location): PageInstance {
  const tab = isTabPath(loc.path)
  if (tab) {
    const alive = tabPagesRef.value.get(loc.path)
    if (alive) return alive
  }
  const page = new PageInstance(loc.path, loc.query, loc.search, tab)
  if (tab) tabPagesRef.value.set(loc.path, page)
  return page
}

function unloadPages(pages: PageInstance[]): void {
  for (const page of [...pages].reverse()) {
    page.unload()
    if (page.isTab) tabPagesRef.value.delete(page.path)
  }
}

function hideTop(): void {
  topPage.value?.hide()
}

export function push(url: string, query?: QueryInput): boolean {
  const loc = target(url, query)
  if (!loc) return false
  if (isTabPath(loc.path)) return openTab(loc, 'push')
  hideTop()
  commit([...stackRef.value, createPage(loc)], 'push')
  return true
}

export function replace(url: string, query?: QueryInput): boolean {
  const loc = target(url, query)
  if (!loc) return false
  if (isTabPath(loc.path)) return openTab(loc, 'replace')
  const stack = [...stackRef.value]
  const old = stack.pop()
  if (old) {
    old.hide()
    if (!old.isTab) old.unload()
  }
  commit([...stack, createPage(loc)], 'replace')
  return true
}

export function relaunch(url: string, query?: QueryInput): boolean {
  const loc = target(url, query)
  if (!loc) return false
  hideTop()
  unloadPages([...stackRef.value.filter((p) => !p.isTab), ...tabPagesRef.value.values()])
  tabPagesRef.value = new Map()
  commit([createPage(loc)], 'relaunch')
  return true
}

export function switchTab(url: string): boolean {
  const loc = target(url)
  if (!loc) return false
  if (!isTabPath(loc.path)) return push(url)
  return openTab(loc, 'switchTab')
}

function openTab(loc: Location, kind: NavigationKind): boolean {
  const top = topPage.value
  if (top && top.path === loc.path && stackRef.value.length === 1) return true
  hideTop()
  unloadPages(stackRef.value.filter((p) => !p.isTab))
  commit([createPage(loc)], kind)
  return true
}

/**
 * Goes back `delta` pages. Going back passes no guard. With nothing left below, the app returns to the
 * home tab, so a page opened from a shared link still has a way home.
 */
export function back(delta = 1): void {
  const stack = [...stackRef.value]
  if (stack.length === 0) return
  const count = Math.max(1, Math.floor(delta))
  if (stack.length <= count) {
    if (stack.length === 1 && stack[0]?.path === HOME_PATH) return
    hideTop()
    unloadPages(stack.filter((p) => !p.isTab))
    commit([createPage({ path: HOME_PATH, query: {}, search: '' })], 'back')
    return
  }
  const leaving = stack.splice(stack.length - count, count)
  leaving[leaving.length - 1]?.hide()
  unloadPages(leaving.filter((p) => !p.isTab))
  commit(stack, 'back')
}

export function currentPage(): { path: string; query: Record<string, string> } | undefined {
  const top = topPage.value
  return top ? { path: top.path, query: { ...top.query } } : undefined
}

export function stackDepth(): number {
  return stackRef.value.length
}

export function stackPaths(): string[] {
  return stackRef.value.map((p) => p.path)
}

/** True when `path` is the top page; a page opened a moment ago is on top at once, before its view loads. */
export function isTopOrOpening(path: string): boolean {
  return topPage.value?.path === path
}

/** Shows or hides the top page as the app comes to the foreground or leaves it. */
export function setAppVisible(visible: boolean): void {
  const top = topPage.value
  if (!top) return
  if (visible) top.show()
  else top.hide()
}

/** Clears everything; tests use it between cases. */
export function resetStack(): void {
  unloadPages([...stackRef.value.filter((p) => !p.isTab), ...tabPagesRef.value.values()])
  tabPagesRef.value = new Map()
  stackRef.value = []
  topListeners.clear()
}

import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { bus } from './bus'
import type { HookName, PageInstance, ScrollInfo } from './page'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page whose setup is running; components inside a page see their page too. */
export function usePage(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (arg: never) => unknown): void {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${name[0]?.toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.addHook(name, fn)
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void): void =>
  register('pageScroll', fn)
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn)

/** Timers owned by the page: every one still pending ends when the page leaves the stack. */
export function usePageTimers() {
  const page = usePage()
  const timeouts = new Set<ReturnType<typeof globalThis.setTimeout>>()
  const intervals = new Set<ReturnType<typeof globalThis.setInterval>>()
  let ended = false
  page?.addDisposer(() => {
    ended = true
    for (const t of timeouts) globalThis.clearTimeout(t)
    for (const t of intervals) globalThis.clearInterval(t)
    timeouts.clear()
    intervals.clear()
  })
  return {
    setTimeout(fn: () => void, ms: number) {
      if (ended) return undefined
      const t = globalThis.setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
      return t
    },
    setInterval(fn: () => void, ms: number) {
      if (ended) return undefined
      const t = globalThis.setInterval(fn, ms)
      intervals.add(t)
      return t
    },
    clearTimeout(t: ReturnType<typeof globalThis.setTimeout> | undefined) {
      if (t === undefined) return
      globalThis.clearTimeout(t)
      timeouts.delete(t)
    },
    clearInterval(t: ReturnType<typeof globalThis.setInterval> | undefined) {
      if (t === undefined) return
      globalThis.clearInterval(t)
      intervals.delete(t)
    },
    /** True once the page has left the stack. */
    get ended() {
      return ended
    },
  }
}

/** A bus listener owned by the page; it stops when the page leaves the stack. */
export function usePageEvent(name: string, fn: (payload?: unknown) => void, options: { once?: boolean } = {}) {
  const page = usePage()
  const stop = options.once ? bus.once(name, fn) : bus.on(name, fn)
  page?.addDisposer(stop)
  return stop
}

/** Runs `fn` when the page leaves the stack (or at once if it already has). */
export function onPageDispose(fn: () => void): void {
  usePage()?.addDisposer(fn)
}

/**
 * Bus listeners that a page starts later (at a tap, say) and that still end with the page. Call it in
 * setup; use `on`/`once` whenever.
 */
export function usePageBus() {
  const page = usePage()
  const stops = new Set<() => void>()
  page?.addDisposer(() => {
    for (const stop of stops) stop()
    stops.clear()
  })
  const track = (stop: () => void) => {
    const wrapped = () => {
      stops.delete(wrapped)
      stop()
    }
    stops.add(wrapped)
    return wrapped
  }
  return {
    on: (name: string, fn: (payload?: unknown) => void) => track(bus.on(name, fn)),
    once: (name: string, fn: (payload?: unknown) => void) => {
      let stop: () => void = () => {}
      stop = track(
        bus.once(name, (payload) => {
          stop()
          fn(payload)
        }),
      )
      return stop
    },
  }
}

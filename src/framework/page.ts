/*
 * Carries one page through its life, from created to alive to unloaded, and runs the handlers
 * registered for each moment. The functions in `lifecycle` fill the hooks and disposers during
 * setup, while `stack` calls show, hide and unload. Each transition checks the state first, so a
 * repeated or late call does nothing.
 */
import { markRaw, type Component } from 'vue'
import type { PageQuery } from './query'

export type HookName = 'load' | 'ready' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface ScrollInfo {
  scrollTop: number
}

type HookFn = (arg: never) => unknown

export type PageState = 'created' | 'alive' | 'unloaded'

let nextId = 1

/** One page on the stack: its route, its query and the handlers its setup registered. */
export class PageInstance {
  readonly id = nextId++
  state: PageState = 'created'
  component: Component | null = null
  /** The page's own scroll box, once its view is up (its host hands it over through `attachScroller`). */
  scroller: HTMLElement | null = null
  private readonly hooks = new Map<HookName, HookFn[]>()
  private readonly disposers: Array<() => void> = []
  private shown = false

  constructor(
    readonly path: string,
    readonly query: PageQuery,
    readonly search: string,
    readonly isTab: boolean,
  ) {
    // Vue never wraps the instance in a reactive proxy, so comparing pages by identity holds.
    markRaw(this)
  }

  addHook(name: HookName, fn: HookFn): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  attachScroller(el: HTMLElement | null): void {
    this.scroller = el
  }

  addDisposer(fn: () => void): void {
    // Unloading has already emptied the list, so a late disposer runs at once or it would never
    // run.
    if (this.state === 'unloaded') fn()
    else this.disposers.push(fn)
  }

  /**
   * Results keep the order of registration; a hook that throws yields undefined and the rest still
   * run. The back key looks for a true among them.
   */
  run(name: HookName, arg?: unknown): unknown[] {
    const list = this.hooks.get(name)
    if (!list) return []
    return list.map((fn) => {
      try {
        return (fn as unknown as (a?: unknown) => unknown)(arg)
      } catch (error) {
        console.error(`[page ${this.path}] ${name} failed`, error)
        return undefined
      }
    })
  }

  /** Called once the page's view is mounted: load, show, then ready after the first render. */
  mounted(isTop: boolean): void {
    // A page unloaded before its view came up stays unloaded and never runs load.
    if (this.state !== 'created') return
    this.state = 'alive'
    // Hooks get a copy, so changing it leaves the page's own query intact.
    this.run('load', { ...this.query })
    // A page covered before it mounted loads silently; its show runs when it is next on top.
    if (isTop) this.show()
  }

  show(): void {
    if (this.state !== 'alive' || this.shown) return
    this.shown = true
    this.run('show')
  }

  hide(): void {
    if (this.state !== 'alive' || !this.shown) return
    this.shown = false
    this.run('hide')
  }

  get isShown(): boolean {
    return this.shown
  }

  unload(): void {
    if (this.state === 'unloaded') return
    const wasAlive = this.state === 'alive'
    // Must come before the state changes, because `hide` ignores a page that is not alive.
    this.hide()
    this.state = 'unloaded'
    if (wasAlive) this.run('unload')
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose()
      } catch (error) {
        console.error(error)
      }
    }
  }
}

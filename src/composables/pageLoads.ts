import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, provide, ref, type InjectionKey, type Ref } from 'vue'
import { PAGE_KEY } from '@/framework/lifecycle'
import type { PageInstance } from '@/framework/page'

/** One load of a page that may fail and be sent again. */
export interface RetriableLoad {
  /** The load's last answer was a failure. */
  failed: () => boolean
  /** Sends the load again; its state goes back to pending at once. */
  retry: () => unknown
}

/**
 * The loads of one page. "重新加载" sends again those that failed, and only those; a second tap while they
 * run does nothing.
 */
export class PageLoads {
  private readonly loads = new Set<RetriableLoad>()
  // counts changes of the set, so that what reads `canRetry` in a render follows loads coming and going
  private readonly changes = ref(0)
  readonly retrying: Ref<boolean> = ref(false)

  add(load: RetriableLoad): () => void {
    this.loads.add(load)
    this.changes.value += 1
    return () => {
      this.loads.delete(load)
      this.changes.value += 1
    }
  }

  /** Some failed load can be sent again. */
  canRetry(): boolean {
    void this.changes.value
    return [...this.loads].some((load) => load.failed())
  }

  async retry(): Promise<void> {
    if (this.retrying.value) return
    const failed = [...this.loads].filter((load) => load.failed())
    if (failed.length === 0) return
    this.retrying.value = true
    try {
      await Promise.allSettled(failed.map((load) => Promise.resolve().then(load.retry)))
    } finally {
      this.retrying.value = false
    }
  }
}

const LOADS_KEY: InjectionKey<PageLoads> = Symbol('page-loads')
const byPage = new WeakMap<PageInstance, PageLoads>()
const byComponent = new WeakMap<object, PageLoads>()

/**
 * The loads of the page whose setup is running (a part inside a page shares its page's). A component mounted
 * outside the page stack keeps its own for itself and its children.
 */
export function currentPageLoads(): PageLoads | undefined {
  const instance = getCurrentInstance()
  if (!instance) return undefined
  const page = inject(PAGE_KEY, undefined)
  if (page) {
    let loads = byPage.get(page)
    if (!loads) byPage.set(page, (loads = new PageLoads()))
    return loads
  }
  const inherited = inject(LOADS_KEY, undefined)
  if (inherited) return inherited
  let own = byComponent.get(instance)
  if (!own) {
    own = new PageLoads()
    byComponent.set(instance, own)
    provide(LOADS_KEY, own)
  }
  return own
}

/** Lets the page's "重新加载" send `load` again while it has failed; ends with the component that made it. */
export function registerRetry(load: RetriableLoad): void {
  const loads = currentPageLoads()
  if (!loads) return
  const remove = loads.add(load)
  if (getCurrentScope()) onScopeDispose(remove)
}

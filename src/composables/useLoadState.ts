import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { codeIs1 } from '@/common/utils/code'
import { isServerAnswer } from '@/request/failure'
import { registerRetry } from './pageLoads'

/**
 * Where a page's data stands: `pending` until the first reply, `empty` after a reply that holds nothing,
 * `loaded` after one that holds something, `failed` when the request failed or the server refused it.
 * A page shows a loading mark while pending, its empty text only when empty, and never the empty text
 * for a failure.
 */
export type LoadState = 'pending' | 'loaded' | 'empty' | 'failed'

/** The failure line of a page whose own text says nothing about a failed load. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

export interface LoadStateControl {
  state: Ref<LoadState>
  pending: ComputedRef<boolean>
  /** A reply with the data has come (it may hold nothing): controls acting on the data may be used. */
  ready: ComputedRef<boolean>
  /** A fresh load starts: back to pending. */
  restart: () => void
  /**
   * Judges a reply: one whose code is 1 makes the state loaded (or empty, as `isEmpty` says of it),
   * any other makes it failed. Returns whether the reply holds usable data.
   */
  settle: (reply: unknown, isEmpty?: (reply: unknown) => boolean) => boolean
  /**
   * The request failed (a rejection, or a reply the page could not use). With `emptyOnRefusal`, a failure
   * that carries the server's answer makes the state empty.
   */
  fail: (failure?: unknown) => void
  /**
   * Sends a load and judges its reply as `settle` does; a rejection makes the state failed. Resolves to the
   * reply when it holds usable data, else to undefined. A load sent after it (`restart` and `track` again)
   * takes over: the reply of an older one changes nothing and resolves to undefined.
   */
  track: <T>(request: () => Promise<T>, isEmpty?: (reply: unknown) => boolean) => Promise<T | undefined>
}

export interface LoadStateOptions {
  /**
   * The page's own load, which the page's "重新加载" sends again after a failure. It is the whole load (the
   * request and what the page does with the reply), so a retry fills the page as the first load would.
   */
  reload?: () => unknown
  /**
   * The page shows its "nothing found" text for any answer of the server that is not a success: such an
   * answer (a code other than 1, or a rejection carrying the reply) makes the state empty. A load that got
   * no usable answer still fails.
   */
  emptyOnRefusal?: boolean
}

/** A page's load and where it stands; given its own load (or `reload` in the options), a failure can be retried. */
export function useLoadState(options: LoadStateOptions | (() => unknown) = {}): LoadStateControl {
  const { reload, emptyOnRefusal = false } = typeof options === 'function' ? { reload: options } : options
  const state = ref<LoadState>('pending')
  const pending = computed(() => state.value === 'pending')
  const ready = computed(() => state.value === 'loaded' || state.value === 'empty')

  function fail(failure?: unknown): void {
    state.value = emptyOnRefusal && isServerAnswer(failure) ? 'empty' : 'failed'
  }

  function settle(reply: unknown, isEmpty?: (reply: unknown) => boolean): boolean {
    if (!codeIs1(reply)) {
      state.value = emptyOnRefusal && isServerAnswer(reply) ? 'empty' : 'failed'
      return false
    }
    state.value = isEmpty?.(reply) ? 'empty' : 'loaded'
    return true
  }

  let latest = 0

  if (reload) {
    registerRetry({
      failed: () => state.value === 'failed',
      retry: () => {
        state.value = 'pending'
        return reload()
      },
    })
  }

  async function track<T>(request: () => Promise<T>, isEmpty?: (reply: unknown) => boolean): Promise<T | undefined> {
    const mine = ++latest
    let reply: T
    try {
      reply = await request()
    } catch (failure) {
      if (mine === latest) fail(failure)
      return undefined
    }
    if (mine !== latest) return undefined
    return settle(reply, isEmpty) ? reply : undefined
  }

  return {
    state,
    pending,
    ready,
    restart: () => {
      state.value = 'pending'
    },
    settle,
    fail,
    track,
  }
}

import { readonly, ref, type Ref } from 'vue'

/** Acts on the first call and ignores calls for the next `ms` milliseconds. */
export function useThrottle<A extends unknown[]>(fn: (...args: A) => unknown, ms = 500): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

/** The send throttle of forms: the first tap acts, taps in the next 500 ms are ignored. */
export function throttle500<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return useThrottle(fn, 500)
}

export interface SubmitGuard {
  /** True while a guarded task is outstanding. */
  running: Readonly<Ref<boolean>>
  /** Runs the task unless one is outstanding; a refused run resolves with undefined. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** Keeps a send button from sending again while its request is outstanding. */
export function useSubmitGuard(): SubmitGuard {
  const running = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (running.value) return undefined
    running.value = true
    try {
      return await task()
    } finally {
      running.value = false
    }
  }
  return { running: readonly(running), run }
}

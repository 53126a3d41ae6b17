import { ref } from 'vue'
import { useSubmitGuard } from '@/common/utils'

/**
 * A send button that acts once per tap sequence: taps while its request runs are ignored, and so are taps
 * after a success that leads away from the page (a second password change, a second feedback).
 */
export function useSendOnce() {
  const guard = useSubmitGuard()
  const done = ref(false)
  return {
    running: guard.running,
    done,
    /** Runs the send unless one is running or an earlier one has finished the page's work. */
    run(task: () => Promise<unknown>): Promise<unknown> {
      if (done.value) return Promise.resolve(undefined)
      return guard.run(task)
    },
    /** The page's work is done: later taps do nothing. */
    finish(): void {
      done.value = true
    },
  }
}

import { codeIs1 } from '@/common/utils'
import type { usePageTimers } from '@/framework'
import { isEmptyData } from './loanModel'

export const POLL_INTERVAL_MS = 500
/** Ten seconds of queries: a provider's confirmation normally reaches the server well within that. */
export const POLL_MAX_QUERIES = 20

type PageTimers = ReturnType<typeof usePageTimers>

export interface ResultPollOptions {
  timers: PageTimers
  /** One result query; the reply confirms with code 1 and non-empty data. */
  query: () => Promise<unknown>
  onConfirmed: () => void
  /** Every query has answered and none confirmed. */
  onUnconfirmed: () => void
}

/**
 * At most one poll runs: starting one ends the one before. Queries go out on the beat without waiting for
 * earlier replies; only the first confirming reply of the running poll acts.
 */
export function useResultPoll() {
  let generation = 0
  let beat: ReturnType<typeof setInterval> | undefined
  let timersOfBeat: PageTimers | undefined

  function stop(): void {
    generation += 1
    timersOfBeat?.clearInterval(beat)
    beat = undefined
  }

  function start(options: ResultPollOptions): void {
    stop()
    const own = generation
    let sentCount = 0
    let answered = 0
    const settleOne = (confirmed: boolean) => {
      if (own !== generation) return
      answered += 1
      if (confirmed) {
        stop()
        options.onConfirmed()
      } else if (sentCount >= POLL_MAX_QUERIES && answered >= sentCount) {
        stop()
        options.onUnconfirmed()
      }
    }
    const ask = () => {
      if (own !== generation) return
      sentCount += 1
      if (sentCount >= POLL_MAX_QUERIES) options.timers.clearInterval(beat)
      options.query().then(
        (reply) => settleOne(codeIs1(reply) && !isEmptyData((reply as { data?: unknown }).data)),
        (failure: unknown) => {
          console.warn('[loans] ajaxNotifyResult', failure)
          settleOne(false)
        },
      )
    }
    timersOfBeat = options.timers
    beat = options.timers.setInterval(ask, POLL_INTERVAL_MS)
  }

  return { start, stop }
}

import { ref } from 'vue'
import { usePageTimers } from '@/framework'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_START_LABEL = '获取验证码'
/** The label once a count-down has run out: a new code may be asked for. */
export const SMS_AGAIN_LABEL = '重新获取'

export const countdownLabel = (secondsLeft: number) => `${secondsLeft}秒重新获取`

/**
 * The SMS code button's 60-second count-down. It belongs to the page (its timer ends when the page closes) and
 * hands every new label to `onLabel`.
 */
export function useSmsCountdown(onLabel: (label: string) => void) {
  const timers = usePageTimers()
  const secondsLeft = ref(0)
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    timers.clearInterval(ticker)
    ticker = undefined
  }

  function start(): void {
    stop()
    secondsLeft.value = SMS_COUNTDOWN_SECONDS
    onLabel(countdownLabel(secondsLeft.value))
    ticker = timers.setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) {
        onLabel(countdownLabel(secondsLeft.value))
        return
      }
      stop()
      onLabel(SMS_AGAIN_LABEL)
    }, 1000)
  }

  /** No count-down is running, so a new code may be asked for. */
  const canSend = () => secondsLeft.value <= 0

  return { start, canSend }
}

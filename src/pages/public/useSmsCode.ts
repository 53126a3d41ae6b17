import { computed, ref, type Ref } from 'vue'
import { codeIs1, failureMsg, useSubmitGuard } from '@/common/utils'
import { toast } from '@/framework'
import { SMS_START_LABEL, useSmsCountdown } from './useSmsCountdown'

/**
 * The SMS code button of an account form: its label, whether its count-down runs, and `getCode`, which asks
 * `send` for a code to `mobile` once the number is filled in and no count-down runs. One request at a time.
 */
export function useSmsCode(mobile: Ref<string>, send: (mobile: string) => Promise<unknown>) {
  const tips = ref(SMS_START_LABEL)
  const countdown = useSmsCountdown((label) => {
    tips.value = label
  })
  const sending = useSubmitGuard()
  const counting = computed(() => !countdown.canSend())

  function getCode(): void {
    if (mobile.value === '') return void toast('请输入手机号')
    if (!countdown.canSend()) return void toast('倒计时结束后再发送')
    void sending.run(async () => {
      let reply: unknown
      try {
        reply = await send(mobile.value)
      } catch {
        return
      }
      if (codeIs1(reply)) {
        countdown.start()
        return
      }
      const msg = failureMsg(reply)
      if (msg !== '') void toast(msg)
    })
  }

  return { tips, counting, getCode }
}

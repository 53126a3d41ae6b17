import { ref } from 'vue'
import { publicApi } from '@/api/public'
import { cinemaOrderOf, type CinemaOrder } from '@/common/orderRecords'
import { codeIs1, isRecord } from '@/common/utils'
import { onLoad, usePageTimers, useToastThenBack } from '@/framework'

/**
 * The ticket order that a page names by query `order_id`, loaded once on load: without a number the page shows
 * "参数错误" and goes back. Until `answered`, the page shows that it is loading; a refused or failed load leaves
 * the empty order.
 */
export function useTicketOrder() {
  const orderId = ref('')
  const order = ref<CinemaOrder>(cinemaOrderOf(undefined))
  const answered = ref(false)
  const timers = usePageTimers()
  const refuseOpening = useToastThenBack()

  async function load(): Promise<void> {
    let reply: unknown
    try {
      reply = await publicApi.orderInfo({ order_id: orderId.value })
    } catch {
      reply = undefined
    }
    if (timers.ended) return
    if (codeIs1(reply) && isRecord(reply)) order.value = cinemaOrderOf(reply.data)
    answered.value = true
  }

  onLoad((query) => {
    orderId.value = typeof query.order_id === 'string' ? query.order_id.trim() : ''
    if (orderId.value === '') {
      void refuseOpening()
      return
    }
    void load()
  })

  return { orderId, order, answered, timers }
}

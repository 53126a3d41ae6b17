import { computed, ref } from 'vue'
import { publicApi } from '@/api/public'
import { cinemaOrderOf, type CinemaOrder } from '@/common/orderRecords'
import { isRecord } from '@/common/utils'
import { useLoadState } from '@/composables/useLoadState'
import { onLoad, usePageTimers, useToastThenBack } from '@/framework'

/**
 * The ticket order that a page names by query `order_id`, loaded once on load: without a number the page shows
 * "参数错误" and goes back. Until `answered`, the page shows that it is loading; after a refused or failed load
 * (`failed`) it shows the failure block in place of the order, whose 重新加载 asks again.
 */
export function useTicketOrder() {
  const orderId = ref('')
  const order = ref<CinemaOrder>(cinemaOrderOf(undefined))
  const orderState = useLoadState(load)
  const answered = computed(() => !orderState.pending.value)
  const failed = computed(() => orderState.state.value === 'failed')
  const timers = usePageTimers()
  const refuseOpening = useToastThenBack()

  async function load(): Promise<void> {
    const reply = await orderState.track(() => publicApi.orderInfo({ order_id: orderId.value }))
    if (timers.ended || !isRecord(reply)) return
    order.value = cinemaOrderOf(reply.data)
  }

  onLoad((query) => {
    orderId.value = typeof query.order_id === 'string' ? query.order_id.trim() : ''
    if (orderId.value === '') {
      void refuseOpening()
      return
    }
    void load()
  })

  return { orderId, order, answered, failed, timers }
}

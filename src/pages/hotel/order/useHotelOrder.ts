import { computed, ref } from 'vue'
import { hotelApi } from '@/api/hotel'
import { isRecord } from '@/common/utils'
import { useLoadState } from '@/composables/useLoadState'
import { hotelOrderOf, type HotelOrder } from '@/common/orderRecords'
import { onLoad, usePageTimers, useToastThenBack } from '@/framework'
import { decodeOnce } from './roomOrder'

/**
 * The booking a page is opened for by its `orderSn`, loaded once: without an order number the page says
 * "参数错误" and goes back. `loading` holds until the first answer; a refused or failed load leaves no order,
 * and `failed` says so: the page shows the failure block, whose 重新加载 asks again.
 */
export function useHotelOrder() {
  const orderSn = ref('')
  const order = ref<HotelOrder>()
  const orderState = useLoadState(load)
  const loading = computed(() => orderState.pending.value)
  const failed = computed(() => orderState.state.value === 'failed')
  const timers = usePageTimers()
  const refuseOpening = useToastThenBack()

  async function load(): Promise<void> {
    const reply = await orderState.track(() => hotelApi.getOrderInfo2({ orderSn: orderSn.value, showBills: 1 }))
    if (timers.ended || reply === undefined) return
    if (isRecord(reply) && isRecord(reply.data)) order.value = hotelOrderOf(reply.data)
    else orderState.fail()
  }

  onLoad((query) => {
    orderSn.value = decodeOnce(query.orderSn ?? '').trim()
    if (orderSn.value === '') {
      orderState.state.value = 'empty'
      void refuseOpening()
      return
    }
    void load()
  })

  return { orderSn, order, loading, failed, timers }
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i
export const DEFAULT_STATE_BG = '#1170F6'

/** The header colour of a booking: its `state_bg` when that is a colour, else the default blue. */
export function stateColour(order: HotelOrder | undefined): string {
  const colour = order?.state_bg.trim() ?? ''
  return COLOUR.test(colour) ? colour : DEFAULT_STATE_BG
}

/** "支付方式" of a booking: unpaid, Alipay, or WeChat Pay for any other way. */
export function payMethodText(order: HotelOrder | undefined): string {
  if (!order || order.is_paid !== 1) return '未支付'
  return order.pay_method === 'alipay' ? '支付宝支付' : '微信支付'
}

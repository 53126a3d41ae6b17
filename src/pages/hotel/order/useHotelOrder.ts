import { ref } from 'vue'
import { hotelApi } from '@/api/hotel'
import { codeIs1, isRecord } from '@/common/utils'
import { hotelOrderOf, type HotelOrder } from '@/common/orderRecords'
import { onLoad, usePageTimers, useToastThenBack } from '@/framework'
import { decodeOnce } from './roomOrder'

/**
 * The booking a page is opened for by its `orderSn`, loaded once: without an order number the page says
 * "参数错误" and goes back. `loading` holds until the first answer; a refused or failed load leaves no order.
 */
export function useHotelOrder() {
  const orderSn = ref('')
  const order = ref<HotelOrder>()
  const loading = ref(true)
  const timers = usePageTimers()
  const refuseOpening = useToastThenBack()

  async function load(): Promise<void> {
    try {
      const reply = await hotelApi.getOrderInfo2({ orderSn: orderSn.value, showBills: 1 })
      if (codeIs1(reply) && isRecord(reply) && isRecord(reply.data) && !timers.ended) {
        order.value = hotelOrderOf(reply.data)
      }
    } catch {
      // the page keeps its fixed texts and empty values
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    orderSn.value = decodeOnce(query.orderSn ?? '').trim()
    if (orderSn.value === '') {
      loading.value = false
      void refuseOpening()
      return
    }
    void load()
  })

  return { orderSn, order, loading, timers }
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

import QRCode from 'qrcode'
import {
  findTicketOrder,
  REFUND_CLOSES_BEFORE_START_SECONDS,
  removeTicketOrder,
  ticketOrdersOf,
  type TicketOrderRow,
} from '../db/orders'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerContext, HandlerTable, StandInReply } from '../types'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/**
 * The filters of the order list: 0 all, 1 awaiting payment, 2 paid (also while a refund is under review), 3
 * after-sales.
 */
const STATE_FILTERS: Record<number, (o: TicketOrderRow) => boolean> = {
  0: () => true,
  1: (o) => o.status === 0 && o.is_paid === 0,
  2: (o) => o.is_paid === 1 && (o.status === 1 || o.status === 0 || o.status === -2),
  3: (o) => o.status === -2 || o.status === -3,
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function fullAddress(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** A ticket order as the app receives it; the pickup QR code only where one order is sent. */
export function orderRow(order: TicketOrderRow, origin: string) {
  return { ...order, seatdata: order.seatdata.map((s) => ({ ...s })), film_image: fullAddress(origin, order.film_image) }
}

async function pickupQrCode(printNo: string): Promise<string> {
  if (printNo === '') return ''
  const svg = await QRCode.toString(printNo, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** The token's own order named by `order_id`. */
function ownOrder({ body, db, user }: HandlerContext): TicketOrderRow | undefined {
  if (!user) return undefined
  const orderId = textField(body, 'order_id').trim()
  return orderId === '' ? undefined : findTicketOrder(db.orders, user.uid, orderId)
}

/** Why a paid and issued order cannot be refunded now; empty when it can. */
function refundRefusal(order: TicketOrderRow, now: number): string {
  if (order.status === -2) return '该订单已申请退款'
  if (order.status !== 1 || order.is_paid !== 1) return '该订单不可退票'
  if (order.print_status === 1) return '已取票的订单不可退票'
  if (order.start_time - now < REFUND_CLOSES_BEFORE_START_SECONDS) return '影片开场前30分钟内不可退票'
  return ''
}

/** An order still under way (tickets to use, money to return) stays in the list. */
function deleteRefusal(order: TicketOrderRow, now: number): string {
  const showingOver = order.start_time + order.duration * 60 < now
  if (order.status === 1 && order.print_status === 0 && !showingOver) return '订单未完成，暂不能删除'
  if (order.status === -2) return '退款处理中，暂不能删除'
  if (order.status === 0 && order.is_paid === 1) return '出票失败的订单退款中，暂不能删除'
  return ''
}

export const handlers: HandlerTable = {
  // An unpaid order whose seats the ticketing system has let go (its hold has run out, or its showing has begun)
  // can no longer be paid: it is cancelled.
  'film/checkOrderStstus': {
    auth: true,
    handle({ db, user }) {
      if (!user) return fail('请先登录')
      const now = nowSeconds()
      for (const order of ticketOrdersOf(db.orders, user.uid)) {
        if (order.status !== 0 || order.is_paid !== 0) continue
        const heldUntil = db.ticketSales.sales.get(order.out_trade_no)?.heldUntil ?? Number.POSITIVE_INFINITY
        if (order.start_time <= now || heldUntil <= now) order.status = -1
      }
      return ok()
    },
  },

  'film/myOrders': {
    auth: true,
    handle({ body, db, user, origin }) {
      if (!user) return fail('请先登录')
      const filter = STATE_FILTERS[numberField(body, 'state', 0)]
      if (!filter) return fail('订单状态不正确')
      const rows = ticketOrdersOf(db.orders, user.uid).filter(filter)
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(numberField(body, 'pagesize', PAGE_SIZE))))
      return ok({
        data: rows.slice((page - 1) * size, page * size).map((o) => orderRow(o, origin)),
        total: rows.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
  },

  'film/orderInfo': {
    auth: true,
    async handle(ctx): Promise<StandInReply> {
      const order = ownOrder(ctx)
      if (!order) return fail('订单不存在')
      return ok({ ...orderRow(order, ctx.origin), ticket_qrcode: await pickupQrCode(order.print_no) })
    },
  },

  'film/orderCancel': {
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx)
      if (!order) return fail('订单不存在')
      if (order.status !== 0 || order.is_paid !== 0) return fail('该订单不可取消')
      order.status = -1
      return ok({ status: order.status }, '订单已取消')
    },
  },

  'film/orderDelete': {
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx)
      if (!ctx.user || !order) return fail('订单不存在')
      const refusal = deleteRefusal(order, nowSeconds())
      if (refusal) return fail(refusal)
      removeTicketOrder(ctx.db.orders, ctx.user.uid, order.out_trade_no)
      return ok(undefined, '删除成功')
    },
  },

  'film/orderRefund': {
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx)
      if (!order) return fail('订单不存在')
      const now = nowSeconds()
      const refusal = refundRefusal(order, now)
      if (refusal) return fail(refusal)
      order.status = -2
      order.refund_apply_time = now
      return ok(undefined, '退票申请已提交')
    },
  },
}

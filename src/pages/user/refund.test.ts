/*
 * Drives the refund application, the refund progress page and the failure state of the ticket
 * order pages through the mounted app. A test sets the server's reply for an order, opens a page
 * by its path, taps, and then reads the shown texts, the toast, the top path and the requests
 * sent. Replies are set before the page opens, because opening it is what asks for the order.
 * Actions are followed by a flush, so that pending promises and rendering have run before anything
 * is asserted.
 */
import { back } from '@/framework'
import { answerDialog, dialogMessage, flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, one, open, tap, textOf, TOAST_CLOSED_MS, useCardKit, wait } from './card/cardTestKit'

const kit = useCardKit()
const INFO = 'film/orderInfo'
const REFUND = 'film/orderRefund'

const zone = process.env.TZ
// Dates are asserted as Shanghai wall-clock texts, so the zone is fixed before the tests run;
// under UTC the same moment would read 02:00 instead of 10:00.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

// 2026-12-30 10:00:00 in Shanghai
const APPLIED = 1798596000

/**
 * `fields` is spread last, so a test can add to the defaults or override them. The amounts agree
 * with each other: 35.00 cash + 25.00 card + 10.00 offer = 70.00 price, and 70.00 less the 10.00
 * offer is the 60.00 paid.
 */
function order(fields: Record<string, unknown>) {
  return {
    code: 1,
    data: {
      out_trade_no: 'FO88',
      price: '70.00',
      cash_price: '35.00',
      card_price: '25.00',
      member_offer: '10.00',
      pay_price: '60.00',
      refund_apply_time: APPLIED,
      ...fields,
    },
  }
}

const amountRows = () => all('[data-test="amount-row"]').map(textOf)

describe('refund application', () => {
  // Each order carries all the amounts, so `pay_method` alone decides which rows appear. `alipay`
  // gets the same rows as `combine`, under its own label.
  it.each([
    ['routine', '微信支付', ['总价70.00元', '现金35.00元', '实际退还60.00元']],
    ['member_card', '会员卡支付', ['总价70.00元', '会员卡25.00元', '会员卡优惠10.00元', '实际退还60.00元']],
    ['combine', '组合支付', ['总价70.00元', '现金35.00元', '会员卡25.00元', '会员卡优惠10.00元', '实际退还60.00元']],
    ['alipay', '支付宝支付', ['总价70.00元', '现金35.00元', '会员卡25.00元', '会员卡优惠10.00元', '实际退还60.00元']],
  ])('an order paid by %s shows %s and its rows', async (pay_method, label, rows) => {
    answerWith(kit.state, INFO, order({ pay_method }))
    await open('/pages/user/refund?order_id=FO88')
    expect(textOf(one('[data-test="pay-method"]'))).toBe(label)
    expect(amountRows()).toEqual(rows)
  })

  it('applies after asking, then goes back to my orders, which shows the order at 已申请退款', async () => {
    await open('/pages/user/myOrder?state=2&current=2')
    await tap(all('[data-test="ticket-refund"]')[0])
    expect(topPath()).toBe('/pages/user/refund')
    await flush(8)
    await tap(one('[data-test="submit"]'))
    // The second tap comes before the dialog is answered; one confirmation must still lead to a
    // single request.
    await tap(one('[data-test="submit"]'))
    expect(dialogMessage()).toBe('确认退票吗?')
    await answerDialog('confirm')
    await flush(8)
    expect(sent(REFUND)).toHaveLength(1)
    expect(lastToast()).toBe('已申请退票，等待后台退款审核')
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/user/myOrder')
    await tap(all('[data-test="ticket-tab"]')[3])
    const applied = all('[data-test="ticket-order"]').find((row) => textOf(row).includes('已申请退款'))
    expect(applied).toBeDefined()
  })

  it('left by the back arrow while "已申请退票" shows, leaves the page beneath open', async () => {
    answerWith(kit.state, INFO, order({ pay_method: 'routine' }))
    answerWith(kit.state, REFUND, { code: 1, msg: 'ok', data: null })
    await open('/pages/user/refund?order_id=FO88', ['/pages/index/notice'])
    await tap(one('[data-test="submit"]'))
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('已申请退票，等待后台退款审核')
    back()
    await flush()
    expect(topPath()).toBe('/pages/index/notice')
    // Waits past the moment the toast closes. A delayed return that was still pending after
    // `back()` would fire here and close the notice page too.
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/index/notice')
  })

  it.each([
    ['cancel', 0, ''],
    ['confirm', 1, '已取票的订单不可退票'],
  ] as const)('%s: the refusal of the server shows its msg and the page stays', async (button, requests, message) => {
    // The refusal is arranged for both buttons. With `cancel` it is never reached, hence 0
    // requests and an empty toast.
    answerWith(kit.state, INFO, order({ pay_method: 'routine' }))
    answerWith(kit.state, REFUND, { code: 0, msg: '已取票的订单不可退票' })
    await open('/pages/user/refund?order_id=FO88')
    await tap(one('[data-test="submit"]'))
    await answerDialog(button)
    await flush(8)
    expect(sent(REFUND)).toHaveLength(requests)
    expect(lastToast()).toBe(message)
    expect(topPath()).toBe('/pages/user/refund')
  })

  it('a tap while the application is on its way asks nothing and sends nothing more', async () => {
    answerWith(kit.state, INFO, order({ pay_method: 'routine' }))
    let answer: (() => void) | undefined
    // The reply is held until `answer` is called, which keeps the application in flight while the
    // second tap is made. `answer` is assigned only once the request reaches this handler.
    kit.state.handlers[REFUND] = {
      auth: true,
      handle: () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: 'ok', data: null }))),
    }
    await open('/pages/user/refund?order_id=FO88')
    await tap(one('[data-test="submit"]'))
    await answerDialog('confirm')
    await flush(8)
    expect(sent(REFUND)).toHaveLength(1)
    await tap(one('[data-test="submit"]'))
    // An empty message means that no dialog is open: the tap was ignored before the question, not
    // merely before the send.
    expect(dialogMessage()).toBe('')
    answer?.()
    await flush(8)
    expect(lastToast()).toBe('已申请退票，等待后台退款审核')
    expect(sent(REFUND)).toHaveLength(1)
  })

})

describe('a ticket order that does not load', () => {
  it.each([
    ['/pages/user/orderInfo', 'fail', ['[data-test="ticket"]', '[data-test="map"]', '[data-test="call"]', '[data-test="print-no"]']],
    ['/pages/user/refund', '500', ['[data-test="amount-row"]', '[data-test="submit"]']],
    ['/pages/user/refundInfo', 'html', ['[data-test="refund-amount"]', '[data-test="step"]']],
  ] as const)('%s (%s) shows the failure block in place of the order and its actions; 重新加载 brings it', async (path, mode, orderParts) => {
    kit.state.setFault(INFO, mode, 1)
    answerWith(kit.state, INFO, order({ status: -2 }))
    kit.state.setFault(INFO, mode, 1)
    await open(`${path}?order_id=FO88`)
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(orderParts.flatMap((part) => all(part))).toEqual([])
    // By now the fault is used up, so the same request brings the order set by `answerWith`.
    await tap(one('[data-test="reload"]'))
    await flush()
    expect(all('[data-test="load-failed"]')).toEqual([])
    expect(all(orderParts[0]).length).toBeGreaterThan(0)
  })
})

describe('refund progress', () => {
  const steps = () => all('[data-test="step"]').map(textOf)

  it('a refund under review shows two steps, the review ten minutes on and the money expected seven days on', async () => {
    answerWith(kit.state, INFO, order({ status: -2 }))
    await open('/pages/user/refundInfo?order_id=FO88')
    // The heading shows the full price of 70.00, while the money is only announced: December 30
    // plus seven days is January 6 of the next year.
    expect(textOf(one('[data-test="refund-amount"]'))).toBe('退款金额70.00元')
    expect(textOf(one('[data-test="refunded"]'))).toBe('实际退还预计到账时间2027年01月06日')
    expect(steps()).toEqual(['退款申请已提交提交退款申请2026-12-3010:00', '退款审核中退款审核中2026-12-3010:10'])
  })

  it('a refunded order shows three steps and what was paid, not the price before the member offer', async () => {
    // `refund_time` is in seconds like `refund_apply_time`; 86400 more is one day, so the third
    // step reads December 31 at 10:00.
    answerWith(kit.state, INFO, order({ status: -3, refund_time: APPLIED + 86400 }))
    await open('/pages/user/refundInfo?order_id=FO88')
    expect(textOf(one('[data-test="refund-amount"]'))).toBe('退款金额70.00元')
    expect(textOf(one('[data-test="refunded"]'))).toBe('实际退还60.00元')
    expect(steps()).toHaveLength(3)
    expect(steps()[2]).toBe('已到账60.00元已退至您的支付账户2026-12-3110:00')
  })

  it.each([
    ['an order in another state', () => answerWith(kit.state, INFO, order({ status: 1 }))],
  ])('%s shows no step, and the service number', async (_name, arrange) => {
    arrange()
    await open('/pages/user/refundInfo?order_id=FO88')
    expect(steps()).toEqual([])
    expect(textOf(one('.refund-info__tel'))).toBe('客服电话：400-826-5588')
  })

  // The check of the order number has to come before the load, so no order request may be sent.
  it.each(['/pages/user/refund', '/pages/user/refundInfo'])('%s without an order number shows 参数错误 and asks nothing', async (path) => {
    await open(path)
    expect(lastToast()).toBe('参数错误')
    expect(sent(INFO)).toEqual([])
  })
})

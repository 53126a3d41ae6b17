import { defineComponent, h } from 'vue'
import { push, relaunch } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { stackPaths } from '@/framework/stack'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { backDelta } from './paySuccessModel'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/cinema/paySuccess'
const INFO = 'film/orderInfo'
const REFUND = 'film/ticketFailRefund'
const LIST = 'film/myOrders'
const ORDER_ID = 'FO20261230000001'
const NOTICE = '系统出票失败，支付款项稍后原路退回'
const LOWER_PAGES = ['/pages/cinema/changci', '/pages/cinema/seat', '/pages/cinema/orderConfirm', '/pages/user/myOrder', '/pages/user/orderInfo']

let state: StandInState

/**
 * Stands in for the pages around the result, which are needed just as places in the stack. Drawing
 * one empty box, it sends no requests that could mix with the counted ones.
 */
const blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // A test that puts a further page into the stack should add its path to `LOWER_PAGES`, or the
  // real page is loaded; `afterEach` takes the same paths back out.
  for (const path of LOWER_PAGES) overridePage(path, blank)
  state = useStandIn()
  await mountApp()
  loginAs()
})

afterEach(() => {
  for (const path of LOWER_PAGES) overridePage(path, undefined)
  unmountApp()
  releaseStandIn()
  localStorage.clear()
  vi.useRealTimers()
})

const ORDER = {
  out_trade_no: ORDER_ID,
  film_name: '长河落日',
  cinema_name: '青棠影城',
  start_time: Math.floor(new Date(2026, 11, 31, 19, 30).getTime() / 1000),
  duration: 118,
  screen_name: '1号激光厅',
  seatdata: [
    { RowNum: '5', ColumnNum: '6' },
    { RowNum: '5', ColumnNum: '7' },
  ],
}

/** orderInfo answers with these states in turn, the last one from then on. */
function serveStates(...states: { status: number; is_paid: number }[]): void {
  // Counts the queries of this one handler. With three states the first three queries get them in
  // order, and `Math.min` holds every later one at index 2, the last.
  let asked = 0
  state.handlers[INFO] = {
    auth: true,
    handle: () => ok({ ...ORDER, ...states[Math.min(asked++, states.length - 1)] }),
  }
}

function serveRefund(reply = ok()): void {
  state.handlers[REFUND] = { auth: true, handle: () => reply }
}

const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const textOf = (selector: string) => all(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')

describe('judging the order', () => {
  it('shows the tickets of an issued order and asks no refund', async () => {
    serveRefund()
    serveStates({ status: 1, is_paid: 1 })
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(sent(INFO)).toEqual([{ order_id: ORDER_ID }])
    expect(textOf('[data-test="outcome-words"]')).toEqual(['购票成功'])
    expect(textOf('[data-test="ticket-span"]')).toEqual(['2026-12-31 19:30~21:28'])
    expect(textOf('[data-test="ticket-seats"] span')).toEqual(['5排6座', '5排7座'])
    expect(sent(REFUND)).toEqual([])
  })

  // Paid but still at status 0 is decided at the first reply: one query, one refund request, and
  // no ticket on the screen.
  it('asks for a refund once when the tickets of a paid order were not issued', async () => {
    serveRefund()
    serveStates({ status: 0, is_paid: 1 })
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(sent(INFO)).toHaveLength(1)
    expect(sent(REFUND)).toEqual([{ order_id: ORDER_ID }])
    expect(lastToast()).toBe(NOTICE)
    expect(textOf('[data-test="outcome-words"]')).toEqual(['购票失败'])
    expect(all('[data-test="ticket"]')).toHaveLength(0)
  })

  // An unpaid reply may just mean that the payment hasn't reached the server yet, so the page
  // shows that it is still judging and asks again every 2000 ms.
  it('asks again while the server has not heard of the payment: paid at the third ask, no refund', async () => {
    serveRefund()
    serveStates({ status: 0, is_paid: 0 }, { status: 0, is_paid: 0 }, { status: 1, is_paid: 1 })
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(all('[data-test="judging"]')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(sent(INFO)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(sent(INFO)).toHaveLength(3)
    expect(textOf('[data-test="outcome-words"]')).toEqual(['购票成功'])
    // Time for five further queries passes, to show that the asking ends once the order is
    // settled.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent(INFO)).toHaveLength(3)
    expect(sent(REFUND)).toEqual([])
  })

  it('asks five times more at most, then judges the last reply', async () => {
    serveRefund()
    serveStates({ status: 0, is_paid: 0 })
    await openPage(PAGE, { orderId: ORDER_ID })
    // The first query plus five repeats make six. Stepping the clock asynchronously lets each
    // reply arrive and set the next timer within the same ten seconds.
    await vi.advanceTimersByTimeAsync(5 * 2000)
    await flush()
    expect(sent(INFO)).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent(INFO)).toHaveLength(6)
    // Once the repeats are used up, a reply that is still unpaid counts as a failed purchase, and
    // the refund is requested once.
    expect(sent(REFUND)).toHaveLength(1)
    expect(textOf('[data-test="outcome-words"]')).toEqual(['购票失败'])
  })

  // A negative status is final even with `is_paid` at 1: the purchase is shown as failed, without
  // a repeated query or a refund request.
  it.each([-1, -2, -3])('an order at %i fails and sends nothing', async (status) => {
    serveRefund()
    serveStates({ status, is_paid: 1 })
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(textOf('[data-test="outcome-words"]')).toEqual(['购票失败'])
    expect(sent(REFUND)).toEqual([])
    expect(sent(INFO)).toHaveLength(1)
  })

  // A refused refund shows the server's reason, while an accepted one shows the page's own notice.
  it.each([
    ['a refusal', { code: 0, msg: '退款失败，请联系影城' }, '退款失败，请联系影城'],
    ['a success', ok(), NOTICE],
  ])('shows the message of %s of the refund', async (_name, reply, message) => {
    serveRefund(reply)
    serveStates({ status: 0, is_paid: 1 })
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(lastToast()).toBe(message)
  })

  // Without a reply nothing is known about the order, so the page must neither call the purchase
  // failed nor ask for a refund, which could hit an order whose tickets were issued.
  it.each([
    ['refused', 'fail'],
    ['answered with a server error', '500'],
  ] as const)('tells no failed purchase while the order is %s: the query failure and 重新加载, and no refund', async (_case, mode) => {
    state.setFault(INFO, mode)
    serveRefund()
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(textOf('[data-test="outcome-words"]')).toEqual([])
    expect(textOf('[data-test="data-failed"]')).toEqual(['订单状态查询失败'])
    expect(textOf('[data-test="reload"]')).toEqual(['重新加载'])
    expect(sent(REFUND)).toEqual([])
  })

  it('without an order number says 参数错误 and asks nothing', async () => {
    await openPage(PAGE)
    expect(lastToast()).toBe('参数错误')
    expect(sent(INFO)).toEqual([])
  })
})

describe('ways on', () => {
  // From a stack of 5 the button skips the three pages of the purchase. A stack of 2 has one page
  // below, so it goes back 1, and the result page on its own still gives 1.
  it.each([
    [5, 3],
    [2, 1],
    [1, 1],
  ])('on a stack of %i the back button goes back %i', (depth, delta) => {
    expect(backDelta(depth)).toBe(delta)
  })

  // Three pages below make a stack of 4, and going back 3 lands on the first of them. Opened from
  // the order list the stack is 2, and one step returns there.
  it.each([
    [['/pages/cinema/changci', '/pages/cinema/seat', '/pages/cinema/orderConfirm'], '/pages/cinema/changci'],
    [['/pages/user/myOrder'], '/pages/user/myOrder'],
  ])('from %j the back button lands on %s', async (below, landing) => {
    serveStates({ status: 1, is_paid: 1 })
    // the pages below the result, and nothing under them
    relaunch(below[0])
    // The first page came from `relaunch`, so the rest are pushed in order, lowest first.
    for (const path of below.slice(1)) push(path)
    await openPage(PAGE, { orderId: ORDER_ID })
    all('[data-test="back"]')[0].click()
    await flush()
    expect(topPath()).toBe(landing)
  })

  // The rows differ in status, method and `pay_price`, yet each must show `price`: FO1 reads 98.00
  // although 88.00 was paid, and FO5 has no `pay_price` at all.
  it('the strip shows each order at the full price of its tickets, paid or not', async () => {
    serveStates({ status: 1, is_paid: 1 })
    const row = (out_trade_no: string, fields: Record<string, unknown>) => ({ out_trade_no, film_name: '长河落日', film_image: '', ...fields })
    state.handlers[LIST] = {
      auth: true,
      handle: () =>
        ok({
          data: [
            row('FO1', { status: 1, is_paid: 1, pay_method: 'member_card', price: '98.00', pay_price: '88.00' }),
            row('FO2', { status: 1, is_paid: 1, pay_method: 'combine', price: '98.00', pay_price: 78.5 }),
            row('FO3', { status: 0, is_paid: 0, price: '70.00', pay_price: '' }),
            row('FO4', { status: -1, is_paid: 0, price: '70.00', pay_price: '60.00' }),
            row('FO5', { status: 1, is_paid: 1, price: '70.00' }),
          ],
          current_page: 1,
          last_page: 1,
        }),
    }
    await openPage(PAGE, { orderId: ORDER_ID })
    // The film name is cut out of each entry so that the price alone is compared.
    expect(textOf('[data-test="strip-order"]').map((item) => item.replace('长河落日', ''))).toEqual([
      '￥98.00',
      '￥98.00',
      '￥70.00',
      '￥70.00',
      '￥70.00',
    ])
  })

  it('lists the recent orders and opens my orders or a pickup in place of itself', async () => {
    serveStates({ status: 1, is_paid: 1 })
    push('/pages/cinema/orderConfirm')
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(sent(LIST)).toEqual([{ pagesize: 10, state: 0 }])
    const strip = all('[data-test="strip-order"]')
    expect(strip.length).toBeGreaterThan(0)
    expect(textOf('[data-test="strip-order"]')[0]).toMatch(/￥\d+(\.\d+)?$/)
    strip[0].click()
    await flush()
    // The result page is gone from the stack: the pickup lies directly on the page that was below
    // it, so going back doesn't show the result again.
    expect(stackPaths().slice(-2)).toEqual(['/pages/cinema/orderConfirm', '/pages/user/orderInfo'])

    // Opened a second time on top of the pickup, because the first tap replaced the result page.
    // The orders page must then take its place in the same way.
    await openPage(PAGE, { orderId: ORDER_ID })
    all('[data-test="my-orders"]')[0].click()
    await flush()
    expect(stackPaths().slice(-2)).toEqual(['/pages/user/orderInfo', '/pages/user/myOrder'])
  })
})

/*
 * Drives the order page through its rendered markup and checks the two kinds of rows it lists,
 * ticket orders and hotel bookings. A typical test sets a server reply with `answerWith`, opens
 * the page, taps by `data-test` and then compares the page, the requests recorded by `sent` and
 * the calls of the fake wallet. The reply comes first because opening the page already sends
 * requests. Hotel tests go through `openHotels`, since the page starts on the ticket list. Tests
 * about overlapping requests hold the answers back with `holdReplies` and release them one at a
 * time.
 */
import { back, push } from '@/framework'
import { topPage } from '@/framework/stack'
import type { HandlerContext } from '@server/types'
import { answerDialog, dialogMessage, flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, one, open, tap, textOf, TOAST_CLOSED_MS, useCardKit, wait } from './card/cardTestKit'

const kit = useCardKit()

/**
 * These texts have to match the handler keys character for character: `holdReplies` throws for a
 * path that has no handler.
 */
const OP = {
  check: 'film/checkOrderStstus',
  list: 'film/myOrders',
  cancel: 'film/orderCancel',
  remove: 'film/orderDelete',
  pay: 'film/orderPay',
  hotels: 'hotel/hotelOrderLst',
  hotelPay: 'hotel/orderPay',
  hotelCancel: 'hotel/cancleOrderInfo',
  hotelDelete: 'hotel/delOrder',
} as const

/** Holds every answer of an operation until the test lets it go, oldest first or in any order. */
function holdReplies(path: string) {
  // The old handler is kept so that the wrapper can still give the real answer after the wait.
  const original = kit.state.handlers[path]
  if (!original) throw new Error(`no handler for ${path}`)
  const gates: (() => void)[] = []
  // Only requests handled after this point are held, so a test can load its first page normally
  // and hold just the next one.
  kit.state.handlers[path] = {
    auth: original.auth,
    handle: async (ctx: HandlerContext) => {
      // Each request waits on a promise of its own, and its resolver goes to the end of `gates`:
      // index 0 is the oldest request. The original handler runs after the release, so its answer
      // shows the server state of that moment.
      await new Promise<void>((resolve) => gates.push(resolve))
      return original.handle(ctx)
    },
  }
  return {
    // A getter, because a plain property would stay at the 0 it had when the object was returned.
    // Released requests still count, so the number never goes down.
    get held() {
      return gates.length
    },
    async release(index: number) {
      // An index without a request is ignored, and a second release of the same one has no effect.
      // The flush then gives the page time to take in the answer.
      gates[index]?.()
      await flush(8)
    },
  }
}

/**
 * Runs the page's own hook instead of scrolling; without an open page nothing is run.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush(8)
}

/**
 * The row helpers are functions so that each call reads the page as it is now, also after rows
 * have changed or gone.
 */
const rows = () => all('[data-test="ticket-order"]')
const bookings = () => all('[data-test="booking"]')
/**
 * The labels are trimmed because some in the button rules end with a blank, such as "删除记录 ". A
 * missing row gives an empty list, so the comparison fails instead of throwing.
 */
const buttonsOf = (row: HTMLElement | undefined) =>
  [...(row?.querySelectorAll('.row-buttons__button') ?? [])].map((b) => (b.textContent ?? '').trim())
const ticketTabs = () => all('[data-test="ticket-tab"]')
const kindTabs = () => all('[data-test="kind-tab"]')

/**
 * `fields` is spread last and so overrides the defaults. Status and payment are left out here, so
 * a test that depends on the buttons has to name them. With `last_page` 1 there is no second page
 * to ask for.
 */
function oneOrder(fields: Record<string, unknown>) {
  return {
    code: 1,
    data: {
      data: [{ out_trade_no: 'FO1', film_name: '长河落日', seatdata: [{ RowNum: '5', ColumnNum: '7' }], ...fields }],
      current_page: 1,
      last_page: 1,
    },
  }
}

/**
 * The row carries three different identifiers, 7, "B7" and "HO7", so a test can tell which one the
 * page used: payment sends `id`, the detail page gets `out_trade_no`.
 */
function oneBooking(fields: Record<string, unknown>) {
  return {
    code: 1,
    data: {
      data: [{ id: 7, order_id: 'B7', out_trade_no: 'HO7', room_type_name: '江景大床房', state: '待付款', ...fields }],
      current_page: 1,
      last_page: 1,
    },
  }
}

async function openHotels(): Promise<void> {
  await open('/pages/user/myOrder')
  await tap(kindTabs()[1])
}

describe('my orders: a ticket order row', () => {
  // The expected buttons follow the order of the rules in `TICKET_BUTTONS`. Status 0 with
  // `is_paid` 0 passes cancel, delete and pay; with `is_paid` 1 it passes delete alone, whose rule
  // holds for every order. "待取票已取票" is two labels read as one text.
  it.each([
    ['made, not paid', { status: 0, is_paid: 0 }, '未付款', ['取消订单', '删除记录', '立即支付']],
    ['paid but not issued', { status: 0, is_paid: 1 }, '', ['删除记录']],
    ['issued', { status: 1, is_paid: 1, print_status: 0 }, '待取票', ['申请退票', '删除记录', '取票']],
    ['printed', { status: 1, is_paid: 1, print_status: 1 }, '待取票已取票', ['申请退票', '删除记录', '取票']],
    ['cancelled', { status: -1, is_paid: 0 }, '已取消', ['删除记录']],
    ['refund applied for', { status: -2, is_paid: 1 }, '已申请退款', ['删除记录', '退款进度']],
    ['refunded', { status: -3, is_paid: 1 }, '已退款', ['删除记录']],
  ])('%s shows %s and its buttons', async (_name, fields, states, buttons) => {
    answerWith(kit.state, OP.list, oneOrder(fields))
    await open('/pages/user/myOrder')
    expect(textOf(one('[data-test="ticket-states"]'))).toBe(states)
    expect(buttonsOf(rows()[0])).toEqual(buttons)
  })

  it('shows the showing, the seats and, once refunded, what was paid back', async () => {
    // `pay_price` and `price` differ on purpose of the last check: 60.00 must appear as the
    // refund, not 70.00.
    answerWith(kit.state, OP.list, oneOrder({ status: -3, pay_price: '60.00', price: '70.00', lang: '国语', screen_type: 'IMAX', ticket_count: 2, start_time: 1798630205, duration: 120, seatdata: [{ RowNum: '5', ColumnNum: '7' }, { RowNum: '5', ColumnNum: '8' }] }))
    await open('/pages/user/myOrder')
    expect(textOf(rows()[0])).toContain('国语IMAX2张')
    expect(textOf(rows()[0])).toContain('5排7座5排8座')
    // Only the shape is checked, a date with a start and an end time, not the exact clock values.
    expect(textOf(rows()[0])).toMatch(/\d{4}-\d{2}-\d{2}\d{2}:\d{2}~\d{2}:\d{2}/)
    expect(textOf(one('[data-test="ticket-refunded"]'))).toBe('退款成功已退款￥60.00元')
  })

  it('a row with missing pieces shows "--" tickets and no throw', async () => {
    // One entry is a record with unusable seats and status, the other is the bare number 7. Only
    // the record becomes a row, and its missing `ticket_count` turns into "--".
    answerWith(kit.state, OP.list, { code: 1, data: { data: [{ out_trade_no: 'X', seatdata: 'none', status: 'odd' }, 7], current_page: 1, last_page: 1 } })
    await open('/pages/user/myOrder')
    expect(rows()).toHaveLength(1)
    expect(textOf(rows()[0])).toContain('--张')
  })
})

describe('my orders: a booking row', () => {
  // "再次预定" depends on `is_paid` alone and "删除" on the status alone. A cancelled booking (status 0)
  // therefore shows both when it was paid, and only "删除" when it was not.
  it.each([
    ['unpaid', { status: 99, is_paid: 0 }, ['删除', '立即付款']],
    ['paid', { status: 1, is_paid: 1 }, ['再次预定', '取消订单']],
    ['open for a comment', { status: 2, is_paid: 1 }, ['再次预定', '评价']],
    ['paid then cancelled', { status: 0, is_paid: 1 }, ['再次预定', '删除']],
    ['cancelled unpaid', { status: 0, is_paid: 0 }, ['删除']],
  ])('%s shows its buttons', async (_name, fields, buttons) => {
    answerWith(kit.state, OP.hotels, oneBooking(fields))
    await openHotels()
    expect(buttonsOf(bookings()[0])).toEqual(buttons)
  })

  it.each([
    ['booking-open', '/pages/hotel/orderInfo', { orderSn: 'HO7' }],
    ['booking-comment', '/pages/hotel/comment', { orderSn: 'HO7' }],
    ['booking-again', '/pages/hotel/index', {}],
  ])('%s opens %s', async (control, path, query) => {
    // Status 2 with `is_paid` 1 shows the comment and the again button together, so one reply
    // serves all three cases.
    answerWith(kit.state, OP.hotels, oneBooking({ status: 2, is_paid: 1 }))
    await openHotels()
    await tap(one(`[data-test="${control}"]`))
    expect(topPath()).toBe(path)
    expect(topPage.value?.query).toEqual(query)
  })
})

describe('my orders: loading', () => {
  // `state` goes into the request and `current` picks the tab, independently of each other. With
  // `current=9` the position lies past the four tabs and falls back to 0, while state 1 is still
  // sent.
  it.each([
    ['without query', '', 0, 0],
    ['with state 2 and current 2', '?state=2&current=2', 2, 2],
    ['with a tab past the end', '?state=1&current=9', 1, 0],
  ])('opened %s asks for its state and chooses its tab', async (_name, query, state, tab) => {
    await open(`/pages/user/myOrder${query}`)
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent(OP.list)).toEqual([{ page: 1, pagesize: 5, state }])
    expect(ticketTabs()[tab]?.getAttribute('aria-selected')).toBe('true')
  })

  it('asks for the ticket list only once the state check has answered', async () => {
    // Held before the page opens, because the check is sent during opening.
    const check = holdReplies(OP.check)
    await open('/pages/user/myOrder')
    expect(check.held).toBe(1)
    expect(sent(OP.list)).toEqual([])
    // While the check is pending the page must not claim that there are no orders.
    expect(all('.empty-state')).toHaveLength(0)
    await check.release(0)
    expect(rows()).toHaveLength(5)
  })

  it('coming back reloads the hidden ticket list and leaves the hotel rows as they were', async () => {
    await open('/pages/user/myOrder')
    await tap(kindTabs()[1])
    // Counted before leaving, so that any hotel request made on return would show up as a
    // difference.
    const hotelRequests = sent(OP.hotels).length
    push('/pages/user/huiyuanka')
    await flush(8)
    back()
    await flush(8)
    expect(topPath()).toBe('/pages/user/myOrder')
    // One check and one list request belong to the opening, the second of each to the return,
    // although the hotel tab is the one in view.
    expect(sent(OP.check)).toHaveLength(2)
    expect(sent(OP.list)).toHaveLength(2)
    expect(sent(OP.hotels)).toHaveLength(hotelRequests)
    expect(bookings()).toHaveLength(5)
  })

  it('a check that gets no usable answer reloads nothing and shows the failure block, not 暂无数据', async () => {
    kit.state.setFault(OP.check, '500')
    await open('/pages/user/myOrder')
    expect(sent(OP.list)).toEqual([])
    expect(all('.empty-state')).toHaveLength(0)
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    // Choosing a tab gets its list even though the check has failed; state 1 is the filter of the
    // second tab.
    await tap(ticketTabs()[1])
    expect(sent(OP.list)).toEqual([{ page: 1, pagesize: 5, state: 1 }])
    expect(all('[data-test="load-failed"]')).toHaveLength(0)
  })

  it('重新加载 after a failed check checks again and shows the orders', async () => {
    // The fault is limited to one request, so the check sent by the reload button gets a normal
    // answer.
    kit.state.setFault(OP.check, 'html', 1)
    await open('/pages/user/myOrder')
    await tap(one('[data-test="reload"]'))
    expect(sent(OP.check)).toHaveLength(2)
    expect(rows()).toHaveLength(5)
  })

  it('pages up to last_page, then asks for nothing', async () => {
    await open('/pages/user/myOrder')
    expect(rows()).toHaveLength(5)
    expect(textOf(one('[data-test="tickets-more"]'))).toBe('加载更多')
    // The second page adds five rows to the first five and is the last one. The next arrival at
    // the bottom therefore sends nothing, and the pages asked for stay 1 and 2.
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(textOf(one('[data-test="tickets-more"]'))).toBe('没有更多了')
    await reachBottom()
    expect(sent(OP.list).map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('a first page that is the last shows no more at once; an empty one only the empty state', async () => {
    await openHotels()
    expect(textOf(one('[data-test="hotels-more"]'))).toBe('没有更多了')
    await tap(all('[data-test="hotel-tab"]')[3])
    // Set only now, so the lists loaded before it still come from the normal handler.
    answerWith(kit.state, OP.hotels, { code: 1, data: { data: [], current_page: 1, last_page: 1 } })
    await tap(all('[data-test="hotel-tab"]')[1])
    expect(all('[data-test="hotels-more"]')).toHaveLength(0)
    expect(textOf(one('.empty-state'))).toBe('暂无订单')
    // Only the last two requests matter here: tab 3 sends state 2, tab 1 sends state 99.
    expect(sent(OP.hotels).slice(-2)).toEqual([
      { page: 1, pagesize: 10, state: 2 },
      { page: 1, pagesize: 10, state: 99 },
    ])
  })

  it('reaching the bottom while a page loads asks for nothing more', async () => {
    await open('/pages/user/myOrder')
    // Held after opening, so the first page is already shown and only page 2 waits.
    const list = holdReplies(OP.list)
    await reachBottom()
    await reachBottom()
    expect(list.held).toBe(1)
    expect(textOf(one('[data-test="tickets-more"]'))).toBe('正在加载...')
    await list.release(0)
    expect(rows()).toHaveLength(10)
  })

  it('the answer of a superseded tab never lands in the new list', async () => {
    await open('/pages/user/myOrder')
    const list = holdReplies(OP.list)
    await tap(ticketTabs()[1])
    await tap(ticketTabs()[2])
    // Tab 1 sent request 0 and tab 2 sent request 1. Releasing 1 first makes the older answer
    // arrive last, when its tab is no longer chosen.
    await list.release(1)
    const paid = rows().map(textOf)
    await list.release(0)
    expect(rows().map(textOf)).toEqual(paid)
    expect(paid.every((row) => !row.includes('未付款'))).toBe(true)
  })

  it('a page that fails brings the footer back to more, and the bottom asks for it again', async () => {
    await open('/pages/user/myOrder')
    // Fails page 2 once. Ten rows after the second try show that the same page was asked for again
    // and not skipped.
    kit.state.setFault(OP.list, '500', 1)
    await reachBottom()
    expect(rows()).toHaveLength(5)
    expect(textOf(one('[data-test="tickets-more"]'))).toBe('加载更多')
    await reachBottom()
    expect(rows()).toHaveLength(10)
  })
})

describe('my orders: ticket actions', () => {
  it('cancels after asking, and the row takes the new state', async () => {
    await open('/pages/user/myOrder?state=1&current=1')
    const before = rows().length
    await tap(one('[data-test="ticket-cancel"]'))
    // The second tap must not lead to a second cancellation; the request count below checks this.
    await tap(one('[data-test="ticket-cancel"]'))
    expect(dialogMessage()).toBe('确认取消订单吗?')
    await answerDialog('confirm')
    await flush(8)
    expect(sent(OP.cancel)).toHaveLength(1)
    expect(lastToast()).toBe('订单已取消')
    expect(textOf(all('[data-test="ticket-states"]')[0])).toBe('已取消')
    expect(buttonsOf(rows()[0])).toEqual(['删除记录'])
    // The row is changed in place: it stays under the unpaid tab although it is now cancelled.
    expect(rows()).toHaveLength(before)
  })

  it('deletes after asking, or shows the refusal', async () => {
    await open('/pages/user/myOrder')
    // The row's text serves as its identity when the test later checks that it has gone.
    const first = textOf(rows()[0])
    await tap(all('[data-test="ticket-delete"]')[0])
    expect(dialogMessage()).toBe('确认删除订单吗?')
    await answerDialog('cancel')
    expect(sent(OP.remove)).toEqual([])
    await tap(all('[data-test="ticket-delete"]')[0])
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('删除成功')
    expect(rows().map(textOf)).not.toContain(first)
    // the refundable order is under way: the server refuses
    const issued = rows().findIndex((row) => buttonsOf(row).includes('取票'))
    // A row index can pick the delete button because every ticket row has exactly one.
    await tap(all('[data-test="ticket-delete"]')[issued])
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('订单未完成，暂不能删除')
  })

  it.each([
    ['refund', '/pages/user/refund'],
    ['pickup', '/pages/user/orderInfo'],
  ])('%s opens %s with the order number', async (action, path) => {
    // An issued and paid order offers both the refund and the pickup button.
    answerWith(kit.state, OP.list, oneOrder({ status: 1, is_paid: 1 }))
    await open('/pages/user/myOrder')
    await tap(one(`[data-test="ticket-${action}"]`))
    expect(topPath()).toBe(path)
    expect(topPage.value?.query).toEqual({ order_id: 'FO1' })
  })

  // Only "alipay" stays with its provider; every other method in the table, the empty one
  // included, is paid through WeChat. The server and the wallet use different words for it,
  // "wechat" and "wxpay".
  it.each([
    ['alipay', 'alipay', 'alipay'],
    ['routine', 'wechat', 'wxpay'],
    ['member_card', 'wechat', 'wxpay'],
    ['combine', 'wechat', 'wxpay'],
    ['', 'wechat', 'wxpay'],
  ])('pays an order of %o again with pay_type %s through %s', async (pay_method, pay_type, provider) => {
    answerWith(kit.state, OP.list, oneOrder({ status: 0, is_paid: 0, pay_method }))
    answerWith(kit.state, OP.pay, { code: 1, data: { prepayid: 'P1' } })
    await open('/pages/user/myOrder')
    await tap(one('[data-test="ticket-pay"]'))
    // Tapped twice on purpose: one request and one wallet call must come of it.
    await tap(one('[data-test="ticket-pay"]'))
    expect(sent(OP.pay)).toEqual([{ order_id: 'FO1', pay_type }])
    expect(kit.fakes.wallet.calls).toEqual([{ provider, orderInfo: { prepayid: 'P1' } }])
  })

  it('a paid order opens the payment result once "支付成功" has closed', async () => {
    answerWith(kit.state, OP.list, oneOrder({ status: 0, is_paid: 0 }))
    answerWith(kit.state, OP.pay, { code: 1, data: { prepayid: 'P1' } })
    await open('/pages/user/myOrder')
    await tap(one('[data-test="ticket-pay"]'))
    kit.fakes.wallet.succeed()
    await flush(8)
    expect(lastToast()).toBe('支付成功')
    // The page moves on only after the toast has closed, so the path is checked after this wait.
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/cinema/paySuccess')
    expect(topPage.value?.query).toEqual({ orderId: 'FO1' })
  })

  it('a refused pay-again shows nothing and opens no wallet', async () => {
    answerWith(kit.state, OP.list, oneOrder({ status: 0, is_paid: 0 }))
    answerWith(kit.state, OP.pay, { code: 0, msg: '订单已过期' })
    await open('/pages/user/myOrder')
    await tap(one('[data-test="ticket-pay"]'))
    expect(kit.fakes.wallet.calls).toEqual([])
    // The message of the refusing reply must not appear as a toast.
    expect(lastToast()).toBe('')
  })
})

describe('my orders: booking actions', () => {
  it('"立即付款" that the wallet completes books the row and opens the detail of the reply\'s order number', async () => {
    answerWith(kit.state, OP.hotels, oneBooking({ status: 99, is_paid: 0, pay_method: 'alipay' }))
    // The reply's number differs from the row's "HO7", so the last check shows which of the two
    // opens the detail page.
    answerWith(kit.state, OP.hotelPay, { code: 1, data: { orderSn: 'HO-PAID', payConf: 'order=1' } })
    await openHotels()
    await tap(one('[data-test="booking-pay"]'))
    await tap(one('[data-test="booking-pay"]'))
    expect(sent(OP.hotelPay)).toEqual([{ id: 7 }])
    expect(kit.fakes.wallet.calls).toEqual([{ provider: 'alipay', orderInfo: 'order=1' }])
    kit.fakes.wallet.succeed()
    await flush(8)
    expect(lastToast()).toBe('支付成功')
    // The row is already booked while the toast is still open; only the change of page waits for
    // it to close.
    expect(textOf(one('[data-test="booking-state"]'))).toBe('已预订')
    expect(buttonsOf(bookings()[0])).toEqual(['再次预定', '取消订单'])
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/hotel/orderInfo')
    expect(topPage.value?.query).toEqual({ orderSn: 'HO-PAID' })
  })

  it.each([
    ['cancelled', 'cancel', '取消支付'],
    ['failed', 'fail', '支付失败'],
  ] as const)('a %s payment leaves the row unpaid', async (_name, outcome, message) => {
    answerWith(kit.state, OP.hotels, oneBooking({ status: 99, is_paid: 0 }))
    // Here `payConf` is an object, and without a `pay_method` on the row the provider is "wxpay".
    answerWith(kit.state, OP.hotelPay, { code: 1, data: { orderSn: 'HO7', payConf: { prepayid: 'P7' } } })
    await openHotels()
    await tap(one('[data-test="booking-pay"]'))
    expect(kit.fakes.wallet.calls[0]?.provider).toBe('wxpay')
    // `as const` on the table keeps the outcomes as literal types, which lets them name a method
    // of the fake wallet.
    kit.fakes.wallet[outcome]()
    await flush(8)
    expect(lastToast()).toBe(message)
    expect(textOf(one('[data-test="booking-state"]'))).toBe('待付款')
    expect(buttonsOf(bookings()[0])).toEqual(['删除', '立即付款'])
    expect(topPath()).toBe('/pages/user/myOrder')
  })

  it('cancels a paid booking after asking; it then offers 再次预定 and 删除', async () => {
    await openHotels()
    // Tab 2 filters on state 1, paid bookings, whose rows offer the cancel button.
    await tap(all('[data-test="hotel-tab"]')[2])
    await tap(one('[data-test="booking-cancel"]'))
    expect(dialogMessage()).toBe('确认取消入住吗?')
    await answerDialog('confirm')
    await flush(8)
    expect(sent(OP.hotelCancel)).toHaveLength(1)
    expect(lastToast()).toBe('订单已取消')
    expect(textOf(one('[data-test="booking-state"]'))).toBe('已取消')
    // The booking still counts as paid after the cancellation, which keeps "再次预定" next to "删除".
    expect(buttonsOf(bookings()[0])).toEqual(['再次预定', '删除'])
  })

  it('deletes a booking after asking, once "删除成功" has closed', async () => {
    await openHotels()
    const count = bookings().length
    await tap(all('[data-test="booking-delete"]')[0])
    expect(dialogMessage()).toBe('确认删除吗?')
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('删除成功')
    // The row stays until the toast has closed, and only then does the count drop by one.
    expect(bookings()).toHaveLength(count)
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(bookings()).toHaveLength(count - 1)
  })
})

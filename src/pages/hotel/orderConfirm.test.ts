// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './orderConfirm.vue'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { stackPaths } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const ORDER = '/pages/hotel/orderConfirm'
const ORDER_INFO = '/pages/hotel/orderInfo'
const PRICES = 'hotel/getMemberRoomPrice2'
const SUBMIT = 'hotel/submitOrder2'
/**
 * How long the tests wait for a toast to close and the navigation behind it to happen. It passes
 * in real time, because only `Date` is faked below.
 */
const TOAST_CLOSED_MS = 1700

/** Thursday 10 January 2030, one night of 江景大床房 from today. */
const STAY = { roomTypeId: '101', roomTypeName: '江景大床房', startDate: '2030-01-10', endStart: '2030-01-11', days: 1 }

/**
 * Both are replaced before each test, so a handler, fault or wallet call set up in one test does
 * not carry over to the next.
 */
let state: StandInState
let fakes: PlatformFakes

/**
 * Stands in for the booking detail, so a test can land on that path without the real page loading
 * a booking of its own.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeEach(async () => {
  // Only `Date` is faked. `setTimeout` stays real, so `wait` and the toast delays still run out by
  // themselves; faking it too would leave `wait` hanging until someone advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month counts from 0, so this is 10 January 2030 at 15:10 local time. `STAY` begins on this
  // day, which is why the page can say 今天 and why the whole-hour slots start at 16:00.
  vi.setSystemTime(new Date(2030, 0, 10, 15, 10))
  overridePage(ORDER_INFO, blankPage)
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
  loginAs('13800138000')
})

// Undoes the setup so that the next test starts clean. The page override is module state and
// localStorage outlives the mounted app, so neither would go away with `unmountApp` alone.
afterEach(() => {
  overridePage(ORDER_INFO, undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * An object is handed to `openPage` as a query, while a string is put into the address exactly as
 * written. The string form is the way to bring a malformed escape to the page. Prices are asked
 * for during the opening, so a test has to set its price handler before calling this.
 */
async function openOrder(query: Record<string, string | number> | string = STAY): Promise<HTMLElement> {
  if (typeof query === 'string') await openPage(`${ORDER}?${query}`)
  else await openPage(ORDER, query)
  await flush(6)
  return topElement()
}

/**
 * Throws with the name of the missing element, so a failure says what was not found. Where absence
 * is a valid outcome, the tests use `all` or `querySelector` instead.
 */
function one(el: HTMLElement, test: string): HTMLElement {
  const found = el.querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!found) throw new Error(`no ${test}`)
  return found
}
const all = (root: ParentNode, test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const text = (el: Element | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await flush(6)
}

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand; without it
 * the page's model would keep the old text.
 */
async function type(field: HTMLElement, value: string): Promise<void> {
  const input = field.querySelector('input')
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

/**
 * Needs a guest row for each name already on the page, so tests with several guests call `rooms`
 * first.
 */
async function fill(el: HTMLElement, names: string[], tel: string): Promise<void> {
  for (const [i, name] of names.entries()) await type(all(el, 'guest')[i], name)
  await type(one(el, 'tel'), tel)
}

/**
 * `count` must lie between 1 and the room type's limit. At either end a tap changes nothing, so a
 * count beyond it would keep the loop running. The rows are queried again on each turn because
 * every tap adds or removes one.
 */
async function rooms(el: HTMLElement, count: number): Promise<void> {
  while (all(el, 'guest').length < count) await tap(one(el, 'plus'))
  while (all(el, 'guest').length > count) await tap(one(el, 'minus'))
}

/**
 * The dates follow from the index and not from the requested stay: three prices give 2030-01-10,
 * 2030-01-11 and 2030-01-12 even when the page asked for one night. Call it before `openOrder`,
 * which triggers the request.
 */
function answerPrices(nights: (number | string)[], extra: Record<string, unknown> = {}): void {
  state.handlers[PRICES] = {
    auth: false,
    handle: () =>
      ok({
        roomTypeId: 101,
        roomTypeName: '江景大床房',
        sheshi: '1.8米大床',
        tips: '含双早',
        maxBookNum: 3,
        ratePlan: { id: 9101 },
        dayPriceLst: nights.map((price, i) => ({ date: `2030-01-${10 + i}`, price })),
        ...extra,
      }),
  }
}

describe('the stay and the arrival time', () => {
  it('shows the stay and room, offers the arrival slots of 15:10 today and sends one after midnight on the next day', async () => {
    const el = await openOrder()
    expect(text(one(el, 'stay-line'))).toBe('01月10日 今天 - 01月11日 明天 | 1晚')
    expect(text(one(el, 'room-line'))).toBe('江景大床房1.8米大床 | 35㎡ | 有窗')
    expect(text(one(el, 'tips'))).toBe('含双早 · 入住前24小时可免费取消')
    // The page's `endStart` goes out as `endDate`, the check-out day.
    expect(sent(PRICES)).toEqual([{ roomTypeId: '101', startDate: '2030-01-10', endDate: '2030-01-11' }])
    expect(text(one(el, 'arrival'))).toBe('18:00 房间整晚保留')

    await tap(one(el, 'arrival-row'))
    // Searched in the whole document, because a popup need not be rendered inside the page
    // element.
    const slots = all(document, 'slot')
    expect(slots.map(text)).toEqual([
      '15分钟内',
      ...['16', '17', '18', '19', '20', '21', '22', '23'].map((h) => `${h}:00`),
      ...['00', '01', '02', '03', '04', '05'].map((h) => `次日${h}:00`),
    ])
    expect(slots.filter((s) => s.classList.contains('keep-pop__slot--on')).map(text)).toEqual(['18:00'])
    // Index 0 is 15分钟内, 1 to 8 are 16:00 to 23:00 and 9 is 次日00:00, so index 10 is 次日01:00.
    await tap(slots[10])
    expect(text(one(el, 'arrival'))).toBe('次日01:00 房间整晚保留')

    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    // The chosen slot lies after midnight, so `startTime` carries the day after check-in. For a
    // stay of one night that is the same day as `endTime`.
    expect(sent(SUBMIT)[0]).toMatchObject({ startTime: '2030-01-11 01:00', endTime: '2030-01-11' })
  })

  it('sends the time of "15分钟内" worked out on load', async () => {
    const el = await openOrder()
    await tap(one(el, 'arrival-row'))
    await tap(all(document, 'slot')[0])
    // Moves the clock on by 40 minutes after loading. The request must still say 15:25, which is
    // 15:10 plus 15 minutes; working it out again at submit would give 16:05.
    vi.setSystemTime(new Date(2030, 0, 10, 15, 50))
    expect(text(one(el, 'arrival'))).toBe('15分钟内 房间整晚保留')
    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)[0]).toMatchObject({ startTime: '2030-01-10 15:25' })
  })

  // The first name holds a bare percent sign. `decodeURIComponent` throws on it, and `decodeOnce`
  // then returns the value untouched, so one decoding too many neither breaks the page nor cuts
  // the name.
  it.each([
    ['100%江景房', '100%江景房'],
    ['江景大床房', '江景大床房'],
  ])('takes the room name %s as the hotel home wrote it, whole', async (name, shown) => {
    const el = await openOrder({ ...STAY, roomTypeName: name })
    // Only the start is compared, since the room line goes on with the bed, the area and the
    // window.
    expect(text(one(el, 'room-line')).startsWith(shown)).toBe(true)
    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)[0]).toMatchObject({ roomTypeName: shown })
  })

  it('keeps a room name that is no valid escape as it came, and loads', async () => {
    // `%E6` opens a multi-byte character that never continues and the last `%` has no digits, so
    // decoding throws. The query is given as a string so that it reaches the page in this form.
    const el = await openOrder('roomTypeId=101&roomTypeName=%E6%&startDate=2030-01-10&endStart=2030-01-11&days=1')
    expect(text(one(el, 'room-line')).startsWith('%E6%1.8米大床')).toBe(true)
  })

  it('says "参数错误" and goes back when the stay is missing, asking for nothing', async () => {
    // Opened first so that there is a page to go back to.
    await openPage('/pages/hotel/index')
    await openOrder({ roomTypeId: '101', roomTypeName: '江景大床房' })
    expect(lastToast()).toBe('参数错误')
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe('/pages/hotel/index')
    // Only requests naming a room type count here; one without it can come from the hotel home
    // opened before.
    expect(sent(PRICES).filter((body) => (body as Record<string, unknown>).roomTypeId !== undefined)).toEqual([])
  })
})

describe('rooms, guests and the price', () => {
  // First row: 300 + 320 = 620 for one room, times 2 is 1240, and over 2 nights that averages 620.
  // The average therefore covers all rooms together. Third row: 920.01 over 3 nights is 306.67,
  // although `STAY` asks for one night, so the nights are counted from the reply. Some prices are
  // strings and must add up like numbers.
  it.each([
    [[300, 320], 2, '1240', ['2030-01-10 ￥300x2', '2030-01-11 ￥320x2'], '620'],
    [['299.9'], 3, '899.7', ['2030-01-10 ￥299.9x3'], '899.7'],
    [[300, 320, '300.01'], 1, '920.01', ['2030-01-10 ￥300x1', '2030-01-11 ￥320x1', '2030-01-12 ￥300.01x1'], '306.67'],
  ])('nights %o and %i rooms: total %s, the nights, average %s', async (nights, count, total, rows, average) => {
    answerPrices(nights)
    const el = await openOrder()
    await rooms(el, count)
    expect(text(one(el, 'total'))).toBe(`￥${total}`)
    await tap(one(el, 'price-link'))
    const popup = one(document.body, 'price-popup')
    expect(all(popup, 'night-row').map((row) => [...row.children].map(text).join(' '))).toEqual(rows)
    expect([text(one(popup, 'spent')), text(one(popup, 'average'))]).toEqual([`实际花费￥${total}`, `平均每晚均价￥${average}`])
    // the total and the pay button stay in reach under the open breakdown
    await fill(el, Array.from({ length: count }, (_, i) => `住客${i + 1}`), '13800138000')
    await tap(one(el, 'submit'))
    // The popup is still open when the form is submitted. The page shows the total as text but
    // must send it as a number, equal to the one shown.
    expect(sent(SUBMIT)[0]).toMatchObject({ totalPrice: Number(total), roomNum: count })
  })

  it('gives each room a guest row and keeps the first name when going back to one room; plus stops at the limit', async () => {
    answerPrices([300])
    const el = await openOrder()
    expect(all(el, 'guest').map((g) => text(g.querySelector('label') ?? undefined))).toEqual(['住客姓名'])
    await type(all(el, 'guest')[0], '张三')
    // Three is the `maxBookNum` that `answerPrices` replies with, so the next tap on plus is the
    // first one over the limit.
    await rooms(el, 3)
    expect(all(el, 'guest').map((g) => text(g.querySelector('label') ?? undefined))).toEqual(['房间1', '房间2', '房间3'])
    await tap(one(el, 'plus'))
    expect(lastToast()).toBe('本房型最多可以预订3间')
    expect(text(one(el, 'room-num'))).toBe('3间')
    await rooms(el, 1)
    const [guest] = all(el, 'guest')
    expect([all(el, 'guest').length, text(guest?.querySelector('label') ?? undefined)]).toEqual([1, '住客姓名'])
    // The first row has to survive both the growing and the shrinking of the list, along with the
    // text typed into it.
    expect(guest?.querySelector('input')?.value).toBe('张三')
    // One room is the lower bound: a further minus leaves the count as it is.
    await tap(one(el, 'minus'))
    expect(text(one(el, 'room-num'))).toBe('1间')
  })

  it('waits for the prices: "去支付" sends nothing before they come, nor after they are refused', async () => {
    let answer: (() => void) | undefined
    const seeded = state.handlers[PRICES]
    state.handlers[PRICES] = {
      auth: false,
      // Holds the reply back until the test calls `answer`, which gives it a steady moment in
      // which the prices are still on their way. The seeded handler then produces the normal
      // reply.
      handle: (ctx) => new Promise((resolve) => (answer = () => resolve(seeded.handle(ctx)))),
    }
    const el = await openOrder()
    await fill(el, ['张三'], '13800138000')
    expect(el.querySelector('[data-test="total"] .van-loading')).not.toBeNull()
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)).toEqual([])
    answer?.()
    await flush(6)
    expect(text(one(el, 'total'))).toBe('￥458')
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)).toHaveLength(1)

    expect(el.querySelector('[data-test="load-failed"]')).toBeNull()

    state.handlers[PRICES] = { auth: false, handle: () => ({ code: 0, msg: '房型已下架' }) }
    // Opens a second order page on top of the first, this time with a refused price request.
    const refused = await openOrder()
    await fill(refused, ['张三'], '13800138000')
    expect(text(one(refused, 'total'))).toBe('￥')
    await tap(one(refused, 'price-link'))
    const popups = all(document.body, 'price-popup')
    // The earlier page may still have its own popup in the document, so the last one is taken as
    // the one just opened.
    const popup = popups[popups.length - 1]
    expect([all(popup, 'night-row').length, text(one(popup, 'average'))]).toEqual([0, '平均每晚均价￥'])
    await tap(one(refused, 'submit'))
    // Still the single booking from the first page; the refused page added none.
    expect(sent(SUBMIT)).toHaveLength(1)
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '房型已下架' })],
    ['not answered', () => ({ code: 500, msg: '' })],
  ])('prices %s: the failure line asks again, and no limit is told that never came', async (_, answer) => {
    const seeded = state.handlers[PRICES]
    state.handlers[PRICES] = { auth: false, handle: answer }
    const el = await openOrder()
    expect(text(one(el, 'load-failed'))).toBe('加载失败，请稍后重试 重新加载')
    expect(one(el, 'load-failed').querySelector('[role="alert"]')).not.toBeNull()
    await tap(one(el, 'plus'))
    // Without a price reply no limit is known, so plus must neither add a room nor announce a
    // maximum.
    expect(lastToast()).toBe('')
    expect(text(one(el, 'room-num'))).toBe('1间')
    expect((one(el, 'submit') as HTMLButtonElement).disabled).toBe(true)

    state.handlers[PRICES] = seeded
    await tap(one(el, 'reload'))
    // One request from the opening and one from the reload.
    expect(sent(PRICES)).toHaveLength(2)
    expect(el.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(text(one(el, 'total'))).toBe('￥458')
    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)).toHaveLength(1)
  })
})

describe('submitting and paying', () => {
  // The order of the checks matters: with both names and phone empty, the name is reported. A
  // blank name counts as empty, an empty phone has its own message, and the last two rows fail on
  // length (10 digits) and on the first digit.
  it.each([
    [['', ''], '', '请输入住客姓名'],
    [['张三', ' '], '13800138000', '请输入住客姓名'],
    [['张三', '李四'], '', '请输入手机号'],
    [['张三', '李四'], '1380013800', '手机号有误'],
    [['张三', '李四'], '23800138000', '手机号有误'],
  ])('checks the guests %o, then the phone %s: %s, and sends nothing', async (names, tel, message) => {
    const el = await openOrder()
    await rooms(el, 2)
    await fill(el, names, tel)
    await tap(one(el, 'submit'))
    expect(lastToast()).toBe(message)
    expect(sent(SUBMIT)).toEqual([])
    expect(fakes.wallet.calls).toEqual([])
  })

  // Alipay is offered for 1 and "1" alone. The string "0" is truthy in JavaScript, so a plain
  // truth test on the flag would wrongly show the choice; that row guards against it.
  it.each([
    ['unset', undefined, false, 'wechat', 'wxpay'],
    ['0', 0, false, 'wechat', 'wxpay'],
    ['"0"', '0', false, 'wechat', 'wxpay'],
    ['false', false, false, 'wechat', 'wxpay'],
    ['1, Alipay chosen', 1, true, 'alipay', 'alipay'],
    ['"1", WeChat Pay kept', '1', false, 'wechat', 'wxpay'],
  ])('with is_app_zfb %s sends the booking exactly so and pays through its wallet', async (_, flag, chooseAlipay, payType, provider) => {
    if (flag !== undefined) storage.set('is_app_zfb', flag)
    const el = await openOrder({ ...STAY, endStart: '2030-01-12', days: 2 })
    expect(el.querySelector('[data-test="pay-methods"]') !== null).toBe(flag === 1 || flag === '1')
    if (chooseAlipay) await tap(one(el, 'pay-alipay'))
    await rooms(el, 2)
    await fill(el, ['张三', '李四'], '13800138000')
    await tap(one(el, 'submit'))
    // `toEqual` on the whole list also catches an extra field or a second request. The total 1972
    // is 986 for the two nights of one room, times 2 rooms, and 18:00 is the arrival slot
    // preselected on load.
    expect(sent(SUBMIT)).toEqual([
      {
        roomTypeId: '101',
        roomTypeName: '江景大床房',
        ratePlanId: 9101,
        startTime: '2030-01-10 18:00',
        endTime: '2030-01-12',
        roomNum: 2,
        bookPerson: '张三',
        bookTel: '13800138000',
        checkInPerson: '张三,李四',
        keepTime: '23:59',
        totalPrice: 1972,
        payType,
      },
    ])
    expect(lastToast()).toBe('支付中')
    expect(fakes.wallet.calls).toHaveLength(1)
    expect(fakes.wallet.calls[0]?.provider).toBe(provider)
    // the booking's wallet order goes to the wallet as the server made it
    const made = [...state.db.orders.bookings.values()].find((b) => b.booking.book_person === '张三')
    expect(JSON.stringify(fakes.wallet.calls[0]?.orderInfo)).toContain(made?.payTradeNo)
  })

  it('a paid booking says "支付成功" and then opens its detail in place of the order page', async () => {
    await openPage('/pages/hotel/index')
    const el = await openOrder()
    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    const [booking] = [...state.db.orders.bookings.values()].filter((b) => b.booking.book_person === '张三')
    fakes.wallet.succeed()
    await flush(6)
    expect(lastToast()).toBe('支付成功')
    // The order page stays on top while the toast is showing; the move to the detail comes only
    // after it has closed.
    expect(topPath()).toBe(ORDER)
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(currentPage()).toEqual({ path: ORDER_INFO, query: { orderSn: booking?.booking.out_trade_no } })
    // The detail takes the order page's place in the stack, so going back from it leads to the
    // hotel home and not to a form that has already been paid.
    expect(stackPaths().slice(-2)).toEqual(['/pages/hotel/index', ORDER_INFO])
    expect(sent(SUBMIT)).toHaveLength(1)
  })

  it.each([
    ['fail', '支付失败'],
    ['cancel', '取消支付'],
  ] as const)('a payment that reports %s shows %s and keeps every entry', async (report, message) => {
    const el = await openOrder()
    await rooms(el, 2)
    await fill(el, ['张三', '李四'], '13800138000')
    await tap(one(el, 'submit'))
    fakes.wallet[report]()
    await flush(6)
    expect(lastToast()).toBe(message)
    expect(topPath()).toBe(ORDER)
    expect(all(el, 'guest').map((g) => g.querySelector('input')?.value)).toEqual(['张三', '李四'])
    expect(text(one(el, 'total'))).toBe('￥916')
  })

  it('a double tap makes one booking and opens one wallet', async () => {
    const el = await openOrder()
    await fill(el, ['张三'], '13800138000')
    // Two clicks with nothing awaited between them, so the second arrives before the first request
    // can be answered. The third comes after the reply, while the wallet is open and has not
    // reported yet.
    one(el, 'submit').click()
    one(el, 'submit').click()
    await flush(8)
    one(el, 'submit').click()
    await flush(8)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(fakes.wallet.calls).toHaveLength(1)
  })

  it('a retry after a cancel pays the booking already made; a changed phone makes a new one', async () => {
    const el = await openOrder()
    await fill(el, ['张三'], '13800138000')
    await tap(one(el, 'submit'))
    fakes.wallet.cancel()
    await flush(6)
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(fakes.wallet.calls).toHaveLength(2)
    // The second attempt hands the wallet the same order as the first, so a cancelled payment does
    // not leave a second booking behind.
    expect(fakes.wallet.calls[1]?.orderInfo).toEqual(fakes.wallet.calls[0]?.orderInfo)
    fakes.wallet.fail()
    await flush(6)
    // The phone is part of the booking request, so the booking already made no longer matches the
    // form and a new one with its own wallet order is needed.
    await type(one(el, 'tel'), '13900139000')
    await tap(one(el, 'submit'))
    expect(sent(SUBMIT)).toHaveLength(2)
    expect(sent(SUBMIT)[1]).toMatchObject({ bookTel: '13900139000' })
    expect(fakes.wallet.calls[2]?.orderInfo).not.toEqual(fakes.wallet.calls[0]?.orderInfo)
  })

  it.each([
    ['a refusal', 'fail'],
    ['a server error', '500'],
    ['no login', '401'],
  ] as const)('%s of the booking closes the indicator and shows nothing', async (_, fault) => {
    const el = await openOrder()
    await fill(el, ['张三'], '13800138000')
    state.setFault(SUBMIT, fault)
    await tap(one(el, 'submit'))
    // An empty toast shows that the progress indicator is gone too, and that no message has taken
    // its place.
    expect(lastToast()).toBe('')
    expect(fakes.wallet.calls).toEqual([])
  })
})

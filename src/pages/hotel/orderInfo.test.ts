// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './orderInfo.vue'
import './comment.vue'
import { formatDate } from '@/common/utils'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { HotelBookingRow } from '@server/db/orders'
import { flush, lastToast, openPage, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

const DETAIL = '/pages/hotel/orderInfo'
const COMMENT = '/pages/hotel/comment'
const INFO = 'hotel/getOrderInfo2'
const ADD = 'hotel/addComment'
const HOME = '/pages/hotel/index'
const TOAST_CLOSED_MS = 1700

/**
 * Filled in by the `eachTestInApp` callback below, so it can be read inside a test but not while
 * the tests are being declared.
 */
let state: StandInState

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

eachTestInApp((standIn) => {
  state = standIn
}, { login: '13800138000' })

/** The demo resident's seeded booking in a state. */
function seeded(status: number): HotelBookingRow {
  // Takes the first stored booking with the status and returns the stored row itself, not a copy.
  // A change made to it would alter the data the server answers from.
  const stored = [...state.db.orders.bookings.values()].find((b) => b.booking.status === status)
  if (!stored) throw new Error(`no booking in state ${status}`)
  return stored.booking
}

function answerBooking(changes: Record<string, unknown>): void {
  // Spreads the seeded row into a new object, so the store keeps its values. A key passed as
  // `undefined` still overwrites the seeded one, which is how a test drops the payment way.
  const booking = { ...seeded(1), ...changes }
  state.handlers[INFO] = { auth: true, handle: () => ok(booking) }
}

/** Opens a page for a booking, the seeded paid one unless told; `null` opens it with no order number. */
async function open(path: string, orderSn: string | null = seeded(1).out_trade_no): Promise<HTMLElement> {
  // The hotel home goes underneath, so that pages which go back have somewhere to land.
  await openPage(HOME)
  // `null` has to stand for "no order number", because passing `undefined` would bring in the
  // default parameter and open the seeded booking.
  await openPage(path, orderSn === null ? {} : { orderSn })
  await flush(6)
  return topElement()
}

/**
 * Returns undefined when no row has this title, but an empty string when the row is there without
 * a value. The tests rely on this difference to tell a hidden row from an empty one.
 */
function cellValue(el: HTMLElement, title: string): string | undefined {
  const cell = [...el.querySelectorAll('.van-cell')].find((c) => text(c.querySelector('.van-cell__title span')) === title)
  return cell ? text(cell.querySelector('.van-cell__value')) : undefined
}

describe('the order detail', () => {
  it('shows the booking, its stay and its payment', async () => {
    const booking = seeded(1)
    const el = await open(DETAIL)
    expect(sent(INFO)).toEqual([{ orderSn: booking.out_trade_no, showBills: 1 }])
    expect(text(el.querySelector('[data-test="state"]'))).toBe('已预订')
    expect(text(el.querySelector('[data-test="state-tips"]'))).toBe(booking.state_tips)
    expect(text(el.querySelector('[data-test="room-name"]'))).toBe('观景双床房')
    expect(text(el.querySelector('[data-test="room-price"]'))).toBe(`￥${booking.total_price}`)
    expect(text(el.querySelector('[data-test="room-days"]'))).toBe('X1晚')
    expect(el.querySelector('.booking__image img')?.getAttribute('src')).toMatch(/^http.*\/media\/hotel\/room-twin-thumb\.svg$/)
    // The times are expected through the same `formatDate` the test imports, so the comparison
    // holds in whatever time zone the tests run.
    expect([
      cellValue(el, '预订人'),
      cellValue(el, '电话'),
      cellValue(el, '入住时间'),
      cellValue(el, '订单编号'),
      cellValue(el, '订单金额'),
      cellValue(el, '下单时间'),
      cellValue(el, '支付方式'),
      cellValue(el, '支付时间'),
    ]).toEqual([
      '李明轩',
      '13800138000',
      `${booking.start_time} 至 ${booking.end_time}`,
      booking.out_trade_no,
      `￥${booking.total_price}`,
      formatDate(booking.createtime, 'yyyy-mm-dd hh:MM:ss'),
      '微信支付',
      formatDate(booking.pay_time, 'yyyy-mm-dd hh:MM:ss'),
    ])
    expect(text(el.querySelector('.van-cell__label'))).toBe('商家通常18：00开始办理入住，如需提前办理，请联系商家')
  })

  // `is_paid` is decided first, so an unpaid booking reads 未支付 even though it names Alipay. Any
  // paid way other than `alipay` reads as WeChat Pay, a missing one included. The last row has
  // `is_paid` as a string, which must count as paid just as the number does.
  it.each([
    ['unpaid', { is_paid: 0, pay_method: 'alipay' }, '未支付', false],
    ['paid by Alipay', { is_paid: 1, pay_method: 'alipay' }, '支付宝支付', true],
    ['paid by "wechat"', { is_paid: 1, pay_method: 'wechat' }, '微信支付', true],
    ['paid by another way', { is_paid: 1, pay_method: 'routine' }, '微信支付', true],
    ['paid with no way named', { is_paid: '1', pay_method: undefined }, '微信支付', true],
  ])('a booking %s shows "支付方式" %s', async (_, changes, shown, timeRow) => {
    // Every case gets a payment time, the unpaid one too. The missing 支付时间 row is thus down to
    // `is_paid` and not to a missing time.
    answerBooking({ pay_time: 1893456000, ...changes })
    const el = await open(DETAIL)
    expect(cellValue(el, '支付方式')).toBe(shown)
    expect(cellValue(el, '支付时间')).toBe(timeRow ? formatDate(1893456000, 'yyyy-mm-dd hh:MM:ss') : undefined)
  })

  // A `url(...)` value is valid for a CSS background, so without the colour check it would be
  // drawn as a picture. It fails the pattern and falls back to the default, as an empty value
  // does.
  it.each([
    ['empty', '', '#1170F6'],
    ['a colour', '#FF8A00', '#FF8A00'],
    ['no colour but a picture address', 'url(https://example.com/t.png)', '#1170F6'],
  ])('draws the header on state_bg %s', async (_, state_bg, drawn) => {
    answerBooking({ state_bg, state_tips: '' })
    const el = await open(DETAIL)
    const head = el.querySelector<HTMLElement>('[data-test="head"]')
    const nav = el.querySelector<HTMLElement>('[data-test="nav"]')
    // The header takes the colour as its background and the navigation bar through a Vant custom
    // property; the two must agree or a seam would show between them.
    expect([head?.style.background, nav?.style.getPropertyValue('--van-nav-bar-background')]).toEqual([drawn, drawn])
    expect(el.querySelector('[data-test="state-tips"]')).toBeNull()
  })

  it.each([
    ['refused', 'fail'],
    ['failed', '500'],
  ] as const)('a %s load shows its bar and the failure block, no empty values; 重新加载 brings the booking', async (_, fault) => {
    // The fault is limited to one request, so the opening fails and the reload gets the real
    // answer.
    state.setFault(INFO, fault, 1)
    const el = await open(DETAIL)
    // With no booking loaded there is no `state_bg`, so the header is drawn in the default colour.
    expect(el.querySelector<HTMLElement>('[data-test="head"]')?.style.background).toBe('#1170F6')
    expect([cellValue(el, '支付方式'), cellValue(el, '订单金额')]).toEqual([undefined, undefined])
    expect(el.querySelector('[data-test="room-days"]')).toBeNull()
    expect(text(el.querySelector('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    el.querySelector<HTMLElement>('[data-test="reload"]')?.click()
    await flush()
    expect(el.querySelector('[data-test="room-days"]')).not.toBeNull()
  })

  it('shows loading, not empty values, until the booking comes', async () => {
    let answer: (() => void) | undefined
    const real = state.handlers[INFO]
    // Keeps the request open until `answer` is called, then passes on the real handler's reply.
    state.handlers[INFO] = { auth: true, handle: (ctx) => new Promise((resolve) => (answer = () => resolve(real.handle(ctx)))) }
    const el = await open(DETAIL)
    expect(el.querySelector('[data-test="loading"]')).not.toBeNull()
    expect(el.querySelector('[data-test="room-days"]')).toBeNull()
    answer?.()
    await flush(6)
    expect(text(el.querySelector('[data-test="room-days"]'))).toBe('X1晚')
  })

  it.each([DETAIL, COMMENT])('%s without orderSn says "参数错误", asks for nothing and goes back', async (path) => {
    await open(path, null)
    expect(lastToast()).toBe('参数错误')
    expect(sent(INFO)).toEqual([])
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe(HOME)
  })
})

describe('the comment page', () => {
  async function tapStar(el: HTMLElement, row: 'star' | 'score', n: number): Promise<void> {
    el.querySelector<HTMLElement>(`[data-test="${row}"] [data-value="${n}"]`)?.click()
    await flush()
  }

  async function write(el: HTMLElement, content: string): Promise<void> {
    const area = el.querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')
    if (!area) throw new Error('no text area')
    area.value = content
    area.dispatchEvent(new Event('input'))
    await flush()
  }

  async function submit(el: HTMLElement): Promise<void> {
    el.querySelector<HTMLElement>('[data-test="submit"]')?.click()
    await flush(8)
  }

  // Stars nobody touched still count: 5 for `star` and 10 for `score`. The text goes out trimmed,
  // and the comment is tied to `order_id`, not to the order number the page was opened with.
  it('sends untouched stars as 5 and 10 with the booking’s order_id, says "提交成功" and goes back', async () => {
    const booking = seeded(1)
    const el = await open(COMMENT)
    expect(text(el.querySelector('[data-test="room-name"]'))).toBe('观景双床房')
    await write(el, ' 江景很美 ')
    await submit(el)
    expect(sent(ADD)).toEqual([{ star: 5, score: 10, content: '江景很美', orderId: booking.order_id }])
    expect(lastToast()).toBe('提交成功')
    // A second tap while the success toast is still showing must not send the comment again.
    await submit(el)
    expect(sent(ADD)).toHaveLength(1)
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe(HOME)
  })

  it('sends the stars tapped', async () => {
    const el = await open(COMMENT)
    await tapStar(el, 'star', 3)
    await tapStar(el, 'score', 7)
    expect(el.querySelectorAll('[data-test="star"] .van-icon-star')).toHaveLength(3)
    await write(el, '不错')
    await submit(el)
    // Only the two ratings are compared; the test above covers the full body.
    expect(sent(ADD)).toEqual([expect.objectContaining({ star: 3, score: 7 })])
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('refuses %s text with "请输入评价内容" and "校验失败", sending nothing', async (_, content) => {
    const el = await open(COMMENT)
    await write(el, content)
    await submit(el)
    // The refusal appears twice, at the field and as a toast. Spaces alone are treated like no
    // text at all.
    expect(text(el.querySelector('.van-field__error-message'))).toBe('请输入评价内容')
    expect(lastToast()).toBe('校验失败')
    expect(sent(ADD)).toEqual([])
  })

  it.each([
    ['on its way', { loading: true, failure: '', form: false, submitDisabled: true }, () => (state.handlers[INFO] = { auth: true, handle: () => new Promise(() => undefined) })],
    ['refused', { loading: false, failure: '加载失败，请稍后重试', form: false, submitDisabled: true }, () => state.setFault(INFO, 'fail')],
    ['failed', { loading: false, failure: '加载失败，请稍后重试', form: false, submitDisabled: true }, () => state.setFault(INFO, '500')],
    ['come', { loading: false, failure: '', form: true, submitDisabled: false }, () => undefined],
  ])('with the booking %s shows %o', async (_case, expected, prepare) => {
    // Has to run before the page opens, since the booking is requested on load. The pending case
    // uses a promise that never settles, so the page stays in its loading state.
    prepare()
    const el = await open(COMMENT)
    expect({
      loading: el.querySelector('[data-test="data-pending"]') !== null,
      failure: text(el.querySelector('[data-test="data-failed"][role="alert"]')),
      form: el.querySelector('[data-test="star"]') !== null && el.querySelector('[data-test="content"] textarea') !== null,
      submitDisabled: el.querySelector<HTMLButtonElement>('[data-test="submit"]')?.disabled,
    }).toEqual(expected)
    // Once the booking has come, the button is live and the case ends here. In the other cases a
    // tap on the disabled button must send nothing.
    if (!expected.submitDisabled) return
    await submit(el)
    expect(sent(ADD)).toEqual([])
  })

  it('shows the refusal’s message and stays with the form as filled', async () => {
    // This booking loads normally and its form can be filled in; the refusal comes only when the
    // comment is submitted. Staying on the page with the text intact lets the user try again
    // without retyping.
    const el = await open(COMMENT, seeded(99).out_trade_no)
    await write(el, '不错')
    await submit(el)
    expect(lastToast()).toBe('订单未支付或已取消，暂不能评价')
    expect(topPath()).toBe(COMMENT)
    expect(el.querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')?.value).toBe('不错')
  })
})

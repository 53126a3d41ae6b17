/*
 * Walks a hotel booking through its life over the endpoints: made, paid in the wallet sandbox,
 * read, cancelled and commented on. The state is rebuilt before each test, so room counts start
 * from the seed. Paying takes two steps: the sandbox call records the outcome of the wallet order,
 * and the next request that reads the account's bookings carries it over to the booking. That is
 * why the tests fetch the detail after each payment before they look at the status.
 */
import { createState, type StandInState } from '../state'
import { postJson, tokenOf, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

/**
 * An undefined account makes the call a logged-out one.
 */
async function post(account: string | undefined, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  return (await postJson(state, path, body, tokenOf(state, account))).body as Answer
}

const DEMO = '13800138000'
const OTHER = '13700137000'
const SUBMIT = 'hotel/submitOrder2'
const INFO = 'hotel/getOrderInfo2'
const COMMENT = 'hotel/addComment'
const PRICES = 'hotel/getMemberRoomPrice2'

/** Two rooms of 江景大床房 for Thursday 3 and Friday 4 January 2030. */
const BOOKING = {
  roomTypeId: '101',
  roomTypeName: '江景大床房',
  ratePlanId: 9101,
  startTime: '2030-01-03 18:00',
  endTime: '2030-01-05',
  roomNum: 2,
  bookPerson: '张三',
  bookTel: '13800138000',
  checkInPerson: '张三,李四',
  keepTime: '23:59',
  totalPrice: 0.01,
  payType: 'wechat',
}

type Made = { orderSn: string; payConf: unknown }
type Booking = Record<string, unknown>

/**
 * Asserting success here stops a test at the booking itself, so a later failure is not caused by
 * an order that was never made.
 */
async function book(changes: Record<string, unknown> = {}): Promise<Made> {
  const reply = await post(DEMO, SUBMIT, { ...BOOKING, ...changes })
  expect(reply.code).toBe(1)
  return reply.data as Made
}

async function detail(orderSn: string, account = DEMO): Promise<Answer> {
  return post(account, INFO, { orderSn, showBills: 1 })
}

/**
 * The sandbox is sent the order as text, so a payConf that arrives as an object is serialised
 * first and a string is passed on unchanged.
 */
async function wallet(made: Made, outcome: 'success' | 'failure' | 'cancel', provider = 'wxpay'): Promise<void> {
  const orderInfo = typeof made.payConf === 'string' ? made.payConf : JSON.stringify(made.payConf)
  expect((await post(DEMO, 'sandbox/walletPay', { provider, orderInfo, outcome })).code).toBe(1)
}

describe('making a booking', () => {
  // The handler checks its fields in a fixed order, so a row must be valid up to the check it aims
  // at. Six rooms come with six guests to leave only the limit of 5 to refuse them, and type 104
  // comes with its own plan, since the plan of 101 would be turned down before the stock is looked
  // at.
  it.each([
    ['an unknown room type', { roomTypeId: '999' }, '房型不存在'],
    ['no rate plan yet', { ratePlanId: 0 }, '房价已变更，请重新预订'],
    ['another room type’s plan', { ratePlanId: 9102 }, '房价已变更，请重新预订'],
    ['an arrival without a time', { startTime: '2030-01-03' }, '请选择正确的入住和离店日期'],
    ['a departure on the arrival day', { endTime: '2030-01-03' }, '请选择正确的入住和离店日期'],
    ['no rooms', { roomNum: 0, checkInPerson: '' }, '本房型最多可以预订5间'],
    ['more rooms than the plan allows', { roomNum: 6, checkInPerson: 'a,b,c,d,e,f' }, '本房型最多可以预订5间'],
    ['fewer guests than rooms', { checkInPerson: '张三' }, '请输入住客姓名'],
    ['an empty guest name', { checkInPerson: '张三, ' }, '请输入住客姓名'],
    ['a phone that is no mobile number', { bookTel: '0571-8675' }, '手机号有误'],
    ['an unknown wallet', { payType: 'cash' }, '请选择支付方式'],
    ['a sold-out room type', { roomTypeId: '104', ratePlanId: 9104 }, '该房型房间已预订满了'],
  ])('refuses %s', async (_, changes, msg) => {
    // Comparing the whole reply pins the message too, so a refusal by a different check fails the
    // test.
    expect(await post(DEMO, SUBMIT, { ...BOOKING, ...changes })).toEqual({ code: 0, msg })
  })

  it('needs a login', async () => {
    expect((await post(undefined, SUBMIT, BOOKING)).code).toBe(401)
  })

  it('prices the booking from its own plan, not from the total sent, and takes the rooms for the stay', async () => {
    const made = await book()
    expect(made.orderSn).toMatch(/^HO\d+$/)
    const booking = (await detail(made.orderSn)).data as Booking
    // Thursday costs 458 and Friday 528, so two rooms come to (458 + 528) × 2 = 1972.00, whatever
    // the 0.01 in the request says.
    expect(booking).toMatchObject({
      out_trade_no: made.orderSn,
      status: 99,
      state: '待付款',
      is_paid: 0,
      pay_method: 'wechat',
      total_price: '1972.00',
      days: 2,
      book_person: '张三',
      book_tel: '13800138000',
      start_time: '2030-01-03',
      end_time: '2030-01-05',
      room_type_name: '江景大床房',
      room_image: 'http://localhost/media/hotel/room-king-thumb.svg',
    })
    const left = async () =>
      (await post(undefined, PRICES, { startDate: '2030-01-04', endDate: '2030-01-05', roomTypeId: '101' })).data
    // Two of six rooms are gone, which leaves 4 and pulls the bookable number below the plan's 5.
    // After the cancellation there are 6 free again and the plan's 5 is the limit once more.
    expect(await left()).toMatchObject({ available: 4, maxBookNum: 4 })
    // a cancelled booking gives its rooms back
    expect((await post(DEMO, 'hotel/cancleOrderInfo', { orderId: booking.order_id })).code).toBe(1)
    expect(await left()).toMatchObject({ available: 6, maxBookNum: 5 })
  })
})

describe('paying a booking through the wallet sandbox', () => {
  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
  ])('a %s booking stays unpaid after a cancel and a failure, and its same wallet order then pays it', async (payType, provider) => {
    const made = await book({ payType })
    // One payConf is used for all three outcomes: a cancel or a failure must leave the wallet
    // order open, so that the later success still finds it.
    await wallet(made, 'cancel', provider)
    await wallet(made, 'failure', provider)
    expect((await detail(made.orderSn)).data).toMatchObject({ status: 99, is_paid: 0 })
    await wallet(made, 'success', provider)
    const paid = (await detail(made.orderSn)).data as Booking
    expect(paid).toMatchObject({ status: 1, state: '已预订', is_paid: 1, pay_method: payType })
    expect(paid.pay_time).toBeGreaterThan(0)
  })

  it('shows a booking to its own account only', async () => {
    const made = await book()
    // Another account's order gets the same code as a number that does not exist.
    expect((await detail(made.orderSn, OTHER)).code).toBe(0)
    expect((await detail('HO-none')).code).toBe(0)
    expect((await detail('')).code).toBe(0)
  })
})

describe('commenting on a booking', () => {
  // The detail call does more than fetch the id: reading the booking is also what moves it to
  // paid.
  async function paidOrderId(): Promise<string> {
    const made = await book()
    await wallet(made, 'success')
    return String(((await detail(made.orderSn)).data as Booking).order_id)
  }

  const comment = (orderId: string, changes: Record<string, unknown> = {}, account = DEMO) =>
    post(account, COMMENT, { star: 5, score: 10, content: '江景很美，服务周到', orderId, ...changes })

  it.each([
    ['no star', { star: 0 }, '评分有误'],
    ['six stars', { star: 6 }, '评分有误'],
    ['a score of 11', { score: 11 }, '评分有误'],
    ['half a star', { star: 4.5 }, '评分有误'],
    ['blank text', { content: '   ' }, '请输入评价内容'],
    ['text over 500 characters', { content: '好'.repeat(501) }, '评价内容不能超过500字'],
  ])('refuses %s', async (_, changes, msg) => {
    // Each case needs a paid booking of its own, because the payment and duplicate checks come
    // before those on stars, score and text.
    expect(await comment(await paidOrderId(), changes)).toEqual({ code: 0, msg })
  })

  it('takes one comment of a paid booking of the account, and none of an unpaid one or another account’s', async () => {
    const orderId = await paidOrderId()
    // The other account tries first, while no comment exists, so its refusal cannot come from the
    // duplicate check.
    expect((await comment(orderId, {}, OTHER)).code).toBe(0)
    expect(await comment(orderId)).toEqual({ code: 1, msg: '提交成功', data: null })
    expect(await comment(orderId)).toEqual({ code: 0, msg: '该订单已评价' })
    // The count shows that the two refused attempts stored nothing.
    expect(state.db.hotel.comments).toHaveLength(1)

    // One room with one guest keeps the guest count valid. The order is never paid, so its comment
    // has to be refused.
    const unpaid = await book({ roomNum: 1, checkInPerson: '张三' })
    const unpaidId = String(((await detail(unpaid.orderSn)).data as Booking).order_id)
    expect((await comment(unpaidId)).code).toBe(0)
    expect((await comment('')).code).toBe(0)
  })
})

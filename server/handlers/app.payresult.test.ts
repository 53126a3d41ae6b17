/*
 * Drives the payment operations through posted requests against a state that is created anew
 * before each test, then checks both the replies and the stored data. Orders are put straight into
 * `state.db`, without the order-creating operation, and the tests keep the same object, so
 * `order.state` shows what a handler did. The groups cover paying and its refusals, the result
 * query, the invoice page, and the holds that keep two unsettled payments from spending the same
 * money, points or voucher. The holds group uses a smaller balance than the rest, set after the
 * common setup.
 */
import { SEED_UIDS } from '../db/accounts'
import { FEE_HOUSES, PAY_TYPE_IDS, ZERO_ID, monthsOf, type FeeOrder } from '../db/fees'
import { HOLD_MS } from '../db/holds'
import { sandboxPage } from '../sandboxPages'
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let token: string

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just issued.
 */
async function post(path: string, body: Record<string, unknown>, as = token) {
  // The origin passed last is the one expected at the start of the aggregator page's address in
  // `payInfo`.
  return (await postJson(state, `app/app_api/${path}`, body, as, 'http://127.0.0.1:5180')).body as { code: number; msg?: string; data?: Record<string, unknown> }
}

/** An unpaid order of the demo resident's first house for its first two property-fee months (324.00 each). */
function demoOrder(): FeeOrder {
  const months = monthsOf(state.db.fees.arrears.get(FEE_HOUSES.demoFirst)).slice(0, 2)
  // The fixed creation time is 1 June 2025 (months count from 0), 10:00 in Shanghai. The order
  // number takes its date from it, which is why a later test can expect the start WY20250601.
  const order: FeeOrder = {
    orderId: 'ORD-TEST-0001',
    uid: SEED_UIDS.demo,
    orderType: 1,
    houseId: FEE_HOUSES.demoFirst,
    areaId: '1001',
    esareaId: '31',
    subject: '物业服务费',
    amountCents: months.reduce((sum, m) => sum + m.totalCents, 0),
    items: months.map((m) => ({ id: m.id, projectId: 'PRJ-WYF', name: '物业服务费', amountCents: m.totalCents })),
    state: 'unpaid',
    createdAt: Date.UTC(2025, 5, 1, 2, 0, 0),
  }
  // Stores the object itself and not a copy; the assertions on `order.state` depend on this.
  state.db.fees.orders.set(order.orderId, order)
  return order
}

function accountOf(key: keyof typeof PAY_TYPE_IDS): string {
  return state.db.fees.accounts.get(SEED_UIDS.demo)?.payTypes.find((t) => t.typeId === PAY_TYPE_IDS[key])?.accountId ?? ''
}

/**
 * Builds a request the handler accepts: the balance and points send no outside amount, while the
 * other channels carry the whole sum. `over` is spread last, so a test can replace a single field
 * and leave the rest valid.
 */
function paymentBody(order: FeeOrder, key: keyof typeof PAY_TYPE_IDS | 'points', over: Record<string, unknown> = {}) {
  const amount = (order.amountCents / 100).toFixed(2)
  return {
    clientId: '',
    orderId: order.orderId,
    payAmount: amount,
    thirdAmount: key === 'balance' || key === 'points' ? '0.00' : amount,
    accountId: key === 'points' ? ZERO_ID : accountOf(key),
    payTypeId: key === 'points' ? ZERO_ID : PAY_TYPE_IDS[key],
    direction: 1,
    orderAmount: order.amountCents / 100,
    integralCost: 0,
    integralAmount: 0,
    ticketId: '',
    integralpayTag: [],
    payTag: '',
    ...over,
  }
}

beforeEach(() => {
  state = createState()
  token = state.issueToken('13800138000').token
  // 1000.00 covers the demo order of 648.00, so a refusal for lack of balance has to be arranged
  // by the test that wants it.
  state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 100000
})

describe('payment', () => {
  it('the balance pays at once: state 0, the months leave the arrears, the balance goes down', async () => {
    const order = demoOrder()
    expect(await post('payment', paymentBody(order, 'balance'))).toMatchObject({ code: 1, data: { state: 0 } })
    expect(order.state).toBe('paid')
    const left = monthsOf(state.db.fees.arrears.get(FEE_HOUSES.demoFirst)).map((m) => m.id)
    expect(left).not.toContain(order.items[0]?.id)
    expect(state.db.fees.accounts.get(SEED_UIDS.demo)?.balanceCents).toBe(100000 - order.amountCents)
  })

  it.each([
    ['wx', 'object'],
    ['alipay', 'string'],
  ] as const)('%s answers with the wallet parameters and leaves the order unpaid', async (key, kind) => {
    const order = demoOrder()
    const reply = await post('payment', paymentBody(order, key))
    expect(reply).toMatchObject({ code: 1, data: { state: 1 } })
    // The two wallets need different shapes: WeChat Pay gets an object of parameters, Alipay a
    // single string.
    expect(typeof reply?.data?.payInfo).toBe(kind)
    expect(order.state).toBe('unpaid')
  })

  it('the browser channel answers with the aggregator page of the stand-in', async () => {
    const reply = await post('payment', paymentBody(demoOrder(), 'allinalipay'))
    expect(reply?.data?.payInfo).toMatch(/^http:\/\/127\.0\.0\.1:5180\/paygate\/cashier\.html\?tradeNo=T\w+$/)
  })

  // The overrides are functions because this table is built before `beforeEach` has run; reading
  // `state.db` directly in a row would find `state` still undefined.
  it.each([
    ["another user's order", () => ({}), '13700137000', '订单不存在'],
    ['a balance that does not cover the order', () => ({ thirdAmount: '0.00' }), undefined, '物业宝余额不足'],
    ['an account id that is not the type\'s', () => ({ accountId: 'ACC-OTHER' }), undefined, '不支持该付款方式'],
    ['a voucher the user does not hold', () => ({ integralpayTag: [{ fldId: 'VCH-10003-1', fldAmount: 10 }] }), undefined, '抵扣券不可用'],
    ['points that do not pay the whole order', () => ({ integralAmount: 10, integralCost: 1000, ticketId: state.db.fees.points.ticketId }), undefined, '积分不足以支付全部订单'],
  ])('refuses %s', async (_name, over, account, msg) => {
    const order = demoOrder()
    // Leaves 1.00 against an order of 648.00.
    if (msg === '物业宝余额不足') state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 100
    const as = account ? state.issueToken(account).token : token
    // With 'points' the request names `ZERO_ID` as pay type and account. The points deduct 10.00
    // of 648.00, and the other 638.00 has no means left to pay it.
    const key = msg === '积分不足以支付全部订单' ? 'points' : 'balance'
    expect(await post('payment', paymentBody(order, key, over()), as)).toEqual({ code: 0, msg })
    expect(order.state).toBe('unpaid')
  })

  it('points spent by a payment leave the one points account that the cashier and the points bill read', async () => {
    const order = demoOrder()
    const points = { integralAmount: 10, integralCost: 1000, ticketId: state.db.fees.points.ticketId }
    expect(await post('payment', paymentBody(order, 'balance', points))).toMatchObject({ code: 1, data: { state: 0 } })
    const bill = await post('onlineAccountBill', { page: 1, limit: 10 })
    // The 1000 points spent leave 280, so the account starts this test with 1280. The cashier
    // below must report the same figure.
    expect(bill?.data?.integral).toBe(280)
    expect((bill?.data?.billList as unknown[])[0]).toMatchObject({ desc: '积分抵扣物业费', disAmount: -1000 })
    expect((await post('paymentCashierInit', { orderId: order.orderId }))?.data?.clientInfo).toMatchObject({ integral: 280 })
  })

  // The second request is answered before any pricing, so the channel does not matter. The
  // unchanged number of attempts shows that none was even recorded.
  it.each(['balance', 'wx', 'allinalipay'] as const)('an order found already paid answers state 0 to %s and charges nothing again', async (key) => {
    const order = demoOrder()
    await post('payment', paymentBody(order, 'balance'))
    const balance = state.db.fees.accounts.get(SEED_UIDS.demo)?.balanceCents
    const attempts = state.db.fees.attempts.size
    expect(await post('payment', paymentBody(order, key))).toEqual({ code: 1, msg: 'ok', data: { state: 0, payInfo: '' } })
    expect(state.db.fees.accounts.get(SEED_UIDS.demo)?.balanceCents).toBe(balance)
    expect(state.db.fees.attempts.size).toBe(attempts)
  })
})

describe('result query', () => {
  it('an aggregator payment is pending twice, then paid', async () => {
    const order = demoOrder()
    await post('payment', paymentBody(order, 'allinalipay'))
    const query = { payTypeId: PAY_TYPE_IDS.allinalipay, accountId: accountOf('allinalipay'), orderId: order.orderId }
    const states = []
    // The queries run one after another because each unanswered one is counted. The third reaches
    // the limit and settles the payment, and the fourth finds the order already paid.
    for (let i = 0; i < 4; i += 1) states.push((await post('paymentQueryResult', query))?.data?.orderState)
    expect(states).toEqual([0, 0, 1, 1])
    expect(order.state).toBe('paid')
  })

  it("the aggregator page's failure reads as failed", async () => {
    const order = demoOrder()
    const reply = await post('payment', paymentBody(order, 'allinalipay'))
    const url = String(reply?.data?.payInfo)
    // Opens the page directly with the failing choice. This only records the choice; the attempt
    // itself fails when the query below reads it.
    sandboxPage(state, '/paygate/cashier.html', `${url}&choice=failed`)
    const query = { payTypeId: PAY_TYPE_IDS.allinalipay, accountId: accountOf('allinalipay'), orderId: order.orderId }
    expect((await post('paymentQueryResult', query))?.data?.orderState).toBe(3)
    expect(order.state).toBe('unpaid')
  })
})

describe('order detail and e-invoice page', () => {
  it('a paid property-fee order carries its invoice, which the e-invoice page shows', async () => {
    const order = demoOrder()
    await post('payment', paymentBody(order, 'balance'))
    const data = (await post('onlineOrderDetail', { orderId: order.orderId }))?.data
    expect(data).toMatchObject({
      baseInfo: { totalPrice: '648.00', orderNumber: expect.stringMatching(/^WY20250601/) },
      biz: 'property_charge',
      property: { propertyKey: 'CLWY', invoiceId: expect.stringMatching(/^FP/), invoiceType: 1 },
    })
    const property = data?.property as { propertyKey: string; invoiceId: string }
    // The page's parameter joins the property key, a 0 and the invoice id with commas.
    const v = `${property.propertyKey},0,${property.invoiceId}`
    const page = sandboxPage(state, '/einvoice/WebSolution/fapiao/ticket.aspx', `/einvoice/WebSolution/fapiao/ticket.aspx?v=${v}`)
    expect(page?.status).toBe(200)
    expect(page?.body).toContain('￥648.00')
    // The same invoice under another property key is not found, so an invoice id alone does not
    // open the page.
    const wrongKey = sandboxPage(state, '/einvoice/WebSolution/fapiao/ticket.aspx', `/x?v=JXWY,0,${property.invoiceId}`)
    expect(wrongKey?.status).toBe(404)
  })

  it('an unpaid order carries no invoice', async () => {
    const order = demoOrder()
    const data = (await post('onlineOrderDetail', { orderId: order.orderId }))?.data
    expect(data?.property).toMatchObject({ invoiceId: '' })
  })
})

describe('holds: what an unsettled payment sets aside', () => {
  // One test below replaces the clock, and the real one has to be back before the next test runs.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** An order of 200.00 of the demo resident that no month of the arrears is part of. */
  function order200(orderId: string): FeeOrder {
    // Without items, paying this order removes no month, and the tests can look at the balance
    // alone. `demoOrder` also stores its own order, which stays unused beside this one.
    const order: FeeOrder = { ...demoOrder(), orderId, amountCents: 20000, items: [] }
    state.db.fees.orders.set(orderId, order)
    return order
  }

  /** 190.00 from the balance and 10.00 by WeChat Pay, with `over` on top. */
  const balancePlusWallet = (order: FeeOrder, over: Record<string, unknown> = {}) =>
    paymentBody(order, 'wx', { payAmount: '200.00', thirdAmount: '10.00', ...over })

  const balanceCents = () => state.db.fees.accounts.get(SEED_UIDS.demo)?.balanceCents
  // Unlike `post`, this returns the whole reply, so assertions on it look under `body`.
  const walletReport = (payInfo: unknown, outcome: 'success' | 'cancel' | 'fail') =>
    postJson(state, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: payInfo, outcome }, token)

  // Sends both requests before waiting for either, so the second is priced while the first is
  // still unsettled.
  async function payBoth(a: FeeOrder, b: FeeOrder, over: (order: FeeOrder) => Record<string, unknown> = () => ({})) {
    const replies = await Promise.all([post('payment', balancePlusWallet(a, over(a))), post('payment', balancePlusWallet(b, over(b)))])
    return { first: replies[0], second: replies[1] }
  }

  // Runs after the outer `beforeEach` and lowers its 1000.00 to 300.00, enough for one part of
  // 190.00 but not for two.
  beforeEach(() => {
    state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 30000
  })

  it('two payments at once on a balance of 300: the first holds 190, the second is refused, one order is paid', async () => {
    const [a, b] = [order200('ORD-A'), order200('ORD-B')]
    const { first, second } = await payBoth(a, b)
    expect(first).toMatchObject({ code: 1, data: { state: 1 } })
    expect(second).toEqual({ code: 0, msg: '物业宝余额不足' })
    // the cashier shows what is left to spend
    expect((await post('paymentCashierInit', { orderId: b.orderId }))?.data?.clientInfo).toMatchObject({ balance: 110 })

    await walletReport(first?.data?.payInfo, 'success')
    // The balance fell from 300.00 to 110.00 when the hold was placed, so the success report takes
    // nothing more.
    expect([a.state, b.state, balanceCents()]).toEqual(['paid', 'unpaid', 11000])
    // reported once more, the paid attempt takes nothing again
    await walletReport(first?.data?.payInfo, 'success')
    expect(balanceCents()).toBe(11000)
  })

  it.each([
    ['the wallet is cancelled', (payInfo: unknown) => walletReport(payInfo, 'cancel')],
    ['the wallet fails', (payInfo: unknown) => walletReport(payInfo, 'fail')],
    ['the failure page reports it', () => post('paymentChannel', { orderId: 'ORD-A' })],
    [
      'its time runs out',
      () => {
        // Moves the clock by exactly `HOLD_MS`, so a hold must already count as expired at that
        // moment and not only after it.
        vi.setSystemTime(Date.now() + HOLD_MS)
        return Promise.resolve()
      },
    ],
  ])('gives the hold back when %s, and a late success report pays nothing', async (_case, end) => {
    // Only `Date` is faked; real timers keep running, so awaited requests cannot get stuck on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const [a, b] = [order200('ORD-A'), order200('ORD-B')]
    const { first } = await payBoth(a, b)
    expect(balanceCents()).toBe(11000)

    await end(first?.data?.payInfo)
    // any operation sees the expired hold given back
    expect((await post('paymentCashierInit', { orderId: b.orderId }))?.data?.clientInfo).toMatchObject({ balance: 300 })
    expect(balanceCents()).toBe(30000)
    // The attempt has already failed and given its 190.00 back. Accepting the late report would
    // mark the order paid with money that is free for other orders.
    expect(await walletReport(first?.data?.payInfo, 'success')).toMatchObject({ body: { data: { state: 'failed' } } })
    expect([a.state, balanceCents()]).toEqual(['unpaid', 30000])
    // the freed balance pays the other order
    expect(await post('payment', balancePlusWallet(b))).toMatchObject({ code: 1, data: { state: 1 } })
    expect(balanceCents()).toBe(11000)
  })

  it.each([
    ['points', () => ({ integralAmount: 10, integralCost: 1000, ticketId: state.db.fees.points.ticketId, thirdAmount: '0.00', payAmount: '190.00' }), '积分不足'],
    ['a voucher', () => ({ integralpayTag: [{ fldId: `VCH-${SEED_UIDS.demo}-1`, fldAmount: '50.00' }], thirdAmount: '0.00', payAmount: '150.00' }), '抵扣券不可用'],
  ])('holds %s too: two payments at once cannot both use them, and a cancel frees them', async (_case, means, msg) => {
    // With 1000.00 the balance covers both orders, so the second refusal can only come from the
    // points or the voucher. Of 1280 points the first attempt holds 1000, and the 280 left do not
    // cover another 1000.
    state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 100000
    const [a, b] = [order200('ORD-A'), order200('ORD-B')]
    // the wallet pays what the balance and the held means leave: 10.00 of each order
    const over = () => ({ ...means(), thirdAmount: '10.00' })
    const { first, second } = await payBoth(a, b, over)
    expect(first).toMatchObject({ code: 1, data: { state: 1 } })
    expect(second).toEqual({ code: 0, msg })

    await walletReport(first?.data?.payInfo, 'cancel')
    // The same request that was refused above succeeds once the cancelled attempt has released
    // what it held.
    expect(await post('payment', balancePlusWallet(b, over()))).toMatchObject({ code: 1, data: { state: 1 } })
  })

  it('an order paid by another attempt meanwhile gives back what this one holds', async () => {
    const a = order200('ORD-A')
    // Two attempts now exist for one order: this one holds 190.00 of the balance, while the next
    // pays all 200.00 through Alipay and holds nothing.
    const held = await post('payment', balancePlusWallet(a))
    const wxAlone = await post('payment', paymentBody(a, 'alipay', { payAmount: '200.00', thirdAmount: '200.00', orderAmount: 200 }))
    expect(balanceCents()).toBe(11000)
    await postJson(state, 'sandbox/walletPay', { provider: 'alipay', orderInfo: wxAlone?.data?.payInfo, outcome: 'success' }, token)
    // Settling the Alipay attempt pays the order and also returns the 190.00 held by the other
    // one.
    expect([a.state, balanceCents()]).toEqual(['paid', 30000])
    await walletReport(held?.data?.payInfo, 'success')
    expect(balanceCents()).toBe(30000)
  })
})

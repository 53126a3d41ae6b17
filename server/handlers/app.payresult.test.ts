import { SEED_UIDS } from '../db/accounts'
import { FEE_HOUSES, PAY_TYPE_IDS, ZERO_ID, monthsOf, type FeeOrder } from '../db/fees'
import { sandboxPage } from '../sandboxPages'
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let token: string

async function post(path: string, body: Record<string, unknown>, as = token) {
  return (await postJson(state, `app/app_api/${path}`, body, as, 'http://127.0.0.1:5180')).body as { code: number; msg?: string; data?: Record<string, unknown> }
}

/** An unpaid order of the demo resident's first house for its first two property-fee months (324.00 each). */
function demoOrder(): FeeOrder {
  const months = monthsOf(state.db.fees.arrears.get(FEE_HOUSES.demoFirst)).slice(0, 2)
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
  state.db.fees.orders.set(order.orderId, order)
  return order
}

function accountOf(key: keyof typeof PAY_TYPE_IDS): string {
  return state.db.fees.accounts.get(SEED_UIDS.demo)?.payTypes.find((t) => t.typeId === PAY_TYPE_IDS[key])?.accountId ?? ''
}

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
    expect(typeof reply?.data?.payInfo).toBe(kind)
    expect(order.state).toBe('unpaid')
  })

  it('the browser channel answers with the aggregator page of the stand-in', async () => {
    const reply = await post('payment', paymentBody(demoOrder(), 'allinalipay'))
    expect(reply?.data?.payInfo).toMatch(/^http:\/\/127\.0\.0\.1:5180\/paygate\/cashier\.html\?tradeNo=T\w+$/)
  })

  it.each([
    ["another user's order", () => ({}), '13700137000', '订单不存在'],
    ['a balance that does not cover the order', () => ({ thirdAmount: '0.00' }), undefined, '物业宝余额不足'],
    ['an account id that is not the type\'s', () => ({ accountId: 'ACC-OTHER' }), undefined, '不支持该付款方式'],
    ['a voucher the user does not hold', () => ({ integralpayTag: [{ fldId: 'VCH-10003-1', fldAmount: 10 }] }), undefined, '抵扣券不可用'],
    ['points that do not pay the whole order', () => ({ integralAmount: 10, integralCost: 1000, ticketId: state.db.fees.points.ticketId }), undefined, '积分不足以支付全部订单'],
  ])('refuses %s', async (_name, over, account, msg) => {
    const order = demoOrder()
    if (msg === '物业宝余额不足') state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 100
    const as = account ? state.issueToken(account).token : token
    const key = msg === '积分不足以支付全部订单' ? 'points' : 'balance'
    expect(await post('payment', paymentBody(order, key, over()), as)).toEqual({ code: 0, msg })
    expect(order.state).toBe('unpaid')
  })

  it('points spent by a payment leave the one points account that the cashier and the points bill read', async () => {
    const order = demoOrder()
    const points = { integralAmount: 10, integralCost: 1000, ticketId: state.db.fees.points.ticketId }
    expect(await post('payment', paymentBody(order, 'balance', points))).toMatchObject({ code: 1, data: { state: 0 } })
    const bill = await post('onlineAccountBill', { page: 1, limit: 10 })
    expect(bill?.data?.integral).toBe(280)
    expect((bill?.data?.billList as unknown[])[0]).toMatchObject({ desc: '积分抵扣物业费', disAmount: -1000 })
    expect((await post('paymentCashierInit', { orderId: order.orderId }))?.data?.clientInfo).toMatchObject({ integral: 280 })
  })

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
    for (let i = 0; i < 4; i += 1) states.push((await post('paymentQueryResult', query))?.data?.orderState)
    expect(states).toEqual([0, 0, 1, 1])
    expect(order.state).toBe('paid')
  })

  it("the aggregator page's failure reads as failed", async () => {
    const order = demoOrder()
    const reply = await post('payment', paymentBody(order, 'allinalipay'))
    const url = String(reply?.data?.payInfo)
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
    const v = `${property.propertyKey},0,${property.invoiceId}`
    const page = sandboxPage(state, '/einvoice/WebSolution/fapiao/ticket.aspx', `/einvoice/WebSolution/fapiao/ticket.aspx?v=${v}`)
    expect(page?.status).toBe(200)
    expect(page?.body).toContain('￥648.00')
    const wrongKey = sandboxPage(state, '/einvoice/WebSolution/fapiao/ticket.aspx', `/x?v=JXWY,0,${property.invoiceId}`)
    expect(wrongKey?.status).toBe(404)
  })

  it('an unpaid order carries no invoice', async () => {
    const order = demoOrder()
    const data = (await post('onlineOrderDetail', { orderId: order.orderId }))?.data
    expect(data?.property).toMatchObject({ invoiceId: '' })
  })
})

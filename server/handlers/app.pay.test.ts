import { ZERO_ID, completePayment, walletOrderInfo, type PaymentAttempt } from '../db/fees'
import { createState, type StandInState } from '../state'
import { postJson, tokenOf } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

async function post(account: string, op: string, body: Record<string, unknown> = {}) {
  const path = op.includes('/') ? op : `app/app_api/${op}`
  return (await postJson(state, path, body, tokenOf(state, account))).body as { code: number; msg?: string; data?: Record<string, unknown> & unknown[] }
}

const DEMO_HOUSE = { esareaId: '31', houseId: 'H-demo-1', ownerId: 'O-demo-1' }
const ORDER_DATA = { ...DEMO_HOUSE, areaId: '1001', subject: '物业缴费,澄岚花园,3幢2单元1602室', ownerName: '李明轩', houseName: '3幢2单元1602室' }

function order(items: { id: string; amount: number }[], payAmount: string) {
  return { areaId: '1001', esareaId: '31', payAmount, order_data: ORDER_DATA, amount_list: items.map((i) => ({ ...i, name: 'x' })) }
}

describe('fee operations', () => {
  it.each([
    ['13800138000', 1809.2],
    ['13700137000', 457],
    ['13900139000', 0],
  ])('%s owes %s over its houses', async (account, total) => {
    expect((await post(account, 'propertyChargeExistsfee')).data).toEqual({ totalAmount: total })
  })

  it("answers a house's arrears only to a user bound to it", async () => {
    const mine = await post('13800138000', 'propertyChargeArrears', DEMO_HOUSE)
    expect(mine.code).toBe(1)
    expect(mine.data).toMatchObject({ mustSelect: 1, rows: 8 })
    expect(await post('13700137000', 'propertyChargeArrears', DEMO_HOUSE)).toMatchObject({ code: 0 })
    expect(await post('13800138000', 'propertyChargeArrears', { ...DEMO_HOUSE, ownerId: 'O-arrears-1' })).toMatchObject({
      code: 0,
    })
  })

  it('makes an order of owed months, and none when an amount is not the bill or the month is gone', async () => {
    const made = await post('13800138000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-NH-2502', amount: 36.8 }], '36.80'))
    expect(made.data?.orderId).toMatch(/^[0-9a-f-]{36}$/)
    expect(made.data?.orderId).not.toBe(ZERO_ID)
    const cheaper = await post('13800138000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-NH-2502', amount: 1 }], '1.00'))
    expect(cheaper.data).toEqual({ orderId: ZERO_ID })
    const unknown = await post('13800138000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-X', amount: 1 }], '1.00'))
    expect(unknown.data).toEqual({ orderId: ZERO_ID })
    const strangers = await post('13700137000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-NH-2502', amount: 36.8 }], '36.80'))
    expect(strangers.code).toBe(0)
  })

  it("opens the cashier only for the user's own order and takes the paid months off the arrears", async () => {
    const made = await post('13800138000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-NH-2502', amount: 36.8 }], '36.80'))
    const orderId = made.data?.orderId as string
    const init = await post('13800138000', 'paymentCashierInit', { orderId })
    expect(init.data).toMatchObject({ payAmount: 36.8, queryMaxTimes: 20, clientInfo: { balance: 300, lines: 100 } })
    expect(Buffer.from(String(init.data?.wxsmallAppOriginalId), 'base64').toString()).toMatch(/^gh_/)
    expect(await post('13700137000', 'paymentCashierInit', { orderId })).toMatchObject({ code: 0 })

    const attempt: PaymentAttempt = {
      tradeNo: 'T1',
      orderId,
      uid: 10001,
      payTypeId: 'x',
      accountId: 'y',
      thirdCents: 3680,
      balanceCents: 0,
      integralCost: 0,
      integralCents: 0,
      voucherIds: [],
      state: 'pending',
    }
    completePayment(state.db, attempt)
    // a paid order still opens; its payment then answers state 0
    expect((await post('13800138000', 'paymentCashierInit', { orderId })).data).toMatchObject({ orderType: 1, payAmount: 36.8 })
    expect((await post('13800138000', 'propertyChargeExistsfee')).data).toEqual({ totalAmount: 1772.4 })
  })

  it('offers vouchers by project, capped by the group and by what the order owes of it', async () => {
    const reply = await post('13800138000', 'propertyPrePayInfo', {
      areaId: '1001',
      ownerId: 'O-demo-1',
      projectIds: [
        { id: 'PRJ-WYF', amount: 324 },
        { id: 'PRJ-CWGL', amount: 15 },
        { id: 'PRJ-GGNH', amount: 36.8 },
      ],
    })
    expect((reply.data as unknown as { fldProName: string; maxAmount: number }[]).map((g) => [g.fldProName, g.maxAmount])).toEqual([
      ['物业服务费抵扣', 80],
      ['车位管理费抵扣', 15],
    ])
    expect(await post('13700137000', 'propertyPrePayInfo', { areaId: '1001', ownerId: 'O-demo-1', projectIds: [] })).toMatchObject({
      code: 0,
    })
  })

  it.each([
    ['wxpay', 'success', 'paid'],
    ['alipay', 'success', 'paid'],
    ['wxpay', 'cancel', 'failed'],
  ] as const)("settles the sandbox's %s payment as %s", async (provider, outcome, settled) => {
    const made = await post('13800138000', 'paymentCreatePropertyOrder', order([{ id: 'CHG-NH-2502', amount: 36.8 }], '36.80'))
    const orderId = made.data?.orderId as string
    const attempt: PaymentAttempt = {
      tradeNo: 'SBX1',
      orderId,
      uid: 10001,
      payTypeId: 'x',
      accountId: 'y',
      thirdCents: 3680,
      balanceCents: 0,
      integralCost: 0,
      integralCents: 0,
      voucherIds: [],
      state: 'pending',
    }
    state.db.fees.attempts.set(attempt.tradeNo, attempt)
    const info = walletOrderInfo(attempt, provider)
    const orderInfo = typeof info === 'string' ? info : JSON.stringify(info)
    expect(await post('13700137000', 'sandbox/walletPay', { provider, orderInfo, outcome: 'success' })).toMatchObject({ code: 0 })
    expect(attempt.state).toBe('pending')
    expect(await post('13800138000', 'sandbox/walletPay', { provider, orderInfo, outcome })).toMatchObject({ code: 1 })
    expect(attempt.state).toBe(settled)
    expect(state.db.fees.orders.get(orderId)!.state).toBe(settled === 'paid' ? 'paid' : 'unpaid')
  })
})

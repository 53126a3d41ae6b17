/*
 * Runs the water and electricity meter endpoints through `dispatch`, from listing a flat's meters
 * to a paid top-up that shows in the balance. Each test gets a newly seeded state, which some
 * change directly to clear arrears or complete a wallet payment. Unpaid property fees don't hide
 * the water meters, but they set `feeState` to 0 and block the water order. Both order flows run
 * in a fixed sequence, since the paying steps need the `orderId` that the order call returns.
 */
import { dispatch } from '../dispatch'
import { SEED_UIDS } from '../db/accounts'
import { completePayment } from '../db/fees'
import { housesOf } from '../db/houses'
import { createState, type StandInState } from '../state'

let state: StandInState

beforeEach(() => {
  state = createState()
})

/**
 * `data` is typed as record and array at once because some endpoints answer with an object and
 * others with a bare list, such as `getAmmeterHistoryList`; callers cast to what they expect.
 */
type Reply = { code: number; msg?: string; data?: Record<string, unknown> & unknown[] }

/**
 * Issues a token for the account on each call, so one test can switch residents between requests.
 * A refusal comes back as a normal reply with code 0; only an answer that isn't JSON throws.
 */
async function post(account: string, path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const { token } = state.issueToken(account)
  const answer = await dispatch(state, {
    method: 'POST',
    path,
    token,
    contentType: 'application/json',
    body,
    origin: 'http://localhost',
  })
  if (answer.kind !== 'json') throw new Error(`no JSON answer for ${path}`)
  return answer.body as Reply
}

const DEMO = '13800138000'
const ARREARS = '13700137000'
const NO_HOUSE = '13900139000'

/** The demo resident's bills, all paid. */
function demoBillsPaid(): void {
  // Arrears are keyed by house, and the demo resident owes for the flat and for a parking space,
  // so each entry has to go. The deletion lasts for one test because `state` is rebuilt.
  for (const house of housesOf(state.db, SEED_UIDS.demo)) state.db.fees.arrears.delete(house.houseId)
}
const COLD = { tableId: 'SB3101160201', tableName: '1602室冷水表', areaName: '澄岚花园', houseName: '3幢2单元1602室', ownerName: '李明轩' }

/**
 * The amount appears twice, in `payAmount` and in the single list entry, and the two must agree.
 * `rebateAmount` 999 is a bonus claimed by the client that must have no effect: the option's own 5
 * yuan is what gets credited.
 */
function waterOrder(payAmount: string, meter: Record<string, unknown> = COLD, esareaId = '1001') {
  return {
    esareaId,
    payAmount,
    order_data: { ...meter, areaId: esareaId, esareaId, subject: '智能表充值,澄岚花园,3幢2单元1602室', balance: '86.50', rebateAmount: 999 },
    amount_list: [{ id: meter.tableId, name: '智能表充值', amount: payAmount }],
  }
}

const smart = (op: string) => `app/app_api/${op}`
const ammeter = (op: string) => `app/ammeter/${op}`

describe('meter lists', () => {
  const meterIds = async (account: string, path: string) => {
    const { data } = await post(account, path)
    // Both endpoints put their meters under `smartList`; water rows carry `tableId`, electricity
    // rows `ammeterId`.
    const list = (data?.smartList ?? []) as Record<string, unknown>[]
    return { ids: list.map((m) => m.tableId ?? m.ammeterId), feeState: data?.feeState }
  }

  // An empty list says nothing about `feeState`: one account here has no electricity meter and
  // still owes, another has no house and owes nothing.
  it.each([
    [DEMO, smart('propertySmartTableList'), ['SB3101160201', 'SB3101160202'], 0],
    [DEMO, ammeter('getAmmeterList'), ['DB3101160201'], 0],
    [ARREARS, smart('propertySmartTableList'), ['SB3201050201'], 0],
    [ARREARS, ammeter('getAmmeterList'), [], 0],
    [NO_HOUSE, smart('propertySmartTableList'), [], 1],
  ])('%s at %s: %j with feeState %s', async (account, path, ids, feeState) => {
    expect(await meterIds(account, path)).toEqual({ ids, feeState })
  })

  it('say feeState 0 while the account owes property fees, and 1 once they are paid', async () => {
    expect((await meterIds(DEMO, smart('propertySmartTableList'))).feeState).toBe(0)
    // paying one house's bills is not enough: the parking space still owes
    state.db.fees.arrears.delete('H-demo-1')
    expect((await meterIds(DEMO, ammeter('getAmmeterList'))).feeState).toBe(0)
    demoBillsPaid()
    expect((await meterIds(DEMO, smart('propertySmartTableList'))).feeState).toBe(1)
    expect((await meterIds(DEMO, ammeter('getAmmeterList'))).feeState).toBe(1)
  })

  it('list the meters of the flat that the resident without houses binds, with nothing owed', async () => {
    const bound = await post(NO_HOUSE, 'app/app_api/onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-new-1' }] })
    expect(bound.code).toBe(1)
    expect(await meterIds(NO_HOUSE, smart('propertySmartTableList'))).toEqual({ ids: ['SB3301020601'], feeState: 1 })
    expect(await meterIds(NO_HOUSE, ammeter('getAmmeterList'))).toEqual({ ids: ['DB3301020601'], feeState: 1 })
  })

  it.each([
    [smart('propertySmartTableBalance'), { tableId: 'SB3201050201' }],
    [smart('propertyChargeDiscount'), { tableId: 'SB3201050201', areaId: '1002' }],
    [smart('propertySmartTableHistory'), { tableId: 'SB3201050201' }],
    [ammeter('getAmmeterBalance'), { ammeterId: 'DB3101160201' }],
    [ammeter('getRechargeList'), { ammeterId: 'DB3101160201', areaId: '1001' }],
    [ammeter('submitOrder'), { ammeterId: 'DB3101160201', rechargId: 'DBCZ-01-1' }],
  ])("%s refuses another account's meter", async (path, body) => {
    // the demo resident asks for the arrears resident's water meter, and the other way round for electricity
    const reply = await post(path.startsWith('app/ammeter') ? ARREARS : DEMO, path, body)
    expect(reply.code).toBe(0)
  })
})

describe('water top-up orders', () => {
  // Outer hooks run first, so this clears the bills of the state that the file's own `beforeEach`
  // has just created.
  beforeEach(demoBillsPaid)

  it.each([
    ['an offered amount', '50.00', 1],
    ['an offered amount as a number', 100, 1],
    ['an amount no option offers', '45.00', 0],
    ['nothing', '', 0],
  ])('take %s', async (_name, amount, code) => {
    const reply = await post(DEMO, smart('paymentCreatePropertyOrderSmart'), waterOrder(String(amount)))
    expect(reply.code).toBe(code)
  })

  it('refuse a list amount that is not the order amount, and an account that owes property fees', async () => {
    const body = waterOrder('50.00')
    // 50.00 is an offered amount, so only the mismatch with the list can cause this refusal.
    body.amount_list[0]!.amount = '30.00'
    expect((await post(DEMO, smart('paymentCreatePropertyOrderSmart'), body)).code).toBe(0)
    // The meter belongs to the account that orders, which leaves the unpaid fees as the ground for
    // refusal; the exact message confirms it.
    const arrears = { ...COLD, tableId: 'SB3201050201', areaName: '澄岚雅苑' }
    expect(await post(ARREARS, smart('paymentCreatePropertyOrderSmart'), waterOrder('50.00', arrears, '1002'))).toEqual({
      code: 0,
      msg: '您尚有物业欠费未缴，请缴清后再充值',
    })
  })

  it("credit the meter with the option's own bonus once the cashier has the order paid", async () => {
    const { data } = await post(DEMO, smart('paymentCreatePropertyOrderSmart'), waterOrder('50.00'))
    const orderId = String(data?.orderId)
    const types = (await post(DEMO, smart('paymentCashierInit'), { orderId })).data?.payTypes as { typeId: string; accountId: string; direction: number }[]
    // The first pay type is the balance account. Its ids go back unchanged, and `thirdAmount` 0.00
    // has it cover the whole 50.00.
    const balanceType = types[0]!
    const paid = await post(DEMO, smart('payment'), {
      orderId,
      payAmount: '50.00',
      thirdAmount: '0.00',
      orderAmount: 50,
      accountId: balanceType.accountId,
      payTypeId: balanceType.typeId,
      direction: balanceType.direction,
      integralCost: 0,
      integralAmount: 0,
      integralpayTag: [],
    })
    expect(paid.data).toMatchObject({ state: 0 })
    const history = (await post(DEMO, smart('propertySmartTableHistory'), { tableId: COLD.tableId })).data
    // 86.50 before, plus 50.00 paid and the option's 5, gives 141.50.
    expect(history?.balance).toBe('141.50')
    expect((history?.records as Record<string, unknown>[])[0]).toMatchObject({ payType: '物业宝', feeAmount: '50.00', invoiceState: 0, fldDesc: '赠送5元' })
    // a second look credits nothing more
    expect((await post(DEMO, smart('propertySmartTableBalance'), { tableId: COLD.tableId })).data).toEqual({ balance: '141.50' })
  })
})

describe('electricity orders', () => {
  beforeEach(demoBillsPaid)

  it('pay through a wallet attempt that the sandbox settles', async () => {
    const ordered = await post(DEMO, ammeter('submitOrder'), { ammeterId: 'DB3101160201', rechargId: 'DBCZ-01-3' })
    const orderId = String(ordered.data?.orderId)
    expect((await post(DEMO, ammeter('getOrderInit'), { orderId })).data).toMatchObject({
      order_data: { amount: '200.00' },
      pay_methods: [{ value: 'wechat' }, { value: 'alipay' }],
    })
    // Another account can't pay this order, and its owner gets no order info until a payment has
    // gone through.
    expect((await post('13900139000', ammeter('unify'), { orderId, payMethod: 'wechat' })).code).toBe(0)
    expect((await post(DEMO, ammeter('getOrderInfo'), { orderId })).code).toBe(0)
    const unified = await post(DEMO, ammeter('unify'), { orderId, payMethod: 'wechat' })
    expect(unified.data).toMatchObject({ package: 'Sign=WXPay' })
    // `unify` opened a payment attempt for this order. Completing it directly plays the wallet's
    // confirmation, which the checks below depend on.
    const attempt = [...state.db.fees.attempts.values()].find((a) => a.orderId === orderId)!
    completePayment(state.db, attempt)
    expect((await post(DEMO, ammeter('getOrderInfo'), { orderId })).data).toMatchObject({ pay_amount: '200.00' })
    // 200.00 paid and a bonus of 25 raise the balance by 225.00, from 135.80 to 360.80.
    expect((await post(DEMO, ammeter('getAmmeterBalance'), { ammeterId: 'DB3101160201' })).data).toEqual({ balance: '360.80' })
    const records = (await post(DEMO, ammeter('getAmmeterHistoryList'), { ammeterId: 'DB3101160201' })).data as unknown[]
    expect(records[0]).toMatchObject({ pay_method_text: '微信支付', pay_amount: '200.00', fldDesc: '赠送25元' })
    expect((await post(DEMO, ammeter('unify'), { orderId, payMethod: 'wechat' })).msg).toBe('订单已支付')
  })

  it('refuse an option of no meter of the account', async () => {
    // The meter is the account's own, so the refusal rests on the option id alone.
    expect((await post(DEMO, ammeter('submitOrder'), { ammeterId: 'DB3101160201', rechargId: 'SBCZ-01-1' })).code).toBe(0)
  })
})

/*
 * Follows a loan bill from the request to pay, through the sandbox wallet, to the repaid state,
 * and checks who may do this and when. The handlers keep no push from the wallet: a successful
 * payment shows up at the next loan request, which is why the tests ask again after paying. Most
 * cases use loan 3101 of the demo account; the second account holds no right to it. State is
 * rebuilt before each test, so a repaid bill does not carry over.
 */
import { createState, type StandInState } from '../state'
import { postJson, tokenOf, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

/**
 * Takes the account instead of a token, so one test can switch users while working on the same
 * state.
 */
async function post(account: string, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  return (await postJson(state, path, body, tokenOf(state, account))).body as Answer
}

const DEMO = '13800138000'
const OTHER = '13700137000'
const RENOVATION = 3101

/**
 * Takes the bill from the reply instead of a fixed id. The throw gives a clear message when the
 * loan has nothing due, where the later steps would fail on undefined.
 */
async function firstBillOf(loanId: number): Promise<{ id: number; total_pay: string }> {
  const bills = await post(DEMO, 'loans/bill', { id: loanId })
  const [bill] = bills.data as { id: number; total_pay: string }[]
  if (!bill) throw new Error('no bill this month')
  return bill
}

describe('loan operations', () => {
  // Both methods run through the same steps, since they differ in the provider name and in the
  // order text handed to the wallet.
  it.each(['wechat', 'alipay'])('a sandbox success paid by %s repays the bill and moves the figures', async (method) => {
    const before = (await post(DEMO, 'loans/index', { id: RENOVATION })).data as Record<string, string>
    const bill = await firstBillOf(RENOVATION)
    const prepared = await post(DEMO, 'loans/add_huankuan', { id: bill.id, loans_id: RENOVATION, pay_method: method })
    expect(prepared.code).toBe(1)
    // Asked before the wallet has answered, the route replies with code 1 and an empty list:
    // waiting is not an error.
    const pending = await post(DEMO, 'loans/notify_result', { id: bill.id, loans_id: RENOVATION })
    expect(pending).toMatchObject({ code: 1, data: [] })

    // The sandbox knows providers, not pay methods, so 'wechat' has to be sent as 'wxpay'.
    const provider = method === 'alipay' ? 'alipay' : 'wxpay'
    await post(DEMO, 'sandbox/walletPay', { provider, orderInfo: prepared.data, outcome: 'success' })

    const confirmed = await post(DEMO, 'loans/notify_result', { id: bill.id, loans_id: RENOVATION })
    expect(confirmed).toMatchObject({ code: 1, data: { id: bill.id } })
    expect((await post(DEMO, 'loans/bill', { id: RENOVATION })).data).toEqual([])
    const after = (await post(DEMO, 'loans/index', { id: RENOVATION })).data as Record<string, string>
    // What is owed falls by the bill's total and what is repaid rises by the same amount. The
    // figures arrive as text in yuan, so they are converted and compared to two decimals to allow
    // for floating-point error.
    expect(Number(after.sum_price)).toBeCloseTo(Number(before.sum_price) - Number(bill.total_pay), 2)
    expect(Number(after.total_price)).toBeCloseTo(Number(before.total_price) + Number(bill.total_pay), 2)
    const again = await post(DEMO, 'loans/add_huankuan', { id: bill.id, loans_id: RENOVATION, pay_method: method })
    expect(again).toMatchObject({ code: 0, msg: '该账单已还款' })
  })

  it('a cancelled payment leaves the bill due', async () => {
    const bill = await firstBillOf(RENOVATION)
    const prepared = await post(DEMO, 'loans/add_huankuan', { id: bill.id, loans_id: RENOVATION, pay_method: 'wechat' })
    await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: prepared.data, outcome: 'cancel' })
    expect((await post(DEMO, 'loans/notify_result', { id: bill.id, loans_id: RENOVATION })).data).toEqual([])
  })

  // The bill id and pay method are good ones for the owner, so the refusal comes from the user and
  // not from the body.
  it.each([
    ['loans/index', { id: RENOVATION }],
    ['loans/bill', { id: RENOVATION }],
    ['loans/plan', { id: RENOVATION }],
    ['loans/add_huankuan', { id: 90005, loans_id: RENOVATION, pay_method: 'wechat' }],
    ['loans/notify_result', { id: 90005, loans_id: RENOVATION }],
  ])("another user cannot use %s on the demo user's loan", async (path, body) => {
    expect((await post(OTHER, path, body)).code).toBe(0)
  })

  // The handler checks in a fixed order, so the last case needs a bill that is payable now; with
  // 90012 it would stop at the due date and not reach the pay method.
  it.each([
    ['a future instalment', { id: 90012, loans_id: RENOVATION, pay_method: 'wechat' }, '该账单尚未到还款期'],
    ["another loan's bill", { id: 90005, loans_id: 3102, pay_method: 'wechat' }, '账单不存在'],
    ['an unknown pay method', { id: 90005, loans_id: RENOVATION, pay_method: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await post(DEMO, 'loans/add_huankuan', body)).toMatchObject({ code: 0, msg })
  })

  it("lists only the user's own loans, ten to a page", async () => {
    const mine = await post(DEMO, 'loans/list', { page: 1, page_size: 10, keyword: '' })
    expect(mine.data).toMatchObject({ last_page: 1 })
    const rows = (mine.data as { data: { title: string }[] }).data
    // The newest loan, by id, comes first. An account without loans gets a normal page with no
    // rows.
    expect(rows.map((r) => r.title)).toEqual(['家电焕新免息分期', '地下车位分期(B2-118)', '澄岚花园装修贷'])
    expect((await post('13900139000', 'loans/list', { page: 1, page_size: 10 })).data).toMatchObject({ data: [] })
  })
})

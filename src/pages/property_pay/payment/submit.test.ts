import { defineComponent, h, reactive } from 'vue'
import { back, bus, push } from '@/framework'
import { pressBackKey } from '@/framework/backKey'
import { overridePage } from '@/framework/pageLoader'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { createFakeWallet, setWalletService, type FakeWallet } from '@/platform/wallet'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { answerDialog, dialogMessage, flush, lastToast, mountApp, topPath, unmountApp } from '../../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { allowPayTypes, ZERO_ID, type PayTypeKey } from './payTypes'
import {
  CASHIER_PATH,
  decideSubmit,
  FAIL_PATH,
  miniProgramPath,
  paymentRequest,
  RESULT_PENDING_TEXT,
  submitCashier,
  SUCCESS_PATH,
  useCashierPayment,
  type CashierPayment,
  type CashierSubmitInput,
} from './submit'

/**
 * The order matters: `cashierInput` numbers the accounts by position, so `balance` gets ACC-1 with
 * direction 1 and `allinwx` gets ACC-5 with direction 2.
 */
const KEYS: PayTypeKey[] = ['balance', 'wx', 'alipay', 'swift', 'allinwx', 'allinalipay']

/**
 * By default 100.00 is due, the account holds 300 and the password threshold (`lines`) is 100.
 * `over` is spread on the top level only, so an override of `integral` or `clientInfo` replaces
 * the whole object and must bring all its fields.
 */
function cashierInput(ticked: PayTypeKey[], over: Partial<CashierSubmitInput> = {}): CashierSubmitInput {
  return {
    orderId: 'ORDER-1',
    payAmount: 100,
    amountDue: '100.00',
    clientInfo: { balance: 300, hasPaymentPass: true, lines: 100, paymentPass: 'X', paymentPassLen: 6 },
    wxsmallAppOriginalId: 'gh_c7a2e95d41b8',
    wxsmallAppPage: 'pages/cashier/index',
    wxsmallAppType: 0,
    queryMaxTimes: 20,
    integral: { selected: false, self_amount: 0, self_cost: 0, ticketId: 'TICKET-1' },
    payTypes: KEYS.map((key, i) => ({
      typeId: allowPayTypes[key],
      accountId: `ACC-${i + 1}`,
      direction: i === 0 ? 1 : 2,
      selected: ticked.includes(key),
    })),
    projectAmount: 0,
    projectAmountList: [],
    paying: false,
    ...over,
  }
}

/**
 * Builds a complete `clientInfo` to spread into `over`, since a partial one would drop the
 * threshold and the password fields.
 */
function balance(amount: number, over: Partial<CashierSubmitInput['clientInfo']> = {}) {
  return { clientInfo: { balance: amount, hasPaymentPass: true, lines: 100, paymentPass: 'X', paymentPassLen: 6, ...over } }
}

describe('submit decision', () => {
  // The expected text is the decision's kind, the pay type's key and `thirdAmount`; for a refusal
  // it is the text shown. The optional last column is the type a refusal still carries. In the row
  // with WeChat, vouchers and points, the third part is 100 - 10 - 30 - 20 = 40.00. The Alipay row
  // gives 99.50 - 60 - 40 = -0.50, which is raised to 0.00.
  it.each<[string, PayTypeKey[], Partial<CashierSubmitInput>, string, string?]>([
    ['a due below 0', ['wx'], { amountDue: '-0.01' }, 'refuse 支付金额错误'],
    ['no type ticked', [], {}, 'refuse 请选择一种付款方式'],
    ['WeChat alone', ['wx'], { amountDue: '88.40' }, 'pay wx 88.40'],
    ['the balance alone at 99.99 against lines 100', ['balance'], { amountDue: '99.99' }, 'pay balance 0.00'],
    ['the balance alone at 100.00 against lines 100', ['balance'], { amountDue: '100.00' }, 'password balance 0.00'],
    ['the balance alone without a payment password', ['balance'], { amountDue: '250.00', ...balance(300, { hasPaymentPass: false }) }, 'pay balance 0.00'],
    ['the balance alone above the balance', ['balance'], { amountDue: '300.01' }, 'refuse 余额不足', 'balance'],
    [
      'the balance with WeChat, after vouchers and points',
      ['balance', 'wx'],
      { payAmount: 100, amountDue: '40.00', projectAmount: '10.00', integral: { selected: true, self_amount: 20, self_cost: 200, ticketId: 'T' }, ...balance(30) },
      'pay wx 40.00',
    ],
    [
      // 99.50 less a balance of 60 leaves 39.50, which the points round up to 40
      'the balance with Alipay when the points round up past the rest',
      ['balance', 'alipay'],
      { payAmount: 99.5, amountDue: 0, integral: { selected: true, self_amount: 40, self_cost: 400, ticketId: 'T' }, ...balance(60) },
      'pay alipay 0.00',
    ],
  ])('%s: %s', (_name, ticked, over, expected, choiceKey) => {
    const decision = decideSubmit(cashierInput(ticked, over))
    // A refusal made before any type is settled has no choice, so nothing matches here and `key`
    // stays undefined.
    const key = KEYS.find((k) => allowPayTypes[k] === decision.choice?.payTypeId)
    const text = decision.kind === 'refuse' ? `refuse ${decision.text}` : `${decision.kind} ${key} ${decision.choice.thirdAmount}`
    expect(text).toBe(expected)
    if (choiceKey) expect(key).toBe(choiceKey)
  })

  // '20.00' and 20 both come to 2000 cents, so the points rule applies before the ticked types are
  // looked at: the ticked balance is ignored.
  it('points that pay the whole order need no type: the all-zero ids, direction 0, thirdAmount "0.00"', () => {
    const input = cashierInput(['balance'], {
      payAmount: '20.00',
      amountDue: 0,
      integral: { selected: true, self_amount: 20, self_cost: 2000, ticketId: 'TICKET-JF' },
    })
    const decision = decideSubmit(input)
    expect(decision.kind).toBe('pay')
    expect(paymentRequest(input, decision.choice!)).toEqual({
      clientId: '',
      orderId: 'ORDER-1',
      payAmount: 0,
      thirdAmount: '0.00',
      accountId: ZERO_ID,
      payTypeId: ZERO_ID,
      direction: 0,
      orderAmount: '20.00',
      integralCost: 2000,
      integralAmount: 20,
      ticketId: 'TICKET-JF',
      integralpayTag: [],
      payTag: '',
    })
  })

  // `toEqual` does not look at key order, so the names are compared as a list. `ticketId` is empty
  // although the model holds TICKET-1, because the points are not selected.
  it('the payment request keeps its field order and sends the used vouchers', () => {
    const voucher = { fldId: 'V1', fldName: '物业费抵扣券', fldAmount: 10 }
    const input = cashierInput(['wx'], { amountDue: '90.00', projectAmount: '10.00', projectAmountList: [voucher] })
    const body = paymentRequest(input, decideSubmit(input).choice!)
    expect(Object.keys(body)).toEqual([
      'clientId', 'orderId', 'payAmount', 'thirdAmount', 'accountId', 'payTypeId', 'direction', 'orderAmount',
      'integralCost', 'integralAmount', 'ticketId', 'integralpayTag', 'payTag',
    ])
    expect(body).toMatchObject({ thirdAmount: '90.00', integralCost: 0, ticketId: '', integralpayTag: [voucher] })
  })

  // The page already has a `?`, so the query is joined with `&`; the `&` and `=` inside the order
  // id must be escaped or they would split it into extra parameters. `payAmount` is the due text
  // "100.00", while `orderAmount` is the order's number 100.
  it('the mini-program query encodes each value on its own and carries no voucher list', () => {
    const input = cashierInput(['allinwx'], { orderId: 'A&B=1', wxsmallAppPage: 'pages/pay/index?from=app' })
    const path = miniProgramPath(input, decideSubmit(input).choice!)
    expect(path).toBe(
      'pages/pay/index?from=app&clientId=&orderId=A%26B%3D1&payAmount=100.00&thirdAmount=100.00&accountId=ACC-5' +
        `&payTypeId=${allowPayTypes.allinwx}&direction=2&orderAmount=100&integralCost=0&integralAmount=0&ticketId=&instal=app`,
    )
  })
})

// The cashier page stands in as the smallest page that owns a payment; the model comes from each test.
let cashier: { payment: CashierPayment; input: CashierSubmitInput } | undefined
/**
 * The harness page takes its model from here during setup, so a test's model must be in place
 * before the page is pushed.
 */
let nextInput: CashierSubmitInput = cashierInput(['wx'])

/**
 * The model is made reactive so that a change of `paying` redraws the footer text. Tests must
 * submit `cashier.input`, the reactive object, because writes to the plain one would not trigger a
 * redraw.
 */
const harnessCashier = defineComponent({
  setup() {
    const payment = useCashierPayment()
    const input = reactive(nextInput) as CashierSubmitInput
    cashier = { payment, input }
    return () => h('div', { class: 'harness-cashier' }, input.paying ? '发起支付中' : '立即支付')
  },
})
const blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
const BELOW = '/pages/property_pay/charge/charge'

let state: StandInState
let fakes: PlatformFakes
let wallet: FakeWallet
const heard: string[] = []
const listeners: Array<() => void> = []

function answer(op: string, reply: StandInReply | ((n: number) => StandInReply)): void {
  let calls = 0
  state.handlers[`app/app_api/${op}`] = {
    auth: true,
    handle: () => {
      calls += 1
      return typeof reply === 'function' ? reply(calls) : reply
    },
  }
}

/**
 * The blank page goes below the cashier so that going back has somewhere to land. The listeners
 * are added last, so `heard` holds only events emitted after the cashier was opened.
 */
async function openCashier(input: CashierSubmitInput): Promise<void> {
  nextInput = input
  await mountApp()
  loginAs('13800138000')
  push(BELOW)
  push(CASHIER_PATH, { orderId: input.orderId })
  await flush(8)
  for (const name of ['chargeSuccess', 'smartSuccess']) listeners.push(bus.on(name, () => heard.push(name)))
}

/**
 * Waits until the submit has fully ended. A payment that reaches the wallet ends only when the
 * wallet reports, so tests of that path call `submitCashier` themselves and settle the wallet
 * before awaiting it.
 */
async function submit(): Promise<void> {
  if (!cashier) throw new Error('no cashier')
  const done = submitCashier(cashier.input, cashier.payment)
  await flush()
  await done
  await flush(6)
}

beforeEach(() => {
  state = useStandIn()
  fakes = installPlatformFakes()
  wallet = createFakeWallet()
  setWalletService(wallet)
  overridePage(CASHIER_PATH, harnessCashier)
  overridePage(BELOW, blank)
  heard.length = 0
})

// `splice(0)` empties the list while handing over its entries, so no listener is stopped twice.
// Clearing `cashier` makes a later `submit` throw if its test opened no page, and real timers
// return for tests that do not fake them.
afterEach(() => {
  for (const stop of listeners.splice(0)) stop()
  unmountApp()
  releaseStandIn()
  restorePlatform()
  setWalletService()
  overridePage(CASHIER_PATH, undefined)
  overridePage(BELOW, undefined)
  cashier = undefined
  vi.useRealTimers()
})

describe('paying', () => {
  it.each<[string, PayTypeKey[], Partial<CashierSubmitInput>]>([
    ['the balance', ['balance'], { amountDue: '50.00' }],
    ['WeChat', ['wx'], {}],
    ['Alipay', ['alipay'], {}],
    ['the bank WeChat type', ['swift'], {}],
    ['the browser channel', ['allinalipay'], {}],
    ['points alone', [], { payAmount: 20, amountDue: 0, integral: { selected: true, self_amount: 20, self_cost: 2000, ticketId: 'T' } }],
  ])('a reply with state 0 for %s opens the success page and emits both events', async (_name, ticked, over) => {
    // State 0 means nothing is left to pay outside, so success comes before the pay type is
    // examined: no wallet or browser is opened, whichever type was ticked. The balance row stays
    // at 50.00, below the threshold of 100, so no password is asked for.
    answer('payment', { code: 1, data: { state: 0, payInfo: '' } })
    await openCashier(cashierInput(ticked, over))
    await submit()
    expect(sent('app/app_api/payment')).toHaveLength(1)
    expect(heard).toEqual(['chargeSuccess', 'smartSuccess'])
    expect(topPath()).toBe(SUCCESS_PATH)
    expect(wallet.calls).toEqual([])
    expect(fakes.systemBrowser.opened).toEqual([])
  })

  it('the balance above what the account holds shows "余额不足" and sends nothing', async () => {
    // 30001 cents due against 30000 held: one cent over is enough for the refusal.
    await openCashier(cashierInput(['balance'], { amountDue: '300.01' }))
    await submit()
    expect(lastToast()).toBe('余额不足')
    expect(sent('app/app_api/payment')).toEqual([])
    expect(topPath()).toBe(CASHIER_PATH)
  })

  // The threshold itself counts: 100.00 due against `lines` 100 asks for the password. The submit
  // ends once the popup is shown, leaving the payment pending.
  it('the balance at the threshold waits for the password and pays once it is right', async () => {
    answer('payment', { code: 1, data: { state: 0 } })
    await openCashier(cashierInput(['balance'], { amountDue: '100.00' }))
    await submit()
    expect(cashier?.payment.password).toMatchObject({ show: true, amount: '100.00', paymentPass: 'X', paymentPassLen: 6 })
    expect(sent('app/app_api/payment')).toEqual([])
    // This returns at once and leaves the payment running on its own, so the flush afterwards is
    // what lets the request and the page change finish.
    cashier?.payment.passwordPassed()
    await flush(8)
    expect(sent('app/app_api/payment')).toHaveLength(1)
    expect(JSON.stringify(sent('app/app_api/payment'))).not.toContain('paymentPass')
    expect(topPath()).toBe(SUCCESS_PATH)
  })

  // This channel opens the wait dialog before it tries the launch and returns before the `payment`
  // request is built; the payment's fields travel in the mini-program's path instead.
  it('the mini-program channel sends no payment: it waits for the answer and launches WeChat', async () => {
    await openCashier(cashierInput(['allinwx']))
    await submit()
    expect(sent('app/app_api/payment')).toEqual([])
    expect(dialogMessage()).toBe('您是否已完成支付？')
    expect(fakes.miniProgram.launches).toEqual([
      { id: 'gh_c7a2e95d41b8', type: 0, path: expect.stringMatching(/^pages\/cashier\/index\?clientId=&orderId=ORDER-1&/) },
    ])
  })

  it('without WeChat the mini-program channel only asks, and the answer still starts the result query', async () => {
    fakes.miniProgram.installed = false
    answer('paymentQueryResult', { code: 1, data: { orderState: 1 } })
    await openCashier(cashierInput(['allinwx']))
    await submit()
    expect(fakes.miniProgram.launches).toEqual([])
    // Even "未完成" starts the query, because the answer itself is not used to decide the result. The
    // first query leaves without a pause, so real timers are enough here.
    await answerDialog('cancel')
    await flush(6)
    expect(sent('app/app_api/paymentQueryResult')).toEqual([
      { payTypeId: allowPayTypes.allinwx, accountId: 'ACC-5', orderId: 'ORDER-1' },
    ])
    expect(topPath()).toBe(SUCCESS_PATH)
  })

  // The address is checked only after the reply, so the `payment` request is sent in every row. An
  // address that is not https is dropped before the wait dialog opens, and no result query can
  // start.
  it.each([
    ['https://pay.example.com/gateway?trade=T1', ['https://pay.example.com/gateway?trade=T1'], '您是否已完成支付？'],
    ['http://pay.example.com/gateway?trade=T1', [], ''],
    ['javascript:alert(1)', [], ''],
  ])('the browser channel with payInfo %s opens %j', async (payInfo, opened, dialog) => {
    answer('payment', { code: 1, data: { state: 1, payInfo } })
    await openCashier(cashierInput(['allinalipay']))
    await submit()
    expect(sent('app/app_api/payment')).toHaveLength(1)
    expect(fakes.systemBrowser.opened).toEqual(opened)
    expect(dialogMessage()).toBe(dialog)
    if (opened.length === 0) expect(lastToast()).toBe('支付页面地址有误，请选择其他付款方式')
  })

  // WeChat's wallet gets text: an object is turned into JSON and a string passes unchanged.
  // Alipay's `payInfo` is handed over as it came.
  it.each<[PayTypeKey, unknown, string, unknown]>([
    ['wx', { prepayid: 'P1', sign: 'S' }, 'wxpay', '{"prepayid":"P1","sign":"S"}'],
    ['swift', 'prepay=P2', 'wxpay', 'prepay=P2'],
    ['alipay', 'out_trade_no=T3&sign=S', 'alipay', 'out_trade_no=T3&sign=S'],
  ])('%s hands payInfo to the wallet as %s', async (key, payInfo, provider, orderInfo) => {
    answer('payment', { code: 1, data: { state: 1, payInfo } })
    await openCashier(cashierInput([key]))
    const done = submitCashier(cashier!.input, cashier!.payment)
    await flush(6)
    expect(wallet.calls).toEqual([{ provider, orderInfo }])
    // The submit is still waiting for the wallet; without an outcome `done` would not settle.
    wallet.fail()
    await done
  })

  // Anything but success opens the failure page, a cancel by the user included, and emits no
  // event, so the opener is not told to reload.
  it.each([
    ['succeed', SUCCESS_PATH, ['chargeSuccess', 'smartSuccess']],
    ['fail', FAIL_PATH, []],
    ['cancel', FAIL_PATH, []],
  ] as const)('a wallet that reports %s opens %s', async (outcome, path, events) => {
    answer('payment', { code: 1, data: { state: 1, payInfo: { prepayid: 'P1' } } })
    await openCashier(cashierInput(['wx']))
    const done = submitCashier(cashier!.input, cashier!.payment)
    // The wallet must have been called before it can report, so the request and its reply are
    // flushed through first.
    await flush()
    wallet[outcome]()
    await done
    await flush(6)
    expect(topPath()).toBe(path)
    expect(heard).toEqual(events)
  })

  // `paying` is cleared as soon as the reply is in, before its code is read, so a refused payment
  // leaves the footer usable.
  it('a refusal shows its msg and keeps the choice for another try', async () => {
    answer('payment', { code: 0, msg: '订单已关闭' })
    await openCashier(cashierInput(['wx']))
    await submit()
    expect(lastToast()).toBe('订单已关闭')
    expect(topPath()).toBe(CASHIER_PATH)
    expect(cashier?.input.paying).toBe(false)
  })

  // The rejection is swallowed, and `paying` is reset in a `finally`. Without that reset the
  // second submit would return at once and the log would hold one request.
  it('a rejected request only frees the footer: no toast, no page, and a second try sends again', async () => {
    state.setFault('app/app_api/payment', '410001')
    await openCashier(cashierInput(['wx']))
    await submit()
    expect(lastToast()).toBe('')
    expect(topPath()).toBe(CASHIER_PATH)
    expect(cashier?.input.paying).toBe(false)
    await submit()
    expect(sent('app/app_api/payment')).toHaveLength(2)
  })

  it('a second tap while the payment runs sends nothing, and the footer shows it running', async () => {
    let release: () => void = () => {}
    state.handlers['app/app_api/payment'] = {
      auth: true,
      // The reply is held until the test calls `release`, which keeps the first submit inside its
      // request while the second one is tried.
      handle: () => new Promise<StandInReply>((resolve) => (release = () => resolve({ code: 0, msg: '网络繁忙' }))),
    }
    await openCashier(cashierInput(['wx']))
    const first = submitCashier(cashier!.input, cashier!.payment)
    await flush()
    expect(document.querySelector('.harness-cashier')?.textContent).toBe('发起支付中')
    await submitCashier(cashier!.input, cashier!.payment)
    release()
    await first
    expect(sent('app/app_api/payment')).toHaveLength(1)
  })

  // By now the reply has come and `paying` is false again; the separate `walletRunning` flag is
  // what stops the second tap, so `submit` returns without waiting for the wallet.
  it('a second tap while the wallet runs sends nothing', async () => {
    answer('payment', { code: 1, data: { state: 1, payInfo: { prepayid: 'P1' } } })
    await openCashier(cashierInput(['wx']))
    const first = submitCashier(cashier!.input, cashier!.payment)
    await flush()
    await submit()
    wallet.fail()
    await first
    expect(sent('app/app_api/payment')).toHaveLength(1)
  })
})

describe('result query', () => {
  // Brings the page to the point where the dialog has been answered and the first query has been
  // sent. That query needs no timer, so each test starts with one request already counted.
  async function startQuery(reply: (n: number) => StandInReply): Promise<void> {
    // Faked before the page opens, so that the page's timers are set on the fake clock. Only the
    // timeout pair is replaced; dates and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('payment', { code: 1, data: { state: 1, payInfo: 'https://pay.example.com/g?t=1' } })
    answer('paymentQueryResult', reply)
    await openCashier(cashierInput(['allinalipay'], { queryMaxTimes: 20 }))
    await submit()
    await answerDialog('confirm')
    await flush(6)
  }

  // The default equals the pause between two queries, so one call lets one further query go out.
  async function pause(ms = 3000): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await flush(6)
  }

  // Counts all result queries of the test, across every sequence.
  const queries = () => sent('app/app_api/paymentQueryResult').length

  it('twenty replies not yet settled end after the twentieth: the user is told, the opener reloads, the page goes back', async () => {
    await startQuery(() => ({ code: 1, data: { orderState: 0 } }))
    // Nineteen pauses after the immediate first query make twenty. The counter starts at 1 and is
    // compared with `queryMaxTimes` before it is raised, so the twentieth unsettled reply ends the
    // sequence.
    for (let i = 1; i < 20; i += 1) await pause()
    expect(queries()).toBe(20)
    expect(lastToast()).toBe(RESULT_PENDING_TEXT)
    expect(heard).toEqual(['chargeSuccess', 'smartSuccess'])
    await pause(2000)
    expect(topPath()).toBe(BELOW)
    await pause(30000)
    expect(queries()).toBe(20)
  })

  it('a paid reply at the fifth query opens the success page and emits both events', async () => {
    // The paid state may come as text: '1' counts like 1. State 2 is treated as not yet settled,
    // so the queries go on until the fifth, four pauses after the first.
    await startQuery((n) => ({ code: 1, data: { orderState: n === 5 ? '1' : 2 } }))
    for (let i = 1; i < 5; i += 1) await pause()
    expect(topPath()).toBe(SUCCESS_PATH)
    expect(heard).toEqual(['chargeSuccess', 'smartSuccess'])
    await pause(30000)
    expect(queries()).toBe(5)
  })

  it('a failed payment opens the failure page without events', async () => {
    // State 3 is the failed payment. It ends the sequence at the second query, well before the
    // limit.
    await startQuery((n) => ({ code: 1, data: { orderState: n === 2 ? 3 : 0 } }))
    await pause()
    expect(topPath()).toBe(FAIL_PATH)
    expect(heard).toEqual([])
  })

  it('a query that gets no answer tells the user, reloads the opener and goes back 5000 ms later', async () => {
    await startQuery(() => ({ code: 1, data: { orderState: 0 } }))
    // Set after the first query was answered, so the second one is the first to fail. A failed
    // request is not tried again.
    state.setFault('app/app_api/paymentQueryResult', 'html')
    await pause()
    expect(lastToast()).toBe(RESULT_PENDING_TEXT)
    expect(heard).toEqual(['chargeSuccess', 'smartSuccess'])
    // 4900 ms is still short of the 5000 ms delay, and the 200 ms that follow pass it. Together
    // they pin down when the page goes back.
    await pause(4900)
    expect(topPath()).toBe(CASHIER_PATH)
    await pause(200)
    expect(topPath()).toBe(BELOW)
    expect(queries()).toBe(2)
  })

  it('a refusal ends the queries and the page stays', async () => {
    // A reply whose code is not 1 schedules no further query and navigates nowhere, so the long
    // pause adds no request to the two already sent.
    await startQuery((n) => (n === 2 ? { code: 0, msg: '查询失败' } : { code: 1, data: { orderState: 0 } }))
    await pause()
    await pause(30000)
    expect(queries()).toBe(2)
    expect(topPath()).toBe(CASHIER_PATH)
  })

  it('leaving the page mid-sequence ends it: no further request, no navigation', async () => {
    await startQuery(() => ({ code: 1, data: { orderState: 0 } }))
    await pause()
    expect(queries()).toBe(2)
    // The last submitted type is an aggregator one, so the back key is held and only shows a
    // toast. `back()` does leave, and the page's timers end with it, which drops the query that
    // was due.
    pressBackKey()
    await flush()
    expect(lastToast()).toBe('请确认您是否已完成支付')
    expect(topPath()).toBe(CASHIER_PATH)
    // the title bar's back arrow is not held
    back()
    await flush(6)
    expect(topPath()).toBe(BELOW)
    await pause(60000)
    expect(queries()).toBe(2)
    expect(topPath()).toBe(BELOW)
  })

  it('a new answer to the wait dialog starts the count afresh and ends the running sequence', async () => {
    await startQuery(() => ({ code: 1, data: { orderState: 0 } }))
    await pause()
    // The counter starts at 1 and each unsettled reply raises it: 2 after the first query, 3 after
    // the second.
    expect(cashier?.payment.queryTimes).toBe(3)
    // The footer is free while queries run, so this sends a second payment and opens a new dialog.
    // The answer cancels the waiting timer and sends a query at once: the third request, with the
    // counter back at 1 and then raised to 2.
    await submit()
    await answerDialog('cancel')
    await flush(6)
    expect(cashier?.payment.queryTimes).toBe(2)
    expect(queries()).toBe(3)
    // One pause adds exactly one query. Had the old sequence kept its timer, there would be two.
    await pause()
    expect(queries()).toBe(4)
  })
})

describe('back key', () => {
  it('holds the page after an aggregator payment started, and a wallet submit lifts the hold', async () => {
    answer('payment', { code: 1, data: { state: 1, payInfo: 'https://pay.example.com/g' } })
    await openCashier(cashierInput(['allinalipay']))
    await submit()
    // Answered first so that the dialog is out of the way; the hold depends on the last submitted
    // pay type, not on the dialog.
    await answerDialog('cancel')
    pressBackKey()
    await flush()
    expect(lastToast()).toBe('请确认您是否已完成支付')
    expect(topPath()).toBe(CASHIER_PATH)

    answer('payment', { code: 0, msg: '请稍后再试' })
    // Changes the page's own reactive model, leaving WeChat as the one ticked type. The submit
    // records the new type before it sends the request, so the hold is lifted even though this
    // payment is refused.
    cashier!.input.payTypes.forEach((t) => (t.selected = t.typeId === allowPayTypes.wx))
    await submit()
    pressBackKey()
    await flush()
    expect(topPath()).toBe(BELOW)
  })
})

import { markRaw, reactive } from 'vue'
import { appApi } from '@/api/app'
import { codeIs1, failureMsg, formatMoney, isCode, secureWebUrl, toCents } from '@/common/utils'
import { replyData } from '@/composables/usePagedList'
import { bus, isTopOrOpening, onBackPress, replace, showModal, toast, usePageTimers, useToastThenBack } from '@/framework'
import type { ToastOptions } from '@/framework'
import { hasWeChat, launchMiniProgram, openInSystemBrowser } from '@/platform'
import { payWithWallet, walletJsonText, type WalletProvider } from '@/platform/wallet'
import { payTypeKeyOf, ZERO_ID } from './payTypes'

export const CASHIER_PATH = '/pages/property_pay/payment/pay'
export const SUCCESS_PATH = '/pages/property_pay/payment/success'
export const FAIL_PATH = '/pages/property_pay/payment/fail'

/** What the user reads when the cashier cannot learn the payment's result. */
export const RESULT_PENDING_TEXT = '支付结果确认中，请稍后在缴费记录中查看'

const QUERY_PAUSE_MS = 3000
const RETURN_DELAY_MS = 5000
const DEFAULT_QUERY_MAX_TIMES = 20

export interface SubmitPayType {
  typeId: string
  accountId: unknown
  direction: unknown
  selected: boolean
}

/** The cashier's model as the submit reads it (the cashier page's state passes as it is). */
export interface CashierSubmitInput {
  orderId: string
  /** The order amount as the init reply gave it. */
  payAmount: unknown
  /** The amount due: a text with two decimals, or the init reply's `payAmount` while nothing was computed. */
  amountDue: string | number
  clientInfo: {
    balance: unknown
    hasPaymentPass: unknown
    lines: unknown
    paymentPass: unknown
    paymentPassLen: unknown
  }
  /** The mini-program's id, decoded. */
  wxsmallAppOriginalId: string
  wxsmallAppPage: string
  wxsmallAppType: number
  queryMaxTimes: unknown
  integral: { selected: boolean; self_amount: unknown; self_cost: unknown; ticketId: unknown }
  payTypes: readonly SubmitPayType[]
  /** The vouchers total. */
  projectAmount: unknown
  /** The vouchers used, sent as `integralpayTag`. */
  projectAmountList: readonly unknown[]
  /** True while a payment request is outstanding; the footer shows "发起支付中" then. */
  paying: boolean
}

/** The payment choice that submit settles on. */
export interface PaymentChoice {
  payTypeId: string
  accountId: unknown
  direction: unknown
  /** The part paid outside the balance and points: a text with two decimals. */
  thirdAmount: string
}

export type SubmitDecision =
  | { kind: 'refuse'; text: string; choice?: PaymentChoice }
  | { kind: 'password'; choice: PaymentChoice }
  | { kind: 'pay'; choice: PaymentChoice }

const POINTS_ONLY: PaymentChoice = { payTypeId: ZERO_ID, accountId: ZERO_ID, direction: 0, thirdAmount: '0.00' }

function isBalanceType(type: SubmitPayType): boolean {
  return payTypeKeyOf(type.typeId) === 'balance'
}

function flag(value: unknown): boolean {
  return value === true || isCode(value, 1)
}

function choiceOf(type: SubmitPayType, thirdCents: number): PaymentChoice {
  return {
    payTypeId: type.typeId,
    accountId: type.accountId,
    direction: type.direction,
    thirdAmount: formatMoney(Math.max(0, thirdCents) / 100),
  }
}

/** The submit's checks, in their order: a refusal, the password popup, or the payment with its choice. */
export function decideSubmit(input: CashierSubmitInput): SubmitDecision {
  const dueCents = toCents(input.amountDue)
  if (dueCents < 0) return { kind: 'refuse', text: '支付金额错误' }

  const points = input.integral
  if (points.selected && toCents(input.payAmount) === toCents(points.self_amount)) {
    return { kind: 'pay', choice: { ...POINTS_ONLY } }
  }

  const balanceType = input.payTypes.find((t) => t.selected && isBalanceType(t))
  const otherType = input.payTypes.find((t) => t.selected && !isBalanceType(t))
  if (!balanceType && !otherType) return { kind: 'refuse', text: '请选择一种付款方式' }

  if (otherType && !balanceType) return { kind: 'pay', choice: choiceOf(otherType, dueCents) }

  if (balanceType && !otherType) {
    const choice = choiceOf(balanceType, 0)
    if (dueCents > toCents(input.clientInfo.balance)) return { kind: 'refuse', text: '余额不足', choice }
    if (flag(input.clientInfo.hasPaymentPass) && dueCents >= toCents(input.clientInfo.lines)) {
      return { kind: 'password', choice }
    }
    return { kind: 'pay', choice }
  }

  // Points are rounded up to whole yuan, so with the balance on top the rest can fall below nothing: it pays 0.
  const thirdCents =
    toCents(input.payAmount) -
    toCents(input.projectAmount) -
    toCents(input.clientInfo.balance) -
    (points.selected ? toCents(points.self_amount) : 0)
  return { kind: 'pay', choice: choiceOf(otherType as SubmitPayType, thirdCents) }
}

function pointsFields(input: CashierSubmitInput) {
  const points = input.integral
  return {
    integralCost: points.selected ? points.self_cost : 0,
    integralAmount: points.selected ? points.self_amount : 0,
    ticketId: points.selected ? points.ticketId : '',
  }
}

/** The `payment` request, its fields in the order the payment system reads them. */
export function paymentRequest(input: CashierSubmitInput, choice: PaymentChoice): Record<string, unknown> {
  const { integralCost, integralAmount, ticketId } = pointsFields(input)
  return {
    clientId: '',
    orderId: input.orderId,
    payAmount: input.amountDue,
    thirdAmount: choice.thirdAmount,
    accountId: choice.accountId,
    payTypeId: choice.payTypeId,
    direction: choice.direction,
    orderAmount: input.payAmount,
    integralCost,
    integralAmount,
    ticketId,
    integralpayTag: [...input.projectAmountList],
    payTag: '',
  }
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The mini-program's page with the payment's query: every key written, each value encoded on its own. */
export function miniProgramPath(input: CashierSubmitInput, choice: PaymentChoice): string {
  const { integralCost, integralAmount, ticketId } = pointsFields(input)
  const fields: [string, unknown][] = [
    ['clientId', ''],
    ['orderId', input.orderId],
    ['payAmount', input.amountDue],
    ['thirdAmount', choice.thirdAmount],
    ['accountId', choice.accountId],
    ['payTypeId', choice.payTypeId],
    ['direction', choice.direction],
    ['orderAmount', input.payAmount],
    ['integralCost', integralCost],
    ['integralAmount', integralAmount],
    ['ticketId', ticketId],
    ['instal', 'app'],
  ]
  const query = fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`).join('&')
  const page = input.wxsmallAppPage
  return `${page}${page.includes('?') ? '&' : '?'}${query}`
}

export interface PaymentTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof globalThis.setTimeout> | undefined
  clearTimeout(t: ReturnType<typeof globalThis.setTimeout> | undefined): void
  readonly ended: boolean
}

/** The payment side of one cashier page: what outlives a single submit, and the password popup. */
export interface CashierPayment {
  /** The password popup, for the template. */
  password: { show: boolean; amount: string; paymentPass: string; paymentPassLen: number }
  /** The popup's right password: the waiting payment goes ahead. */
  passwordPassed: () => void
  /** The last submitted pay type, for the rest of the page's life. */
  payTypeId: string
  queryTimes: number
  /** The engine's own state; not for templates. */
  readonly run: PaymentRun
}

interface PaymentRun {
  timers: PaymentTimers
  /** The cashier is still the page on top: it may navigate. */
  isOpen: () => boolean
  /** Tells the user, then goes back while the cashier is still on top. */
  toastThenBack: (text: string, options?: ToastOptions) => Promise<void>
  /** Each wait-dialog answer starts a new query sequence; a reply of an older one is dropped. */
  sequence: number
  queryTimer: ReturnType<typeof globalThis.setTimeout> | undefined
  /** A wallet payment is running: its outcome has not come yet. */
  walletRunning: boolean
  pending: { input: CashierSubmitInput; choice: PaymentChoice } | undefined
}

/** The payment side of a cashier, for its timers and its view of the page; pages use `useCashierPayment`. */
export function createCashierPayment(
  timers: PaymentTimers,
  isOpen: () => boolean,
  toastThenBack: PaymentRun['toastThenBack'],
): CashierPayment {
  const run: PaymentRun = markRaw({
    timers,
    isOpen,
    toastThenBack,
    sequence: 0,
    queryTimer: undefined,
    walletRunning: false,
    pending: undefined,
  })
  const payment: CashierPayment = reactive({
    password: { show: false, amount: '', paymentPass: '', paymentPassLen: 0 },
    passwordPassed: () => {
      const pending = run.pending
      run.pending = undefined
      payment.password.show = false
      payment.password.paymentPass = ''
      if (pending) void pay(pending.input, pending.choice, payment)
    },
    payTypeId: '',
    queryTimes: 0,
    run,
  }) as CashierPayment
  return payment
}

function isAggregator(payTypeId: string): boolean {
  const key = payTypeKeyOf(payTypeId)
  return key === 'allinwx' || key === 'allinalipay'
}

/**
 * Sets up the cashier page's payment: its timers end with the page, and while an aggregator payment may be
 * open the back key stays on the page. Call in the page's setup.
 */
export function useCashierPayment(): CashierPayment {
  const timers = usePageTimers()
  const payment = createCashierPayment(timers, () => !timers.ended && isTopOrOpening(CASHIER_PATH), useToastThenBack())
  onBackPress(() => {
    if (!isAggregator(payment.payTypeId)) return false
    void toast('请确认您是否已完成支付')
    return true
  })
  return payment
}

/** "立即支付": checks the choice, then asks for the password or pays. */
export async function submitCashier(input: CashierSubmitInput, payment: CashierPayment): Promise<void> {
  if (input.paying || payment.run.walletRunning) return
  const decision = decideSubmit(input)
  if (decision.choice) payment.payTypeId = decision.choice.payTypeId
  if (decision.kind === 'refuse') {
    void toast(decision.text)
    return
  }
  if (decision.kind === 'password') {
    // The check happens here only: `payment` carries no password, so only the property server can enforce it.
    payment.run.pending = { input, choice: decision.choice }
    payment.password.amount = formatMoney(input.amountDue)
    payment.password.paymentPass = typeof input.clientInfo.paymentPass === 'string' ? input.clientInfo.paymentPass : ''
    payment.password.paymentPassLen = Number(input.clientInfo.paymentPassLen) || 0
    payment.password.show = true
    return
  }
  await pay(input, decision.choice, payment)
}

async function pay(input: CashierSubmitInput, choice: PaymentChoice, payment: CashierPayment): Promise<void> {
  const run = payment.run
  const key = payTypeKeyOf(choice.payTypeId)
  if (key === 'allinwx') {
    wait(input, choice, payment)
    if (await hasWeChat()) {
      await launchMiniProgram({
        id: input.wxsmallAppOriginalId,
        type: input.wxsmallAppType,
        path: miniProgramPath(input, choice),
      })
    }
    return
  }

  if (input.paying || run.walletRunning) return
  input.paying = true
  let reply: unknown
  try {
    reply = await appApi.payment(paymentRequest(input, choice))
  } catch {
    // the choice stays; the footer is free for another try
    return
  } finally {
    input.paying = false
  }
  if (!codeIs1(reply)) {
    const msg = failureMsg(reply)
    if (msg !== '') void toast(msg)
    return
  }

  const data = replyData(reply)
  if (isCode(data.state, 0)) {
    paySuccess(input, payment)
    return
  }
  // The person left the cashier while the request was out: no wallet or browser opens over another page.
  if (!run.isOpen()) return
  if (key === 'allinalipay') {
    const url = secureWebUrl(data.payInfo)
    if (!url) {
      void toast('支付页面地址有误，请选择其他付款方式')
      return
    }
    wait(input, choice, payment)
    await openInSystemBrowser(url.href)
    return
  }
  const provider: WalletProvider | undefined =
    key === 'alipay' ? 'alipay' : key === 'wx' || key === 'swift' ? 'wxpay' : undefined
  if (!provider) return
  run.walletRunning = true
  let outcome
  try {
    outcome = await payWithWallet(provider, provider === 'wxpay' ? walletJsonText(data.payInfo) : data.payInfo)
  } finally {
    run.walletRunning = false
  }
  if (outcome === 'success') paySuccess(input, payment)
  else payFail(input, payment)
}

function endQueries(payment: CashierPayment): void {
  payment.run.sequence += 1
  payment.run.timers.clearTimeout(payment.run.queryTimer)
  payment.run.queryTimer = undefined
}

function refreshTop(): void {
  bus.emit('chargeSuccess')
  bus.emit('smartSuccess')
}

function paySuccess(input: CashierSubmitInput, payment: CashierPayment): void {
  endQueries(payment)
  refreshTop()
  if (payment.run.isOpen()) replace(SUCCESS_PATH, { orderId: input.orderId })
}

function payFail(input: CashierSubmitInput, payment: CashierPayment): void {
  endQueries(payment)
  if (payment.run.isOpen()) replace(FAIL_PATH, { orderId: input.orderId })
}

/** "您是否已完成支付？": either answer starts the result query afresh. */
function wait(input: CashierSubmitInput, choice: PaymentChoice, payment: CashierPayment): void {
  void showModal({ title: '正在支付', content: '您是否已完成支付？', cancelText: '未完成', confirmText: '已完成' }).then(
    () => {
      if (!payment.run.isOpen()) return
      endQueries(payment)
      payment.queryTimes = 1
      void queryOrder(input, choice, payment, payment.run.sequence)
    },
  )
}

function queryMaxTimes(input: CashierSubmitInput): number {
  const n = Number(input.queryMaxTimes)
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_QUERY_MAX_TIMES
}

async function queryOrder(
  input: CashierSubmitInput,
  choice: PaymentChoice,
  payment: CashierPayment,
  sequence: number,
): Promise<void> {
  const run = payment.run
  const current = () => run.sequence === sequence && !run.timers.ended
  if (!current()) return
  let reply: unknown
  try {
    reply = await appApi.paymentQueryResult({
      payTypeId: choice.payTypeId,
      accountId: choice.accountId,
      orderId: input.orderId,
    })
  } catch {
    if (!current()) return
    // The result is unknown: the page below reloads from the server, and the user is told where to look.
    endQueries(payment)
    refreshTop()
    void run.toastThenBack(RESULT_PENDING_TEXT, { duration: RETURN_DELAY_MS })
    return
  }
  if (!current()) return
  if (!codeIs1(reply)) return
  const state = replyData(reply).orderState
  if (isCode(state, 1)) {
    paySuccess(input, payment)
    return
  }
  if (isCode(state, 3)) {
    payFail(input, payment)
    return
  }
  if (payment.queryTimes >= queryMaxTimes(input)) {
    endQueries(payment)
    refreshTop()
    await run.toastThenBack(RESULT_PENDING_TEXT)
    return
  }
  payment.queryTimes += 1
  run.queryTimer = run.timers.setTimeout(() => {
    run.queryTimer = undefined
    void queryOrder(input, choice, payment, sequence)
  }, QUERY_PAUSE_MS)
}

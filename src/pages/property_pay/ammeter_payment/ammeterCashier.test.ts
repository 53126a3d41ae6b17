import { bus } from '@/framework'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { SEED_UIDS } from '@server/db/accounts'
import { completePayment } from '@server/db/fees'
import type { StandInState } from '@server/state'
import { lastToast, topPath } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { answerWith, back, one, all, demoBillsPaid, openMeterPage, OPENER, POWER_CASHIER, POWER_TOP_UP, settle, tap, textOf } from '../meter/meterTestKit'
import { walletHandOver } from './ammeterCashier'

const INIT = 'app/ammeter/getOrderInit'
const UNIFY = 'app/ammeter/unify'
const CHANNEL = 'app/ammeter/orderChannel'
const ORDER_ID = '17350000000000001'

let state: StandInState
let fakes: PlatformFakes

beforeEach(() => {
  state = useStandIn()
  demoBillsPaid(state)
  fakes = installPlatformFakes()
  // Tests that do not call initWith get their figures from this order: its 10000 cents are the
  // 100.00 on the pay button after a refused payment, and the 1000 bonus cents are not added to
  // the sum due.
  state.db.meters.electricityOrders.set(ORDER_ID, {
    orderId: ORDER_ID,
    uid: SEED_UIDS.demo,
    ammeterId: 'DB3101160201',
    optionId: 'DBCZ-01-2',
    amountCents: 10000,
    bonusCents: 1000,
    state: 'unpaid',
    createdAt: Date.now(),
  })
})

afterEach(() => {
  releaseStandIn()
  restorePlatform()
})

/**
 * Has to run before openCashier, since the amount and rows asserted right after opening come from
 * this answer.
 */
function initWith(data: Record<string, unknown>): void {
  answerWith(state, INIT, { code: 1, msg: 'ok', data })
}

const wechatAndAlipay = [{ value: 'wechat' }, { value: 'alipay' }]
const openCashier = () => openMeterPage(POWER_CASHIER, { orderId: ORDER_ID })
const submit = () => tap(one('[data-test="submit"]'))
const ticked = () => all('[data-test="pay-type"]').map((row) => row.getAttribute('aria-checked'))

describe('the electricity cashier', () => {
  // A number and a digit text both pass through formatMoney and gain two decimals. A missing
  // amount and 0 leave amountShown early as the bare number 0, which is why they read 0 and not
  // 0.00.
  it.each([
    { amount: 12.5, shown: '12.50' },
    { amount: '88', shown: '88.00' },
    { amount: undefined, shown: '0' },
    { amount: 0, shown: '0' },
  ])('shows an amount of $amount as $shown', async ({ amount, shown }) => {
    initWith({ order_data: amount === undefined ? {} : { amount }, pay_methods: wechatAndAlipay })
    await openCashier()
    expect(textOf(one('[data-test="due"]'))).toBe(`待支付金额：${shown}元`)
    expect(textOf(one('[data-test="submit"]'))).toBe(`立即支付(${shown}元)`)
    // No row is tapped first: the first listed method is already ticked, and a due amount of 0
    // does not block the request.
    await submit()
    expect(sent(UNIFY)).toEqual([{ orderId: ORDER_ID, payMethod: 'wechat' }])
  })

  it('ticks the first method the server lists; tapping the ticked one leaves none', async () => {
    // Alipay is listed first here, the reverse of wechatAndAlipay, so a page that imposed its own
    // order or preferred WeChat would fail.
    initWith({ order_data: { amount: 50 }, pay_methods: [{ value: 'alipay' }, { value: 'wechat' }] })
    await openCashier()
    expect(all('.cashier-type__label').map(textOf)).toEqual(['支付宝', '微支付'])
    expect(ticked()).toEqual(['true', 'false'])
    // toggleMethod flips the ticked row to off and gives every other row false, so no method is
    // left and submit stops at the toast without reaching the server.
    await tap(all('[data-test="pay-type"]')[0])
    expect(ticked()).toEqual(['false', 'false'])
    await submit()
    expect(lastToast()).toBe('请选择一种付款方式')
    expect(sent(UNIFY)).toEqual([])
  })

  it('asks for a method when the server offers none', async () => {
    initWith({ order_data: { amount: 50 }, pay_methods: [] })
    await openCashier()
    expect(all('[data-test="pay-type"]')).toEqual([])
    await submit()
    expect(lastToast()).toBe('请选择一种付款方式')
    expect(sent(UNIFY)).toEqual([])
  })

  it('says 参数错误 and goes back without an order', async () => {
    await openMeterPage(POWER_CASHIER)
    expect(lastToast()).toBe('参数错误')
    expect(sent(INIT)).toEqual([])
    // The page goes back by itself some time after the toast, so the test waits 1600 ms of real
    // time; the pause must outlast the page's own delay.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await settle()
    expect(topPath()).toBe(OPENER)
  })

  it('shows the refusal of the order and nothing else', async () => {
    answerWith(state, INIT, { code: 0, msg: '订单已关闭' })
    await openCashier()
    expect(lastToast()).toBe('订单已关闭')
    expect(all('[data-test="due"]')).toEqual([])
  })

  it('shows the refusal of the payment and gives the button back', async () => {
    answerWith(state, UNIFY, { code: 0, msg: '电费系统维护中' })
    await openCashier()
    await submit()
    expect(lastToast()).toBe('电费系统维护中')
    // The label has returned to its normal text with the amount, so the user can try again; the
    // wallet was not opened because the server refused first.
    expect(textOf(one('[data-test="submit"]'))).toBe('立即支付(100.00元)')
    expect(fakes.wallet.calls).toEqual([])
  })

  it('tells the top-up page, then replaces itself with the success page', async () => {
    await openMeterPage(POWER_TOP_UP)
    const seen: (string | undefined)[] = []
    // Records which page is on top at the moment the event fires. One entry equal to the cashier
    // proves that the event comes once and before the success page takes over.
    const stop = bus.on('ammeterSmartSuccess', () => seen.push(topPath()))
    await tap(all('[data-test="option"]')[1])
    await tap(one('[data-test="submit"]'))
    await submit()
    expect(fakes.wallet.calls).toHaveLength(1)
    // the provider has the payment: the stand-in settles it as its sandbox would
    const attempt = [...state.db.fees.attempts.values()].find((a) => a.state === 'pending')!
    completePayment(state.db, attempt)
    // Success is reported only after the server side is settled, so the pages that follow find a
    // finished payment.
    fakes.wallet.succeed()
    await settle()
    stop()
    expect(seen).toEqual([POWER_CASHIER])
    expect(topPath()).toBe('/pages/property_pay/ammeter_payment/success')
    expect(all('.pay-result__line').map(textOf)[1]).toBe('支付总额：100.00')
    // One step back lands on the top-up page, which holds only if the success page replaced the
    // cashier instead of being stacked on it.
    back()
    await settle()
    expect(topPath()).toBe(POWER_TOP_UP)
    expect(textOf(one('[data-test="balance"]'))).toBe('245.80')
  })

  // The outcome doubles as the name of the fake wallet's method called below, hence the literal
  // types. Neither outcome may emit the success event.
  it.each(['fail', 'cancel'] as const)('after a wallet %s opens the failure page, which tells the server once', async (outcome) => {
    await openCashier()
    const seen: unknown[] = []
    const stop = bus.on('ammeterSmartSuccess', () => seen.push(outcome))
    await submit()
    fakes.wallet[outcome]()
    await settle()
    stop()
    expect(topPath()).toBe('/pages/property_pay/ammeter_payment/fail')
    expect(sent(CHANNEL)).toEqual([{ orderId: ORDER_ID }])
    expect(seen).toEqual([])
  })

  it('starts no second payment while the wallet is open', async () => {
    await openCashier()
    await submit()
    // The wallet has reported nothing yet, so this second tap must be swallowed: one request and
    // one wallet call in total.
    await submit()
    expect(sent(UNIFY)).toHaveLength(1)
    expect(fakes.wallet.calls).toHaveLength(1)
  })

  // An unknown method still gets a row and the first tick, and its raw value goes to the server.
  // walletHandOver then returns undefined, so no wallet opens and the cashier stays on top.
  it('pays a method it does not know through nothing', async () => {
    initWith({ order_data: { amount: 50 }, pay_methods: [{ value: 'unionpay' }] })
    answerWith(state, UNIFY, { code: 1, msg: 'ok', data: { prepay: 'x' } })
    await openCashier()
    await submit()
    expect(sent(UNIFY)).toEqual([{ orderId: ORDER_ID, payMethod: 'unionpay' }])
    expect(fakes.wallet.calls).toEqual([])
    expect(topPath()).toBe(POWER_CASHIER)
  })
})

describe('what the wallet is handed', () => {
  const record = { appid: 'wx1', prepayid: 'p1' }
  // Only a WeChat record is turned into text; a text is passed on without being quoted a second
  // time. Alipay data keeps its form even when it is a record, and any other method yields
  // undefined.
  it.each([
    { name: 'a WeChat record as its JSON text', method: 'wechat', data: record, expected: { provider: 'wxpay', orderInfo: JSON.stringify(record) } },
    { name: 'a WeChat text unchanged', method: 'wechat', data: '{"appid":"wx1"}', expected: { provider: 'wxpay', orderInfo: '{"appid":"wx1"}' } },
    { name: 'Alipay as it comes', method: 'alipay', data: 'app_id=1&sign=2', expected: { provider: 'alipay', orderInfo: 'app_id=1&sign=2' } },
    { name: 'an Alipay record unchanged', method: 'alipay', data: record, expected: { provider: 'alipay', orderInfo: record } },
    { name: 'nothing for another method', method: 'unionpay', data: record, expected: undefined },
  ])('$name', ({ method, data, expected }) => {
    expect(walletHandOver(method, data)).toEqual(expected)
  })
})

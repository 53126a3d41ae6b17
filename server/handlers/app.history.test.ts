/*
 * Checks what a user sees after paying fees: the payment history, the e-invoice page and the
 * voucher list and log. payTwoMonths writes a finished payment straight into the state, as an
 * order, an attempt and a used voucher, so the tests need not go through the cashier operations.
 * The expected amounts all follow from two months of 324.00 and a voucher of 50.00. A second group
 * of tests makes sure that houses and owner records the user does not hold are refused.
 */
import { SEED_UIDS } from '../db/accounts'
import { FEE_HOUSES, monthsOf, PAY_TYPE_IDS, type PaymentAttempt } from '../db/fees'
import { EINVOICE_TICKET_PATH, sandboxPage } from '../sandboxPages'
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'
import { standInMonth } from '../../tests/helpers/seedDates'

let state: StandInState
let token: string

/**
 * The default for `as` is evaluated on each call, so it picks up the token issued for the current
 * test.
 */
async function post(path: string, body: Record<string, unknown>, as = token) {
  return (await postJson(state, `app/app_api/${path}`, body, as, 'http://127.0.0.1:5180')).body as { code: number; msg?: string; data?: unknown }
}

/**
 * The first house belongs to the signed-in demo user and the other to a different account; the
 * refusal tests mix fields of the two.
 */
const FIRST_HOUSE = { houseId: 'H-demo-1', ownerId: 'O-demo-1', areaId: '1001', esareaId: '31' }
const OTHER_USERS_HOUSE = { houseId: 'H-arrears-1', ownerId: 'O-arrears-1', areaId: '1002', esareaId: '32' }

beforeEach(() => {
  state = createState()
  token = state.issueToken('13800138000').token
})

type AttemptPart = Partial<Pick<PaymentAttempt, 'payTypeId' | 'thirdCents' | 'balanceCents' | 'integralCost' | 'integralCents'>>

/**
 * The state the cashier leaves: the first two property-fee months of the first house (648.00) paid, the first
 * voucher (50.00) spent, the rest from the balance unless told otherwise.
 */
function payTwoMonths(paid: AttemptPart = {}): void {
  // The two months come to 2 × 32400 = 64800 cents.
  const months = monthsOf(state.db.fees.arrears.get(FEE_HOUSES.demoFirst)).slice(0, 2)
  const amountCents = months.reduce((sum, m) => sum + m.totalCents, 0)
  state.db.fees.orders.set('ORD-1', {
    orderId: 'ORD-1',
    uid: SEED_UIDS.demo,
    orderType: 1,
    houseId: FEE_HOUSES.demoFirst,
    areaId: '1001',
    esareaId: '31',
    subject: '物业缴费,澄岚花园,3幢2单元1602室',
    amountCents,
    items: months.map((m) => ({ id: m.id, projectId: 'PRJ-WYF', name: `[${m.month}]`, amountCents: m.totalCents })),
    state: 'paid',
    createdAt: Date.UTC(2025, 5, 1, 2, 0, 0),
    paidAt: Date.UTC(2025, 5, 1, 2, 1, 0),
  })
  // By default the balance covers 64800 - 5000 = 59800 cents, the voucher the rest. `paid` is
  // spread last, so a test can shift the money to a wallet or to points; the parts should still
  // add up to 64800 with the voucher.
  const attempt = {
    tradeNo: 'T-1',
    orderId: 'ORD-1',
    uid: SEED_UIDS.demo,
    payTypeId: PAY_TYPE_IDS.balance,
    accountId: 'ACC',
    thirdCents: 0,
    balanceCents: amountCents - 5000,
    integralCost: 0,
    integralCents: 0,
    voucherIds: [`VCH-${SEED_UIDS.demo}-1`],
    state: 'paid' as const,
    ...paid,
  }
  state.db.fees.attempts.set(attempt.tradeNo, attempt)
  // Nothing else marks the voucher as used, because the attempt is stored directly.
  state.db.fees.vouchers.get(SEED_UIDS.demo)![0]!.used = true
}

describe('payment history', () => {
  // The second case pairs the user's own house with someone else's owner id, so a matching house
  // id alone is not enough. All three get the same answer, which does not tell whether the house
  // exists.
  it.each([
    ['another user’s house', OTHER_USERS_HOUSE],
    ['a house id with another owner record', { ...FIRST_HOUSE, ownerId: 'O-arrears-1' }],
    ['no house at all', {}],
  ])('refuses %s', async (_name, body) => {
    expect(await post('propertyChargeHistory', body)).toEqual({ code: 0, msg: '未找到该房屋信息' })
  })

  it('lists an order paid in the cashier first, with its months, then the earlier payments', async () => {
    payTwoMonths()
    const reply = await post('propertyChargeHistory', FIRST_HOUSE)
    const data = reply?.data as { chargeDatas: Record<string, unknown>[]; invoiceType: string }
    expect(data.invoiceType).toBe('用友')
    // The new payment plus five that were there before.
    expect(data.chargeDatas).toHaveLength(6)
    // The total is what was paid after the voucher, 648.00 - 50.00 = 598.00, while the lines keep
    // the full fee of each month.
    expect(data.chargeDatas[0]).toMatchObject({
      chargeType: '物业服务费',
      chargeAmount: '598.00',
      invoiceState: 0,
      details: [
        { projectName: '物业服务费', amount: '324.00', objectName: '3幢2单元1602室', months: standInMonth(-2) },
        { projectName: '物业服务费', amount: '324.00', objectName: '3幢2单元1602室', months: standInMonth(-1) },
      ],
    })
  })
})

describe('the amount of a payment made in the cashier', () => {
  // Points and vouchers do not count as money paid. In the first case 588.00 + 10.00 of points +
  // 50.00 voucher = 648.00, so 588.00 is shown; in the second, wallet and balance add up: 500.00 +
  // 98.00 = 598.00.
  it.each([
    ['WeChat Pay after a voucher and 10.00 of points', { payTypeId: PAY_TYPE_IDS.wx, thirdCents: 58800, balanceCents: 0, integralCost: 1000, integralCents: 1000 }, '588.00'],
    ['WeChat Pay and the balance after a voucher', { payTypeId: PAY_TYPE_IDS.wx, thirdCents: 50000, balanceCents: 9800 }, '598.00'],
  ] as const)('paid by %s is what was paid, its lines the fees', async (_name, paid, amount) => {
    payTwoMonths(paid)
    const data = (await post('propertyChargeHistory', FIRST_HOUSE))?.data as { chargeDatas: Record<string, unknown>[] }
    expect(data.chargeDatas[0]).toMatchObject({ chargeAmount: amount, details: [{ amount: '324.00' }, { amount: '324.00' }] })
  })
})

describe('e-invoice page of a listed payment', () => {
  // The second case uses a real invoice number with a different first part, so the number alone
  // must not open the page.
  it.each([
    ['the house’s key', 'CLWY,0,FP2024100800127', 200],
    ['another company’s key', 'JXWY,0,FP2024100800127', 404],
    ['an unknown id', 'CLWY,0,FP0000', 404],
  ])('with %s', (_name, v, status) => {
    // No login token is passed: the key in the address alone decides what is shown.
    const page = sandboxPage(state, EINVOICE_TICKET_PATH, `${EINVOICE_TICKET_PATH}?v=${v}`)
    expect(page?.status).toBe(status)
    if (status === 200) expect(page?.body).toContain('￥1082.40')
  })
})

describe('vouchers', () => {
  // The last case has the user's own owner and area but a house name they do not hold, so
  // couponLogList must check the name as well when it is sent.
  it.each([
    ['couponList', { ownerId: 'O-arrears-1', areaId: '1002' }],
    ['couponLogList', { ownerId: 'O-arrears-1', areaId: '1002', houseName: '7幢1单元502室', page: 1, limit: 10 }],
    ['couponLogList', { ownerId: 'O-demo-1', areaId: '1001', houseName: '7幢1单元502室', page: 1, limit: 10 }],
  ])('%s refuses an owner record the user holds no house of', async (op, body) => {
    expect(await post(op, body)).toEqual({ code: 0, msg: '未找到该房屋信息' })
  })

  it('a voucher spent in a payment leaves the list and shows in the log', async () => {
    payTwoMonths()
    const list = (await post('couponList', { ownerId: 'O-demo-1', areaId: '1001' }))?.data as { fldName: string }[]
    expect(list.map((v) => v.fldName)).not.toContain('物业费抵扣券（业主节）')
    expect(list).toHaveLength(4)
    const log = (await post('couponLogList', { ownerId: 'O-demo-1', areaId: '1001', page: 2, limit: 10 }))?.data
    // Two pages at 10 a page means between 11 and 20 log entries, the new one included.
    expect(log).toMatchObject({ totalPage: 2 })
    const first = (await post('couponLogList', { ownerId: 'O-demo-1', areaId: '1001', page: 1, limit: 10 }))?.data as {
      list: Record<string, unknown>[]
    }
    expect(first.list).toHaveLength(10)
    // The latest entry comes first. The payment was stored as 02:01 UTC and is shown in Shanghai
    // time, eight hours ahead; the voucher's value appears as a negative amount because it was
    // spent.
    expect(first.list[0]).toEqual({ desc: '缴费使用：物业费抵扣券（业主节）', time: '2025-06-01 10:01:00', total: '-50.00' })
  })
})

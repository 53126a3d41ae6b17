import { monthsSinceMonth, movedMonthText, nowSeconds } from '../clock'
import { randomUUID } from 'node:crypto'
import { SEED_UIDS } from './accounts'
import { housesOf, onlineAccountOf, type HousesData } from './houses'
import { paymentPasswordDigest } from '../../src/common/paymentPassword'
import { closeAttempt, closeHoldingAttempts, returnHold, takeHold, type PaymentHold } from './holds'
import type { MemberCardsData } from './memberCards'

/** The demo resident's payment password (the stand-in's own; the app compares its digest). */
export const SEED_PAYMENT_PASSWORD = '123456'

/** The pay-type ids shared with the app; the app offers the first six. */
export const PAY_TYPE_IDS = {
  balance: '66a3b4fa-7ce4-4dbb-9758-0e79ed8ff0ac',
  wx: '553d7acc-102e-479d-93b4-5630c0627d28',
  alipay: '404759c6-be16-442a-8707-e072fd480aea',
  swift: 'cbef638a-7670-4530-b61e-c9098b4ddcce',
  allinwx: '11111111-1111-1111-1111-111111111111',
  allinalipay: '22222222-2222-2222-2222-222222222222',
  allin: 'ac2151bd-8acd-4503-bd54-12293300e68a',
  union: '69bd4c57-6ae5-4776-8cc2-6d9521f2f112',
  icbc: '15098843-f15e-46e5-bdb2-7e27a81986af',
  sanxia: '423bda67-41ba-4605-ad7c-f0e5364dac40',
} as const

/** "No order was made" in an order reply; the pay type and account of a payment by points alone. */
export const ZERO_ID = '00000000-0000-0000-0000-000000000000'

/** One month of one fee project owed by a house. Amounts are whole cents; replies write yuan. */
export type FeeMonth = {
  id: string
  /** "yyyy-mm" */
  month: string
  objectName: string
  totalCents: number
  /** Before the discount; equal to totalCents when there is none. */
  distinctCents: number
  distinctDesc: string
  lateCents: number
  desc: string
  selected: boolean
}

export type FeeProject = {
  projectId: string
  project: string
  /** 0: months chosen one by one; other values: the group is taken whole. */
  projectCanSelect: number
  selected: boolean
  expand: boolean
  months: FeeMonth[]
}

/** What one house owes, keyed by the house's `houseId`. */
export type HouseArrears = {
  mustSelect: number
  projects: FeeProject[]
}

export type PayTypeEntry = { typeId: string; accountId: string; direction: number }

/**
 * A user's stored-value balance and payment settings at the property company. The points are the online
 * account's (server/db/houses.ts), so the cashier, the points bill and payments all see one number.
 */
export type PayAccount = {
  balanceCents: number
  hasPaymentPass: boolean
  /** From this amount due (yuan) on, a payment by the balance alone asks for the payment password. */
  lines: number
  /** The digest of the payment password as the app computes it; empty while none is set. */
  paymentPass: string
  paymentPassLen: number
  payTypes: PayTypeEntry[]
}

export type Voucher = {
  fldId: string
  fldName: string
  /** The project the voucher deducts from. */
  projectId: string
  amountCents: number
  used: boolean
}

/** How much of one project's fees the vouchers of one payment may deduct together, by user and project. */
export type VoucherCap = { uid: number; projectId: string; fldProName: string; maxCents: number }

/** The points rule: `costPoints` points buy the full deduction of `amountCents`. */
export type PointsRule = { desc: string; costPoints: number; amountCents: number; ticketId: string }

export type FeeOrderItem = { id: string; projectId: string; name: string; amountCents: number }

export type FeeOrder = {
  orderId: string
  uid: number
  /** 1: property fees; 2: water top-up. */
  orderType: number
  houseId: string
  areaId: string
  esareaId: string
  subject: string
  amountCents: number
  items: FeeOrderItem[]
  state: 'unpaid' | 'paid' | 'failed'
  createdAt: number
  paidAt?: number
}

/** One attempt to pay an order, made by the payment request; a wallet or aggregator settles it later. */
export type PaymentAttempt = {
  tradeNo: string
  orderId: string
  uid: number
  payTypeId: string
  accountId: string
  thirdCents: number
  balanceCents: number
  integralCost: number
  integralCents: number
  voucherIds: string[]
  state: 'pending' | 'paid' | 'failed'
  /**
   * The wallet order may be paid again after a failed or cancelled try, as an app payment's prepay order
   * stays valid: such an attempt stays pending until it is paid.
   */
  retryable?: boolean
  /** What the attempt set aside from the balance, points, vouchers or a member card when it was priced. */
  hold?: PaymentHold
}

export type FeesData = {
  arrears: Map<string, HouseArrears>
  accounts: Map<number, PayAccount>
  vouchers: Map<number, Voucher[]>
  voucherCaps: VoucherCap[]
  points: PointsRule
  orders: Map<string, FeeOrder>
  attempts: Map<string, PaymentAttempt>
}

/** Houses of server/db/houses.ts that carry fee data. */
export const FEE_HOUSES = {
  /** The demo resident's first house: several fee projects, discounts, a late fee. */
  demoFirst: 'H-demo-1',
  /** The demo resident's parking space. */
  demoParking: 'H-demo-2',
  /** The staff binding: owes nothing. */
  demoStaff: 'H-demo-3',
  arrearsFirst: 'H-arrears-1',
} as const

export const PROJECTS = {
  property: { projectId: 'PRJ-WYF', project: '物业服务费' },
  energy: { projectId: 'PRJ-GGNH', project: '公共能耗费' },
  parking: { projectId: 'PRJ-CWGL', project: '车位管理费' },
  garbage: { projectId: 'PRJ-LJCL', project: '生活垃圾处理费' },
} as const

export function yuan(cents: number): number {
  return Math.round(cents) / 100
}

export function monthsOf(arrears: HouseArrears | undefined): FeeMonth[] {
  return arrears ? arrears.projects.flatMap((p) => p.months) : []
}

export function arrearsCents(arrears: HouseArrears | undefined): number {
  return monthsOf(arrears).reduce((sum, m) => sum + m.totalCents, 0)
}

/** What a user owes over every house bound to the user's online account, in cents. */
export function userArrearsCents(db: { houses: HousesData; fees: FeesData }, uid: number): number {
  return housesOf(db, uid).reduce((sum, h) => sum + arrearsCents(db.fees.arrears.get(h.houseId)), 0)
}

type WithFeesAndHouses = { houses: HousesData; fees: FeesData }
/** Everything a payment may hold: the balance and vouchers, the points, member cards. */
type WithMeans = WithFeesAndHouses & { memberCards: MemberCardsData }

/** The points a user holds: those of the user's online account. */
export function pointsHeld(db: { houses: HousesData }, uid: number): number {
  return onlineAccountOf(db, uid)?.integral ?? 0
}

/** "yyyy-mm-dd hh:MM" in Beijing time, as the points bill writes its dates. */
function billDate(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

export function newOrderId(): string {
  return randomUUID()
}

/**
 * Settles a payment: the order is paid, its months leave the arrears, and what the attempt held of the balance,
 * points and vouchers is spent. An attempt of an order paid meanwhile gives its hold back.
 */
export function completePayment(db: WithMeans, attempt: PaymentAttempt): void {
  const { fees } = db
  if (attempt.state !== 'pending') return
  const order = fees.orders.get(attempt.orderId)
  attempt.state = 'paid'
  // an attempt of another area (tickets, cards, loans) is settled by that area
  if (!order) return
  if (order.state === 'paid') {
    returnHold(db, attempt)
    return
  }
  takeHold(attempt)
  order.state = 'paid'
  order.paidAt = Date.now()
  closeHoldingAttempts(db, order.orderId, attempt)
  const online = onlineAccountOf(db, order.uid)
  if (online && attempt.integralCost > 0) {
    online.bill.unshift({
      desc: order.orderType === 1 ? '积分抵扣物业费' : '积分抵扣水费',
      orderDate: billDate(order.paidAt),
      disAmount: -attempt.integralCost,
    })
  }
  const arrears = fees.arrears.get(order.houseId)
  if (arrears) {
    const paid = new Set(order.items.map((item) => item.id))
    for (const project of arrears.projects) project.months = project.months.filter((m) => !paid.has(m.id))
    arrears.projects = arrears.projects.filter((p) => p.months.length > 0)
  }
}

/** An attempt paid wholly outside the property account (a wallet), with a fresh trade number. */
export function outsidePaymentAttempt(orderId: string, uid: number, payTypeId: string, cents: number): PaymentAttempt {
  return {
    tradeNo: `T${Date.now()}${randomUUID().replace(/-/g, '').slice(0, 8)}`,
    orderId,
    uid,
    payTypeId,
    accountId: '',
    thirdCents: cents,
    balanceCents: 0,
    integralCost: 0,
    integralCents: 0,
    voucherIds: [],
    state: 'pending',
  }
}

/** The wallet or the aggregator reported a failure or a cancel: the attempt fails and gives its hold back. */
export function failPayment(db: WithMeans, attempt: PaymentAttempt): void {
  closeAttempt(db, attempt)
}

/** A payment by wallet alone (no balance, points or vouchers), pending until the provider confirms it. */
export function walletAttempt(
  fields: Pick<PaymentAttempt, 'tradeNo' | 'orderId' | 'uid' | 'payTypeId' | 'thirdCents' | 'retryable'>,
): PaymentAttempt {
  const { tradeNo, orderId, uid, payTypeId, thirdCents, retryable } = fields
  const attempt: PaymentAttempt = {
    tradeNo,
    orderId,
    uid,
    payTypeId,
    accountId: '',
    thirdCents,
    balanceCents: 0,
    integralCost: 0,
    integralCents: 0,
    voucherIds: [],
    state: 'pending',
  }
  if (retryable !== undefined) attempt.retryable = retryable
  return attempt
}

/**
 * The wallet's order parameters of an attempt, as a payment reply's `payInfo` carries them: a record for WeChat
 * Pay, an order text for Alipay. Only the stand-in's own sandbox reads them back.
 */
export function walletOrderInfo(attempt: PaymentAttempt, provider: 'wxpay' | 'alipay'): unknown {
  const timestamp = String(nowSeconds())
  if (provider === 'wxpay') {
    return {
      appid: 'wx-sandbox-chenglan',
      partnerid: '1900000109',
      prepayid: `sandbox_${attempt.tradeNo}`,
      package: 'Sign=WXPay',
      noncestr: attempt.tradeNo.slice(0, 16),
      timestamp,
      sign: 'SANDBOX',
    }
  }
  return [
    'app_id=sandbox-chenglan',
    'method=alipay.trade.app.pay',
    `out_trade_no=${attempt.tradeNo}`,
    `total_amount=${yuan(attempt.thirdCents).toFixed(2)}`,
    `timestamp=${timestamp}`,
    'sign=SANDBOX',
  ].join('&')
}

/** The attempt that a sandbox's wallet order parameters name. */
export function attemptOfOrderInfo(fees: FeesData, orderInfo: unknown): PaymentAttempt | undefined {
  let text = typeof orderInfo === 'string' ? orderInfo : ''
  let record: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      record = JSON.parse(orderInfo) as unknown
    } catch {
      record = undefined
    }
  }
  if (typeof record === 'object' && record !== null && 'prepayid' in record) {
    const prepay = (record as { prepayid?: unknown }).prepayid
    text = typeof prepay === 'string' ? prepay.replace(/^sandbox_/, '') : ''
    return fees.attempts.get(text)
  }
  const match = /(?:^|&)out_trade_no=([^&]+)/.exec(text)
  return match?.[1] ? fees.attempts.get(match[1]) : undefined
}

/**
 * The month the seeded bills were written in: the month before it holds the newest seeded payment
 * (server/db/history.ts), so the bills run from two months back to a few months ahead of it.
 */
export const BILLS_WRITTEN_IN = '2025-04'

/** A house's seeded bills moved by whole months, so that they lie as far from the stand-in's first month as from their own. */
function aged(arrears: HouseArrears, months: number): HouseArrears {
  return {
    ...arrears,
    projects: arrears.projects.map((project) => ({
      ...project,
      months: project.months.map((m) => ({ ...m, month: movedMonthText(m.month, months) })),
    })),
  }
}

function month(
  id: string,
  m: string,
  totalCents: number,
  extra: Partial<Omit<FeeMonth, 'id' | 'month' | 'totalCents'>> = {},
): FeeMonth {
  return {
    id,
    month: m,
    objectName: extra.objectName ?? '',
    totalCents,
    distinctCents: extra.distinctCents ?? totalCents,
    distinctDesc: extra.distinctDesc ?? '',
    lateCents: extra.lateCents ?? 0,
    desc: extra.desc ?? '',
    selected: extra.selected ?? true,
  }
}

function demoFirstHouse(): HouseArrears {
  const room = '3幢2单元1602室'
  const discount = { objectName: room, distinctCents: 32400, distinctDesc: '预缴物业费九折优惠' }
  return {
    mustSelect: 1,
    projects: [
      {
        ...PROJECTS.property,
        projectCanSelect: 0,
        selected: true,
        expand: false,
        months: [
          month('CHG-1602-2502', '2025-02', 32400, { objectName: room, lateCents: 486, desc: '已逾期，请尽快缴纳' }),
          month('CHG-1602-2503', '2025-03', 32400, { objectName: room }),
          month('CHG-1602-2504', '2025-04', 29160, discount),
          month('CHG-1602-2505', '2025-05', 29160, discount),
        ],
      },
      {
        ...PROJECTS.energy,
        projectCanSelect: 1,
        selected: true,
        expand: false,
        months: [
          month('CHG-NH-2502', '2025-02', 3680, { objectName: '电梯及公共照明' }),
          month('CHG-NH-2503', '2025-03', 4120, { objectName: '电梯及公共照明' }),
        ],
      },
      {
        ...PROJECTS.garbage,
        projectCanSelect: 0,
        selected: false,
        expand: true,
        months: [
          month('CHG-LJ-2503', '2025-03', 2500, { objectName: '生活垃圾清运', selected: false }),
          month('CHG-LJ-2504', '2025-04', 2500, { objectName: '生活垃圾清运', selected: false }),
        ],
      },
    ],
  }
}

function demoParkingSpace(): HouseArrears {
  const space = '地下车库B1-086车位'
  return {
    mustSelect: 1,
    projects: [
      {
        ...PROJECTS.parking,
        projectCanSelect: 0,
        selected: true,
        expand: false,
        months: [
          month('CHG-CW-2504', '2025-04', 15000, { objectName: space }),
          month('CHG-CW-2505', '2025-05', 15000, { objectName: space }),
          month('CHG-CW-2506', '2025-06', 15000, { objectName: space }),
        ],
      },
    ],
  }
}

function arrearsFirstHouse(): HouseArrears {
  const room = '7幢1单元502室'
  return {
    mustSelect: 0,
    projects: [
      {
        ...PROJECTS.property,
        projectCanSelect: 0,
        selected: true,
        expand: false,
        months: [
          month('CHG-502-2503', '2025-03', 21600, { objectName: room }),
          month('CHG-502-2504', '2025-04', 21600, { objectName: room }),
        ],
      },
      {
        ...PROJECTS.garbage,
        projectCanSelect: 1,
        selected: true,
        expand: false,
        months: [month('CHG-LJ-2504', '2025-04', 2500, { objectName: '生活垃圾清运' })],
      },
    ],
  }
}

function payTypes(keys: (keyof typeof PAY_TYPE_IDS)[], uid: number): PayTypeEntry[] {
  return keys.map((key, i) => ({ typeId: PAY_TYPE_IDS[key], accountId: `ACC-${uid}-${i + 1}`, direction: i === 0 ? 1 : 2 }))
}

function vouchersOf(uid: number, list: [string, string, number][]): Voucher[] {
  return list.map(([fldName, projectId, amountCents], i) => ({
    fldId: `VCH-${uid}-${i + 1}`,
    fldName,
    projectId,
    amountCents,
    used: false,
  }))
}

export function seed(now = Date.now()): FeesData {
  const age = monthsSinceMonth(BILLS_WRITTEN_IN, now)
  const arrears = new Map<string, HouseArrears>([
    [FEE_HOUSES.demoFirst, aged(demoFirstHouse(), age)],
    [FEE_HOUSES.demoParking, aged(demoParkingSpace(), age)],
    [FEE_HOUSES.demoStaff, { mustSelect: 1, projects: [] }],
    [FEE_HOUSES.arrearsFirst, aged(arrearsFirstHouse(), age)],
  ])
  const accounts = new Map<number, PayAccount>([
    [
      SEED_UIDS.demo,
      {
        balanceCents: 30000,
        hasPaymentPass: true,
        lines: 100,
        paymentPass: paymentPasswordDigest(SEED_PAYMENT_PASSWORD),
        paymentPassLen: 6,
        payTypes: payTypes(['balance', 'wx', 'alipay', 'union', 'allinwx', 'allinalipay'], SEED_UIDS.demo),
      },
    ],
    [
      SEED_UIDS.arrears,
      {
        balanceCents: 3000,
        hasPaymentPass: false,
        lines: 0,
        paymentPass: '',
        paymentPassLen: 6,
        payTypes: payTypes(['wx', 'balance', 'alipay', 'icbc'], SEED_UIDS.arrears),
      },
    ],
    [
      SEED_UIDS.noHouse,
      {
        balanceCents: 0,
        hasPaymentPass: false,
        lines: 0,
        paymentPass: '',
        paymentPassLen: 6,
        payTypes: payTypes(['wx', 'alipay'], SEED_UIDS.noHouse),
      },
    ],
  ])
  const vouchers = new Map<number, Voucher[]>([
    [
      SEED_UIDS.demo,
      vouchersOf(SEED_UIDS.demo, [
        ['物业费抵扣券（业主节）', PROJECTS.property.projectId, 5000],
        ['物业费抵扣券（邻里积分兑换）', PROJECTS.property.projectId, 4000],
        ['物业费满减券', PROJECTS.property.projectId, 2000],
        ['停车费抵扣券', PROJECTS.parking.projectId, 2000],
        ['停车费新春券', PROJECTS.parking.projectId, 1500],
      ]),
    ],
    [SEED_UIDS.arrears, vouchersOf(SEED_UIDS.arrears, [['物业费抵扣券', PROJECTS.property.projectId, 1000]])],
  ])
  const voucherCaps: VoucherCap[] = [
    { uid: SEED_UIDS.demo, projectId: PROJECTS.property.projectId, fldProName: '物业服务费抵扣', maxCents: 8000 },
    { uid: SEED_UIDS.demo, projectId: PROJECTS.parking.projectId, fldProName: '车位管理费抵扣', maxCents: 3000 },
    { uid: SEED_UIDS.arrears, projectId: PROJECTS.property.projectId, fldProName: '物业服务费抵扣', maxCents: 5000 },
  ]
  return {
    arrears,
    accounts,
    vouchers,
    voucherCaps,
    points: { desc: '每100积分可抵扣1元，单笔最多抵扣10元', costPoints: 1000, amountCents: 1000, ticketId: 'TICKET-JF-2025' },
    orders: new Map(),
    attempts: new Map(),
  }
}

import { SEED_UIDS } from './accounts'
import { monthsSinceMonth, movedMonthText } from '../clock'
import { seed as seedFees, BILLS_WRITTEN_IN, PROJECTS, type FeeOrder } from './fees'
import { boundHouseOf, type HousesData } from './houses'

/** One fee line of a payment. */
export type HistoryLine = {
  projectName: string
  amountCents: number
  /** The house or object paid for. */
  objectName: string
  /** The period the fee is due for. */
  months: string
  payDate: string
  desc: string
}

/**
 * A property payment the property system holds for a house. The invoice flags are kept as the property
 * system writes them: numbers for most, digit texts for the older records.
 */
export type HistoryPayment = {
  houseId: string
  chargeType: string
  chargeTime: string
  invoiceState: number | string
  invoiceType: number | string
  detailId: string
  lines: HistoryLine[]
  /** What was paid, after vouchers and points; the lines' total when nothing was deducted. */
  paidCents?: number
}

/** The owner record of a house that holds a user's deduction vouchers. */
export type VoucherHolder = { uid: number; ownerId: string; areaId: string }

/** One movement of the vouchers held by an owner record; `total` is the signed amount as the log writes it. */
export type VoucherLogEntry = { ownerId: string; areaId: string; desc: string; time: string; total: string }

/** What the property system knows about a seeded fee month, for payments made through the cashier. */
export type FeeMonthInfo = { month: string; objectName: string; projectName: string }

export type HistoryData = {
  /** Seeded payments, newest first within each house. */
  payments: HistoryPayment[]
  /** The invoicing system of each property company, by `propertyKey`; "用友" is the e-invoice service's. */
  invoiceSystems: Record<string, string>
  voucherHolders: VoucherHolder[]
  voucherLog: VoucherLogEntry[]
  /** The seeded fee months by id, so that an order paid in the cashier lists its months. */
  feeMonths: Map<string, FeeMonthInfo>
}

const ROOM_1602 = '3幢2单元1602室'
const PARKING_086 = '地下车库B1-086车位'

function line(projectName: string, amountCents: number, objectName: string, months: string, payDate: string, desc = ''): HistoryLine {
  return { projectName, amountCents, objectName, months, payDate, desc }
}

function monthly(projectName: string, amountCents: number, objectName: string, months: string[], payDate: string): HistoryLine[] {
  return months.map((m) => line(projectName, amountCents, objectName, m, payDate))
}

const PROPERTY = PROJECTS.property.project
const ENERGY = PROJECTS.energy.project
const PARKING = PROJECTS.parking.project
const GARBAGE = PROJECTS.garbage.project

function demoPayments(): HistoryPayment[] {
  const h1 = 'H-demo-1'
  return [
    {
      houseId: h1,
      chargeType: PROPERTY,
      chargeTime: '2025-01-10 09:26:41',
      invoiceState: 1,
      invoiceType: 1,
      detailId: 'FP2025011000318',
      lines: monthly(PROPERTY, 32400, ROOM_1602, ['2024-11', '2024-12', '2025-01'], '2025-01-10'),
    },
    {
      houseId: h1,
      chargeType: `${PROPERTY}、${ENERGY}`,
      chargeTime: '2024-10-08 19:42:07',
      invoiceState: 0,
      invoiceType: 0,
      detailId: 'FP2024100800127',
      lines: [
        line(PROPERTY, 32400, ROOM_1602, '2024-08', '2024-10-08'),
        line(ENERGY, 3680, '电梯及公共照明', '2024-08', '2024-10-08', '含电梯运行维护分摊'),
        line(PROPERTY, 32400, ROOM_1602, '2024-09', '2024-10-08'),
        line(ENERGY, 3820, '电梯及公共照明', '2024-09', '2024-10-08'),
        line(PROPERTY, 32400, ROOM_1602, '2024-10', '2024-10-08'),
        line(ENERGY, 3540, '电梯及公共照明', '2024-10', '2024-10-08'),
      ],
    },
    {
      houseId: h1,
      chargeType: GARBAGE,
      chargeTime: '2024-07-02 11:05:33',
      invoiceState: 1,
      invoiceType: 2,
      detailId: 'FP2024070200056',
      lines: [
        line(GARBAGE, 2500, '生活垃圾清运', '2024-01', '2024-07-02', '按年度收费标准缴纳'),
        ...monthly(GARBAGE, 2500, '生活垃圾清运', ['2024-02', '2024-03', '2024-04', '2024-05', '2024-06'], '2024-07-02'),
      ],
    },
    {
      houseId: h1,
      chargeType: PROPERTY,
      chargeTime: '2024-04-15 08:58:12',
      invoiceState: '1',
      invoiceType: '1',
      detailId: 'FP2024041500842',
      lines: monthly(PROPERTY, 32400, ROOM_1602, ['2024-02', '2024-03', '2024-04'], '2024-04-15'),
    },
    {
      houseId: h1,
      chargeType: PROPERTY,
      chargeTime: '2023-12-20 16:31:50',
      // an invoice that the property company has voided
      invoiceState: 2,
      invoiceType: 1,
      detailId: 'FP2023122000419',
      lines: monthly(PROPERTY, 32400, ROOM_1602, ['2023-11', '2023-12', '2024-01'], '2023-12-20'),
    },
    {
      houseId: 'H-demo-2',
      chargeType: PARKING,
      chargeTime: '2025-03-28 17:12:09',
      invoiceState: 0,
      invoiceType: 0,
      detailId: 'FP2025032800733',
      lines: monthly(PARKING, 15000, PARKING_086, ['2025-01', '2025-02', '2025-03'], '2025-03-28'),
    },
    {
      houseId: 'H-demo-2',
      chargeType: PARKING,
      chargeTime: '2024-12-30 10:48:26',
      invoiceState: 1,
      invoiceType: 1,
      detailId: 'FP2024123000266',
      lines: monthly(PARKING, 15000, PARKING_086, ['2024-10', '2024-11', '2024-12'], '2024-12-30'),
    },
    {
      houseId: 'H-demo-4',
      chargeType: PROPERTY,
      chargeTime: '2025-01-05 14:20:18',
      invoiceState: 0,
      invoiceType: 0,
      detailId: 'JX2025010500091',
      lines: monthly(PROPERTY, 29550, '12幢1单元301室', ['2024-10', '2024-11', '2024-12', '2025-01'], '2025-01-05'),
    },
  ]
}

function arrearsPayments(): HistoryPayment[] {
  return [
    {
      houseId: 'H-arrears-1',
      chargeType: PROPERTY,
      chargeTime: '2025-02-12 20:03:44',
      invoiceState: 0,
      invoiceType: 0,
      detailId: 'FP2025021200517',
      lines: monthly(PROPERTY, 21600, '7幢1单元502室', ['2025-01', '2025-02'], '2025-02-12'),
    },
  ]
}

function logEntry(ownerId: string, areaId: string, desc: string, time: string, total: string): VoucherLogEntry {
  return { ownerId, areaId, desc, time, total }
}

function demoVoucherLog(): VoucherLogEntry[] {
  const at = (desc: string, time: string, total: string) => logEntry('O-demo-1', '1001', desc, time, total)
  return [
    at('业主节活动发放：物业费抵扣券（业主节）', '2025-03-01 10:00:00', '+50.00'),
    at('邻里积分兑换：物业费抵扣券（邻里积分兑换）', '2025-02-18 14:22:10', '+40.00'),
    at('新春活动发放：停车费新春券', '2025-01-25 09:00:00', '+15.00'),
    at('满减活动发放：物业费满减券', '2025-01-10 09:30:00', '+20.00'),
    at('缴纳物业服务费抵扣', '2025-01-10 09:26:41', '-30.00'),
    at('抵扣券过期：国庆停车券', '2024-12-31 23:59:59', '-10.00'),
    at('缴纳车位管理费抵扣', '2024-12-30 10:48:26', '-20.00'),
    at('停车费抵扣券发放', '2024-12-20 08:00:00', '+20.00'),
    at('缴纳物业服务费抵扣', '2024-10-08 19:42:07', '-30.00'),
    at('国庆活动发放：国庆停车券', '2024-09-30 18:00:00', '+10.00'),
    at('国庆活动发放：物业费抵扣券', '2024-09-30 18:00:00', '+30.00'),
    at('业主入住礼包发放', '2024-06-01 10:00:00', '+30.00'),
    at('缴纳物业服务费抵扣', '2024-04-15 08:58:12', '-30.00'),
  ]
}

function feeMonthIndex(now: number): Map<string, FeeMonthInfo> {
  const index = new Map<string, FeeMonthInfo>()
  for (const arrears of seedFees(now).arrears.values()) {
    for (const project of arrears.projects) {
      for (const m of project.months) index.set(m.id, { month: m.month, objectName: m.objectName, projectName: project.project })
    }
  }
  return index
}

/**
 * A seeded payment moved by whole months, its day of the month and time of day kept, so that it stays before
 * the seeded bills (written in the same month) and as old on the stand-in's first day as when it was written.
 */
function agedPayment(payment: HistoryPayment, months: number): HistoryPayment {
  return {
    ...payment,
    chargeTime: movedMonthText(payment.chargeTime, months),
    lines: payment.lines.map((l) => ({ ...l, months: movedMonthText(l.months, months), payDate: movedMonthText(l.payDate, months) })),
  }
}

export function seed(now = Date.now()): HistoryData {
  const age = monthsSinceMonth(BILLS_WRITTEN_IN, now)
  const voucherLog = [...demoVoucherLog(), logEntry('O-arrears-1', '1002', '新用户礼包发放：物业费抵扣券', '2025-02-01 10:00:00', '+10.00')]
  return {
    payments: [...demoPayments(), ...arrearsPayments()].map((p) => agedPayment(p, age)),
    invoiceSystems: { CLWY: '用友', 'CLWY-SY': '用友', JXWY: '航信' },
    voucherHolders: [
      { uid: SEED_UIDS.demo, ownerId: 'O-demo-1', areaId: '1001' },
      { uid: SEED_UIDS.arrears, ownerId: 'O-arrears-1', areaId: '1002' },
    ],
    voucherLog: voucherLog.map((entry) => ({ ...entry, time: movedMonthText(entry.time, age) })),
    feeMonths: feeMonthIndex(now),
  }
}


/**
 * A seeded payment as the e-invoice service's page shows it, found by the invoice key (the house's
 * `propertyKey`) and the payment's `detailId`; undefined when no house under that key holds it.
 */
export function historyInvoice(
  db: { houses: HousesData; history: HistoryData },
  key: string,
  detailId: string,
): { order: FeeOrder; invoiceId: string; key: string; houseName: string; areaName: string } | undefined {
  const payment = detailId === '' ? undefined : db.history.payments.find((p) => p.detailId === detailId)
  const binding = payment && db.houses.bindings.find((b) => b.houseId === payment.houseId)
  const house = payment && binding && boundHouseOf(db, binding.uid, payment.houseId)
  if (!payment || !binding || !house || house.propertyKey !== key) return undefined
  const order: FeeOrder = {
    orderId: payment.detailId,
    uid: binding.uid,
    orderType: 1,
    houseId: house.houseId,
    areaId: house.areaId,
    esareaId: house.esareaId,
    subject: payment.chargeType,
    amountCents: payment.lines.reduce((sum, l) => sum + l.amountCents, 0),
    items: [],
    state: 'paid',
    createdAt: 0,
  }
  return { order, invoiceId: detailId, key, houseName: house.houseName, areaName: house.areaName }
}

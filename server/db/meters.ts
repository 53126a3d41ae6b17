import { daysSinceDay, movedDayText, shanghaiText } from '../clock'
import { SEED_UIDS } from './accounts'
import { PAY_TYPE_IDS, userArrearsCents, type FeeOrder, type FeesData } from './fees'
import { boundHouseOf, type HousesData } from './houses'

/** One amount a meter's service offers, with the bonus that the top-up adds; whole cents. */
export type MeterOption = { id: string; amountCents: number; bonusCents: number }

export type WaterRecord = {
  feeId: string
  payType: string
  feeTime: string
  feeAmountCents: number
  /** 0: not invoiced; 1: invoiced. */
  invoiceState: number
  /** 1: electronic invoice; 2: paper. */
  invoiceType: number
  invoiceNo: string
  fldDesc: string
}

/** A prepaid water meter (the property system's "smart table") of a bound house. */
export type WaterMeter = {
  tableId: string
  tableName: string
  uid: number
  houseId: string
  balanceCents: number
  /** Whether the property company issues e-invoices for this meter's top-ups. */
  einvoices: boolean
  options: MeterOption[]
  records: WaterRecord[]
}

export type ElectricityRecord = { payMethod: string; paidAt: string; amountCents: number; fldDesc: string }

export type ElectricityMeter = {
  ammeterId: string
  ammeterName: string
  ammeterNo: string
  uid: number
  houseId: string
  balanceCents: number
  options: MeterOption[]
  records: ElectricityRecord[]
}

/** A water top-up order: a property order of type 2 that credits its meter once the cashier has it paid. */
export type WaterTopUp = { orderId: string; uid: number; tableId: string; amountCents: number; bonusCents: number; credited: boolean }

export type ElectricityOrder = {
  orderId: string
  uid: number
  ammeterId: string
  optionId: string
  amountCents: number
  bonusCents: number
  state: 'unpaid' | 'paid'
  createdAt: number
  paidAt?: number
  payMethod?: string
}

export type MetersData = {
  water: WaterMeter[]
  electricity: ElectricityMeter[]
  waterTopUps: WaterTopUp[]
  electricityOrders: Map<string, ElectricityOrder>
  next: number
}

function options(prefix: string, list: [number, number][]): MeterOption[] {
  return list.map(([amount, bonus], i) => ({ id: `${prefix}-${i + 1}`, amountCents: amount * 100, bonusCents: bonus * 100 }))
}

function waterRecord(
  feeId: string,
  payType: string,
  feeTime: string,
  feeAmountCents: number,
  invoiceState: number,
  invoiceType: number,
  invoiceNo = '',
  fldDesc = '',
): WaterRecord {
  return { feeId, payType, feeTime, feeAmountCents, invoiceState, invoiceType, invoiceNo, fldDesc }
}

/** The day after the newest seeded top-up: the seeds are written as of that day. */
const SEEDS_WRITTEN_ON = '2025-06-21'

/** A record number that holds its day ("SF2025061801", "SJ20250402001") renumbered for the day it is moved to. */
function renumbered(code: string, day: string): string {
  return code.replace(/20\d{6}/, day.slice(0, 10).replaceAll('-', ''))
}

/** A seeded top-up moved by whole days, so that it is as old on the stand-in's first day as on the day it was written. */
function agedWater(record: WaterRecord, days: number): WaterRecord {
  const feeTime = movedDayText(record.feeTime, days)
  return { ...record, feeId: renumbered(record.feeId, feeTime), feeTime, invoiceNo: renumbered(record.invoiceNo, feeTime) }
}

export function seed(now = Date.now()): MetersData {
  const age = daysSinceDay(SEEDS_WRITTEN_ON, now)
  const water: WaterMeter[] = [
    {
      tableId: 'SB3101160201',
      tableName: '1602室冷水表',
      uid: SEED_UIDS.demo,
      houseId: 'H-demo-1',
      balanceCents: 8650,
      einvoices: true,
      options: options('SBCZ-01', [
        [30, 0],
        [50, 5],
        [100, 12],
        [200, 30],
      ]),
      records: [
        waterRecord('SF2025061801', '微信支付', '2025-06-18 19:42:10', 10000, 0, 1, '', '赠送12元'),
        waterRecord('SF2025040201', '物业宝', '2025-04-02 08:15:33', 5000, 1, 1, 'SJ20250402001', '赠送5元'),
        waterRecord('SF2025011001', '现金', '2025-01-10 10:05:00', 20000, 1, 2, 'ZZ0012345', '物业服务中心前台缴纳'),
      ].map((record) => agedWater(record, age)),
    },
    {
      tableId: 'SB3101160202',
      tableName: '1602室热水表',
      uid: SEED_UIDS.demo,
      houseId: 'H-demo-1',
      balanceCents: 0,
      einvoices: false,
      options: options('SBCZ-02', [
        [50, 0],
        [100, 8],
      ]),
      records: [
        waterRecord('SF2025052001', '支付宝', '2025-05-20 07:58:41', 10000, 0, 1, '', '赠送8元'),
        waterRecord('SF2025021501', '微信支付', '2025-02-15 21:16:05', 5000, 1, 1, 'SJ20250215007'),
      ].map((record) => agedWater(record, age)),
    },
    {
      tableId: 'SB3201050201',
      tableName: '502室冷水表',
      uid: SEED_UIDS.arrears,
      houseId: 'H-arrears-1',
      balanceCents: 1230,
      einvoices: true,
      options: options('SBCZ-03', [
        [50, 0],
        [100, 10],
      ]),
      records: [],
    },
    {
      // 王晓雯's, once she binds her flat: she owes nothing, so she can top up
      tableId: 'SB3301020601',
      tableName: '602室冷水表',
      uid: SEED_UIDS.noHouse,
      houseId: 'H-new-1',
      balanceCents: 4210,
      einvoices: true,
      options: options('SBCZ-04', [
        [30, 0],
        [50, 5],
        [100, 12],
      ]),
      records: [],
    },
  ]
  const electricity: ElectricityMeter[] = [
    {
      ammeterId: 'DB3101160201',
      ammeterName: '1602室电表',
      ammeterNo: '3302160201',
      uid: SEED_UIDS.demo,
      houseId: 'H-demo-1',
      balanceCents: 13580,
      options: options('DBCZ-01', [
        [50, 0],
        [100, 10],
        [200, 25],
      ]),
      records: [
        { payMethod: '微信支付', paidAt: '2025-06-20 21:03', amountCents: 10000, fldDesc: '赠送10元' },
        { payMethod: '支付宝', paidAt: '2025-05-01 12:30', amountCents: 5000, fldDesc: '' },
      ].map((record) => ({ ...record, paidAt: movedDayText(record.paidAt, age) })),
    },
    {
      ammeterId: 'DB3301020601',
      ammeterName: '602室电表',
      ammeterNo: '3303020601',
      uid: SEED_UIDS.noHouse,
      houseId: 'H-new-1',
      balanceCents: 5600,
      options: options('DBCZ-02', [
        [50, 0],
        [100, 10],
      ]),
      records: [],
    },
  ]
  return {
    water,
    electricity,
    waterTopUps: [],
    electricityOrders: new Map(),
    next: 1,
  }
}

type WithMeters = { meters: MetersData; houses: HousesData; fees: FeesData }

/** 0 while a bound house of the account owes property fees: its meters take no top-up until they are paid; 1 otherwise. */
export function feeStateOf(db: WithMeters, uid: number): 0 | 1 {
  return userArrearsCents(db, uid) > 0 ? 0 : 1
}

/** The account's meters on its bound houses, in the order the property system lists them. */
export function waterMetersOf(db: WithMeters, uid: number): WaterMeter[] {
  return db.meters.water.filter((m) => m.uid === uid && boundHouseOf(db, uid, m.houseId))
}

export function electricityMetersOf(db: WithMeters, uid: number): ElectricityMeter[] {
  return db.meters.electricity.filter((m) => m.uid === uid && boundHouseOf(db, uid, m.houseId))
}

/** A water record's e-invoice, for the e-invoice page: the key must be the meter house's tenant code. */
export function meterInvoice(
  db: WithMeters,
  key: string,
  feeId: string,
): { order: FeeOrder; invoiceId: string; key: string; houseName: string; areaName: string } | undefined {
  if (feeId === '') return undefined
  for (const meter of db.meters.water) {
    const record = meter.records.find((r) => r.feeId === feeId)
    const house = record && boundHouseOf(db, meter.uid, meter.houseId)
    if (!record || !house || !meter.einvoices || house.propertyKey !== key) continue
    const order: FeeOrder = {
      orderId: feeId,
      uid: meter.uid,
      orderType: 2,
      houseId: house.houseId,
      areaId: house.areaId,
      esareaId: house.esareaId,
      subject: `${meter.tableName}充值`,
      amountCents: record.feeAmountCents,
      items: [],
      state: 'paid',
      createdAt: 0,
    }
    return { order, invoiceId: feeId, key, houseName: house.houseName, areaName: house.areaName }
  }
  return undefined
}

export function moneyText(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}

function bonusNote(bonusCents: number): string {
  return bonusCents > 0 ? `赠送${Math.round(bonusCents) / 100}元` : ''
}

const PAY_TYPE_NAMES: Record<string, string> = {
  [PAY_TYPE_IDS.balance]: '物业宝',
  [PAY_TYPE_IDS.wx]: '微信支付',
  [PAY_TYPE_IDS.swift]: '微信支付',
  [PAY_TYPE_IDS.allinwx]: '微信支付',
  [PAY_TYPE_IDS.alipay]: '支付宝',
  [PAY_TYPE_IDS.allinalipay]: '支付宝',
}

/** Top-ups that the cashier or a wallet has had paid credit their meters: the balance rises, a record is added. */
export function settleMeterTopUps(db: WithMeters, uid: number): void {
  for (const topUp of db.meters.waterTopUps) {
    if (topUp.uid !== uid || topUp.credited) continue
    const order = db.fees.orders.get(topUp.orderId)
    const meter = db.meters.water.find((m) => m.tableId === topUp.tableId && m.uid === uid)
    if (order?.state !== 'paid' || !meter) continue
    topUp.credited = true
    const attempt = [...db.fees.attempts.values()].find((a) => a.orderId === order.orderId && a.state === 'paid')
    meter.balanceCents += topUp.amountCents + topUp.bonusCents
    meter.records.unshift({
      feeId: `SF${order.orderId.replace(/[^0-9a-f]/gi, '').slice(-10).toUpperCase()}`,
      payType: PAY_TYPE_NAMES[attempt?.payTypeId ?? ''] ?? '积分抵扣',
      feeTime: shanghaiText(order.paidAt ?? Date.now()),
      feeAmountCents: topUp.amountCents,
      invoiceState: 0,
      invoiceType: meter.einvoices ? 1 : 2,
      invoiceNo: '',
      fldDesc: bonusNote(topUp.bonusCents),
    })
  }
  for (const order of db.meters.electricityOrders.values()) {
    if (order.uid !== uid || order.state === 'paid') continue
    const paid = [...db.fees.attempts.values()].some((a) => a.orderId === order.orderId && a.state === 'paid')
    const meter = db.meters.electricity.find((m) => m.ammeterId === order.ammeterId && m.uid === uid)
    if (!paid || !meter) continue
    order.state = 'paid'
    order.paidAt = Date.now()
    meter.balanceCents += order.amountCents + order.bonusCents
    meter.records.unshift({
      payMethod: order.payMethod === 'alipay' ? '支付宝' : '微信支付',
      paidAt: shanghaiText(order.paidAt).slice(0, 16),
      amountCents: order.amountCents,
      fldDesc: bonusNote(order.bonusCents),
    })
  }
}

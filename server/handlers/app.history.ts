import { shanghaiText } from '../clock'
import { yuan, type FeeOrder } from '../db/fees'
import type { HistoryLine, HistoryPayment } from '../db/history'
import { housesOf, type HouseBindingRecord } from '../db/houses'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable, SeedUser } from '../types'

const NOT_YOURS = '未找到该房屋信息'

/** The house a request names: every id it sends must agree with one house bound to the user. */
function namedHouse(
  db: Db,
  user: SeedUser | undefined,
  body: Record<string, unknown>,
  keys: readonly ('houseId' | 'ownerId' | 'areaId' | 'esareaId' | 'houseName')[],
): HouseBindingRecord | undefined {
  if (!user) return undefined
  return housesOf(db, user.uid).find((b) => keys.every((key) => b[key] === textField(body, key)))
}

function lineView(l: HistoryLine): Record<string, unknown> {
  return {
    projectName: l.projectName,
    amount: yuan(l.amountCents).toFixed(2),
    objectName: l.objectName,
    months: l.months,
    payDate: l.payDate,
    desc: l.desc,
  }
}

function paymentView(p: HistoryPayment): Record<string, unknown> {
  const cents = p.paidCents ?? p.lines.reduce((sum, l) => sum + l.amountCents, 0)
  return {
    chargeType: p.chargeType,
    chargeTime: p.chargeTime,
    chargeAmount: yuan(cents).toFixed(2),
    invoiceState: p.invoiceState,
    invoiceType: p.invoiceType,
    detailId: p.detailId,
    details: p.lines.map(lineView),
  }
}

/** A property-fee order paid through the cashier, as the property system lists it afterwards. */
function paidOrderPayment(db: Db, order: FeeOrder): HistoryPayment {
  const paidAt = order.paidAt ?? order.createdAt
  const payDate = shanghaiText(paidAt).slice(0, 10)
  const lines = order.items.map((item): HistoryLine => {
    const known = db.history.feeMonths.get(item.id)
    return {
      projectName: known?.projectName ?? item.name,
      amountCents: item.amountCents,
      objectName: known?.objectName ?? '',
      months: known?.month ?? '',
      payDate,
      desc: '',
    }
  })
  // The money the settling attempt took, by wallet or aggregator and from the balance; vouchers and points
  // deducted the rest.
  const settled = [...db.fees.attempts.values()].find((a) => a.orderId === order.orderId && a.state === 'paid')
  return {
    houseId: order.houseId,
    paidCents: settled ? settled.thirdCents + settled.balanceCents : order.amountCents,
    chargeType: [...new Set(lines.map((l) => l.projectName))].join('、'),
    chargeTime: shanghaiText(paidAt),
    invoiceState: 0,
    invoiceType: 0,
    // the invoice id the payment result handed out, when it has
    detailId: db.payResults.invoiceIds.get(order.orderId) ?? order.orderId,
    lines,
  }
}

function paidOrdersOf(db: Db, houseId: string): HistoryPayment[] {
  return [...db.fees.orders.values()]
    .filter((o) => o.orderType === 1 && o.state === 'paid' && o.houseId === houseId)
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))
    .map((o) => paidOrderPayment(db, o))
}

/** The vouchers spent in payments made through the cashier, as movements of the log. */
function spentVoucherRows(db: Db, uid: number): Record<string, unknown>[] {
  const vouchers = db.fees.vouchers.get(uid) ?? []
  const rows: { at: number; row: Record<string, unknown> }[] = []
  for (const attempt of db.fees.attempts.values()) {
    if (attempt.uid !== uid || attempt.state !== 'paid') continue
    const order = db.fees.orders.get(attempt.orderId)
    const at = order?.paidAt ?? order?.createdAt ?? 0
    for (const id of attempt.voucherIds) {
      const voucher = vouchers.find((v) => v.fldId === id)
      if (!voucher) continue
      rows.push({
        at,
        row: { desc: `缴费使用：${voucher.fldName}`, time: shanghaiText(at), total: `-${yuan(voucher.amountCents).toFixed(2)}` },
      })
    }
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.row)
}

function holderOf(db: Db, uid: number, house: HouseBindingRecord): boolean {
  return db.history.voucherHolders.some((h) => h.uid === uid && h.ownerId === house.ownerId && h.areaId === house.areaId)
}

export const handlers: HandlerTable = {
  'app/app_api/propertyChargeHistory': {
    auth: true,
    handle({ db, user, body }) {
      const house = namedHouse(db, user, body, ['houseId', 'ownerId', 'areaId', 'esareaId'])
      if (!house) return fail(NOT_YOURS)
      const seeded = db.history.payments.filter((p) => p.houseId === house.houseId)
      return ok({
        chargeDatas: [...paidOrdersOf(db, house.houseId), ...seeded].map(paymentView),
        invoiceType: db.history.invoiceSystems[house.propertyKey] ?? '',
      })
    },
  },

  'app/app_api/couponList': {
    auth: true,
    handle({ db, user, body }) {
      const house = namedHouse(db, user, body, ['ownerId', 'areaId'])
      if (!user || !house) return fail(NOT_YOURS)
      if (!holderOf(db, user.uid, house)) return ok([])
      const vouchers = (db.fees.vouchers.get(user.uid) ?? []).filter((v) => !v.used)
      return ok(vouchers.map((v) => ({ fldId: v.fldId, fldName: v.fldName, fldAmount: yuan(v.amountCents) })))
    },
  },

  'app/app_api/couponLogList': {
    auth: true,
    handle({ db, user, body }) {
      const keys = textField(body, 'houseName') === '' ? (['ownerId', 'areaId'] as const) : (['ownerId', 'areaId', 'houseName'] as const)
      const house = namedHouse(db, user, body, keys)
      if (!user || !house) return fail(NOT_YOURS)
      const seeded = db.history.voucherLog
        .filter((e) => e.ownerId === house.ownerId && e.areaId === house.areaId)
        .map(({ desc, time, total }) => ({ desc, time, total }))
      const rows = holderOf(db, user.uid, house) ? [...spentVoucherRows(db, user.uid), ...seeded] : seeded
      const limit = Math.max(1, Math.floor(numberField(body, 'limit', 10)))
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      return ok({
        list: rows.slice((page - 1) * limit, page * limit),
        totalPage: Math.max(1, Math.ceil(rows.length / limit)),
      })
    },
  },
}

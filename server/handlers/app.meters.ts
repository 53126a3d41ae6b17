import { newOrderId } from '../db/fees'
import { boundHouseOf } from '../db/houses'
import {
  feeStateOf,
  moneyText,
  settleMeterTopUps,
  waterMetersOf,
  type WaterMeter,
  type WaterRecord,
} from '../db/meters'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable, SeedUser } from '../types'
import { centsOf, listField, recordField } from './app.pay'

export const ARREARS_REFUSAL = '您尚有物业欠费未缴，请缴清后再充值'

/** The user's own water meter that the request names by `tableId`, with its paid top-ups credited. */
function ownMeter(db: Db, user: SeedUser | undefined, tableId: string): WaterMeter | undefined {
  if (!user) return undefined
  settleMeterTopUps(db, user.uid)
  return waterMetersOf(db, user.uid).find((m) => m.tableId === tableId)
}

function meterRow(db: Db, meter: WaterMeter) {
  const house = boundHouseOf(db, meter.uid, meter.houseId)
  return {
    tableId: meter.tableId,
    tableName: meter.tableName,
    areaId: house?.areaId ?? '',
    areaName: house?.areaName ?? '',
    houseName: house?.houseName ?? '',
    ownerName: house?.ownerName ?? '',
  }
}

function recordRow(record: WaterRecord) {
  return {
    feeId: record.feeId,
    payType: record.payType,
    feeTime: record.feeTime,
    feeAmount: moneyText(record.feeAmountCents),
    invoiceState: record.invoiceState,
    invoiceType: record.invoiceType,
    invoiceNo: record.invoiceNo,
    fldDesc: record.fldDesc,
  }
}

/**
 * A water top-up order. The amount comes from the phone, so it must be one that the meter's options offer,
 * and the bonus is the option's own; an account whose arrears are in collection gets no order.
 */
function createTopUp(ctx: HandlerContext) {
  const { body, db, user } = ctx
  const orderData = recordField(body, 'order_data')
  const amountList = listField(body, 'amount_list')
  if (!user || !orderData || !amountList) return fail('订单信息不完整')
  const meter = ownMeter(db, user, textField(orderData, 'tableId'))
  const house = meter && boundHouseOf(db, user.uid, meter.houseId)
  if (!meter || !house || textField(body, 'esareaId') !== house.areaId) return fail('未找到该水表')
  if (feeStateOf(db, user.uid) === 0) return fail(ARREARS_REFUSAL)
  const amountCents = centsOf(body.payAmount)
  const option = meter.options.find((o) => o.amountCents === amountCents)
  const [item, ...more] = amountList
  const line = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
  const listed = textField(line, 'id') === meter.tableId && centsOf(line.amount) === amountCents
  if (amountCents === undefined || !option || more.length > 0 || !listed) {
    return fail('充值金额有误，请重新选择')
  }
  const orderId = newOrderId()
  db.fees.orders.set(orderId, {
    orderId,
    uid: user.uid,
    orderType: 2,
    houseId: house.houseId,
    areaId: house.areaId,
    esareaId: house.esareaId,
    subject: textField(orderData, 'subject'),
    amountCents,
    items: [{ id: meter.tableId, projectId: 'SMART-WATER', name: textField(line, 'name'), amountCents }],
    state: 'unpaid',
    createdAt: Date.now(),
  })
  db.meters.waterTopUps.push({
    orderId,
    uid: user.uid,
    tableId: meter.tableId,
    amountCents,
    bonusCents: option.bonusCents,
    credited: false,
  })
  return ok({ orderId })
}

export const handlers: HandlerTable = {
  'app/app_api/propertySmartTableList': {
    auth: true,
    handle({ db, user }) {
      if (!user) return fail('未登录')
      settleMeterTopUps(db, user.uid)
      return ok({ smartList: waterMetersOf(db, user.uid).map((m) => meterRow(db, m)), feeState: feeStateOf(db, user.uid) })
    },
  },

  'app/app_api/propertySmartTableBalance': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'tableId'))
      if (!meter) return fail('未找到该水表')
      return ok({ balance: moneyText(meter.balanceCents) })
    },
  },

  'app/app_api/propertyChargeDiscount': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'tableId'))
      if (!meter || meterRow(db, meter).areaId !== textField(body, 'areaId')) return fail('未找到该水表')
      return ok(meter.options.map((o) => ({ czmoney: o.amountCents / 100, yhje: o.bonusCents / 100 })))
    },
  },

  'app/app_api/paymentCreatePropertyOrderSmart': { auth: true, handle: createTopUp },

  'app/app_api/propertySmartTableHistory': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'tableId'))
      if (!meter) return fail('未找到该水表')
      return ok({
        balance: moneyText(meter.balanceCents),
        invoiceType: meter.einvoices ? 1 : '',
        records: meter.records.map(recordRow),
      })
    },
  },
}

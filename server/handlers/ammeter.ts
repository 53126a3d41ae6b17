/*
 * Serves a user's electricity meters: balance, top-up options, orders, payment and history. A
 * top-up runs from submitOrder, which stores an unpaid order, through unify, which adds a wallet
 * attempt for it, to getOrderInfo, which answers once the order is paid. No handler here marks an
 * order paid or credits a meter; that is left to settleMeterTopUps, which therefore runs before
 * meters or orders are read. Amounts are kept in cents and converted only in the replies.
 */
import { shanghaiText } from '../clock'
import { failPayment, outsidePaymentAttempt, PAY_TYPE_IDS, walletOrderInfo } from '../db/fees'
import { boundHouseOf } from '../db/houses'
import {
  electricityMetersOf,
  feeStateOf,
  moneyText,
  settleMeterTopUps,
  type ElectricityMeter,
  type ElectricityOrder,
} from '../db/meters'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable, SeedUser } from '../types'
import { ARREARS_REFUSAL } from './app.meters'

/**
 * The keys are the `value`s getOrderInit offers as pay_methods; a method added in one place is
 * needed in the other.
 */
const WALLETS: Record<string, { provider: 'wxpay' | 'alipay'; payTypeId: string }> = {
  wechat: { provider: 'wxpay', payTypeId: PAY_TYPE_IDS.wx },
  alipay: { provider: 'alipay', payTypeId: PAY_TYPE_IDS.alipay },
}

/**
 * Settles first so that the balance and records read from the meter include top-ups paid since the
 * last request. Without a user, or with someone else's meter id, the result is undefined, and
 * callers answer both as not found.
 */
function ownMeter(db: Db, user: SeedUser | undefined, ammeterId: string): ElectricityMeter | undefined {
  if (!user) return undefined
  settleMeterTopUps(db, user.uid)
  return electricityMetersOf(db, user.uid).find((m) => m.ammeterId === ammeterId)
}

/**
 * Orders of all users share one map, so the owner is compared here; another user's order looks the
 * same as one that does not exist.
 */
function ownOrder(db: Db, user: SeedUser | undefined, orderId: string): ElectricityOrder | undefined {
  if (!user) return undefined
  settleMeterTopUps(db, user.uid)
  const order = db.meters.electricityOrders.get(orderId)
  return order?.uid === user.uid ? order : undefined
}

/**
 * The house fields are empty text when the user has no bound house for the meter. getRechargeList
 * relies on this row for its area check.
 */
function meterRow(db: Db, meter: ElectricityMeter) {
  const house = boundHouseOf(db, meter.uid, meter.houseId)
  return {
    ammeterId: meter.ammeterId,
    ammeterName: meter.ammeterName,
    ammeterNo: meter.ammeterNo,
    areaId: house?.areaId ?? '',
    areaName: house?.areaName ?? '',
    houseName: house?.houseName ?? '',
    ownerName: house?.ownerName ?? '',
  }
}

/**
 * The number shown to the user, not the key orders are looked up by. Order 17487432001230007,
 * created on 2025-06-01 Shanghai time, becomes DF20250601230007: the date, then the last six
 * digits of the id.
 */
function orderNumber(order: ElectricityOrder): string {
  return `DF${shanghaiText(order.createdAt).slice(0, 10).replace(/-/g, '')}${order.orderId.slice(-6)}`
}

export const handlers: HandlerTable = {
  'app/ammeter/getAmmeterList': {
    auth: true,
    handle({ db, user }) {
      if (!user) return fail('未登录')
      settleMeterTopUps(db, user.uid)
      return ok({
        smartList: electricityMetersOf(db, user.uid).map((m) => meterRow(db, m)),
        feeState: feeStateOf(db, user.uid),
      })
    },
  },

  'app/ammeter/getAmmeterBalance': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'ammeterId'))
      if (!meter) return fail('未找到该电表')
      return ok({ balance: moneyText(meter.balanceCents) })
    },
  },

  // Open on the server's side; the stand-in still lists only the token's own meter's amounts.
  'app/ammeter/getRechargeList': {
    auth: false,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'ammeterId'))
      // The area must be that of the meter's house. A request without areaId counts as '' and so
      // matches only a meter with no bound house.
      if (!meter || meterRow(db, meter).areaId !== textField(body, 'areaId')) return fail('未找到该电表')
      return ok(
        meter.options.map((o) => ({ id: o.id, recharge_money: o.amountCents / 100, yhje: o.bonusCents / 100 })),
      )
    },
  },

  'app/ammeter/submitOrder': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'ammeterId'))
      // ownMeter already yields nothing without a user; testing `user` again lets the compiler
      // treat it as defined below.
      if (!user || !meter) return fail('未找到该电表')
      // A fee state of 0 blocks new top-ups; balance, history and existing orders stay reachable.
      if (feeStateOf(db, user.uid) === 0) return fail(ARREARS_REFUSAL)
      const option = meter.options.find((o) => o.id === textField(body, 'rechargId'))
      if (!option) return fail('充值金额有误，请重新选择')
      // Milliseconds followed by a running counter padded to four digits, e.g. 0007, so orders
      // made in the same millisecond differ.
      const orderId = `${Date.now()}${String(db.meters.next++).padStart(4, '0')}`
      // Amount and bonus are copied from the option, so the order keeps the terms it was placed
      // on. The client sends only the option's id and cannot set the price.
      db.meters.electricityOrders.set(orderId, {
        orderId,
        uid: user.uid,
        ammeterId: meter.ammeterId,
        optionId: option.id,
        amountCents: option.amountCents,
        bonusCents: option.bonusCents,
        state: 'unpaid',
        createdAt: Date.now(),
      })
      return ok({ orderId })
    },
  },

  'app/ammeter/getOrderInit': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, textField(body, 'orderId'))
      // Searches all meters without an owner check, since the order has already been found to be
      // the user's.
      const meter = order && db.meters.electricity.find((m) => m.ammeterId === order.ammeterId)
      if (!order || !meter) return fail('订单不存在')
      return ok({
        order_data: {
          order_id: orderNumber(order),
          amount: moneyText(order.amountCents),
          ammeterName: meter.ammeterName,
          ammeterNo: meter.ammeterNo,
        },
        pay_methods: [
          { value: 'wechat', name: '微信支付' },
          { value: 'alipay', name: '支付宝' },
        ],
      })
    },
  },

  'app/ammeter/unify': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, textField(body, 'orderId'))
      if (!user || !order) return fail('订单不存在')
      if (order.state === 'paid') return fail('订单已支付')
      const method = textField(body, 'payMethod')
      const wallet = WALLETS[method]
      if (!wallet) return fail('不支持该付款方式')
      order.payMethod = method
      // Asking to pay leaves the order unpaid and only records an attempt under its trade number.
      // Calling again, perhaps with the other wallet, adds another attempt for the same order.
      const attempt = outsidePaymentAttempt(order.orderId, user.uid, wallet.payTypeId, order.amountCents)
      db.fees.attempts.set(attempt.tradeNo, attempt)
      return ok(walletOrderInfo(attempt, wallet.provider))
    },
  },

  'app/ammeter/getOrderInfo': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, textField(body, 'orderId'))
      if (!order) return fail('订单不存在')
      if (order.state !== 'paid' || order.paidAt === undefined) return fail('订单未支付')
      return ok({ pay_time: shanghaiText(order.paidAt), pay_amount: moneyText(order.amountCents), order_id: orderNumber(order) })
    },
  },

  'app/ammeter/orderChannel': {
    auth: true,
    handle({ body, db, user }) {
      const order = ownOrder(db, user, textField(body, 'orderId'))
      if (!order) return fail('订单不存在')
      // An order may have several attempts, one for each unify call, so the whole map is searched
      // and failPayment is called on each match. The order itself is not removed.
      for (const attempt of db.fees.attempts.values()) if (attempt.orderId === order.orderId) failPayment(db, attempt)
      return ok()
    },
  },

  'app/ammeter/getAmmeterHistoryList': {
    auth: true,
    handle({ body, db, user }) {
      const meter = ownMeter(db, user, textField(body, 'ammeterId'))
      if (!meter) return fail('未找到该电表')
      return ok(
        meter.records.map((r) => ({
          pay_method_text: r.payMethod,
          pay_time_text: r.paidAt,
          pay_amount: moneyText(r.amountCents),
          fldDesc: r.fldDesc,
        })),
      )
    },
  },
}

/*
 * Serves the property-fee side of the app up to the moment of paying: what is owed, the bill month
 * by month, the order, the cashier's data, the vouchers on offer and the sandbox wallet's report.
 * Stored amounts are in cents and go out through `yuan`; incoming yuan pass through `centsOf`
 * before they are compared or added. Creating an order puts it in `db.fees.orders`, and the
 * cashier later finds it there by id. Houses, orders and payment attempts are matched to the
 * signed-in user, and one that belongs to somebody else is answered like one that does not exist.
 */
import {
  ZERO_ID,
  attemptOfOrderInfo,
  completePayment,
  failPayment,
  monthsOf,
  newOrderId,
  pointsHeld,
  userArrearsCents,
  yuan,
  type FeeMonth,
  type FeeOrderItem,
  type FeeProject,
  type FeesData,
} from '../db/fees'
import { housesOf, type HouseBindingRecord } from '../db/houses'
import { settleTicketAttempt } from '../db/ticketSales'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable, SeedUser } from '../types'

function housesOfUser(db: Db, user: SeedUser | undefined): HouseBindingRecord[] {
  return user ? housesOf(db, user.uid) : []
}

/**
 * Compares ids as text, so the number 1001 matches '1001'. Null, undefined and objects never
 * match, because only strings and numbers are converted.
 */
function sameId(a: unknown, b: string): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === b
}

/** The user's bound house that the request names by `houseId` and `ownerId`, and by `esareaId` when it sends one. */
function namedHouse(ctx: HandlerContext, fields: Record<string, unknown>): HouseBindingRecord | undefined {
  return housesOfUser(ctx.db, ctx.user).find(
    (h) =>
      sameId(fields.houseId, h.houseId) &&
      sameId(fields.ownerId, h.ownerId) &&
      (textField(fields, 'esareaId') === '' || sameId(fields.esareaId, h.esareaId)),
  )
}

function monthRow(m: FeeMonth) {
  return {
    id: m.id,
    month: m.month,
    objectName: m.objectName,
    totalAmount: yuan(m.totalCents),
    distinctAmount: yuan(m.distinctCents),
    distinctDesc: m.distinctDesc,
    lateAmount: m.lateCents > 0 ? yuan(m.lateCents) : 0,
    desc: m.desc,
    selected: m.selected,
  }
}

function chargeGroup(p: FeeProject) {
  return {
    projectId: p.projectId,
    project: p.project,
    projectCanSelect: p.projectCanSelect,
    selected: p.selected,
    expand: p.expand,
    dataList: p.months.map(monthRow),
  }
}

/** A record field of the body, which a form-style client may send as its JSON text. */
export function recordField(body: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  let value = body[key]
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      // Text that is not JSON counts as an absent field, so callers have a single undefined case
      // to handle.
      return undefined
    }
  }
  // Null and arrays also have the type 'object' and are ruled out here; the texts 'null' and '[1]'
  // parse without error but still give undefined.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * Takes a list or its JSON text. An empty list stays a list and is not undefined, which lets order
 * creation tell "nothing selected" from "field missing".
 */
export function listField(body: Record<string, unknown>, key: string): unknown[] | undefined {
  let value = body[key]
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return undefined
    }
  }
  return Array.isArray(value) ? value : undefined
}

/**
 * Turns yuan into whole cents. Rounding is needed because 1.15 * 100 is 114.99999999999999 in
 * floating point and must become 115. Blank text is refused first, since `Number('')` would turn
 * it into 0.
 */
export function centsOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

function encodedMiniProgramId(id: string): string {
  return Buffer.from(id, 'utf8').toString('base64')
}

/**
 * Works out what the user's points can deduct. With a rule of 1000 points for 10.00, one yuan
 * costs 100 points, so 280 points offer 2 yuan for 200 points and the other 80 stay unused.
 */
function pointsOffer(fees: FeesData, integral: number) {
  const rule = fees.points
  if (integral >= rule.costPoints) {
    return { desc: rule.desc, cost: rule.costPoints, amount: yuan(rule.amountCents), ticketId: rule.ticketId }
  }
  // fewer points than the full deduction costs: whole yuan at the same rate
  const pointsPerYuan = rule.costPoints / (rule.amountCents / 100)
  const amount = Math.floor(integral / pointsPerYuan)
  // Below the price of one yuan the amount is 0, and the ticket id is left empty because there is
  // nothing to deduct.
  return { desc: rule.desc, cost: amount * pointsPerYuan, amount, ticketId: amount > 0 ? rule.ticketId : '' }
}

export const handlers: HandlerTable = {
  'app/app_api/propertyChargeExistsfee': {
    auth: true,
    handle({ db, user }) {
      return ok({ totalAmount: yuan(user ? userArrearsCents(db, user.uid) : 0) })
    },
  },

  'app/app_api/propertyChargeArrears': {
    auth: true,
    handle(ctx) {
      const house = namedHouse(ctx, ctx.body)
      if (!house) return fail('未找到该房屋信息')
      const arrears = ctx.db.fees.arrears.get(house.houseId)
      // Projects without remaining months are left out, and a house without an arrears record gets
      // an empty list instead of an error.
      const projects = arrears?.projects.filter((p) => p.months.length > 0) ?? []
      return ok({
        chargeDatas: projects.map(chargeGroup),
        mustSelect: arrears?.mustSelect ?? 1,
        rows: monthsOf(arrears).length,
      })
    },
  },

  'app/app_api/paymentCreatePropertyOrder': {
    auth: true,
    handle(ctx) {
      const { body, db, user } = ctx
      const orderData = recordField(body, 'order_data')
      const amountList = listField(body, 'amount_list')
      if (!user || !orderData || !amountList) return fail('订单信息不完整')
      // `esareaId` arrives beside `order_data`, not inside it, so it is merged in for the house
      // lookup and replaces any value of that name in the order data.
      const house = namedHouse(ctx, { ...orderData, esareaId: body.esareaId })
      if (!house) return fail('未找到该房屋信息')
      if (amountList.length === 0) return fail('请选择您要缴纳的费用')
      const arrears = db.fees.arrears.get(house.houseId)
      const items: FeeOrderItem[] = []
      for (const entry of amountList) {
        // A malformed entry becomes an empty record; its missing amount then equals no bill, and
        // the request ends with `ZERO_ID`.
        const item = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
        const id = textField(item, 'id')
        const project = arrears?.projects.find((p) => p.months.some((m) => m.id === id))
        const owed = project?.months.find((m) => m.id === id)
        // a month already paid, or an amount that is no longer the bill's: no order
        if (!project || !owed || centsOf(item.amount) !== owed.totalCents) return ok({ orderId: ZERO_ID })
        items.push({ id, projectId: project.projectId, name: textField(item, 'name'), amountCents: owed.totalCents })
      }
      const amountCents = items.reduce((sum, i) => sum + i.amountCents, 0)
      // The client's total must equal the sum of the stored bills: two months of 324.00 need a
      // `payAmount` of 648. A mismatch is still a successful reply, with `ZERO_ID` in place of an
      // order id.
      if (centsOf(body.payAmount) !== amountCents) return ok({ orderId: ZERO_ID })
      const orderId = newOrderId()
      db.fees.orders.set(orderId, {
        orderId,
        uid: user.uid,
        orderType: 1,
        houseId: house.houseId,
        areaId: house.areaId,
        esareaId: house.esareaId,
        subject: textField(orderData, 'subject'),
        amountCents,
        items,
        state: 'unpaid',
        createdAt: Date.now(),
      })
      return ok({ orderId })
    },
  },

  'app/app_api/paymentCashierInit': {
    auth: true,
    handle({ body, db, user }) {
      const order = db.fees.orders.get(textField(body, 'orderId'))
      if (!user || !order || order.uid !== user.uid) return fail('订单不存在')
      // An order paid meanwhile (in the mini-program, say) opens as usual: its payment answers state 0.
      const account = db.fees.accounts.get(user.uid)
      if (!account) return fail('未开通物业宝账户')
      const integral = pointsHeld(db, user.uid)
      return ok({
        orderType: order.orderType,
        payAmount: yuan(order.amountCents),
        clientInfo: {
          balance: yuan(account.balanceCents),
          integral,
          hasPaymentPass: account.hasPaymentPass,
          lines: account.lines,
          paymentPass: account.paymentPass,
          paymentPassLen: account.paymentPassLen,
        },
        wxsmallAppOriginalId: encodedMiniProgramId('gh_c7a2e95d41b8'),
        wxsmallAppPage: 'pages/cashier/index',
        wxsmallAppType: 0,
        queryMaxTimes: 20,
        integral: pointsOffer(db.fees, integral),
        payTypes: account.payTypes.map((t) => ({ ...t })),
      })
    },
  },

  'app/app_api/propertyPrePayInfo': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('未登录')
      const areaId = textField(body, 'areaId')
      const ownerId = textField(body, 'ownerId')
      const house = housesOfUser(db, user).find((h) => h.areaId === areaId && h.ownerId === ownerId)
      if (!house) return fail('未找到该房屋信息')
      const projectIds = listField(body, 'projectIds') ?? []
      const owedByProject = new Map<string, number>()
      for (const entry of projectIds) {
        const item = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
        const id = textField(item, 'id')
        // Several entries for one project add up, so 324.00 twice gives 64800 cents. An unreadable
        // amount counts as 0.
        owedByProject.set(id, (owedByProject.get(id) ?? 0) + (centsOf(item.amount) ?? 0))
      }
      const vouchers = (db.fees.vouchers.get(user.uid) ?? []).filter((v) => !v.used)
      const groups = []
      for (const [projectId, owedCents] of owedByProject) {
        const cap = db.fees.voucherCaps.find((c) => c.uid === user.uid && c.projectId === projectId)
        const mine = vouchers.filter((v) => v.projectId === projectId)
        // A project is offered only when it has a cap for this user, at least one unused voucher
        // and a positive amount owed.
        if (!cap || mine.length === 0 || owedCents <= 0) continue
        // The usable maximum is the smaller of the cap and the debt: a cap of 50.00 against 30.00
        // owed gives 30.00.
        groups.push({
          fldProName: cap.fldProName,
          maxAmount: yuan(Math.min(cap.maxCents, owedCents)),
          selected: false,
          expand: false,
          dataList: mine.map((v) => ({ fldId: v.fldId, fldName: v.fldName, fldAmount: yuan(v.amountCents), selected: false })),
        })
      }
      return ok(groups)
    },
  },

  // The browser build's wallet sandbox reports the person's choice here; the real back end has no such operation.
  'sandbox/walletPay': {
    auth: true,
    handle({ body, db, user }) {
      const attempt = attemptOfOrderInfo(db.fees, body.orderInfo)
      if (!user || !attempt || attempt.uid !== user.uid) return fail('支付单不存在')
      // Any outcome other than 'success', a missing one included, fails the attempt.
      if (textField(body, 'outcome') === 'success') completePayment(db, attempt)
      else failPayment(db, attempt)
      // Runs after both branches, so it receives the attempt with the outcome already applied.
      settleTicketAttempt(db, attempt)
      // Returns the attempt's own state, not the reported outcome: a success that arrives after
      // the attempt has failed is still answered with 'failed'.
      return ok({ state: attempt.state })
    },
  },
}

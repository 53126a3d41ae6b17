/*
 * Serves the activity list and detail, and takes a user's sign-up from submission through payment
 * to cancellation and deletion. Sign-ups live in db.activities and wallet attempts in db.fees; the
 * two are joined by order id. Nothing pushes a payment into a sign-up: the operations on a user's
 * own sign-ups go through ownSignups, which first marks those with a paid attempt as paid. A new
 * operation that reads sign-ups has to take the same way or it may see a stale 'nonpayment'.
 */
import { randomBytes } from 'node:crypto'
import type { ActivityRecord, ActivitySignupRecord } from '../db/activities'
import { walletAttempt, walletOrderInfo, yuan } from '../db/fees'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { pageNumber, pageSlice } from '../paging'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable, SeedUser } from '../types'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
const MOBILE = /^1[3-9]\d{9}$/

const STATUS_TEXT: Record<ActivitySignupRecord['status'], string> = {
  nonpayment: '待付款',
  free: '免费活动',
  paid: '已付款',
  canceled: '已取消',
}

/**
 * Works in whole cents so that sums stay exact: 19.99 * 100 is slightly below 1999 in floating
 * point and is rounded back to 1999. An empty, non-numeric or negative price gives 0, which makes
 * the sign-up free.
 */
function priceCents(activity: ActivityRecord): number {
  const n = Number(activity.price)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/**
 * Seconds until sign-up closes, never negative; 0 also stands for activities that have ended or
 * take no sign-ups.
 */
function lastTime(activity: ActivityRecord): number {
  return activity.category === 'baoming' && !activity.is_end ? Math.max(0, activity.signupCloseAt - nowSeconds()) : 0
}

/**
 * Ids are compared as text, so 203 and "203" find the same activity; a value of another type
 * becomes '' and matches none.
 */
function activityNamed(db: Db, id: unknown): ActivityRecord | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return db.activities.activities.find((a) => String(a.id) === text)
}

/**
 * A wallet payment of a sign-up is settled by the wallet's report on its attempt (the sandbox settles attempts);
 * a sign-up whose order has a paid attempt is paid.
 */
function settleSignups(db: Db, uid: number): void {
  for (const signup of db.activities.signups) {
    // Only unpaid sign-ups are looked at, so a late payment cannot bring a canceled one back to
    // 'paid'.
    if (signup.uid !== uid || signup.status !== 'nonpayment') continue
    for (const attempt of db.fees.attempts.values()) {
      if (attempt.orderId === signup.orderid && attempt.uid === uid && attempt.state === 'paid') {
        signup.status = 'paid'
        break
      }
    }
  }
}

/**
 * The returned array is a filtered copy, but its records are the stored ones: changing a status
 * there changes the database, while adding or removing must be done on db.activities.signups.
 */
function ownSignups(ctx: HandlerContext): { user: SeedUser; signups: ActivitySignupRecord[] } | undefined {
  const { db, user } = ctx
  if (!user) return undefined
  settleSignups(db, user.uid)
  return { user, signups: db.activities.signups.filter((s) => s.uid === user.uid) }
}

function ownSignup(ctx: HandlerContext): ActivitySignupRecord | undefined {
  const id = textField(ctx.body, 'id')
  return ownSignups(ctx)?.signups.find((s) => String(s.id) === id)
}

function listRow(origin: string, a: ActivityRecord) {
  return {
    id: a.id,
    image: `${origin}/media/activity/${a.image}`,
    title: a.title,
    begintime: a.begintime,
    endtime: a.endtime,
    is_end: a.is_end,
    category: a.category,
  }
}

/**
 * A sign-up can outlive its activity, so the activity's fields have fallbacks. The amount comes
 * from the sign-up and stays as it was when the user signed up, while the price is the activity's
 * current one.
 */
function signupRow(db: Db, s: ActivitySignupRecord) {
  const activity = activityNamed(db, s.huodong_id)
  return {
    id: s.id,
    huodong_id: s.huodong_id,
    orderid: s.orderid,
    status: s.status,
    status_text: STATUS_TEXT[s.status],
    createtime: s.createtime,
    image: activity ? `/activity/${activity.image}` : '',
    title: activity?.title ?? '活动已下架',
    begintime: activity?.begintime ?? 0,
    number: s.number,
    price: activity ? activity.price : 0,
    amount: yuan(s.amountCents),
  }
}

/**
 * Serves for order ids and wallet trade numbers alike; the random bytes keep two made in the same
 * millisecond apart.
 */
function newTradeNo(): string {
  return `HD${Date.now()}${randomBytes(3).toString('hex')}`
}

export const handlers: HandlerTable = {
  'app/huodong/getHuodongList': {
    auth: false,
    handle({ body, db, origin }) {
      const type = textField(body, 'type') === 'realestate' ? 'realestate' : 'community'
      const esareaId = textField(body, 'esareaId')
      const keyword = textField(body, 'keyword').trim()
      // Page size is held to 1..50: 0 becomes 1, 2.7 becomes 2, 500 becomes 50, and a missing or
      // unreadable value 10.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(numberField(body, 'page_size', PAGE_SIZE))))
      // The filters yield a new array, so the sort does not reorder the stored activities. An
      // activity with an empty esareaId is shared and shows up for every community; ended
      // activities come last, and within each group the latest start comes first.
      const rows = db.activities.activities
        .filter((a) => a.type === type)
        .filter((a) => esareaId === '' || a.esareaId === '' || a.esareaId === esareaId)
        .filter((a) => keyword === '' || a.title.includes(keyword))
        .sort((a, b) => a.is_end - b.is_end || b.begintime - a.begintime)
      const page = pageSlice(rows, pageNumber(body), size)
      return ok({ ...page, data: page.data.map((a) => listRow(origin, a)) })
    },
  },

  'app/huodong/getHuodongDetail': {
    auth: false,
    handle({ body, db }) {
      const activity = activityNamed(db, body.huodong_id)
      if (!activity) return fail('活动不存在或已下架')
      activity.views += 1
      // Drops the fields the reply must not carry. Whatever else the record holds is sent, so a
      // new internal field has to be dropped here as well.
      const { signupCloseAt: _close, esareaId: _area, type: _type, image, ...shown } = activity
      return ok({ ...shown, image: `/activity/${image}`, lasttime: lastTime(activity) })
    },
  },

  'app/huodong/submitHuodong': {
    auth: true,
    handle(ctx) {
      const { body, db } = ctx
      const mine = ownSignups(ctx)
      const activity = activityNamed(db, body.huodong_id)
      if (!mine) return fail('请先登录')
      if (!activity) return fail('活动不存在或已下架')
      // Has to come before the deadline check: lastTime is 0 for these activities too, and they
      // would be reported as closed.
      if (activity.category !== 'baoming') return fail('该活动无需报名')
      if (activity.is_end || lastTime(activity) <= 0) return fail('报名已截止')
      const uname = textField(body, 'uname').trim()
      const mobile = textField(body, 'mobile').trim()
      const number = numberField(body, 'number', NaN)
      if (uname === '') return fail('请输入联系人')
      if (!MOBILE.test(mobile)) return fail('手机号码不正确')
      if (!Number.isInteger(number) || number < 1) return fail('报名人数不正确')
      // A canceled sign-up does not count, so the user may sign up again after canceling.
      if (mine.signups.some((s) => s.huodong_id === activity.id && s.status !== 'canceled')) {
        return fail('您已报名该活动，请勿重复报名')
      }
      const amountCents = priceCents(activity) * number
      // The amount decides the course: two people at 38.00 make 7600 cents, an order id and
      // 'nonpayment'; an amount of 0 gives an empty order id and 'free', with nothing to pay.
      const signup: ActivitySignupRecord = {
        id: db.activities.nextSignupId++,
        uid: mine.user.uid,
        huodong_id: activity.id,
        orderid: amountCents > 0 ? newTradeNo() : '',
        status: amountCents > 0 ? 'nonpayment' : 'free',
        createtime: nowSeconds(),
        uname,
        mobile,
        number,
        amountCents,
      }
      // New sign-ups go to the front. The user's list sorts by createtime in whole seconds and the
      // sort is stable, so two made in the same second still show the newer one first.
      db.activities.signups.unshift(signup)
      return signup.orderid ? ok({ orderid: signup.orderid }, '报名成功，请完成支付') : ok({}, '报名成功')
    },
  },

  'app/huodong/unify': {
    auth: true,
    handle(ctx) {
      const orderid = textField(ctx.body, 'orderid')
      const mine = ownSignups(ctx)
      // Free sign-ups all have an empty order id, so a request without one must not match them.
      const signup = mine?.signups.find((s) => orderid !== '' && s.orderid === orderid)
      if (!mine || !signup) return fail('订单不存在')
      if (signup.status !== 'nonpayment') return fail('该订单无需支付')
      // Each call makes an attempt with a trade number of its own for the same order, so a
      // canceled payment can be tried again; settleSignups accepts whichever attempt is paid.
      const attempt = walletAttempt({
        tradeNo: newTradeNo(),
        orderId: signup.orderid,
        uid: mine.user.uid,
        payTypeId: 'wxpay',
        thirdCents: signup.amountCents,
      })
      ctx.db.fees.attempts.set(attempt.tradeNo, attempt)
      return ok(walletOrderInfo(attempt, 'wxpay'))
    },
  },

  'app/huodong/getUserhuodongList': {
    auth: true,
    handle(ctx) {
      const mine = ownSignups(ctx)
      if (!mine) return fail('请先登录')
      const signedUp = textField(ctx.body, 'type') === '2'
      const keyword = textField(ctx.body, 'keyword').trim()
      const rows = mine.signups
        .filter((s) => !signedUp || s.status === 'free' || s.status === 'paid')
        .map((s) => signupRow(ctx.db, s))
        .filter((row) => keyword === '' || row.title.includes(keyword))
        .sort((a, b) => b.createtime - a.createtime)
      return ok(pageSlice(rows, pageNumber(ctx.body), PAGE_SIZE))
    },
  },

  'app/huodong/ajaxHuodongRefund': {
    auth: true,
    handle(ctx) {
      const signup = ownSignup(ctx)
      if (!signup) return fail('报名记录不存在')
      if (signup.status === 'canceled') return fail('该报名已取消')
      // Read before the status is overwritten. ownSignup has just settled payments, so one
      // reported since the last request counts here.
      const wasPaid = signup.status === 'paid'
      signup.status = 'canceled'
      return ok(undefined, wasPaid ? '已取消报名，报名费将原路退回' : '已取消报名')
    },
  },

  'app/huodong/ajaxHuodongDel': {
    auth: true,
    handle(ctx) {
      const signup = ownSignup(ctx)
      if (!signup) return fail('报名记录不存在')
      if (signup.status !== 'canceled') return fail('请先取消报名')
      // Compares by identity, which works because ownSignup returns the stored record and not a
      // copy.
      ctx.db.activities.signups = ctx.db.activities.signups.filter((s) => s !== signup)
      return ok(undefined, '删除成功')
    },
  },
}

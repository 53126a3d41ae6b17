/*
 * Serves a user's loans, the bills due, the repayment plan and the wallet payment of a single
 * instalment. Paying takes two steps: `loans/add_huankuan` stores a wallet attempt and a repayment
 * under one trade number, and a later request finds the attempt paid and marks the instalment.
 * That second step, `settleRepayments`, runs before loans are read, so the figures already include
 * confirmed payments. Amounts are kept in cents and become yuan text in the reply. What is owed,
 * repaid or due is worked out from the `paid` flags of the plan, not stored separately.
 */
import { randomBytes } from 'node:crypto'
import { walletAttempt, walletOrderInfo } from '../db/fees'
import { beijingMonth, endOfBeijingMonth, type LoanInstalment, type LoanRecord } from '../db/loans'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { yuanText } from '../money'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable } from '../types'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/**
 * What the borrower pays for one instalment. Bills, totals and the wallet charge go through this
 * sum, so they agree to the cent.
 */
function instalmentCents(i: LoanInstalment): number {
  return i.principalCents + i.interestCents
}

/** The attempt of a bill's wallet payment names the bill as its order. */
function billOrderId(instalment: LoanInstalment): string {
  return `loan-bill-${instalment.id}`
}

/** Wallet payments that the provider has confirmed (the sandbox settles attempts) repay their instalments. */
function settleRepayments(db: Db, uid: number): void {
  // Repayments stay in the map after they are settled and are visited again on each call. That
  // does no harm, because setting `paid` twice changes nothing.
  for (const repayment of db.loans.repayments.values()) {
    if (repayment.uid !== uid) continue
    const attempt = db.fees.attempts.get(repayment.tradeNo)
    // Covers an attempt that is missing as well as one that is pending or cancelled; the
    // instalment stays due in each case.
    if (attempt?.state !== 'paid') continue
    const instalment = db.loans.loans
      .find((l) => l.id === repayment.loanId && l.uid === uid)
      ?.plan.find((i) => i.id === repayment.instalmentId)
    if (instalment) instalment.paid = true
  }
}

/** The loan a request names by `field`, when it is the token's user's. */
function ownLoan(ctx: HandlerContext, field: string): LoanRecord | undefined {
  const { db, user } = ctx
  if (!user) return undefined
  // Has to come before the lookup's result is used: callers read `paid` straight away and would
  // otherwise show a bill that has just been paid as still due.
  settleRepayments(db, user.uid)
  const id = textField(ctx.body, field)
  // Ids are compared as text, so a request value like '3101x' matches no loan instead of being cut
  // down to a number.
  return db.loans.loans.find((l) => l.uid === user.uid && id !== '' && String(l.id) === id)
}

/** This month's bills: every instalment still to pay that falls due by the end of the month. */
function billsOf(loan: LoanRecord): LoanInstalment[] {
  // There is no lower limit, so unpaid instalments from earlier months stay in the list until they
  // are repaid.
  const monthEnd = endOfBeijingMonth(beijingMonth(nowSeconds()))
  return loan.plan.filter((i) => !i.paid && i.dueAt <= monthEnd)
}

/**
 * Together with `repaidCents` this splits the whole plan: each instalment counts in exactly one of
 * the two. With three instalments of 10000 cents and one paid, 20000 is owed and 10000 repaid.
 */
function owedCents(loan: LoanRecord): number {
  return loan.plan.filter((i) => !i.paid).reduce((sum, i) => sum + instalmentCents(i), 0)
}

function repaidCents(loan: LoanRecord): number {
  return loan.plan.filter((i) => i.paid).reduce((sum, i) => sum + instalmentCents(i), 0)
}

/** This period's repayment: the bills due this month, or the next instalment once they are paid. */
function periodCents(loan: LoanRecord): number {
  const bills = billsOf(loan)
  if (bills.length > 0) return bills.reduce((sum, i) => sum + instalmentCents(i), 0)
  // Takes the first unpaid entry in plan order, so it relies on the plan being stored by due date.
  // A fully repaid loan has none and gives 0.
  const next = loan.plan.find((i) => !i.paid)
  return next ? instalmentCents(next) : 0
}

function loanRow(loan: LoanRecord) {
  return {
    id: loan.id,
    title: loan.title,
    sum_price: yuanText(owedCents(loan)),
    total_pay: yuanText(periodCents(loan)),
  }
}

/**
 * Adds eight hours and then reads the UTC parts, which gives the Beijing calendar day whatever
 * time zone the server runs in. An instant at 16:00 UTC becomes 00:00 and so counts as the next
 * day.
 */
function billDate(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

function billRow(loan: LoanRecord, i: LoanInstalment) {
  // An interest-free instalment leaves the interest phrase out instead of showing a zero amount.
  const interest = i.interestCents > 0 ? `、利息${yuanText(i.interestCents)}元` : ''
  return {
    id: i.id,
    total_pay: yuanText(instalmentCents(i)),
    content: `第${i.p_num}/${loan.plan.length}期，最后还款日${billDate(i.dueAt)}，含本金${yuanText(i.principalCents)}元${interest}`,
  }
}

/**
 * `status` is 2 for a repaid instalment and 1 for one still to pay, the same 2 that
 * `loans/notify_result` reports. `p_date` stays in seconds, unlike the formatted date in
 * `billRow`.
 */
function planRow(i: LoanInstalment) {
  return {
    id: i.id,
    p_num: i.p_num,
    p_date: i.dueAt,
    total_pay: yuanText(instalmentCents(i)),
    principal: yuanText(i.principalCents),
    interest: yuanText(i.interestCents),
    status: i.paid ? 2 : 1,
  }
}

/**
 * Milliseconds plus six random hex digits keep two payments started in the same millisecond apart.
 * The number is the key of both maps, so a repeat would overwrite an earlier payment.
 */
function newTradeNo(): string {
  return `HK${Date.now()}${randomBytes(3).toString('hex')}`
}

const PAY_METHODS = { wechat: 'wxpay', alipay: 'alipay' } as const

export const handlers: HandlerTable = {
  'loans/list': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      settleRepayments(db, user.uid)
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      // Keeps the size between 1 and 50, which bounds the reply and keeps the page count below
      // from dividing by zero.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(numberField(body, 'page_size', PAGE_SIZE))))
      const keyword = textField(body, 'keyword').trim()
      // `filter` returns a new array, so sorting it leaves the stored order of loans alone.
      const rows = db.loans.loans
        .filter((l) => l.uid === user.uid && (keyword === '' || l.title.includes(keyword)))
        .sort((a, b) => b.id - a.id)
      // With 23 loans and size 10, page 3 is slice(20, 30), which holds three rows, and
      // `last_page` is 3. An empty list still reports one page.
      return ok({
        data: rows.slice((page - 1) * size, page * size).map(loanRow),
        total: rows.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
  },

  'loans/index': {
    auth: true,
    handle(ctx) {
      const loan = ownLoan(ctx, 'id')
      if (!loan) return fail('贷款信息不存在')
      return ok({
        ...loanRow(loan),
        loan_amount: yuanText(loan.principalCents),
        total_price: yuanText(repaidCents(loan)),
        interest_rate: loan.interest_rate,
      })
    },
  },

  'loans/bill': {
    auth: true,
    handle(ctx) {
      const loan = ownLoan(ctx, 'id')
      if (!loan) return fail('贷款信息不存在')
      return ok(billsOf(loan).map((i) => billRow(loan, i)))
    },
  },

  'loans/plan': {
    auth: true,
    handle(ctx) {
      const loan = ownLoan(ctx, 'id')
      if (!loan) return fail('贷款信息不存在')
      return ok(loan.plan.map(planRow))
    },
  },

  'loans/add_huankuan': {
    auth: true,
    handle(ctx) {
      const loan = ownLoan(ctx, 'loans_id')
      if (!ctx.user || !loan) return fail('贷款信息不存在')
      const billId = textField(ctx.body, 'id')
      // Searches this loan's plan alone, so the id of a bill that belongs to another loan is
      // answered as not found.
      const instalment = loan.plan.find((i) => String(i.id) === billId)
      if (!instalment) return fail('账单不存在')
      if (instalment.paid) return fail('该账单已还款')
      // `billsOf` filters the plan without copying its entries, so `includes` can compare by
      // identity. Overdue instalments pass; one due after this month does not.
      if (!billsOf(loan).includes(instalment)) return fail('该账单尚未到还款期')
      const method = textField(ctx.body, 'pay_method')
      if (method !== 'wechat' && method !== 'alipay') return fail('请选择支付方式')
      const provider = PAY_METHODS[method]
      // The amount comes from the stored instalment; nothing in the request can change what is
      // charged.
      const attempt = walletAttempt({
        tradeNo: newTradeNo(),
        orderId: billOrderId(instalment),
        uid: ctx.user.uid,
        payTypeId: provider,
        thirdCents: instalmentCents(instalment),
      })
      // Both maps must use the same trade number: the attempt carries the payment state, the
      // repayment says which instalment it is for, and `settleRepayments` joins them by this key.
      ctx.db.fees.attempts.set(attempt.tradeNo, attempt)
      ctx.db.loans.repayments.set(attempt.tradeNo, {
        tradeNo: attempt.tradeNo,
        uid: ctx.user.uid,
        loanId: loan.id,
        instalmentId: instalment.id,
      })
      return ok(walletOrderInfo(attempt, provider))
    },
  },

  // Empty data while the provider has not confirmed the bill's repayment.
  'loans/notify_result': {
    auth: true,
    // The client can poll this route. `ownLoan` applies a confirmed payment first, so the `paid`
    // flag read below is current.
    handle(ctx) {
      const loan = ownLoan(ctx, 'loans_id')
      if (!loan) return fail('贷款信息不存在')
      const billId = textField(ctx.body, 'id')
      const instalment = loan.plan.find((i) => String(i.id) === billId)
      if (!instalment) return fail('账单不存在')
      return instalment.paid ? ok({ id: instalment.id, status: 2 }, '还款成功') : ok([], '等待支付结果')
    },
  },
}

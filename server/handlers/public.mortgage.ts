import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export type RepaymentMethod = 'debx' | 'debj'

/** One loan of a request: principal in 万 yuan, years, yearly rate as a fraction. */
export type Loan = { amount: number; years: number; rate: number }

/** A period of a schedule, in whole cents. */
export type PeriodCents = { principal: number; interest: number; remaining: number }

const MAX_YEARS = 30
/** The basis points a float may take either way: ±100 % of a rate is no loan. */
const MAX_BASIS_POINTS = 1000

/**
 * The periods of one loan, in whole cents: 等额本息 pays the same instalment every month, 等额本金 the same
 * principal. Each period's instalment is the formula's, rounded once; its interest is rounded and the
 * principal is the rest, so that principal and interest add up to the instalment. The last period takes
 * what rounding left over so that the principal adds up to the loan.
 */
export function loanSchedule({ amount, years, rate }: Loan, method: RepaymentMethod): PeriodCents[] {
  const months = years * 12
  const monthlyRate = rate / 12
  const loan = Math.round(amount * 1_000_000)
  let remaining = loan
  const equalInstalment =
    monthlyRate === 0
      ? loan / months
      : (loan * monthlyRate * (1 + monthlyRate) ** months) / ((1 + monthlyRate) ** months - 1)
  const equalPrincipal = loan / months
  const periods: PeriodCents[] = []
  for (let month = 1; month <= months; month += 1) {
    let interest: number
    let payment: number
    if (method === 'debx') {
      interest = Math.round(remaining * monthlyRate)
      payment = Math.round(equalInstalment)
    } else {
      const interestDue = (loan - (month - 1) * equalPrincipal) * monthlyRate
      interest = Math.round(interestDue)
      payment = Math.round(equalPrincipal + interestDue)
    }
    let principal = payment - interest
    if (month === months || principal > remaining) principal = remaining
    remaining -= principal
    periods.push({ principal, interest, remaining })
  }
  return periods
}

/** Cents as yuan, in the two-decimal text the schedule carries. */
const yuan = (cents: number): string => (cents / 100).toFixed(2)

type ScheduleRow = {
  benjin: string
  lixi: string
  shengyu_benjin: string
  sd_benjin?: string
  sd_lixi?: string
  gjj_benjin?: string
  gjj_lixi?: string
}

function rowOf(period: PeriodCents): ScheduleRow {
  return { benjin: yuan(period.principal), lixi: yuan(period.interest), shengyu_benjin: yuan(period.remaining) }
}

/**
 * A combined loan month by month: the totals of both parts, and each part's principal and interest so that
 * the table can show the commercial and the provident-fund instalment. The shorter loan counts 0 once paid.
 */
function combinedRows(commercial: PeriodCents[], fund: PeriodCents[]): ScheduleRow[] {
  const none: PeriodCents = { principal: 0, interest: 0, remaining: 0 }
  return Array.from({ length: Math.max(commercial.length, fund.length) }, (_, i) => {
    const sd = commercial[i] ?? none
    const gjj = fund[i] ?? none
    return {
      ...rowOf({
        principal: sd.principal + gjj.principal,
        interest: sd.interest + gjj.interest,
        remaining: sd.remaining + gjj.remaining,
      }),
      sd_benjin: yuan(sd.principal),
      sd_lixi: yuan(sd.interest),
      gjj_benjin: yuan(gjj.principal),
      gjj_lixi: yuan(gjj.interest),
    }
  })
}

/** A loan of the request, or the refusal text. */
function loanOf(body: Record<string, unknown>, prefix: '' | 'gjj_', floatBp: number): Loan | string {
  const amount = numberField(body, `${prefix}total`, NaN)
  const years = numberField(body, `${prefix}years`, NaN)
  const rate = numberField(body, `${prefix}lpr`, NaN) + floatBp / 10_000
  const name = prefix === '' ? '商贷' : '公积金'
  if (!(amount > 0) || amount > 100_000) return `请输入正确的${name}金额`
  if (!Number.isInteger(years) || years < 1 || years > MAX_YEARS) return `请选择${name}年限`
  if (!Number.isFinite(rate) || rate < 0 || rate >= 1) return `请输入正确的${name}利率`
  return { amount, years, rate }
}

const sumCents = (periods: PeriodCents[]): number => periods.reduce((sum, p) => sum + p.interest, 0)
/** Cents as 万 yuan with two decimals. */
const wan = (cents: number): number => Math.round(cents / 10_000) / 100

export const handlers: HandlerTable = {
  'public_api/fangdai': {
    auth: false,
    handle({ body }) {
      const kind = textField(body, 'dk_type')
      if (kind !== 'SYDK' && kind !== 'ZHDK' && kind !== 'GJJDK') return fail('贷款类型错误')
      const method = textField(body, 'type')
      if (method !== 'debx' && method !== 'debj') return fail('还款方式错误')
      const bp = numberField(body, 'bp', 0)
      if (Math.abs(bp) > MAX_BASIS_POINTS) return fail('基点超出范围')

      const commercial = kind === 'GJJDK' ? undefined : loanOf(body, '', bp)
      const fund = kind === 'SYDK' ? undefined : loanOf(body, 'gjj_', 0)
      if (typeof commercial === 'string') return fail(commercial)
      if (typeof fund === 'string') return fail(fund)

      const commercialPeriods = commercial ? loanSchedule(commercial, method) : []
      const fundPeriods = fund ? loanSchedule(fund, method) : []
      const rows =
        kind === 'ZHDK'
          ? combinedRows(commercialPeriods, fundPeriods)
          : (commercial ? commercialPeriods : fundPeriods).map(rowOf)
      const amount = (commercial?.amount ?? 0) + (fund?.amount ?? 0)
      return ok({
        data: rows,
        dkTotal: Math.round(amount * 100) / 100,
        lxTotal: wan(sumCents(commercialPeriods) + sumCents(fundPeriods)),
        years: Math.max(commercial?.years ?? 0, fund?.years ?? 0),
      })
    },
  },
}

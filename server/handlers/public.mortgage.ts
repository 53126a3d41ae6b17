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

/** A yearly rate as the exact fraction its decimal digits say (0.049 is 49/1000, not the float nearest it). */
function rateFraction(rate: number): { num: bigint; den: bigint } {
  const [digits, exponent = '0'] = Number(rate.toPrecision(12)).toExponential().split('e')
  const [whole, fraction = ''] = digits.split('.')
  const places = fraction.length - Number(exponent)
  const num = BigInt(whole + fraction)
  return places >= 0 ? { num, den: 10n ** BigInt(places) } : { num: num * 10n ** BigInt(-places), den: 1n }
}

/** num / den to the nearest whole number, an exact half going up; both positive. */
function roundHalfUp(num: bigint, den: bigint): number {
  return Number((2n * num + den) / (2n * den))
}

/**
 * The periods of one loan, in whole cents: 等额本息 pays the same instalment every month, 等额本金 the same
 * principal. Every figure comes from the formula worked exactly (the rate as its decimal digits, no float)
 * and is rounded once to the cent, a half going up, as the app rounds: the remaining principal after each
 * period is the formula's; a period's principal is what it takes off the remaining principal, so that the
 * principal adds up to the loan; its interest is the rest of the formula's instalment, so that principal
 * and interest add up to the instalment in every period, the last one too.
 */
export function loanSchedule({ amount, years, rate }: Loan, method: RepaymentMethod): PeriodCents[] {
  const months = years * 12
  const n = BigInt(months)
  const loan = BigInt(Math.round(amount * 1_000_000))
  const yearly = rateFraction(rate)
  // the monthly rate a / b
  const a = yearly.num
  const b = yearly.den * 12n

  // remaining(i) and instalment(i) as num / den
  let remaining: (i: number) => [bigint, bigint]
  let instalment: (i: number) => [bigint, bigint]
  if (method === 'debj' || a === 0n) {
    remaining = (i) => [loan * (n - BigInt(i)), n]
    instalment =
      method === 'debj'
        ? (i) => [loan * (b + (n - BigInt(i) + 1n) * a), n * b]
        : () => [loan, n]
  } else {
    // with q = 1 + a / b: remaining(i) = loan (q^n - q^i) / (q^n - 1), instalment = loan (a / b) q^n / (q^n - 1)
    const q = b + a
    const qPowers = [1n]
    const bPowers = [1n]
    for (let i = 1; i <= months; i += 1) {
      qPowers.push(qPowers[i - 1] * q)
      bPowers.push(bPowers[i - 1] * b)
    }
    const qn = qPowers[months]
    const spread = qn - bPowers[months]
    remaining = (i) => [loan * (qn - qPowers[i] * bPowers[months - i]), spread]
    instalment = () => [loan * a * qn, b * spread]
  }

  const periods: PeriodCents[] = []
  let before = Number(loan)
  for (let month = 1; month <= months; month += 1) {
    const after = roundHalfUp(...remaining(month))
    const principal = before - after
    // an interest-free loan's instalment is not always whole cents: its interest stays 0
    const interest = a === 0n ? 0 : Math.max(0, roundHalfUp(...instalment(month)) - principal)
    periods.push({ principal, interest, remaining: after })
    before = after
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

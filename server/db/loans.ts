import { nowSeconds } from '../clock'
import { SEED_UIDS } from './accounts'

/** One instalment of a loan's plan; `dueAt` is Unix seconds, amounts in cents. */
export type LoanInstalment = {
  /** Also the id of the instalment's bill while it is due. */
  id: number
  p_num: number
  dueAt: number
  principalCents: number
  interestCents: number
  paid: boolean
}

export type LoanRecord = {
  id: number
  uid: number
  title: string
  principalCents: number
  /** Percent, as the lender writes it. */
  interest_rate: string
  plan: LoanInstalment[]
}

/** A wallet payment of one bill, by the trade number of its payment attempt. */
export type LoanRepayment = { tradeNo: string; uid: number; loanId: number; instalmentId: number }

export type LoansData = {
  loans: LoanRecord[]
  repayments: Map<string, LoanRepayment>
}

const BEIJING_OFFSET_S = 8 * 3600

type YearMonth = { year: number; month: number }

/** The Beijing calendar month of a moment, month from 0. */
export function beijingMonth(seconds: number): YearMonth {
  const d = new Date((seconds + BEIJING_OFFSET_S) * 1000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() }
}

/** The last second of a Beijing calendar month. */
export function endOfBeijingMonth({ year, month }: YearMonth): number {
  return Date.UTC(year, month + 1, 1) / 1000 - BEIJING_OFFSET_S - 1
}

function dueDay(start: YearMonth, offset: number, day: number): number {
  return Date.UTC(start.year, start.month + offset, day, 10) / 1000 - BEIJING_OFFSET_S
}

type LoanTerms = {
  id: number
  uid: number
  title: string
  principalYuan: number
  rate: string
  months: number
  /** How many months ago the first instalment fell due; those before this month are repaid. */
  startedMonthsAgo: number
  dueDayOfMonth: number
}

/** Equal principal each month, interest on what is still owed. */
function loanOf(terms: LoanTerms, now: number, firstInstalmentId: number): LoanRecord {
  const principalCents = terms.principalYuan * 100
  const monthlyRate = Number(terms.rate) / 100 / 12
  const current = beijingMonth(now)
  const start = { year: current.year, month: current.month - terms.startedMonthsAgo }
  const plan: LoanInstalment[] = []
  let owedCents = principalCents
  for (let i = 0; i < terms.months; i += 1) {
    const share = i === terms.months - 1 ? owedCents : Math.round(principalCents / terms.months)
    plan.push({
      id: firstInstalmentId + i,
      p_num: i + 1,
      dueAt: dueDay(start, i, terms.dueDayOfMonth),
      principalCents: share,
      interestCents: Math.round(owedCents * monthlyRate),
      paid: i < terms.startedMonthsAgo,
    })
    owedCents -= share
  }
  return { id: terms.id, uid: terms.uid, title: terms.title, principalCents, interest_rate: terms.rate, plan }
}

const SEEDED_LOANS: LoanTerms[] = [
  {
    id: 3101,
    uid: SEED_UIDS.demo,
    title: '澄岚花园装修贷',
    principalYuan: 60000,
    rate: '4.35',
    months: 12,
    startedMonthsAgo: 4,
    dueDayOfMonth: 20,
  },
  {
    id: 3102,
    uid: SEED_UIDS.demo,
    title: '地下车位分期(B2-118)',
    principalYuan: 120000,
    rate: '3.85',
    months: 24,
    startedMonthsAgo: 9,
    dueDayOfMonth: 28,
  },
  {
    id: 3103,
    uid: SEED_UIDS.demo,
    title: '家电焕新免息分期',
    principalYuan: 6000,
    rate: '0',
    months: 6,
    startedMonthsAgo: 2,
    dueDayOfMonth: 15,
  },
  {
    id: 3201,
    uid: SEED_UIDS.arrears,
    title: '物业费分期缴纳',
    principalYuan: 3600,
    rate: '0',
    months: 3,
    startedMonthsAgo: 0,
    dueDayOfMonth: 25,
  },
]

export function seed(): LoansData {
  const now = nowSeconds()
  let nextInstalmentId = 90001
  const loans = SEEDED_LOANS.map((terms) => {
    const loan = loanOf(terms, now, nextInstalmentId)
    nextInstalmentId += terms.months
    return loan
  })
  return { loans, repayments: new Map() }
}

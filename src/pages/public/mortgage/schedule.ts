import { isRecord } from '@/common/utils'
import { instalment } from './mortgage'

/** One row of the repayment table, as shown. */
export type PeriodRow = {
  number: number
  /** 月供总额 / 总还款金额 */
  payment: string
  benjin: string
  lixi: string
  shengyuBenjin: string
  /** A combined loan's instalment of its commercial part (商贷还款). */
  commercialPayment: string
  /** A combined loan's instalment of its provident-fund part (公积金还款). */
  fundPayment: string
}

export type ScheduleSummary = {
  /** The first period's instalment; undefined when the schedule has no period. */
  firstPayment: string | undefined
  dkTotal: string
  lxTotal: string
  years: string
  rows: PeriodRow[]
}

const PLACEHOLDER = '--'

function shown(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return PLACEHOLDER
}

function partPayment(period: Record<string, unknown>, prefix: 'sd' | 'gjj'): string {
  const principal = period[`${prefix}_benjin`]
  const interest = period[`${prefix}_lixi`]
  return principal === undefined && interest === undefined ? PLACEHOLDER : instalment(principal, interest)
}

function periodRow(period: unknown, index: number): PeriodRow {
  const record = isRecord(period) ? period : {}
  return {
    number: index + 1,
    payment: instalment(record.benjin, record.lixi),
    benjin: shown(record.benjin),
    lixi: shown(record.lixi),
    shengyuBenjin: shown(record.shengyu_benjin),
    commercialPayment: partPayment(record, 'sd'),
    fundPayment: partPayment(record, 'gjj'),
  }
}

/** The schedule of a `fangdai` reply's `data`; undefined when it is not a schedule record. */
export function scheduleOf(data: unknown): ScheduleSummary | undefined {
  if (!isRecord(data)) return undefined
  const periods = Array.isArray(data.data) ? data.data : []
  const rows = periods.map(periodRow)
  return {
    firstPayment: rows[0]?.payment,
    dkTotal: shown(data.dkTotal),
    lxTotal: shown(data.lxTotal),
    years: shown(data.years),
    rows,
  }
}

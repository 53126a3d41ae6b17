import { addExact, formatMoney, wholePartOf } from '@/common/utils'
import type { LoanKind, RateMethod } from './options'

/** The query the calculator hands the result page; every key present, an empty field as ''. */
export type MortgageQuery = {
  dkType: LoanKind
  total: string
  years: string
  lpr: string
  bp: string
  gjj_total: string
  gjj_lpr: string
  gjj_years: string
}

/** The request record of the repayment schedule, in the server's order. */
export type MortgageRequest = {
  total: string
  years: string
  lpr: number
  type: RepaymentMethod
  bp: string
  gjj_total: string
  gjj_years: string
  gjj_lpr: number
  dk_type: string
}

export type RepaymentMethod = 'debx' | 'debj'

const isBlank = (value: string): boolean => value.trim() === ''

/**
 * The commercial loan under "按房屋总额": the whole part of house price × (1 − share ÷ 10), in 万 yuan.
 * Worked on the typed digits, never a binary float, so that 142.857 at 3成 gives 99 (99.9999), not 100;
 * '' while no price is given.
 */
export function loanFromHousePrice(housePrice: string, share: number): string {
  if (isBlank(housePrice) || !Number.isFinite(Number(housePrice))) return ''
  const loan = wholePartOf(housePrice, 10 - share, 10)
  return loan === undefined ? '' : String(loan)
}

/** The commercial rate from a typed LPR: two decimals, halves up (4.125 → "4.13"); '' for an empty field. */
export function rateFromLpr(typed: string): string {
  if (isBlank(typed) || !Number.isFinite(Number(typed))) return ''
  return formatMoney(typed)
}

/** The server's LPR setting, a number or numeric text; undefined when the value holds no number. */
export function lprSetting(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text !== '' && Number.isFinite(Number(text)) ? text : undefined
}

/**
 * The basis points as they bear on the rate: signed by the chosen sign, and 0 under the old benchmark rate,
 * where the float does not apply (points typed before switching stay on screen only).
 */
export function signedBasisPoints(typed: string, minus: boolean, rateMethod: RateMethod): string {
  if (rateMethod !== 'LPR' || isBlank(typed) || !Number.isFinite(Number(typed))) return '0'
  const points = typed.trim().replace(/^[+-]/, '')
  return minus && Number(points) !== 0 ? `-${points}` : points
}

/** A rate in percent per year as a fraction: "4.3" → 0.043, '' → 0. */
export function percentToFraction(value: string): number {
  const percent = Number(value)
  if (isBlank(value) || !Number.isFinite(percent)) return 0
  return Number((percent / 100).toPrecision(12))
}

export function mortgageRequest(query: MortgageQuery, type: RepaymentMethod): MortgageRequest {
  return {
    total: query.total,
    years: query.years,
    lpr: percentToFraction(query.lpr),
    type,
    bp: query.bp,
    gjj_total: query.gjj_total,
    gjj_years: query.gjj_years,
    gjj_lpr: percentToFraction(query.gjj_lpr),
    dk_type: query.dkType,
  }
}

/**
 * A period's instalment: principal plus interest, added exactly and then rounded to the cent, with two
 * decimals (300 + 215.5 → "515.50"; 1223.944 + 4083.333 → "5307.28").
 */
export function instalment(principal: unknown, interest: unknown): string {
  return formatMoney(addExact(principal, interest))
}

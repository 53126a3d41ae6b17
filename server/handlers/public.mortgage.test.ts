/*
 * Checks the loan calculator to the cent, through `public_api/fangdai` and, for a zero rate,
 * `loanSchedule` itself. Requests give amounts in 万 (10,000 yuan) and rows give yuan as text,
 * which the tests turn into whole cents so that sums are exact. 'debx' means equal instalments and
 * 'debj' equal principal; 'SYDK', 'GJJDK' and 'ZHDK' select the commercial loan, the
 * provident-fund loan or both. The helper `fangdai` sends a valid 100万 commercial loan, and each
 * case overrides only what it tests.
 */
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'
import { loanSchedule } from './public.mortgage'

type Row = Record<string, string>
type Schedule = { data: Row[]; dkTotal: number; lxTotal: number; years: number }

let state: StandInState

beforeEach(() => {
  state = createState()
})

async function fangdai(fields: Record<string, unknown>) {
  const body = {
    total: '100',
    years: '30',
    lpr: 0.049,
    type: 'debx',
    bp: '0',
    gjj_total: '',
    gjj_years: '',
    gjj_lpr: 0,
    dk_type: 'SYDK',
    ...fields,
  }
  return (await postJson(state, 'public_api/fangdai', body, undefined)).body as { code: number; msg?: string; data?: Schedule }
}

/**
 * Rounds because a product such as 4083.34 × 100 may land just beside the whole number in floating
 * point.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const principalCents = (rows: Row[], key = 'benjin') => rows.reduce((sum, r) => sum + cents(r[key]), 0)

describe('the repayment schedule', () => {
  it('gives the equal instalments of a 100万, 30-year loan at 4.9 %', async () => {
    // The first row follows from the rounded balance: 1000000 less 998776.07 is 1223.93 of
    // principal, and 5307.27 less that is 4083.34 of interest, a cent more than 1000000 × 4.9 % ÷
    // 12.
    const { code, data } = await fangdai({})
    expect(code).toBe(1)
    expect(data!.data).toHaveLength(360)
    // the instalment is 5307.2672 yuan; 998776.0661 remain after the first month
    expect(data!.data[0]).toEqual({ benjin: '1223.93', lixi: '4083.34', shengyu_benjin: '998776.07' })
    expect(data!.data[359].shengyu_benjin).toBe('0.00')
    expect(principalCents(data!.data)).toBe(100_000_000)
    // every instalment carries the formula's amount, the last one too
    const payments = new Set(data!.data.map((r) => cents(r.benjin) + cents(r.lixi)))
    expect([...payments]).toEqual([530727])
    // 360 × 5307.27 is 1910617.20 yuan; less the loan that leaves 910617.20, or 91.06万 of
    // interest.
    expect(data).toMatchObject({ dkTotal: 100, lxTotal: 91.06, years: 30 })
  })

  it('gives equal principal under 等额本金, with the interest falling', async () => {
    const { data } = await fangdai({ type: 'debj' })
    expect(data!.data[0]).toEqual({ benjin: '2777.78', lixi: '4083.33', shengyu_benjin: '997222.22' })
    expect(Number(data!.data[1].lixi)).toBeLessThan(Number(data!.data[0].lixi))
    expect(principalCents(data!.data)).toBe(100_000_000)
    expect(data!.lxTotal).toBe(73.7)
  })

  it('gives each 等额本金 period the instalment of the formula, to the cent', async () => {
    const { data } = await fangdai({ total: 70, lpr: 0.043, type: 'debj' })
    const rows = data!.data
    expect(cents(rows[0].benjin) + cents(rows[0].lixi)).toBe(445278)
    const loan = 70_000_000
    // An equal share of the principal plus a month's interest on what is still owed: 1944.444 +
    // 2508.333 gives 4452.78 in month 1. Only the sum is rounded.
    const due = (month: number) => Math.round(loan / 360 + ((loan - (month - 1) * (loan / 360)) * 0.043) / 12)
    for (const month of [1, 2, 100, 359]) {
      expect(cents(rows[month - 1].benjin) + cents(rows[month - 1].lixi)).toBe(due(month))
    }
    expect(principalCents(rows)).toBe(loan)
  })

  it.each([
    ['等额本息', { type: 'debx' }],
    ['等额本金', { type: 'debj' }],
    ['a combined 等额本息', { total: 70, gjj_total: 30, gjj_years: 20, gjj_lpr: 0.0325, dk_type: 'ZHDK' }],
  ])('keeps the %s ledger: each remaining principal is the one before less the period\'s principal', async (_case, fields) => {
    const rows = (await fangdai(fields)).data!.data
    // Carries the balance from row to row, starting at 100万 in cents. All three cases lend that
    // much, the combined one as 70 + 30.
    rows.reduce((before, row) => {
      expect(cents(row.shengyu_benjin)).toBe(before - cents(row.benjin))
      expect(cents(row.lixi)).toBeGreaterThanOrEqual(0)
      return cents(row.shengyu_benjin)
    }, 100_000_000)
    expect(rows.at(-1)!.shengyu_benjin).toBe('0.00')
  })

  it('rounds an instalment of an exact half cent up, as the app rounds', async () => {
    // 20万 over 30 years at 3.25 %: month 346 pays 555.5556 + 8333.3333 × 3.25 % ÷ 12 = 578.125 yuan
    const { data } = await fangdai({ total: '', years: '', lpr: 0, gjj_total: 20, gjj_years: 30, gjj_lpr: 0.0325, dk_type: 'GJJDK', type: 'debj' })
    // Index 345 is month 346; its 57812.5 cents must become 57813.
    const row = data!.data[345]
    expect(cents(row.benjin) + cents(row.lixi)).toBe(57813)
  })

  it.each([
    ['plus', 0.043, '60'],
    ['minus', 0.055, '-60'],
  ])('adds %s basis points to the rate', async (_sign, lpr, bp) => {
    // 60 points are 0.006, so 0.043 + 0.006 and 0.055 - 0.006 both come to the default rate of
    // 0.049, with the same first row.
    const { data } = await fangdai({ lpr, bp })
    expect(data!.data[0]).toEqual({ benjin: '1223.93', lixi: '4083.34', shengyu_benjin: '998776.07' })
  })

  it('splits a combined loan into its commercial and provident-fund parts month by month', async () => {
    const { data } = await fangdai({ total: 70, years: 30, gjj_total: 30, gjj_years: 20, gjj_lpr: 0.0325, dk_type: 'ZHDK' })
    const rows = data!.data
    expect(rows).toHaveLength(360)
    expect(data).toMatchObject({ dkTotal: 100, years: 30 })
    // The first month, the fund loan's last (20 × 12 = 240, index 239) and the first one without
    // it.
    for (const row of [rows[0], rows[239], rows[240]]) {
      expect(cents(row.benjin)).toBe(cents(row.sd_benjin) + cents(row.gjj_benjin))
      expect(cents(row.lixi)).toBe(cents(row.sd_lixi) + cents(row.gjj_lixi))
    }
    expect(rows[0].gjj_lixi).toBe('812.50')
    expect(rows[240]).toMatchObject({ gjj_benjin: '0.00', gjj_lixi: '0.00' })
    expect(principalCents(rows, 'sd_benjin')).toBe(70_000_000)
    expect(principalCents(rows, 'gjj_benjin')).toBe(30_000_000)
  })

  it('reads only the provident-fund loan of a provident-fund loan', async () => {
    const { data } = await fangdai({ total: '', years: '', lpr: 0, gjj_total: 50, gjj_years: 10, gjj_lpr: 0.0325, dk_type: 'GJJDK' })
    expect(data).toMatchObject({ dkTotal: 50, years: 10 })
    expect(data!.data).toHaveLength(120)
    expect(data!.data[0].sd_benjin).toBeUndefined()
  })

  // The default fields are valid, so it is each row's change that brings its message.
  it.each([
    ['no amount', { total: '' }, '请输入正确的商贷金额'],
    ['no years', { years: '' }, '请选择商贷年限'],
    ['31 years', { years: 31 }, '请选择商贷年限'],
    ['a fund loan without its years', { dk_type: 'ZHDK', gjj_total: 30, gjj_lpr: 0.0325 }, '请选择公积金年限'],
    ['an unknown loan kind', { dk_type: 'XX' }, '贷款类型错误'],
    ['an unknown method', { type: 'other' }, '还款方式错误'],
    ['a float beyond 1000 points', { bp: 5000 }, '基点超出范围'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await fangdai(fields)).toEqual({ code: 0, msg })
  })

  it('spreads an interest-free loan evenly', () => {
    // At rate 0 the usual instalment formula would divide zero by zero. 1,000,000 cents don't
    // split evenly into 12 either, yet the parts must add up exactly.
    const periods = loanSchedule({ amount: 1, years: 1, rate: 0 }, 'debx')
    expect(periods.map((p) => p.interest)).toEqual(Array(12).fill(0))
    expect(periods.reduce((sum, p) => sum + p.principal, 0)).toBe(1_000_000)
  })
})

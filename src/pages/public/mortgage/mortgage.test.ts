/*
 * Checks the loan arithmetic and the reading of a repayment schedule, both as plain functions
 * without a page or server. Typed text and server fields go in as strings, numbers or junk, and
 * display text comes out, apart from the yearly rate, which stays a number. The schedule cases
 * build on the same instalment sums, so a change in rounding shows up in both groups.
 */
import {
  instalment,
  loanFromHousePrice,
  lprSetting,
  percentToFraction,
  rateFromLpr,
  signedBasisPoints,
} from './mortgage'
import { scheduleOf } from './schedule'

describe('the calculator arithmetic', () => {
  // The loan is the price times the remaining tenths, cut down to a whole number: 55 with 3 gives
  // 38.5, so 38. The rows 100 with 8 and 10 with 9 guard against floating point, where 100 * (1 -
  // 0.8) falls just below 20 and would be cut to 19.
  it.each([
    ['100', 3, '70'],
    ['55', 3, '38'],
    ['55', 5, '27'],
    ['1', 3, '0'],
    ['123.45', 2, '98'],
    ['142.857', 3, '99'],
    ['333.333', 7, '99'],
    ['14.28571', 3, '9'],
    ['100', 8, '20'],
    ['10', 9, '1'],
    ['', 3, ''],
    ['abc', 3, ''],
  ])('a house price of %s with %i成 leaves a loan of "%s"万', (price, share, loan) => {
    expect(loanFromHousePrice(price, share)).toBe(loan)
  })

  it.each([
    ['3.956', '3.96'],
    ['4.125', '4.13'],
    ['4', '4.00'],
    ['4.3', '4.30'],
    ['', ''],
  ])('a typed LPR of "%s" gives the rate "%s"', (typed, rate) => {
    expect(rateFromLpr(typed)).toBe(rate)
  })

  it.each([
    [3.95, '3.95'],
    [' 4.2 ', '4.2'],
    ['n/a', undefined],
    [null, undefined],
    ['', undefined],
  ])('reads the server LPR %j as %j', (value, lpr) => {
    expect(lprSetting(value)).toBe(lpr)
  })

  // Zero never carries a minus sign, and a method other than LPR sends 0 whatever was typed.
  it.each([
    ['20', false, 'LPR', '20'],
    ['20', true, 'LPR', '-20'],
    ['', true, 'LPR', '0'],
    ['0', true, 'LPR', '0'],
    ['20', true, 'JIUBAN', '0'],
    ['20', false, 'JIUBAN', '0'],
  ] as const)('%s points, minus %s, under %s go as "%s"', (typed, minus, method, sent) => {
    expect(signedBasisPoints(typed, minus, method)).toBe(sent)
  })

  // toBe compares exactly, so a result off by a floating-point error would fail.
  it.each([
    ['4.3', 0.043],
    ['3.25', 0.0325],
    ['4.655', 0.04655],
    ['', 0],
    ['x', 0],
  ])('the rate "%s" %% is %d a year', (percent, fraction) => {
    expect(percentToFraction(percent)).toBe(fraction)
  })

  // The sum is rounded, not its parts: 1223.944 + 4083.333 is 5307.277, shown as 5307.28, while
  // parts rounded first would give 5307.27. Unreadable parts count as 0.
  it.each([
    [300, 215.5, '515.50'],
    ['0.1', '0.2', '0.30'],
    ['4083.335', 0, '4083.34'],
    ['1223.944', '4083.333', '5307.28'],
    [1944.444, 2508.334, '4452.78'],
    [undefined, 'x', '0.00'],
  ])('%j + %j shows as %s', (principal, interest, shown) => {
    expect(instalment(principal, interest)).toBe(shown)
  })
})

describe('the schedule reply', () => {
  it('shows each period numbered from 1 with its instalment, and odd fields as "--"', () => {
    const schedule = scheduleOf({
      data: [
        { benjin: 300, lixi: '215.5', shengyu_benjin: 9700 },
        { benjin: null, lixi: 10 },
        'junk',
      ],
      dkTotal: 100,
      lxTotal: '91.06',
    })!
    expect(schedule.firstPayment).toBe('515.50')
    expect(schedule.rows[0]).toMatchObject({ number: 1, payment: '515.50', benjin: '300', lixi: '215.5', shengyuBenjin: '9700' })
    // A null principal counts as 0 in the payment but is itself shown as "--".
    expect(schedule.rows[1]).toMatchObject({ number: 2, payment: '10.00', benjin: '--', shengyuBenjin: '--' })
    // A junk entry keeps its row, so later periods would not be renumbered.
    expect(schedule.rows[2]).toMatchObject({ number: 3, payment: '0.00', lixi: '--' })
    expect(schedule).toMatchObject({ dkTotal: '100', lxTotal: '91.06', years: '--' })
  })

  it('adds up the two parts of a combined loan', () => {
    const [row] = scheduleOf({ data: [{ benjin: 1, lixi: 2, sd_benjin: 0.1, sd_lixi: 0.2, gjj_benjin: 1.005 }] })!.rows
    // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would give 1.00.
    expect(row).toMatchObject({ commercialPayment: '0.30', fundPayment: '1.01' })
    expect(scheduleOf({ data: [{ benjin: 1 }] })!.rows[0].fundPayment).toBe('--')
  })

  it.each([[null], ['text'], [[]]])('takes %j for no schedule', (data) => {
    expect(scheduleOf(data)).toBeUndefined()
  })

  it('has no first payment when the list is empty or missing', () => {
    // An empty or missing list still yields a schedule, unlike the inputs above, which yield
    // undefined.
    expect(scheduleOf({ data: [] })!.firstPayment).toBeUndefined()
    expect(scheduleOf({ dkTotal: 1 })!.rows).toEqual([])
  })
})

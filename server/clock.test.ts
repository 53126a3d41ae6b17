/*
 * Pins the China-time helpers to fixed UTC moments, together with the loan month ends and repair
 * seeds that rely on the same calendar. The cases sit on day, month, leap-year and year edges,
 * where an error of a few hours changes the written date.
 */
import { daysSinceDay, movedDayText, shanghaiText } from './clock'
import { seed as repairs } from './db/repairs'
import { beijingMonth, endOfBeijingMonth } from './db/loans'

describe("the stand-in's written times", () => {
  it.each([
    ['an ordinary afternoon', '2027-03-10T06:30:05Z', '2027-03-10 14:30:05'],
    ['23:50 on 31 December', '2027-12-31T15:50:00Z', '2027-12-31 23:50:00'],
    ['midnight at the turn of the year', '2027-12-31T16:00:00Z', '2028-01-01 00:00:00'],
    ['29 February of a leap year', '2028-02-28T16:01:00Z', '2028-02-29 00:01:00'],
    ['the day after the last of a 30-day month', '2027-04-30T16:00:00Z', '2027-05-01 00:00:00'],
  ])('are China\'s wall time: %s', (_, moment, text) => {
    const ms = Date.parse(moment)
    expect([shanghaiText(ms), shanghaiText(ms, 16), shanghaiText(ms, 10)]).toEqual([text, text.slice(0, 16), text.slice(0, 10)])
  })
})

describe("a loan's bills of the month, in China's months", () => {
  it.each([
    ['an ordinary day', '2027-03-10T02:00:00Z', '2027-03-31 23:59:59'],
    ['23:50 on 31 December', '2027-12-31T15:50:00Z', '2027-12-31 23:59:59'],
    ['28 February of a leap year', '2028-02-28T15:58:00Z', '2028-02-29 23:59:59'],
    ['the evening of a 30-day month\'s last day', '2027-04-30T12:00:00Z', '2027-04-30 23:59:59'],
    ['just after midnight, still April on the machine', '2027-04-30T16:05:00Z', '2027-05-31 23:59:59'],
  ])('fall due by the end of the month: %s', (_, moment, monthEnd) => {
    // The month helpers count in Unix seconds and shanghaiText in milliseconds, hence the division
    // here and the multiplication below. In the last case 16:05 UTC on 30 April is already 00:05
    // on 1 May in China, so the month ends on 31 May.
    const seconds = Date.parse(moment) / 1000
    expect(shanghaiText(endOfBeijingMonth(beijingMonth(seconds)) * 1000)).toBe(monthEnd)
  })
})

describe("the stand-in's seeds, dated from its own first day", () => {
  it.each([
    ['an ordinary day', '2027-03-10T02:00:00Z', '2027-03-09 08:42'],
    ['23:50 on 31 December', '2027-12-31T15:50:00Z', '2027-12-30 08:42'],
    ['just after midnight on 1 March of a leap year', '2028-02-29T16:05:00Z', '2028-02-29 08:42'],
  ])('keep their age: the newest repair report is from the day before, %s', (_, moment, newest) => {
    const seeded = repairs(Date.parse(moment))
    expect(seeded.cases[0]?.inputTime).toBe(newest)
    // every step of a report stays after its report, and no seed lies ahead of the first day
    const today = shanghaiText(Date.parse(moment), 10)
    for (const c of seeded.cases) {
      expect(c.inputTime.slice(0, 10) < today).toBe(true)
      // Year-first texts of fixed width sort by time, so comparing strings is enough. Steps with
      // an empty flowTime are left out because '' sorts before any date and would fail.
      expect(c.flow.filter((f) => f.flowTime !== '').every((f) => f.flowTime >= c.inputTime)).toBe(true)
    }
  })

  it.each([
    ['2024-05-20 08:42', 0, '2024-05-20 08:42'],
    ['2024-02-28 23:10', 1, '2024-02-29 23:10'],
    ['2024-12-31', 1, '2025-01-01'],
    ['', 5, ''],
  ])('moves %s by %i days: %s', (text, days, moved) => {
    expect(movedDayText(text, days)).toBe(moved)
  })

  it('counts the days to the China day of a moment, not the machine\'s', () => {
    // 16:05 UTC on 31 December is 00:05 on 1 January in China, so one day has passed; counted in
    // UTC it would be 0.
    expect(daysSinceDay('2027-12-31', Date.parse('2027-12-31T16:05:00Z'))).toBe(1)
  })
})

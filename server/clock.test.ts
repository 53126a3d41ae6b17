import { shanghaiText } from './clock'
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
    const seconds = Date.parse(moment) / 1000
    expect(shanghaiText(endOfBeijingMonth(beijingMonth(seconds)) * 1000)).toBe(monthEnd)
  })
})

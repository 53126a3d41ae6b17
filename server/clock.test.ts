import { shanghaiText } from './clock'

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

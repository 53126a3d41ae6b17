import { movedMonthText, shanghaiText } from '../clock'
import { seed as activities } from './activities'
import { seed as cinema } from './cinema'
import { seed as community } from './community'
import { FEE_HOUSES, seed as fees } from './fees'
import { seed as history } from './history'
import { seed as houses } from './houses'
import { seed as kindergarten } from './kindergarten'
import { seed as meters } from './meters'

const DAY_MS = 86_400_000

// moment (UTC) | the overdue bill's month | the newest payment | a coupon that ran out on a month's last day |
// the newest water top-up (three days back)
const MOMENTS = [
  ['an ordinary day', '2027-03-10T02:00:00Z', '2027-01', '2027-02-28 17:12:09', '2026-11-30 23:59:59', '2027-03-07 19:42:10'],
  ['23:50 on 31 December', '2027-12-31T15:50:00Z', '2027-10', '2027-11-28 17:12:09', '2027-08-31 23:59:59', '2027-12-28 19:42:10'],
  ['00:05 on 1 March, still 29 February on the machine', '2028-02-29T16:05:00Z', '2028-01', '2028-02-28 17:12:09', '2027-11-30 23:59:59', '2028-02-27 19:42:10'],
] as const

const descending = (texts: string[]) => texts.every((t, i) => i === 0 || texts[i - 1]! >= t)

describe("the stand-in's dated seeds follow its clock at start", () => {
  it.each(MOMENTS)('%s', (_, moment, overdue, newestPayment, couponEnd, newestTopUp) => {
    const now = Date.parse(moment)
    const today = shanghaiText(now, 10)
    const thisMonth = today.slice(0, 7)

    // bills: the overdue one two months back, the prepaid ones from this month on, each project's months in a row
    const bills = fees(now)
    const first = bills.arrears.get(FEE_HOUSES.demoFirst)!.projects
    const property = first[0]!.months
    expect(property.map((m) => m.month)).toEqual([overdue, movedMonthText(overdue, 1), thisMonth, movedMonthText(thisMonth, 1)])
    expect(property[0]!.lateCents).toBeGreaterThan(0)
    expect(property.slice(2).every((m) => m.distinctDesc === '预缴物业费九折优惠')).toBe(true)

    // payments: all before today, newest first in each house, each paying months up to the month after it was
    // made (a month ahead may be paid in advance), and none of a month still billed
    const paid = history(now)
    expect(paid.payments.find((p) => p.houseId === 'H-demo-2')?.chargeTime).toBe(newestPayment)
    const billed = new Set([...bills.arrears.values()].flatMap((a) => a.projects.flatMap((p) => p.months.map((m) => `${m.objectName} ${m.month}`))))
    for (const houseId of new Set(paid.payments.map((p) => p.houseId))) {
      expect(descending(paid.payments.filter((p) => p.houseId === houseId).map((p) => p.chargeTime))).toBe(true)
    }
    for (const payment of paid.payments) {
      expect(payment.chargeTime.slice(0, 10) < today).toBe(true)
      for (const line of payment.lines) {
        expect(line.payDate).toBe(payment.chargeTime.slice(0, 10))
        expect(line.months <= movedMonthText(line.payDate.slice(0, 7), 1)).toBe(true)
        expect(billed.has(`${line.objectName} ${line.months}`)).toBe(false)
      }
    }

    // the coupon log and the points bill: newest first, all before today
    const log = paid.voucherLog.filter((entry) => entry.ownerId === 'O-demo-1').map((entry) => entry.time)
    expect(log).toContain(couponEnd)
    expect(descending(log) && log.every((time) => time.slice(0, 10) < today)).toBe(true)
    const points = houses(now).accounts[0]!.bill.map((entry) => entry.orderDate)
    expect(descending(points) && points.every((time) => time.slice(0, 10) < today)).toBe(true)

    // meter top-ups: the newest (electricity) from yesterday, newest first, their numbers holding their day
    const water = meters(now).water.flatMap((meter) => meter.records)
    expect(water[0]?.feeTime).toBe(newestTopUp)
    expect(water.every((r) => r.feeId.includes(r.feeTime.slice(0, 10).replaceAll('-', '')))).toBe(true)
    expect(water.find((r) => r.invoiceNo.startsWith('SJ'))?.invoiceNo.slice(2, 10)).toBe(water[1]!.feeTime.slice(0, 10).replaceAll('-', ''))
    const yesterday = shanghaiText(now - DAY_MS, 10)
    expect(meters(now).electricity[0]!.records[0]?.paidAt.slice(0, 10)).toBe(yesterday)

    // the newest film came out yesterday, the seeded visit was yesterday
    expect(cinema(now).films.map((f) => f.publish_date).sort().at(-1)).toBe(yesterday)
    expect(community(now).visitorPasses[0]?.lf_date).toBe(yesterday)
  })

  it.each(MOMENTS.map(([name, moment]) => [name, moment] as const))(
    'a child applied for is as old as when the seeds were written, on %s',
    (_, moment) => {
      const now = Date.parse(moment)
      const today = Date.parse(shanghaiText(now, 10))
      const applications = kindergarten(now).applications
      expect(applications.map((a) => (today - Date.parse(a.yecsrq)) / DAY_MS)).toEqual([1375, 1375, 1937])
      // the newest application went in at 14:00 the day before, the list stays newest first
      expect(shanghaiText(applications[0]!.create_time * 1000)).toBe(`${shanghaiText(now - DAY_MS, 10)} 14:00:00`)
      expect(descending(applications.map((a) => String(a.create_time)))).toBe(true)
    },
  )

  it('names the year of the event in its title', () => {
    const titles = activities().activities.map((a) => a.title)
    const inEightDays = shanghaiText(Date.now() + 8 * DAY_MS, 10).slice(0, 4)
    expect(titles).toContain(`${inEightDays}年购房政策解读会`)
  })
})

describe('a seeded month moved by whole months', () => {
  it.each([
    ['2025-02', 0, '2025-02'],
    ['2025-04', 23, '2027-03'],
    ['2025-04', -4, '2024-12'],
    ['2025-01-10 09:26:41', 14, '2026-03-10 09:26:41'],
    ['2024-12-31 23:59:59', 2, '2025-02-28 23:59:59'],
    ['2024-12-31 23:59:59', 14, '2026-02-28 23:59:59'],
    ['2024-12-31', 26, '2027-02-28'],
    ['2025-01-31', 13, '2026-02-28'],
    ['2027-01-29', 13, '2028-02-29'],
    ['', 5, ''],
  ])('%s by %i months is %s', (text, months, moved) => {
    expect(movedMonthText(text, months)).toBe(moved)
  })
})

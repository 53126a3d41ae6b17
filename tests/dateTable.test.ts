/**
 * What the app works out from the phone's clock, at set moments of China's time: an ordinary day, the turn
 * of the year, the end of February in a leap year, the last day of a 30-day month and just after midnight.
 * The phone's zone is China's for this file, whatever the machine's.
 */
import { formatDate } from '@/common/utils'
import { dayFromNow, daysOfRange, getDateText, stayRange } from '@/pages/hotel/home/hotelHome'
import { arrivalSlots } from '@/pages/hotel/order/arrivalSlots'
import { emptyForm, formFault, passWindow } from '@/pages/user/visitorPass'

const machineZone = process.env.TZ

beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})

afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

const at = (moment: string): number => Date.parse(`${moment.replace(' ', 'T')}:00+08:00`)
const day = (date: Date): string => formatDate(date, 'yyyy-mm-dd')

type Row = {
  moment: string
  /** today, tomorrow, the day after and the one after that */
  days: [string, string, string, string]
  /** the weekday the hotel names the fourth day by */
  fourthDay: string
  /** the last day a stay may begin */
  lastStayDay: string
  /** the last day a visit may be registered for */
  lastVisitDay: string
}

const TABLE: Row[] = [
  {
    moment: '2027-03-10 10:00',
    days: ['2027-03-10', '2027-03-11', '2027-03-12', '2027-03-13'],
    fourthDay: '周六',
    lastStayDay: '2027-09-10',
    lastVisitDay: '2027-03-17',
  },
  {
    moment: '2027-12-31 23:50',
    days: ['2027-12-31', '2028-01-01', '2028-01-02', '2028-01-03'],
    fourthDay: '周一',
    // six months on is 31 June, which is none: the month's last day
    lastStayDay: '2028-06-30',
    lastVisitDay: '2028-01-07',
  },
  {
    moment: '2028-02-28 23:58',
    days: ['2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02'],
    fourthDay: '周四',
    lastStayDay: '2028-08-28',
    lastVisitDay: '2028-03-06',
  },
  {
    moment: '2028-02-29 09:00',
    days: ['2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03'],
    fourthDay: '周五',
    lastStayDay: '2028-08-29',
    lastVisitDay: '2028-03-07',
  },
  {
    moment: '2027-04-30 20:00',
    days: ['2027-04-30', '2027-05-01', '2027-05-02', '2027-05-03'],
    fourthDay: '周一',
    lastStayDay: '2027-10-30',
    lastVisitDay: '2027-05-07',
  },
  {
    moment: '2027-03-11 00:05',
    days: ['2027-03-11', '2027-03-12', '2027-03-13', '2027-03-14'],
    fourthDay: '周日',
    lastStayDay: '2027-09-11',
    lastVisitDay: '2027-03-18',
  },
  {
    moment: '2027-08-31 12:00',
    days: ['2027-08-31', '2027-09-01', '2027-09-02', '2027-09-03'],
    fourthDay: '周五',
    // 31 August offers up to the end of February, not 3 March
    lastStayDay: '2028-02-29',
    lastVisitDay: '2027-09-07',
  },
]

describe.each(TABLE)('at $moment', (row) => {
  const now = at(row.moment)

  it('the hotel counts today and the next days, names them 今天, 明天, 后天 and then by weekday', () => {
    expect([0, 1, 2, 3].map((n) => dayFromNow(n, now))).toEqual(row.days)
    expect(row.days.map((d) => getDateText(d, now))).toEqual(['今天', '明天', '后天', row.fourthDay])
  })

  it('the stay calendar runs from the start of today to the same day six months on', () => {
    const { minDate, maxDate } = stayRange(now)
    expect([minDate.getTime(), day(maxDate)]).toEqual([at(`${row.days[0]} 00:00`), row.lastStayDay])
  })

  it('a stay from tomorrow to the day after next is two nights, whatever month they fall in', () => {
    const [, tomorrow, , third] = row.days
    const nights = daysOfRange(new Date(at(`${tomorrow} 00:00`)), new Date(at(`${third} 00:00`)))
    expect(nights).toEqual(row.days.slice(1))
    expect(nights.length - 1).toBe(2)
  })

  it('a stay from tomorrow offers every arrival hour, from 14:00', () => {
    const choice = arrivalSlots(row.days[1], now)
    expect(choice.arriveTime).toBe('14:00')
    expect(choice.arriveTimeLst.filter((s) => s.show)).toHaveLength(16)
  })

  it('the visitor pass takes today to seven days on, and neither the day before nor the day after', () => {
    const bounds = passWindow(now)
    const [yesterday] = daysOfRange(new Date(now - 86_400_000), new Date(now - 86_400_000))
    const afterLast = daysOfRange(new Date(at(`${row.lastVisitDay} 00:00`)), new Date(at(`${row.lastVisitDay} 00:00`) + 86_400_000))[1]
    const fault = (lf_date: string) => formFault({ ...emptyForm(), name: '王芳', tel: '13800138000', mudi: '拜访', lf_date }, bounds)
    expect([row.days[0], row.lastVisitDay, yesterday, afterLast].map(fault)).toEqual([
      undefined,
      undefined,
      '请选择正确拜访日期',
      '请选择正确拜访日期',
    ])
  })
})

describe('arrival slots of a stay from today', () => {
  it.each([
    ['an ordinary morning: every hour from 14:00', '2027-03-10 10:00', '2027-03-10', 16, '14:00', '2027-03-10 14:00'],
    ['just after midnight: the day has only begun, every hour from 14:00', '2027-03-11 00:05', '2027-03-11', 16, '14:00', '2027-03-11 14:00'],
    ['the evening of a 30-day month\'s last day: from 21:00, "15分钟内" first', '2027-04-30 20:00', '2027-04-30', 9, '21:00', '2027-04-30 23:00'],
    ['23:50 on 31 December: the hours of the night still ahead, in the new year', '2027-12-31 23:50', '2027-12-31', 5, '01:00', '2028-01-01 01:00'],
    ['23:58 on 28 February of a leap year: the night runs into the 29th', '2028-02-28 23:58', '2028-02-28', 5, '01:00', '2028-02-29 01:00'],
  ])('%s', (_, moment, checkIn, hours, firstHour, defaultArrival) => {
    const now = at(moment)
    const choice = arrivalSlots(checkIn, now)
    const shown = choice.arriveTimeLst.filter((s) => s.show)
    const hourly = now < at(`${checkIn} 13:30`) ? shown : shown.slice(1)
    expect([hourly.length, hourly[0]?.value, hourly.at(-1)?.value]).toEqual([hours, firstHour, '05:00'])
    if (hourly !== shown) expect(shown[0]?.value).toBe(formatDate(now + 15 * 60_000, 'hh:MM'))
    // the default is one of the hours offered
    expect(`${choice.arriveDay} ${choice.arriveTime}`).toBe(defaultArrival)
    expect(hourly.some((s) => s.day === choice.arriveDay && s.value === choice.arriveTime)).toBe(true)
  })
})

/*
 * Sends requests for a film's days and for its showings through the dispatcher and checks the two
 * answers against each other: the date strings of the first are handed back as start_time of the
 * second. Each test starts from a new state. The tests that set the clock build another one
 * afterwards, because the programme follows the moment at which the state is created. In the
 * second group only Date is faked, and it is restored after each test.
 */
import { dispatch } from '../dispatch'
import { cinemaDay } from '../db/showtimes'
import { createState, type StandInState } from '../state'

let state: StandInState

beforeEach(() => {
  state = createState()
})

type Answer = { code: number; msg?: string; data?: unknown }
type DateRow = { dateName: string; start_time: number; date: string }
type PlanRow = { film_code: string; start_time: number; buyStatus: boolean }

async function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  const answer = await dispatch(state, {
    method: 'POST',
    path,
    token: undefined,
    contentType: 'application/json',
    body,
    origin: 'http://localhost',
  })
  // Narrowing on kind makes the body readable below, and a different kind of answer stops the test
  // here with its path rather than at a later property access.
  if (answer.kind !== 'json') throw new Error(`no JSON answer for ${path}`)
  return answer.body as Answer
}

const DATES = 'film/filmDate'
const PLANS = 'Film/getFilmPlan'
const FILM = '001105842024'

describe('the programme', () => {
  it('lists the days of a film from today, each moment on its own day, and the showings of each day', async () => {
    const dates = (await post(DATES, { filmCode: FILM })).data as DateRow[]
    expect(dates.map((d) => d.dateName)).toEqual(['今天', '明天', '后天'])
    // start_time is a moment in seconds, and turning it back into a day must give the very date
    // string of the same tab.
    expect(dates.map((d) => cinemaDay(d.start_time))).toEqual(dates.map((d) => d.date))
    for (const { date } of dates) {
      const plans = (await post(PLANS, { cinema_code: '33010086', film_code: FILM, start_time: date })).data as PlanRow[]
      // An empty list would pass the check below, since every is true when there are no elements.
      expect(plans.length).toBeGreaterThan(0)
      expect(plans.every((p) => p.film_code === FILM && cinemaDay(p.start_time) === date)).toBe(true)
      const starts = plans.map((p) => p.start_time)
      // sort works in place, so without the copy the array would be compared with itself and the
      // check could not fail.
      expect(starts).toEqual([...starts].sort((a, b) => a - b))
    }
  })

  it('closes sales ten minutes before a showing starts', async () => {
    const { date } = ((await post(DATES, { filmCode: FILM })).data as DateRow[])[0]
    const now = Date.now() / 1000
    const plans = (await post(PLANS, { cinema_code: '33010086', film_code: FILM, start_time: date })).data as PlanRow[]
    // The subtraction and the > bind tighter than ===, so this compares buyStatus with the outcome
    // of the time check. A showing 601 seconds ahead must be open, and one exactly 600 seconds
    // ahead closed.
    expect(plans.every((p) => p.buyStatus === p.start_time - now > 600)).toBe(true)
  })

  it.each([
    ['another cinema', { cinema_code: '99999999', film_code: FILM, start_time: cinemaDay(Date.now() / 1000) }],
    ['no cinema', { film_code: FILM, start_time: cinemaDay(Date.now() / 1000) }],
  ])('refuses the showings of %s', async (_, body) => {
    expect((await post(PLANS, body)).code).toBe(0)
  })

  it('refuses the days without a film code and gives none for a film off the programme', async () => {
    expect((await post(DATES, {})).code).toBe(0)
    expect(await post(DATES, { filmCode: '000000000000' })).toMatchObject({ code: 1, data: [] })
  })
})

// The stand-in seeds its programme from its own clock: the same tabs on any day, in China's days.
describe('the date tabs on any day', () => {
  // Runs after a failed test too, so a faked date does not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The fixed offset makes the moment independent of the machine's zone: '2027-03-11 00:05' is
  // 16:05 UTC on 10 March.
  const at = (moment: string) => new Date(`${moment.replace(' ', 'T')}:00+08:00`)

  it.each([
    ['an ordinary day', '2027-03-10 10:00', ['2027-03-10', '2027-03-11', '2027-03-12']],
    ['23:50 on 31 December', '2027-12-31 23:50', ['2027-12-31', '2028-01-01', '2028-01-02']],
    ['28 February of a leap year', '2028-02-28 23:58', ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['29 February', '2028-02-29 09:00', ['2028-02-29', '2028-03-01', '2028-03-02']],
    ['the last day of a 30-day month', '2027-04-30 20:00', ['2027-04-30', '2027-05-01', '2027-05-02']],
    ['just after midnight', '2027-03-11 00:05', ['2027-03-11', '2027-03-12', '2027-03-13']],
  ])('%s (%s): 今天, 明天, 后天 on the days of China', async (_, moment, days) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(moment))
    // The state from beforeEach was seeded at the real time, so it is replaced once the clock
    // stands at the tested moment.
    state = createState()
    const dates = (await post(DATES, { filmCode: FILM })).data as DateRow[]
    expect(dates.map((d) => [d.dateName, d.date])).toEqual([
      ['今天', days[0]],
      ['明天', days[1]],
      ['后天', days[2]],
    ])
  })

  it('after midnight, a stand-in seeded the evening before names the new day 今天 and offers no tab for the day gone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2027-12-31 23:50'))
    state = createState()
    // Only the clock moves on while the state stays. Its showings of 31 December now lie before
    // today's midnight, so two of the three seeded days are left and 1 January moves from 明天 to
    // 今天.
    vi.setSystemTime(at('2028-01-01 00:10'))
    const dates = (await post(DATES, { filmCode: FILM })).data as DateRow[]
    expect(dates.map((d) => [d.dateName, d.date])).toEqual([
      ['今天', '2028-01-01'],
      ['明天', '2028-01-02'],
    ])
  })
})

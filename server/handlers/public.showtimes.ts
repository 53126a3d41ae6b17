/*
 * Answers two requests that need no login, both from the showings held in db: the days on which a
 * film is still shown, and the showings of one film on one day. The date of a tab from the first
 * answer is what the second expects in its start_time field, so both derive the day with
 * cinemaDay. Moments are counted in seconds, and days are ordered and named by the midnight that
 * begins them.
 */
import { SEED_CINEMA_CODE } from '../db/cinema'
import { cinemaDay, cinemaMidnight, midnightSeconds, type ShowingRecord } from '../db/showtimes'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

/** Sales of a showing close this long before it starts. */
const SALES_CLOSE_SECONDS = 10 * 60
const DAY_SECONDS = 24 * 60 * 60
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const NEAR_DAY_NAMES = ['今天', '明天', '后天']

/** A date tab carries the noon of its day, which falls on the same date in the time zones around China's. */
const NOON_SECONDS = 12 * 60 * 60

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * An offset of 0, 1 or 2 days from today's midnight picks a near name; another offset finds
 * nothing in that array and falls back to the weekday. Midnight in China is 16:00 UTC of the day
 * before, so twelve hours are added to reach 04:00 UTC of the day itself before getUTCDay reads
 * it.
 */
function dayName(midnight: number): string {
  const offset = Math.round((midnight - midnightSeconds(0)) / DAY_SECONDS)
  return NEAR_DAY_NAMES[offset] ?? WEEKDAYS[new Date((midnight + NOON_SECONDS) * 1000).getUTCDay()]
}

/**
 * buyStatus is worked out when the row is built, so the same showing can change between two
 * requests: 601 seconds before the start it is true, at 600 it is false.
 */
export function planRow(showing: ShowingRecord, cinemaCode: string) {
  return {
    id: showing.id,
    cinema_code: cinemaCode,
    film_code: showing.filmCode,
    screen_code: showing.screenCode,
    feature_app_no: showing.featureAppNo,
    start_time: showing.startTime,
    duration: showing.duration,
    screen_type: showing.screenType,
    lang: showing.lang,
    screen_name: showing.screenName,
    standard_price: showing.standardPrice,
    buyStatus: showing.startTime - nowSeconds() > SALES_CLOSE_SECONDS,
  }
}

export const handlers: HandlerTable = {
  'film/filmDate': {
    auth: false,
    handle({ db, body }) {
      const filmCode = textField(body, 'filmCode').trim()
      if (filmCode === '') return fail('缺少影片编码')
      // a day already over is no tab, though a stand-in left running past midnight still holds its showings
      const today = midnightSeconds(0)
      // Keyed by the date string, so several showings on one day give one tab. The midnight kept
      // as the value serves for sorting and naming.
      const days = new Map<string, number>()
      for (const showing of db.showtimes.showings) {
        const midnight = cinemaMidnight(showing.startTime)
        if (showing.filmCode === filmCode && midnight >= today) days.set(cinemaDay(showing.startTime), midnight)
      }
      const dates = [...days.entries()]
        .sort((a, b) => a[1] - b[1])
        .map(([date, midnight]) => ({ dateName: dayName(midnight), start_time: midnight + NOON_SECONDS, date }))
      return ok(dates)
    },
  },
  'Film/getFilmPlan': {
    auth: false,
    handle({ db, body }) {
      const cinemaCode = textField(body, 'cinema_code').trim()
      if (cinemaCode !== SEED_CINEMA_CODE) return fail('影院不存在')
      const filmCode = textField(body, 'film_code').trim()
      const day = textField(body, 'start_time').trim()
      // filter returns a new array, so the sort in place does not reorder the stored showings. A
      // film or day without a match gives an empty list, not a refusal.
      const plans = db.showtimes.showings
        .filter((s) => s.filmCode === filmCode && cinemaDay(s.startTime) === day)
        .sort((a, b) => a.startTime - b.startTime)
        .map((s) => planRow(s, cinemaCode))
      return ok(plans)
    },
  },
}

import { seed as cinemaSeed } from './cinema'

/** One showing of the cinema's programme. */
export type ShowingRecord = {
  id: number
  filmCode: string
  screenCode: string
  screenName: string
  featureAppNo: string
  /** Unix seconds. */
  startTime: number
  duration: number
  screenType: string
  lang: string
  /** Yuan, as the ticketing system sends it. */
  standardPrice: string
}

export type ShowtimesData = {
  showings: ShowingRecord[]
}

/** The films on the programme are the cinema's films now showing. */
function programmeFilms(): { filmCode: string; duration: number }[] {
  return cinemaSeed().films.map((f) => ({ filmCode: f.FilmCode, duration: Number(f.Duration) || 90 }))
}

const HALLS = [
  { screenCode: '0000000000000001', screenName: '1号激光厅', screenType: '2D', price: '35' },
  { screenCode: '0000000000000002', screenName: '2号IMAX厅', screenType: 'IMAX 3D', price: '58.5' },
  { screenCode: '0000000000000003', screenName: '3号杜比厅', screenType: '3D', price: '42' },
]

/** Start times of a day, in minutes after midnight; each film plays a share of them. */
const DAY_STARTS = [10 * 60, 12 * 60 + 20, 14 * 60 + 45, 17 * 60 + 10, 19 * 60 + 30, 21 * 60 + 50, 23 * 60 + 30]

/** Days of programme from today on. */
export const PROGRAMME_DAYS = 3

/** The cinema keeps China time (UTC+8, no summer time), wherever the stand-in runs. */
const CINEMA_UTC_OFFSET = 8 * 60 * 60
const DAY_SECONDS = 24 * 60 * 60

/** Midnight of a cinema day, counted from today, in Unix seconds. */
export function midnightSeconds(daysFromToday: number, now = Date.now()): number {
  const today = Math.floor((Math.floor(now / 1000) + CINEMA_UTC_OFFSET) / DAY_SECONDS)
  return (today + daysFromToday) * DAY_SECONDS - CINEMA_UTC_OFFSET
}

/** The cinema day of a moment, "yyyy-mm-dd". */
export function cinemaDay(seconds: number): string {
  return new Date((seconds + CINEMA_UTC_OFFSET) * 1000).toISOString().slice(0, 10)
}

/** Midnight of the cinema day of a moment. */
export function cinemaMidnight(seconds: number): number {
  return Math.floor((seconds + CINEMA_UTC_OFFSET) / DAY_SECONDS) * DAY_SECONDS - CINEMA_UTC_OFFSET
}

export function seed(): ShowtimesData {
  const showings: ShowingRecord[] = []
  let id = 1
  const films = programmeFilms()
  films.forEach((film, filmIndex) => {
    // the last film opens tomorrow: its first day has no showings
    const firstDay = filmIndex === films.length - 1 ? 1 : 0
    for (let day = firstDay; day < PROGRAMME_DAYS; day += 1) {
      const midnight = midnightSeconds(day)
      DAY_STARTS.forEach((minutes, slot) => {
        if ((slot + filmIndex) % 2 === 1 && slot !== DAY_STARTS.length - 1) return
        const hall = HALLS[(slot + filmIndex) % HALLS.length]
        showings.push({
          id,
          filmCode: film.filmCode,
          screenCode: hall.screenCode,
          screenName: hall.screenName,
          featureAppNo: `8806${String(id).padStart(8, '0')}`,
          startTime: midnight + minutes * 60,
          duration: film.duration,
          screenType: hall.screenType,
          lang: slot === 2 ? '英语' : '国语',
          standardPrice: hall.price,
        })
        id += 1
      })
    }
  })
  return { showings }
}

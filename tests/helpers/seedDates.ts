// The stand-in dates its seeds from its own clock at start. Tests say where a seeded date lies from the stand-in's
// day or month, in China's days, and work out the text they expect from the clock the test runs on.

const CHINA_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

function chinaDate(ms: number): Date {
  return new Date(ms + CHINA_MS)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The China day `offset` days from the stand-in's day, "yyyy-mm-dd". */
export function standInDay(offset: number, now = Date.now()): string {
  return chinaDate(now + offset * DAY_MS).toISOString().slice(0, 10)
}

/** The China month `offset` months from the stand-in's month, "yyyy-mm". */
export function standInMonth(offset: number, now = Date.now()): string {
  const today = chinaDate(now)
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1))
  return `${first.getUTCFullYear()}-${two(first.getUTCMonth() + 1)}`
}

/**
 * A time in the month `offset` months from the stand-in's month, given from its day on ("10 09:26:41"); a day the
 * month lacks becomes its last day.
 */
export function inStandInMonth(offset: number, dayAndTime: string, now = Date.now()): string {
  const month = standInMonth(offset, now)
  const lastDay = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate()
  return `${month}-${two(Math.min(Number(dayAndTime.slice(0, 2)), lastDay))}${dayAndTime.slice(2)}`
}

/** The China year `offset` years from the stand-in's, as its texts write it. */
export function standInYear(offset = 0, now = Date.now()): number {
  return chinaDate(now).getUTCFullYear() + offset
}

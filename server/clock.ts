/** The current time in whole seconds, as the server's records and replies write it. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The property group keeps China's time (UTC+8, no summer time), whatever zone the stand-in's machine is in. */
export const SHANGHAI_OFFSET_MS = 8 * 3_600_000

/**
 * A moment (milliseconds) in China's wall time: "yyyy-mm-dd hh:MM:ss", or as far as `length` keeps of it
 * (10 for the day, 16 for the minute).
 */
export function shanghaiText(ms: number, length: 10 | 16 | 19 = 19): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, length).replace('T', ' ')
}

const DAY_MS = 86_400_000

/** Whole days from a China day "yyyy-mm-dd" to the China day of `now`: how far a dated seed moves to keep its age. */
export function daysSinceDay(day: string, now = Date.now()): number {
  return Math.round((Date.parse(shanghaiText(now, 10)) - Date.parse(day)) / DAY_MS)
}

/** A seeded China time "yyyy-mm-dd", "yyyy-mm-dd hh:MM"…, moved by whole days, its time of day kept; "" stays "". */
export function movedDayText(text: string, days: number): string {
  if (text === '') return text
  return new Date(Date.parse(text.slice(0, 10)) + days * DAY_MS).toISOString().slice(0, 10) + text.slice(10)
}

/** The China year of `now`, as the texts of seeded notices and events name it ("2027年…"). */
export function shanghaiYear(now = Date.now()): number {
  return Number(shanghaiText(now, 10).slice(0, 4))
}

function monthIndex(text: string): number {
  return Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7)) - 1
}

/** Whole months from a China month "yyyy-mm" to the China month of `now`: how far a seeded bill moves. */
export function monthsSinceMonth(month: string, now = Date.now()): number {
  return monthIndex(shanghaiText(now, 10)) - monthIndex(month)
}

/**
 * A seeded China month "yyyy-mm", or a time "yyyy-mm-dd…" in it, moved by whole months with its day and time of
 * day kept; a day the new month lacks (the 31st, 29 February) becomes its last day. "" stays "".
 */
export function movedMonthText(text: string, months: number): string {
  if (text === '') return text
  const index = monthIndex(text) + months
  const year = Math.floor(index / 12)
  const month = index - year * 12 + 1
  const head = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
  if (text.length <= 7) return head
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const day = Math.min(Number(text.slice(8, 10)), lastDay)
  return `${head}-${String(day).padStart(2, '0')}${text.slice(10)}`
}

/** A seeded moment (milliseconds) moved by whole days, as `movedDayText` moves a dated text. */
export function movedDayMs(ms: number, days: number): number {
  return ms + days * DAY_MS
}

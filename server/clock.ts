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

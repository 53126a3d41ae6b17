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

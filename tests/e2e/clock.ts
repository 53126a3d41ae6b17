import type { Locator, Page } from 'playwright-core'

/**
 * The page's clock, set by a test: the phone runs in China's time (the context's `timezoneId`), and a test
 * that depends on the day starts the clock at a moment of its own, written as China's wall time
 * "yyyy-mm-dd hh:MM". The clock runs on from there, timers and all; the stand-in keeps its own clock.
 */
export type ShanghaiMoment = `${number}-${number}-${number} ${number}:${number}`

const SHANGHAI_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

export function momentTime(moment: ShanghaiMoment): Date {
  return new Date(`${moment.replace(' ', 'T')}:00+08:00`)
}

/** Sets the clock of the page's context (every page of it) to `moment`; a later call moves it again. */
export async function startClockAt(page: Page, moment: ShanghaiMoment): Promise<void> {
  await page.clock.install({ time: momentTime(moment) })
}

/**
 * Holds the page's date at `moment` (timers keep running): for a test a few minutes before midnight that must
 * not see the date change however slowly a loaded machine runs it; a later call moves it.
 */
export async function fixClockAt(page: Page, moment: ShanghaiMoment): Promise<void> {
  await page.clock.setFixedTime(momentTime(moment))
}

/** The day `days` calendar days after the moment's, "yyyy-mm-dd", in China's time. */
export function dayAfter(moment: ShanghaiMoment, days: number): string {
  const local = new Date(momentTime(moment).getTime() + SHANGHAI_OFFSET_MS)
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) + days * DAY_MS
  return new Date(day).toISOString().slice(0, 10)
}

/**
 * A day of the kit's calendar opened on `today` (its first month is today's), "yyyy-mm-dd": the day's
 * button in its own month. Only a drawn day is a button: a month not yet drawn holds empty cells in its
 * place, which the kit reuses for the days once it draws them, so a cell taken before that may turn into
 * any day, a disabled one among them. A chosen day's name goes on with its mark ("10 住店").
 */
export function calendarDay(calendar: Locator, today: string, day: string): Locator {
  const [fy, fm] = today.split('-').map(Number)
  const [y, m, d] = day.split('-').map(Number)
  return calendar
    .locator('.van-calendar__month')
    .nth(y * 12 + m - (fy * 12 + fm))
    .getByRole('button', { name: new RegExp(`^${d}(?!\\d)`) })
}

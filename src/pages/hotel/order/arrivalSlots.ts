import { formatDate } from '@/common/utils'

/**
 * One choice of the expected arrival: the day "yyyy-mm-dd" and the time of day "hh:MM" it stands for, with the
 * label the list shows. The hourly slots run on past midnight into the night after the check-in day: those carry
 * the next day and say so ("次日01:00").
 */
export type ArrivalSlot = { label: string; day: string; value: string; show: boolean }

export type ArrivalChoice = {
  arriveDay: string
  arriveTime: string
  arriveTimeLabel: string
  arriveTimeLst: ArrivalSlot[]
}

const HOUR_MS = 3_600_000
const QUARTER_MS = 900_000
/** Hourly slots from 14:00 of the check-in day to 05:00 of the night after it. */
const HOURLY_SLOTS = 16
export const SOON_LABEL = '15分钟内'
export const NEXT_DAY_PREFIX = '次日'

function atTime(day: Date, hours: number, minutes: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime()
}

function localDay(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return formatDate(date, 'yyyy-mm-dd') === day ? date : undefined
}

/** "2027-01-05 14:00": what `submitOrder2` takes as the arrival. */
export function arrivalText(slot: Pick<ArrivalSlot, 'day' | 'value'>): string {
  return `${slot.day} ${slot.value}`
}

/**
 * The arrival slots of a stay, worked out once from the moment `now`. Before 13:30 of the check-in day every
 * hourly slot is offered and 14:00 is the default; from then on "15分钟内" leads the list, a slot is offered
 * while at least 30 minutes remain before it, and the default is 18:00, or 23:00 from 18:00 on; a default no
 * longer offered (18:00 from 17:30, 23:00 from 22:30) gives way to the first hour offered after it.
 */
export function arrivalSlots(checkInDay: string, now: number): ArrivalChoice {
  const day = localDay(checkInDay) ?? new Date(now)
  const checkIn = formatDate(day, 'yyyy-mm-dd')
  const cutoff = atTime(day, 13, 30)
  const firstSlot = atTime(day, 14, 0)
  const slotAt = (moment: number, show: boolean, label?: string): ArrivalSlot => {
    const slotDay = formatDate(moment, 'yyyy-mm-dd')
    const value = formatDate(moment, 'hh:MM')
    return { label: label ?? (slotDay === checkIn ? value : `${NEXT_DAY_PREFIX}${value}`), day: slotDay, value, show }
  }
  const hourly = (show: (k: number) => boolean): ArrivalSlot[] =>
    Array.from({ length: HOURLY_SLOTS }, (_, k) => slotAt(firstSlot + k * HOUR_MS, show(k)))
  if (now < cutoff) {
    return { arriveDay: checkIn, arriveTime: '14:00', arriveTimeLabel: '14:00', arriveTimeLst: hourly(() => true) }
  }
  const wanted = now < atTime(new Date(now), 18, 0) ? '18:00' : '23:00'
  const soon = slotAt(now + QUARTER_MS, true, SOON_LABEL)
  const slots = hourly((k) => now < cutoff + k * HOUR_MS)
  // the usual default while it is still offered; once it is too near or gone, the first hour offered after it
  const chosen =
    slots.find((slot) => slot.show && slot.day === checkIn && slot.value === wanted) ?? slots.find((slot) => slot.show) ?? soon
  return {
    arriveDay: chosen.day,
    arriveTime: chosen.value,
    arriveTimeLabel: chosen.label,
    arriveTimeLst: [soon, ...slots],
  }
}

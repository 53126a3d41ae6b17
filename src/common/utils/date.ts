import dayjs from 'dayjs'

/** Timestamps below this are taken as seconds (it is 1973 in milliseconds and the year 5138 in seconds). */
const SECONDS_LIMIT = 1e11

/** A date value as `formatDate` reads it, or undefined when it is no date. */
export function toDayjs(value: unknown): dayjs.Dayjs | undefined {
  let input: number | string | Date
  if (value instanceof Date) {
    input = value
  } else if (typeof value === 'number') {
    input = Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    if (/^-?\d+(\.\d+)?$/.test(text)) return toDayjs(Number(text))
    input = text
  } else {
    return undefined
  }
  const day = dayjs(input)
  return day.isValid() ? day : undefined
}

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * Writes a date by a pattern of `yyyy` (year), `mm` (month), `dd` (day), `hh` (hour), `MM` (minute) and
 * `ss` (second), each but the year in two digits: "yyyy-mm-dd hh:MM". Takes timestamps in seconds or
 * milliseconds, their texts, date texts and dates; a value that is no date gives "".
 */
export function formatDate(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const day = toDayjs(value)
  if (!day) return ''
  const parts: Record<string, string> = {
    yyyy: String(day.year()),
    mm: two(day.month() + 1),
    dd: two(day.date()),
    hh: two(day.hour()),
    MM: two(day.minute()),
    ss: two(day.second()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

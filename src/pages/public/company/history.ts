import type { CmsArticle } from '../cms/cmsRecords'

/** One entry of the time line. */
export interface HistoryEntry {
  title: string
  content: string
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['千', '百', '十', '']

/** A number below 10000, places from the highest down; a zero speaks once, and never at the end. */
function belowTenThousand(n: number): string {
  const digits = String(n).padStart(4, '0').split('').map(Number)
  const first = digits.findIndex((d) => d !== 0)
  if (first < 0) return ''
  let out = ''
  for (let i = first; i < 4; i += 1) {
    const digit = digits[i]!
    if (digit !== 0) out += DIGITS[digit]! + UNITS[i]!
    else if (i < 3 && digits[i + 1] !== 0) out += '零'
  }
  return out
}

/** A whole number in Chinese numerals: 10 is 一十, 101 一百零一, 10005 一万零五. */
export function toChinesNum(value: number): string {
  const n = Math.trunc(Math.abs(value))
  if (!Number.isFinite(n) || n === 0) return DIGITS[0]!
  if (n < 10000) return belowTenThousand(n)
  const tenThousands = Math.floor(n / 10000)
  const rest = n % 10000
  const restText = rest === 0 ? '' : (rest < 1000 ? '零' : '') + belowTenThousand(rest)
  return `${toChinesNum(tenThousands)}万${restText}`
}

/** The entries of the history channel, newest first; equal titles keep their order. */
export function historyEntries(articles: readonly CmsArticle[]): HistoryEntry[] {
  const entries = articles.map((a) => ({ title: a.title, content: a.description }))
  return entries.sort((a, b) => (a.title < b.title ? 1 : a.title > b.title ? -1 : 0))
}

/** The whole number at the start of a title; undefined when it begins otherwise. */
export function leadingYear(title: string): number | undefined {
  const match = /^\s*(\d+)/.exec(title)
  return match ? Number(match[1]) : undefined
}

/**
 * The time line's heading ("1993-2024": the newest year plus one) and subtitle ("澄岚集团三十一年志"), from
 * the first and the last entry whose title begins with a year; entries titled otherwise are shown but span
 * nothing. Without such entries both stay empty.
 */
export function historyHeading(entries: readonly HistoryEntry[]): { title: string; subTitle: string } {
  const years = entries.map((e) => leadingYear(e.title)).filter((y): y is number => y !== undefined)
  const newest = years[0]
  const oldest = years[years.length - 1]
  if (newest === undefined || oldest === undefined) return { title: '', subTitle: '' }
  return { title: `${oldest}-${newest + 1}`, subTitle: `澄岚集团${toChinesNum(newest - oldest + 1)}年志` }
}

/**
 * Thins scroll events: the first only arms the counter; each one let through afterwards closes the gate for
 * ten chained 1 ms timer steps.
 */
export function scrollThrottle(setTimer: (fn: () => void, ms: number) => void): { pass: () => boolean } {
  let counter = 0
  let open = true
  function step(): void {
    if (counter > 0) {
      open = false
      counter -= 1
      setTimer(step, 1)
    } else {
      open = true
      counter = 10
    }
  }
  return {
    pass(): boolean {
      if (!open) return false
      step()
      return true
    },
  }
}

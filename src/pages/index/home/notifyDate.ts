import { formatDate } from '@/common/utils'
import { toDayjs } from '@/common/utils/date'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * A notification's time as a person reads it: "刚刚", "N分钟前", "N小时前", "昨天" and "N天前" within a
 * week, then the date "yyyy年mm月dd日". A time a little ahead of the phone's clock reads "刚刚".
 */
export function notifyDate(value: unknown, now: number = Date.now()): string {
  const day = toDayjs(value)
  if (!day) return ''
  const ago = now - day.valueOf()
  if (ago < -5 * MINUTE) return formatDate(day.toDate(), 'yyyy年mm月dd日')
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 2 * DAY) return '昨天'
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}天前`
  return formatDate(day.toDate(), 'yyyy年mm月dd日')
}

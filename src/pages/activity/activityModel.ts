import { formatDate, formatMoney, isCode, mulMoney, textOf, toCents } from '@/common/utils'

/** One activity as the server sends it; every field is read through the helpers below. */
export type Activity = Record<string, unknown>

/** One sign-up of the user, a row of the user's activity list. */
export type ActivitySignup = Record<string, unknown>

export const ACTIVITY_TABS = [
  { title: '社区活动', type: 'community' },
  { title: '房产活动', type: 'realestate' },
] as const

export type ActivityType = (typeof ACTIVITY_TABS)[number]['type']

export const SIGNUP_TABS = [
  { title: '全部', type: 0 },
  { title: '已报名', type: 2 },
] as const

export { textOf }

/** Flags such as `is_end` arrive as numbers, digit texts or booleans. */
export function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && !isCode(value, 0)
  return Boolean(value)
}

export function priceAboveZero(price: unknown): boolean {
  return toCents(price) > 0
}

/** The list row's label: the row itself is what opens the detail. */
export function rowLabel(row: Activity): string {
  return truthy(row.is_end) || row.category === 'zhanshi' ? '查看活动' : '立即报名'
}

/** "2026/12/26-12/28" */
export function listDates(row: Activity): string {
  return `${formatDate(row.begintime, 'yyyy/mm/dd')}-${formatDate(row.endtime, 'mm/dd')}`
}

/** "2026年12月26日-12月28日" */
export function detailDates(activity: Activity): string {
  const begin = formatDate(activity.begintime, 'yyyy年mm月dd日')
  const end = formatDate(activity.endtime, 'mm月dd日')
  return begin || end ? `${begin}-${end}` : ''
}

/** The sign-up's total: the price (nothing when free) times the number of persons, with two decimals. */
export function sumPrice(price: unknown, number: number): string {
  return formatMoney(priceAboveZero(price) ? mulMoney(price, number) : 0)
}

export interface CountdownParts {
  days: number
  hours: string
  minutes: number
  seconds: number
}

/** Splits the time left into whole days, hours (two digits), minutes and seconds. */
export function countdownParts(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: String(Math.floor((total % 86400) / 3600)).padStart(2, '0'),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

/** Seconds left as the server sends them; anything that is no number counts as none. */
export function secondsLeft(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The buttons of a sign-up, left to right, by its status. */
export type SignupAction = 'pay' | 'cancel' | 'delete'

export function signupActions(status: unknown): SignupAction[] {
  switch (status) {
    case 'nonpayment':
      return ['pay', 'cancel']
    case 'free':
    case 'paid':
      return ['cancel']
    case 'canceled':
      return ['delete']
    default:
      return []
  }
}

export const ACTION_TEXT: Record<SignupAction, string> = {
  pay: '去付款',
  cancel: '取消报名',
  delete: '删除',
}

/** "￥25.00", or "免费" when the sign-up costs nothing. */
export function signupAmount(row: ActivitySignup): string {
  return toCents(row.amount) > 0 ? `￥${textOf(row.amount)}` : '免费'
}

import payIcon from '@/assets/user/pay.svg'
import repairIcon from '@/assets/user/repair.svg'
import houseIcon from '@/assets/user/house.svg'
import pointsIcon from '@/assets/user/points.svg'
import followIcon from '@/assets/user/follow.svg'
import activityIcon from '@/assets/user/activity.svg'
import filmCardIcon from '@/assets/user/film-card.svg'
import settingIcon from '@/assets/user/setting.svg'
import visitorIcon from '@/assets/user/visitor.svg'
import loanIcon from '@/assets/user/loan.svg'
import couponIcon from '@/assets/user/coupon.svg'

export const MY_ORDER_PATH = '/pages/user/myOrder'

/** The order states of the ticket orders, in the order of the orders page's tabs. */
export const orderStates = [
  { title: '全部', state: 0, icon: '/assets/images/quanbu.png' },
  { title: '待付款', state: 1, icon: '/assets/images/daifukuan.png' },
  { title: '已付款', state: 2, icon: '/assets/images/weifukuan.png' },
  { title: '售后', state: 3, icon: '/assets/images/daishouhou.png' },
] as const

export interface ServiceEntry {
  title: string
  path: string
  icon: string
  /** Shown only while logged in and the community has the door service. */
  visitorOnly?: boolean
}

export const serviceEntries: readonly ServiceEntry[] = [
  { title: '我的缴费', path: '/pages/property_pay/index', icon: payIcon },
  { title: '我的报修', path: '/pages/repair/repair_list', icon: repairIcon },
  { title: '我的房屋', path: '/pages/house/list', icon: houseIcon },
  { title: '我的积分', path: '/pages/user/balance', icon: pointsIcon },
  { title: '我的收藏', path: '/pages/user/follow', icon: followIcon },
  { title: '我的活动', path: '/pages/activity/huodong', icon: activityIcon },
  { title: '青棠影卡', path: '/pages/user/huiyuanka', icon: filmCardIcon },
  { title: '我的设置', path: '/pages/user/setting', icon: settingIcon },
  { title: '我的访客', path: '/pages/user/miligc', icon: visitorIcon, visitorOnly: true },
  { title: '我的还款', path: '/pages/user/loans_list', icon: loanIcon },
  { title: '抵扣券', path: '/pages/user/coupon', icon: couponIcon },
]

/** The keeper of a `propertyHouseDetail` reply, or undefined when the reply holds none. */
export function keeperOf(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const keeper = (data as Record<string, unknown>).keeper
  if (typeof keeper !== 'object' || keeper === null || Array.isArray(keeper)) return undefined
  return Object.keys(keeper).length > 0 ? (keeper as Record<string, unknown>) : undefined
}

/** A shown text field of a reply record: texts and numbers as text, anything else empty. */
export function textOf(record: Record<string, unknown> | undefined, key: string): string {
  const value = record?.[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

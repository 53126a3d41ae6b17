import alipayIcon from '@/assets/pay/alipay.svg'
import balanceIcon from '@/assets/pay/balance.svg'
import wechatIcon from '@/assets/pay/wechat.svg'

/** The pay-type ids shared with the property-payment system. */
export const allowPayTypes = {
  balance: '66a3b4fa-7ce4-4dbb-9758-0e79ed8ff0ac',
  wx: '553d7acc-102e-479d-93b4-5630c0627d28',
  alipay: '404759c6-be16-442a-8707-e072fd480aea',
  swift: 'cbef638a-7670-4530-b61e-c9098b4ddcce',
  allinwx: '11111111-1111-1111-1111-111111111111',
  allinalipay: '22222222-2222-2222-2222-222222222222',
  allin: 'ac2151bd-8acd-4503-bd54-12293300e68a',
  union: '69bd4c57-6ae5-4776-8cc2-6d9521f2f112',
  icbc: '15098843-f15e-46e5-bdb2-7e27a81986af',
  sanxia: '423bda67-41ba-4605-ad7c-f0e5364dac40',
} as const

export type PayTypeKey = keyof typeof allowPayTypes

/** No pay type: what a payment by points alone sends as its type and account. */
export const ZERO_ID = '00000000-0000-0000-0000-000000000000'

export interface PayTypeLook {
  label: string
  icon: string
  /** The balance line writes the balance after its subtitle. */
  subtitle: string
}

const WECHAT: PayTypeLook = { label: '微支付', icon: wechatIcon, subtitle: '推荐微信用户使用' }
const ALIPAY: PayTypeLook = { label: '支付宝', icon: alipayIcon, subtitle: '推荐有支付宝账号用户使用' }

/** The six types the cashier offers, with how each is drawn. */
export const offeredPayTypes: Partial<Record<PayTypeKey, PayTypeLook>> = {
  balance: { label: '物业宝', icon: balanceIcon, subtitle: '可用余额：' },
  wx: WECHAT,
  alipay: ALIPAY,
  swift: WECHAT,
  allinwx: WECHAT,
  allinalipay: ALIPAY,
}

export function payTypeKeyOf(typeId: unknown): PayTypeKey | undefined {
  if (typeof typeId !== 'string') return undefined
  const id = typeId.trim().toLowerCase()
  return (Object.keys(allowPayTypes) as PayTypeKey[]).find((key) => allowPayTypes[key] === id)
}

export function isOffered(key: PayTypeKey | undefined): key is PayTypeKey {
  return key !== undefined && key in offeredPayTypes
}

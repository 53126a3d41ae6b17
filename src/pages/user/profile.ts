import { isRecord } from '@/common/utils'

/** The user's profile as `userInfo` gives it, every field coerced to what the pages show. */
export interface UserProfile {
  avatar: string
  nickname: string
  mobile: string
  real_name: string
  id_type: string
  idcard: string
  is_agree: number
  address: string
}

/** A shown text field of a reply record: texts and numbers as text, anything else empty. */
export function textOf(record: unknown, key: string): string {
  if (!isRecord(record)) return ''
  const value = record[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function emptyProfile(): UserProfile {
  return { avatar: '', nickname: '', mobile: '', real_name: '', id_type: '', idcard: '', is_agree: 0, address: '' }
}

export function profileOf(data: unknown): UserProfile {
  const agreed = Number(textOf(data, 'is_agree'))
  return {
    avatar: textOf(data, 'avatar'),
    nickname: textOf(data, 'nickname'),
    mobile: textOf(data, 'mobile'),
    real_name: textOf(data, 'real_name'),
    id_type: textOf(data, 'id_type'),
    idcard: textOf(data, 'idcard'),
    is_agree: Number.isFinite(agreed) ? agreed : 0,
    address: textOf(data, 'address'),
  }
}

import { isRecord } from '@/common/utils'
import { textOf } from './repairHouses'

/** What a repair report sends; every field starts empty. */
export interface RepairReport {
  uname: string
  uphone: string
  type: string
  type_name: string
  content: string
  images: string[]
  houseId: string
  ownerId: string
  houseName: string
}

export function emptyReport(): RepairReport {
  return { uname: '', uphone: '', type: '', type_name: '', content: '', images: [], houseId: '', ownerId: '', houseName: '' }
}

/** A service phone row of `proertyCaseInit`. */
export interface ServicePhone {
  name: string
  phone: string
}

export function servicePhones(list: unknown): ServicePhone[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({ name: textOf(row.name), phone: textOf(row.phone) }))
}

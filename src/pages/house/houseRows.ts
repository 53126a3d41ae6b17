import type { HouseBinding } from '@/common/types'
import type { QueryInput } from '@/framework'
import { textOf } from '@/common/utils'

export type RoleTagStyle = 'owner' | 'staff' | 'other' | 'member'

export interface RoleTag {
  text: string
  style: RoleTagStyle
}

const STAFF_HOUSE_NAME = '内部员工'
const DETAIL_BIND_TYPES: readonly string[] = ['业主', '租户', '业主员工', '业主(车位)']

export { textOf }

export function isStaffHouse(binding: HouseBinding): boolean {
  return textOf(binding.houseName) === STAFF_HOUSE_NAME
}

/** The tag on the right of a row in my houses; the first matching line wins. */
export function roleTag(binding: HouseBinding): RoleTag {
  const bindType = textOf(binding.bindType)
  if (bindType === '业主') return { text: '业主', style: 'owner' }
  if (bindType === '物业员工' || isStaffHouse(binding)) return { text: '内部员工', style: 'staff' }
  if (bindType === '租户') return { text: '租户', style: 'other' }
  if (bindType === '业主(车位)') return { text: '业主(车位)', style: 'other' }
  return { text: '家庭成员', style: 'member' }
}

/** The two lines of a row: a staff binding shows its owner name alone. */
export function rowLines(binding: HouseBinding): { title: string; label: string } {
  if (isStaffHouse(binding)) return { title: textOf(binding.ownerName), label: '' }
  return {
    title: textOf(binding.areaName),
    label: `${textOf(binding.houseName)}/${textOf(binding.ownerName)}`,
  }
}

export function opensDetail(binding: HouseBinding): boolean {
  return DETAIL_BIND_TYPES.includes(textOf(binding.bindType))
}

export function detailQuery(binding: HouseBinding): QueryInput {
  return {
    bindId: textOf(binding.id),
    areaId: textOf(binding.areaId),
    esareaId: textOf(binding.esareaId),
    houseId: textOf(binding.houseId),
    ownerId: textOf(binding.ownerId),
    clientId: textOf(binding.clientId),
    bindType: textOf(binding.bindType),
  }
}

/** A floor area in square metres with exactly two decimals; what is no number shows as 0.00. */
export function formatArea(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}m²`
}

/** A query value as the opener meant it: values arrive as written in the path, encoded. */
export function queryText(query: Record<string, string>, key: string): string {
  const raw = query[key]
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

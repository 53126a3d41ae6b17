import type { HouseBinding } from '@/common/types'
import { isRecord } from '@/common/utils'
import { textOf } from './houseRows'

/** One community of the community list, passed on whole with every field the server gave it. */
export type CommunityArea = Record<string, unknown> & { areaName?: unknown; propertyName?: unknown; esareaId?: unknown }

export interface LetterGroup {
  index: string
  areaList: CommunityArea[]
}

export interface PropertyGroup {
  propertyKey: string
  propertyName: string
  /** One binding per distinct community name, the first of each. */
  rows: HouseBinding[]
}

/** The letter groups of an `onlineAreaList` reply as received, without what is not a group or a row. */
export function letterGroups(listDatas: unknown): LetterGroup[] {
  if (!Array.isArray(listDatas)) return []
  return listDatas.filter(isRecord).map((group) => ({
    index: textOf(group.index),
    areaList: Array.isArray(group.areaList) ? group.areaList.filter(isRecord) : [],
  }))
}

/** The own communities by property company, in the order their keys first appear. */
export function propertyGroups(houseInfo: unknown): PropertyGroup[] {
  if (!Array.isArray(houseInfo)) return []
  const groups = new Map<string, PropertyGroup>()
  for (const binding of houseInfo.filter(isRecord) as HouseBinding[]) {
    const key = textOf(binding.propertyKey)
    let group = groups.get(key)
    if (!group) {
      group = { propertyKey: key, propertyName: textOf(binding.propertyName), rows: [] }
      groups.set(key, group)
    }
    const name = textOf(binding.areaName)
    if (!group.rows.some((row) => textOf(row.areaName) === name)) group.rows.push(binding)
  }
  return [...groups.values()]
}

import type { HouseBinding } from '@/common/types'
import { isRecord, textOf } from '@/common/utils'

export { textOf }

/** A bound house as the repair pages offer it, with the label the house picker shows. */
export interface RepairHouse {
  houseId: string
  ownerId: string
  esareaId: string
  areaName: string
  houseName: string
  ownerName: string
  /** areaName/houseName/ownerName */
  text: string
}

export function repairHouse(binding: HouseBinding): RepairHouse {
  const areaName = textOf(binding.areaName)
  const houseName = textOf(binding.houseName)
  const ownerName = textOf(binding.ownerName)
  return {
    houseId: textOf(binding.houseId),
    ownerId: textOf(binding.ownerId),
    esareaId: textOf(binding.esareaId),
    areaName,
    houseName,
    ownerName,
    text: `${areaName}/${houseName}/${ownerName}`,
  }
}

/** The houses of an `onlineAccountUser` reply's `houseInfo`, in server order; whatever is no record is skipped. */
export function repairHouses(houseInfo: unknown): RepairHouse[] {
  return Array.isArray(houseInfo) ? houseInfo.filter(isRecord).map((b) => repairHouse(b as HouseBinding)) : []
}

/** The house picker's single column. */
export function houseColumns(houses: RepairHouse[]): { text: string; value: string }[] {
  return houses.map((house, index) => ({ text: house.text, value: String(index) }))
}

/** A picture list as the server sends it, [{url}], reduced to the addresses that are there. */
export function photoAddresses(attach: unknown): string[] {
  if (!Array.isArray(attach)) return []
  return attach.filter(isRecord).map((photo) => textOf(photo.url)).filter((url) => url !== '')
}

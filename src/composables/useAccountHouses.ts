import { ref, type Ref } from 'vue'
import { appApi } from '@/api/app'
import type { HouseBinding } from '@/common/types'
import { codeIs1, isRecord, photoUrl, textOf } from '@/common/utils'
import { isServerAnswer } from '@/request/failure'
import { listField, replyData } from './usePagedList'

/** A bound house as a house picker offers it: the binding with its picker label and its client's photo. */
export interface PickerHouse extends HouseBinding {
  /** `areaName`/`houseName`/`ownerName` */
  text: string
  photo: string
}

export function pickerHouse(binding: HouseBinding): PickerHouse {
  return {
    ...binding,
    text: `${textOf(binding.areaName)}/${textOf(binding.houseName)}/${textOf(binding.ownerName)}`,
    // a fresh photo address on every load, so that a changed photo shows
    photo: photoUrl(binding.clientId),
  }
}

export interface AccountHouses {
  houses: Ref<PickerHouse[]>
  /** A copy of the chosen binding; undefined while the account has none. */
  house: Ref<PickerHouse | undefined>
  /**
   * Asks for the account's houses; resolves with them, empty when the account has none or the server did
   * not give them, undefined when the request got no usable answer.
   */
  load: () => Promise<PickerHouse[] | undefined>
  /** Makes the house at `index` the chosen one; false when there is none there. */
  choose: (index: number) => boolean
}

/** The houses bound to the signed-in account (`onlineAccountUser`) and the one a page shows. */
export function useAccountHouses(): AccountHouses {
  const houses = ref<PickerHouse[]>([])
  const house = ref<PickerHouse>()

  async function load(): Promise<PickerHouse[] | undefined> {
    let reply: unknown
    try {
      reply = await appApi.onlineAccountUser()
    } catch (failure) {
      return isServerAnswer(failure) ? [] : undefined
    }
    if (!codeIs1(reply)) return []
    houses.value = listField<unknown>(replyData(reply).houseInfo)
      .filter(isRecord)
      .map((binding) => pickerHouse(binding as HouseBinding))
    return houses.value
  }

  function choose(index: number): boolean {
    const picked = houses.value[index]
    if (!picked) return false
    house.value = { ...picked }
    return true
  }

  return { houses, house, load, choose }
}

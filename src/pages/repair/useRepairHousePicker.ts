import { computed, ref } from 'vue'
import { appApi } from '@/api/app'
import type { LoadStateControl } from '@/composables/useLoadState'
import { replyData } from '@/composables/usePagedList'
import { houseColumns, type RepairHouse } from './repairHouses'

/**
 * The record of the account's `onlineAccountUser` reply, loaded under `load`; undefined when the request
 * failed or was refused (as `load` then says).
 */
export async function accountRecord(load: LoadStateControl): Promise<Record<string, unknown> | undefined> {
  const reply = await load.track(() => appApi.onlineAccountUser())
  return reply === undefined ? undefined : replyData(reply)
}

/**
 * The house picker of the repair pages: the houses it offers, its popup and its position. Choosing a house
 * (in the picker, or the first one when houses are offered) closes the popup and hands the house to `onChoose`.
 */
export function useRepairHousePicker(onChoose: (house: RepairHouse) => void) {
  const houses = ref<RepairHouse[]>([])
  const showHousePicker = ref(false)
  const housePicked = ref<string[]>([])
  const houseOptions = computed(() => houseColumns(houses.value))

  function chooseHouse(index: number): void {
    const chosen = houses.value[index]
    if (!chosen) return
    housePicked.value = [String(index)]
    showHousePicker.value = false
    onChoose(chosen)
  }

  /** Offers the houses and chooses the first; an empty list leaves the picker as it was. */
  function offerHouses(list: RepairHouse[]): void {
    if (list.length === 0) return
    houses.value = list
    chooseHouse(0)
  }

  function onHouseConfirm({ selectedIndexes }: { selectedIndexes: number[] }): void {
    const [index] = selectedIndexes
    if (index === undefined || index < 0) return
    chooseHouse(index)
  }

  return { houses, showHousePicker, housePicked, houseOptions, offerHouses, onHouseConfirm }
}

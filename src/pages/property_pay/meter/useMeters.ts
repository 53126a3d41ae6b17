import { ref, shallowRef } from 'vue'
import { codeIs1, failureMsg, isCode, isRecord } from '@/common/utils'
import { isServerAnswer } from '@/request/failure'
import { replyData } from '@/composables/usePagedList'
import { showModal, toast, usePage } from '@/framework'
import { topPage } from '@/framework/stack'
import type { MeterKind } from './meterKinds'
import { markChosen, meterEntries, type MeterEntry, type Row } from './meterModel'

/** Whether the page whose setup calls this is still the one on top (its replies may show a dialog). */
export function usePageOnTop(): () => boolean {
  const page = usePage()
  return () => !!page && topPage.value === page
}

/** A query dialog: the text of a failed query and one button that sends it again; a tap outside closes it. */
export function askAgain(text: string, confirmText: string, again: () => void): void {
  void showModal({ content: text, confirmText, showCancel: false, closeOnClickOverlay: true }).then((confirmed) => {
    if (confirmed) again()
  })
}

/**
 * The account's meters of one service, the sheet to choose among them and the chosen one. Every choice takes
 * a new number: a reply that was asked for under an older number belongs to a meter no longer chosen.
 */
export function useMeterChoice(kind: MeterKind, emptyToast: string) {
  const meters = ref<MeterEntry[]>([])
  const listLoaded = ref(false)
  /** The list got no usable answer: the page shows the failure block, whose 重新加载 asks again. */
  const listFailed = ref(false)
  const chosen = shallowRef<MeterEntry>()
  const sheetShown = ref(false)
  let choice = 0

  /** The meter list's `data`, once it holds a list; undefined when the page stays without meters. */
  async function loadList(): Promise<Row | undefined> {
    listFailed.value = false
    listLoaded.value = false
    let reply: unknown
    try {
      reply = await kind.list()
    } catch (failure) {
      listFailed.value = !isServerAnswer(failure)
      return undefined
    } finally {
      listLoaded.value = true
    }
    const data = replyData(reply)
    if (!Array.isArray(data.smartList)) return undefined
    meters.value = meterEntries(kind, data.smartList)
    return data
  }

  /** Chooses the meter at `index`; true when it is another meter than the one chosen before. */
  function choose(index: number): boolean {
    const meter = meters.value[index]
    sheetShown.value = false
    if (!meter) return false
    const changed = chosen.value?.id !== meter.id
    markChosen(meters.value, meter.id)
    chosen.value = meter
    choice += 1
    return changed
  }

  function openSheet(): void {
    if (meters.value.length === 0) {
      void toast(emptyToast)
      return
    }
    sheetShown.value = true
  }

  /** Runs a request for the chosen meter; `apply` hears its outcome only while that choice stands. */
  function forChosen<T>(ask: (meter: MeterEntry) => Promise<T>) {
    const meter = chosen.value
    if (!meter) return undefined
    const mine = choice
    const current = () => mine === choice
    return { meter, current, reply: ask(meter) }
  }

  return { meters, listLoaded, listFailed, chosen, sheetShown, loadList, choose, openSheet, forChosen }
}

export type MeterChoice = ReturnType<typeof useMeterChoice>

/** The chosen meter's balance: code 1 shows it; code 0 and a rejection offer "重试". */
export function useMeterBalance(kind: MeterKind, meters: MeterChoice, onTop: () => boolean) {
  const balance = ref<unknown>()
  const loading = ref(false)
  let latest = 0

  function clear(): void {
    latest += 1
    balance.value = undefined
    loading.value = false
  }

  async function query(): Promise<void> {
    const asked = meters.forChosen((meter) => kind.balance(meter))
    if (!asked) return
    const mine = ++latest
    const current = () => mine === latest && asked.current()
    loading.value = true
    let reply: unknown
    try {
      reply = await asked.reply
    } catch (failure) {
      if (!current()) return
      loading.value = false
      if (onTop()) askAgain(failureMsg(failure), '重试', () => void query())
      return
    }
    if (!current()) return
    loading.value = false
    if (codeIs1(reply)) balance.value = replyData(reply).balance
    else if (isRecord(reply) && isCode(reply.code, 0) && onTop()) askAgain(failureMsg(reply), '重试', () => void query())
  }

  return { balance, loading, query, clear }
}

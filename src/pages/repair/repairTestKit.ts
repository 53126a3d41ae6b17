import { defineComponent, h } from 'vue'
import { push, type QueryInput } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import type { StandInState } from '@server/state'
import type { Handler, StandInReply } from '@server/types'
import { flush, mountApp, topElement } from '../../../tests/helpers/app'
import { loginAs } from '../../../tests/helpers/standIn'

/** The home tab stands aside: a test looks only at the repair pages. */
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

/** Waits for the top page's file to load (the first load compiles it) and render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(6)
}

export async function openAs(path: string, query?: QueryInput, account = '13800138000'): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await mountApp()
  loginAs(account)
  push(path, query)
  await settle()
}

export function releaseHome(): void {
  overridePage('/pages/index/index', undefined)
}

export const textOf = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

export function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function one(selector: string): HTMLElement {
  const el = topElement().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on the page`)
  return el
}

export async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/** The value shown in a cell of the page. */
export function cellValue(selector: string): string {
  return textOf(one(selector).querySelector('.van-cell__value'))
}

/** The picker on screen, its columns' option texts. */
export function pickerColumns(): string[][] {
  const picker = visiblePicker()
  return [...picker.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map(textOf),
  )
}

function visiblePicker(): HTMLElement {
  const pickers = [...topElement().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const picker = pickers[pickers.length - 1]?.querySelector<HTMLElement>('.van-picker')
  if (!picker) throw new Error('no picker on screen')
  return picker
}

/** Moves column `column` of the picker on screen to option `index`. */
export async function pickOption(column: number, index: number): Promise<void> {
  const columns = visiblePicker().querySelectorAll('.van-picker-column')
  const item = columns[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
  if (!item) throw new Error(`no option ${index} in column ${column}`)
  item.click()
  await flush()
}

export async function confirmPicker(): Promise<void> {
  visiblePicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

export async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

/** Makes one operation answer as `handle` says. */
export function answer(state: StandInState, path: string, handle: Handler['handle']): void {
  state.handlers[path] = { auth: true, handle }
}

export function answerWith(state: StandInState, path: string, reply: StandInReply): void {
  answer(state, path, () => reply)
}

/** A promise with its resolve at hand, for replies a test lets arrive when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void } {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

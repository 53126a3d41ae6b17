import { defineComponent, h } from 'vue'
import { back, push, type QueryInput } from '@/framework'
import { loadPageComponent, overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import type { StandInState } from '@server/state'
import type { Handler, StandInReply } from '@server/types'
import { flush, mountApp, topElement } from '../../../../tests/helpers/app'
import { loginAs } from '../../../../tests/helpers/standIn'

/** The home tab stands aside: these tests look only at the kindergarten pages. */
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

export const PAGES = {
  list: '/pages/index/yey_list',
  detail: '/pages/index/yey_detatil',
  form: '/pages/index/youeryuan',
  records: '/pages/index/youeryuan_list',
} as const

/** Lets the top page's file load and its requests settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(6)
}

export async function startApp(): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await Promise.all(Object.values(PAGES).map((path) => loadPageComponent(path)))
  await mountApp()
  loginAs('13800138000')
}

/** Opens `path` over a first page, so that going back has somewhere to go. */
export async function open(path: string, query?: QueryInput): Promise<void> {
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

export async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush(6)
}

export async function goBack(): Promise<void> {
  back()
  await settle()
}

export function answer(state: StandInState, path: string, handle: Handler['handle']): void {
  state.handlers[path] = { auth: true, handle }
}

export function answerWith(state: StandInState, path: string, reply: StandInReply): void {
  answer(state, path, () => reply)
}

export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void } {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

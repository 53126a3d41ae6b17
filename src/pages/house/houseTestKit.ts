import { defineComponent, h } from 'vue'
import { overridePage } from '@/framework/pageLoader'
import { push } from '@/framework'
import type { StandInState } from '@server/state'
import { flush, mountApp, topElement, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, useStandIn } from '../../../tests/helpers/standIn'

/** The home tab stands aside in these tests: only what the house pages send and emit is looked at. */
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

export async function openAs(path: string, account = '13800138000'): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await mountApp()
  loginAs(account)
  push(path)
  await untilRendered()
}

/** Waits for the top page's file to load (the first load of a page file compiles it) and render. */
export async function untilRendered(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(6)
}

export function releaseHome(): void {
  overridePage('/pages/index/index', undefined)
}

/**
 * Runs each test of the file on a fresh stand-in (handed to `receive`); after it the app, the stand-in and
 * the blank home tab go, then whatever `andAfter` takes down.
 */
export function eachTestOnStandIn(receive: (state: StandInState) => void, andAfter?: () => void): void {
  beforeEach(() => {
    receive(useStandIn())
  })
  afterEach(() => {
    unmountApp()
    releaseStandIn()
    releaseHome()
    andAfter?.()
  })
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Makes one operation answer with a fixed reply (or a rejection, with `reject`). */
export function answerWith(state: StandInState, op: string, reply: unknown): void {
  state.handlers[`app/app_api/${op}`] = { auth: true, handle: () => reply as { code: number } }
}

export function rowsOf(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function textOfEl(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function buttonNamed(text: string): HTMLElement {
  const button = [...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => textOfEl(b) === text)
  if (!button) throw new Error(`no button ${text}`)
  return button
}

/** Taps an element and lets whatever page it opens render. */
export async function tap(el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await untilRendered()
}

/** The texts of an element's innermost parts, in order, e.g. "李明轩 | 澄岚花园 3幢" for a header. */
export function leafTexts(el: Element | null | undefined): string {
  if (!el) return ''
  return [...el.querySelectorAll('*')]
    .filter((node) => node.children.length === 0)
    .map(textOfEl)
    .filter((text) => text !== '')
    .join(' | ')
}

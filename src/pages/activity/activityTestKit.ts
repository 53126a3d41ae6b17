import { defineComponent, h } from 'vue'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, mountApp, openPage, topElement, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, useStandIn } from '../../../tests/helpers/standIn'

/** The home tab stands aside: only what the activity pages send and show is looked at. */
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

export async function openActivityPage(url: string, options: { login?: boolean } = {}): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await mountApp()
  if (options.login ?? true) loginAs('13800138000')
  await openPage(url)
  await flush(8)
}

export function releaseActivityPages(): void {
  overridePage('/pages/index/index', undefined)
}

/**
 * Runs each test of the file on a fresh stand-in with the phone's test doubles (both handed to `receive`);
 * after it the app, the stand-in, the doubles and the blank home tab go.
 */
export function eachTestWithPhone(receive: (state: StandInState, fakes: PlatformFakes) => void): void {
  beforeEach(() => {
    const state = useStandIn()
    receive(state, installPlatformFakes())
  })
  afterEach(() => {
    unmountApp()
    releaseStandIn()
    restorePlatform()
    releaseActivityPages()
  })
}

/** Makes one operation answer with a fixed reply, or with the reply a function makes of the request. */
export function answerWith(
  state: StandInState,
  op: string,
  reply: StandInReply | ((body: Record<string, unknown>) => StandInReply | Promise<StandInReply>),
): void {
  const path = `app/huodong/${op}`
  const auth = state.handlers[path]?.auth ?? true
  state.handlers[path] = { auth, handle: ({ body }) => (typeof reply === 'function' ? reply(body) : reply) }
}

/** A reply held until the test lets it go. */
export function heldReply(): { promise: Promise<StandInReply>; release: (reply: StandInReply) => void } {
  let release!: (reply: StandInReply) => void
  const promise = new Promise<StandInReply>((resolve) => {
    release = resolve
  })
  return { promise, release }
}

export function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function one<E extends HTMLElement = HTMLElement>(selector: string): E | undefined {
  return topElement().querySelector<E>(selector) ?? undefined
}

export function textOfEl(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, '').trim()
}

export async function tap(el: HTMLElement | undefined, rounds = 8): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush(rounds)
}

export async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush(8)
}

export async function typeInto(selector: string, value: string): Promise<void> {
  const input = one(`${selector} input`) as HTMLInputElement | undefined
  if (!input) throw new Error(`no input ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { push, type QueryInput } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import type { Handler, StandInReply } from '@server/types'
import { flush, mountApp, topElement, unmountApp } from './app'
import { loginAs, releaseStandIn, useStandIn } from './standIn'

/**
 * The steps page tests of one area share: open a page over a blank home tab as a logged-in resident, wait
 * for it, read and tap its parts, make an operation answer as the test wants.
 */

const blankPage = defineComponent({ name: 'BlankPage', setup: () => () => h('div', { class: 'blank-page' }) })
const standingAside = new Set<string>()

// A page that stood aside comes back when its test ends.
afterEach(() => {
  for (const path of standingAside) overridePage(path, undefined)
  standingAside.clear()
})

/** Runs each test of the file on a fresh stand-in (handed to `receive`) with the phone's test doubles. */
export function eachTestOnStandIn(receive: (state: StandInState) => void): void {
  beforeEach(() => {
    receive(useStandIn())
    installPlatformFakes()
  })
  afterEach(() => {
    restorePlatform()
  })
}

/**
 * Runs each test of the file in a freshly mounted app on a fresh stand-in with the phone's test doubles.
 * `prepare` receives them before the app mounts (to shape the stand-in's answers); with `fakeTimers` the
 * test may advance time, with `login` the account is logged in once the app is up. After each test the
 * app goes (with `letToastsLeave`, a fake clock then runs on so that a closed toast finishes leaving),
 * the timers are real again, the stand-in and the doubles go and local storage is cleared.
 */
export function eachTestInApp(
  prepare: (state: StandInState, fakes: PlatformFakes) => void,
  options: { fakeTimers?: boolean; login?: string; letToastsLeave?: boolean } = {},
): void {
  beforeEach(async () => {
    if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true })
    const fakes = installPlatformFakes()
    prepare(useStandIn(), fakes)
    await mountApp()
    if (options.login !== undefined) loginAs(options.login)
  })
  afterEach(async () => {
    unmountApp()
    if (options.letToastsLeave && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    releaseStandIn()
    restorePlatform()
    localStorage.clear()
  })
}

/** Puts a blank page in place of the route's own for the rest of the test (by default the home tab). */
export function standAside(path = '/pages/index/index'): void {
  overridePage(path, blankPage)
  standingAside.add(path)
}

/** Waits for the top page's file to load (the first load compiles it) and render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(6)
}

/** Mounts the app over a blank home tab, logs `account` in and opens `path` as a tap would. */
export async function openAs(path: string, query?: QueryInput, account = '13800138000'): Promise<void> {
  standAside()
  await mountApp()
  loginAs(account)
  push(path, query)
  await settle()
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

/** The texts of the top page's elements that match, in page order. */
export function textsOf(selector: string): string[] {
  return all(selector).map((el) => textOf(el))
}

/** Taps the top page's `index`-th match and lets the app answer (a few rounds; it waits for no page). */
export async function tapMatch(selector: string, index = 0): Promise<void> {
  const el = all(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
  await flush()
}

export async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

export async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await settle()
}

/** Picks the house at `index` in the house header's picker and confirms it. */
export async function pickHouse(index: number): Promise<void> {
  await tap(topElement().querySelector<HTMLElement>('[data-test="house"]'))
  const picker = document.querySelector<HTMLElement>('.van-picker')
  const option = picker?.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
  if (!picker || !option) throw new Error(`no house ${index} in the picker`)
  option.click()
  await flush()
  picker.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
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

import { defineComponent, h } from 'vue'
import { overridePage } from '@/framework/pageLoader'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, mountApp, openPage, topElement, unmountApp } from '../../../../tests/helpers/app'
import { loginAs, releaseStandIn, useStandIn } from '../../../../tests/helpers/standIn'

export const OP = {
  list: 'film_card/memberCards',
  code: 'film_card/getCodeByCardNo',
  bind: 'film_card/bindcard',
  info: 'film_card/memberCardInfo',
  del: 'film_card/cardDel',
  charge: 'film_card/memberCardCharge',
  bill: 'film_card/cardAccountBill',
  film: 'film_card/cardFilm',
} as const

/**
 * The demo user's cards: one with 25 movements and 12 paid tickets, one unused, one holding 25 yuan; 88020003 is
 * free to bind.
 */
export const CARD = { busy: '88020001', unused: '88020002', small: '88020005', free: '88020003' } as const

const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

export type CardKit = { state: StandInState; fakes: PlatformFakes }

/** Stand-in and platform doubles per test; the home tab stands aside. */
export function useCardKit(): CardKit {
  // Empty until the first beforeEach fills it, and refilled for each test. Callers keep the object
  // and read `kit.state` inside a test; destructuring it at load time would give undefined.
  const kit = {} as CardKit
  beforeEach(() => {
    kit.state = useStandIn()
    kit.fakes = installPlatformFakes()
  })
  afterEach(() => {
    unmountApp()
    releaseStandIn()
    restorePlatform()
    overridePage('/pages/index/index', undefined)
    vi.useRealTimers()
  })
  return kit
}

export async function open(url: string, pages: string[] = []): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await mountApp()
  loginAs('13800138000')
  // Opened first, these pages lie under `url` and give a back step somewhere to land.
  for (const page of pages) await openPage(page)
  await openPage(url)
  await flush(8)
}

export function answerWith(
  state: StandInState,
  path: string,
  reply: StandInReply | ((body: Record<string, unknown>) => StandInReply),
): void {
  // The replaced handler's login rule is kept, so a test changes the answer alone; a path without
  // a handler is taken to need login.
  const auth = state.handlers[path]?.auth ?? true
  state.handlers[path] = { auth, handle: ({ body }) => (typeof reply === 'function' ? reply(body) : reply) }
}

export function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function one(selector: string): HTMLElement {
  const el = topElement().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  return el
}

export function textOf(el: Element | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, '')
}

export async function tap(el: HTMLElement | undefined, rounds = 8): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush(rounds)
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/** A toast closes after 1.5 s; the next step follows. */
export const TOAST_CLOSED_MS = 1700

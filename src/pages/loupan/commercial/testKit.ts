/*
 * Test helpers that set how requests to a path are answered and then act on the page on top of the
 * stack. A handler put into `state.handlers` replaces whatever that path had, so it belongs before
 * the request it is to answer. The acting helpers flush before they resolve, so a test that awaits
 * them can read the outcome at once.
 */
import { topPage } from '@/framework/stack'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, topElement } from '../../../../tests/helpers/app'

export type Pending = { body: Record<string, unknown>; answer: (reply: StandInReply) => void }

/** Holds every request of `path` until the test answers it. */
export function holdReplies(state: StandInState, path: string): Pending[] {
  const pending: Pending[] = []
  state.handlers[path] = {
    auth: false,
    // The request hangs until the test calls `answer`, and entries stand in request order, so a
    // test can answer the second before the first.
    handle: ({ body }) => new Promise<StandInReply>((answer) => pending.push({ body, answer })),
  }
  return pending
}

/** Answers every request of `path` with code 1 and the given `data`. */
export function serve(state: StandInState, path: string, data: (body: Record<string, unknown>) => unknown): void {
  state.handlers[path] = { auth: false, handle: ({ body }) => ok(data(body)) }
}

export function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function texts(selector: string): string[] {
  return all(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')
}

export async function tap(selector: string, index = 0): Promise<void> {
  const el = all(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
  await flush(6)
}

export async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush(6)
}

export async function submitSearch(keyword: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('[data-test="keyword"] input')
  if (!input) throw new Error('no search field')
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  await flush(2)
  // Enter comes only after the typed text has been dispatched and flushed.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush(6)
}

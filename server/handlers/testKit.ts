import { dispatch } from '../dispatch'
import type { StandInState } from '../state'

/** The reply body every operation answers with. */
export type Answer = { code: number; msg?: string; data?: unknown }

/**
 * Sends one JSON POST through the stand-in's dispatcher as the app's client does and gives back the status
 * and body of its JSON answer; any other answer fails the test.
 */
export async function postJson(
  state: StandInState,
  path: string,
  body: Record<string, unknown>,
  token: string | undefined,
  origin = 'http://localhost',
): Promise<{ status: number; body: unknown }> {
  const answer = await dispatch(state, { method: 'POST', path, token, contentType: 'application/json', body, origin })
  if (answer.kind !== 'json') throw new Error(`no JSON answer for ${path}`)
  return { status: answer.status, body: answer.body }
}

/** A fresh login token of a seeded account; none for no account. */
export function tokenOf(state: StandInState, account: string | undefined): string | undefined {
  return account === undefined ? undefined : state.issueToken(account).token
}

import { afterEach } from 'vitest'
import { resetTransport, setTransport, type Transport, type TransportResponse } from '@/request'
import { useAppStore } from '@/store/app'
import { standInTransport } from '@server/transport'
import { createState, type StandInState, type StandInStateOptions } from '@server/state'
import { forgetReplies, trackReply } from './repliesOnTheWay'

let current: StandInState | undefined

// A test's stand-in ends with the test, also when the test's own clean-up forgets it.
afterEach(() => {
  releaseStandIn()
})

const never = new Promise<TransportResponse>(() => {})

/**
 * Plugs the stand-in server's handlers into the request client, in-process: page tests see the same
 * replies as the browser does, with no network. Call in beforeEach; `releaseStandIn` in afterEach. A reply
 * still on its way when its stand-in is released never arrives, so it cannot act on the next test's app.
 * A test that checks the passwords or tokens the app sent asks for them: `useStandIn({ logSecrets: true })`.
 */
export function useStandIn(options: StandInStateOptions = {}): StandInState {
  const transport = standInTransport(createState(options))
  const state = transport.state
  const whileLive: Transport = (req) =>
    trackReply(transport(req)).then(
      (reply) => (current === state ? reply : never),
      (error: unknown) => (current === state ? Promise.reject(error) : never),
    )
  setTransport(whileLive)
  current = state
  return state
}

export function releaseStandIn(): void {
  resetTransport()
  current = undefined
  forgetReplies()
}

/**
 * Logs a seeded user in as the login page would: the token under its lifetime, then the profile. Call
 * after `mountApp` (the store must be active).
 */
export function loginAs(account = '13800138000', state = current): string {
  if (!state) throw new Error('useStandIn() first')
  const { token, expires_in } = state.issueToken(account)
  const store = useAppStore()
  store.LOGIN({ token, expires_in })
  const user = state.db.accounts.users.find((u) => u.account === account)
  if (user) {
    const { passwordHash: _hash, ...profile } = user
    store.USERINFO(profile)
  }
  return token
}

/** The requests of one operation the app sent, oldest first. */
export function sent(path: string, state = current): unknown[] {
  return (state?.requests ?? []).filter((r) => r.path === path).map((r) => r.body)
}

import { resetTransport, setTransport } from '@/request'
import { useAppStore } from '@/store/app'
import { standInTransport } from '@server/transport'
import type { StandInState } from '@server/state'

let current: StandInState | undefined

/**
 * Plugs the stand-in server's handlers into the request client, in-process: page tests see the same
 * replies as the browser does, with no network. Call in beforeEach; `releaseStandIn` in afterEach.
 */
export function useStandIn(): StandInState {
  const transport = standInTransport()
  setTransport(transport)
  current = transport.state
  return transport.state
}

export function releaseStandIn(): void {
  resetTransport()
  current = undefined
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

import { isRecord } from '@/common/utils'
import { useAppStore, type LoginPayload } from '@/store/app'

function lifetimeOf(value: unknown): LoginPayload['expires_in'] {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/**
 * Commits the `userinfo` of a successful login or registration: the token under its lifetime, then the
 * profile. The token is kept only in the login entry, which expires; the user record lives without a lifetime,
 * so it is stored without the token and its lifetime. A record without a token commits nothing.
 */
export function commitLoginResult(userinfo: unknown): boolean {
  if (!isRecord(userinfo)) return false
  const { token, expires_in, ...profile } = userinfo
  if (typeof token !== 'string' || token === '') return false
  const store = useAppStore()
  store.LOGIN({ token, expires_in: lifetimeOf(expires_in) })
  store.USERINFO(profile)
  return true
}

import { HOME_PATH } from '@/config/pages'
import { switchTab } from '@/framework'
import { useAppStore } from '@/store/app'

/** Ends the login and shows the home tab. */
export function logoutToHome(): void {
  useAppStore().LOGOUT()
  switchTab(HOME_PATH)
}

/**
 * The logout after a password change. It is the app's timer, not the page's: it runs to its end even when the
 * user leaves the page first.
 */
export const PASSWORD_LOGOUT_DELAY_MS = 2000

export function logoutToHomeLater(ms = PASSWORD_LOGOUT_DELAY_MS): void {
  // Only the login whose password changed ends: a user who logged out and in again meanwhile stays.
  const token = useAppStore().token
  setTimeout(() => {
    if (useAppStore().token === token) logoutToHome()
  }, ms)
}

/** Settles when `request` does, or after `ms` at the latest; its outcome is not reported. */
export function settledWithin(request: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    request.then(
      () => undefined,
      () => undefined,
    ).finally(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

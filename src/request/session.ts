import { isTopOrOpening, push } from '@/framework'
import { LOGIN_PATH } from '@/config/pages'
import { useAppStore } from '@/store/app'

/** The login token held now, or '' when none is. */
export function heldToken(): string {
  const token: unknown = useAppStore().token
  return typeof token === 'string' ? token : ''
}

/** Several replies may ask for a login at once; the user should meet one login page, not a pile of them. */
export function openLogin(): void {
  if (!isTopOrOpening(LOGIN_PATH)) push(LOGIN_PATH)
}

import { PHOTO_SERVER, urlConfig } from '@/config/settings'

const FULL_ADDRESS = /^(https?:|data:|blob:)/i

function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** An image address from the server: full addresses as they come, paths under the image base URL. */
export function imageUrl(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  const text = path.trim()
  return FULL_ADDRESS.test(text) ? text : joinPath(urlConfig.BASE_URL, text)
}

/** The account photo of a client, with a fresh `v` so the phone does not show a cached one. */
export function photoUrl(clientId: unknown): string {
  const id = typeof clientId === 'string' || typeof clientId === 'number' ? String(clientId) : ''
  return `${joinPath(PHOTO_SERVER, 'tempfile/')}${encodeURIComponent(id)}.jpg?v=${Math.random()}`
}

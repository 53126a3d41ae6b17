// Browsers count http on the device itself as secure; the local stand-in server is served that way.
const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]']

/**
 * The address as a URL when it may be opened outside the app's own pages (the system browser, a frame):
 * https, or http on this device itself. Relative addresses are read against `base`, when one is given.
 */
export function secureWebUrl(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  let url: URL
  try {
    url = base === undefined ? new URL(value.trim()) : new URL(value.trim(), base)
  } catch {
    return undefined
  }
  if (url.username !== '' || url.password !== '') return undefined
  if (url.protocol === 'https:') return url
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)) return url
  return undefined
}

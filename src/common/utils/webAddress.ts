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

/**
 * The sandbox of a frame that shows an outside page. A page of another origin keeps its own origin (its
 * cookies and storage work), which already keeps it out of the app; a page on the app's own origin runs
 * with an opaque origin, so it cannot reach the app's storage or lift its own sandbox. Neither may
 * navigate the app's window.
 */
export function frameSandbox(address: string | URL | undefined): string {
  let own = true
  try {
    own = address === undefined || new URL(String(address), location.href).origin === location.origin
  } catch {
    own = true
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}

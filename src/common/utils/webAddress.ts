const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]']

/**
 * Browsers count http on the device itself as secure, and the local stand-in server serves the browser build
 * that way. Only an app that is itself served so opens such addresses; the phone build (https) never does.
 */
function servedOverLoopbackHttp(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'http:' && LOOPBACK_HOSTS.includes(location.hostname)
}

/**
 * The address as a URL when it may be opened outside the app's own pages (the system browser, a frame):
 * https, or http on this device while the app itself runs from it. Relative addresses are read against
 * `base`, when one is given.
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
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname) && servedOverLoopbackHttp()) return url
  return undefined
}

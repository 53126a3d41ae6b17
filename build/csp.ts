import type { Plugin } from 'vite'

/** The settings that name the servers the app talks to (the same `VITE_…` variables as src/config/settings.ts). */
export type CspSettings = {
  /** `VITE_HTTP_REQUEST_URL`: the API base. */
  apiBase?: string
  /** `VITE_UPLOAD_URL`: where picked pictures are sent. */
  uploadUrl?: string
  /** `VITE_BASE_URL`: the image host. */
  imageBase?: string
  /** `VITE_PHOTO_SERVER`: the account-photo host. */
  photoServer?: string
  /** `VITE_UPDATE_HOST`: the one host that serves app packages. */
  updateHost?: string
  /** `VITE_INVOICE_BASE`: the e-invoice service. */
  invoiceBase?: string
}

const DEFAULT_UPDATE_HOST = 'download.chenglan.example'

/**
 * The origin of an absolute http(s) address; undefined for a relative one (it lies on the app's own origin,
 * which `'self'` covers) and for anything that is no address.
 */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** A host name (with an optional port) as an https source; undefined when it is none. */
function httpsHost(host: string | undefined): string | undefined {
  const text = host?.trim() ?? ''
  return /^[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(text) ? `https://${text}` : undefined
}

function sources(...list: (string | undefined)[]): string {
  return [...new Set(list.filter((s): s is string => s !== undefined))].join(' ')
}

// The web view opens plain http only on this device and only while the app itself is served from it; the
// phone build is served over https, where a browser blocks such frames anyway.
const LOOPBACK_HTTP = ['http://localhost:*', 'http://127.0.0.1:*']

/**
 * The app's Content-Security-Policy: scripts only from the app itself, connections to its API, upload and
 * update servers, pictures from the app and its image hosts, frames for the pages the web view and the in-app
 * browser open, no plugins, no change of the base address, forms only to the app.
 */
export function contentSecurityPolicy(settings: CspSettings): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Vue binds styles and Vant sets its own; server HTML keeps its style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', originOf(settings.imageBase), originOf(settings.photoServer))],
    ['font-src', "'self'"],
    [
      'connect-src',
      sources(
        "'self'",
        // a picture picked in the browser is read back from the blob: address the app made for it
        'blob:',
        originOf(settings.apiBase),
        originOf(settings.uploadUrl),
        httpsHost(settings.updateHost ?? DEFAULT_UPDATE_HOST),
      ),
    ],
    ['frame-src', sources("'self'", 'https:', originOf(settings.invoiceBase), ...LOOPBACK_HTTP)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** The settings as the build reads them from its env (mode files and the environment). */
export function cspSettings(env: Record<string, string | undefined>): CspSettings {
  const value = (name: string) => (env[name] !== undefined && env[name] !== '' ? env[name] : undefined)
  return {
    apiBase: value('VITE_HTTP_REQUEST_URL'),
    uploadUrl: value('VITE_UPLOAD_URL'),
    imageBase: value('VITE_BASE_URL'),
    photoServer: value('VITE_PHOTO_SERVER'),
    updateHost: value('VITE_UPDATE_HOST'),
    invoiceBase: value('VITE_INVOICE_BASE'),
  }
}

/** Writes the policy, made from the build's settings, into the built index.html as the first element of its head. */
export function cspPlugin(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(cspSettings(env)) },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}

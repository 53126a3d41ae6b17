/**
 * Build settings. Every value comes from a Vite env variable (`VITE_…`, see .env.example) and falls back to
 * the local stand-in server on the app's own origin, so one build can be pointed at another server by
 * setting the variables at build time.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function headerRecord(value: string | undefined): Record<string, string> {
  const fallback = { 'Content-Type': 'application/json' }
  if (!value) return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const out: Record<string, string> = {}
      for (const [k, v] of Object.entries(parsed)) out[k] = String(v)
      return out
    }
  } catch {
    // a malformed VITE_HEADER falls back to JSON bodies
  }
  return fallback
}

/** Image base URL and the second base URL that no page reads. */
export const urlConfig = {
  BASE_URL: text(env.VITE_BASE_URL, '/media'),
  API_URL: text(env.VITE_API_URL, '/api/'),
} as const

/** The request client's own settings. */
export const requestConfig = {
  HTTP_REQUEST_URL: text(env.VITE_HTTP_REQUEST_URL, '/api/'),
  HEADER: Object.freeze(headerRecord(env.VITE_HEADER)) as Readonly<Record<string, string>>,
  TOKENNAME: text(env.VITE_TOKENNAME, 'Authori-zation'),
} as const

/** Where `$util.uploadImage` sends a picked image. */
export const UPLOAD_URL = text(env.VITE_UPLOAD_URL, '/api/upload/image')

/** The account-photo server: a client's photo is `/tempfile/<clientId>.jpg` under it. */
export const PHOTO_SERVER = text(env.VITE_PHOTO_SERVER, '/photo')

/** The e-invoice service and the tenant code of the meter records' e-invoice links. */
export const INVOICE_BASE = text(env.VITE_INVOICE_BASE, '/einvoice')
export const INVOICE_TENANT = text(env.VITE_INVOICE_TENANT, 'CLWY')

/** The only host that may serve an app-update package. */
export const UPDATE_HOST = text(env.VITE_UPDATE_HOST, 'download.chenglan.example')

/** The WeChat mini-program id used in shares. */
export const SHARE_MINI_ID = text(env.VITE_SHARE_MINI_ID, 'gh_chenglan0001')

/** The code of the cinema. */
export const CINEMA_CODE = text(env.VITE_CINEMA_CODE, '33010086')

/** The customer-service telephone number that the refund progress shows. */
export const SERVICE_TEL = text(env.VITE_SERVICE_TEL, '400-826-5588')
/** The host of the share poster's default background and code frame pictures. */
export const POSTER_IMAGE_HOST = text(env.VITE_POSTER_IMAGE_HOST, '/media')

/** The area label of the home tab while no house is chosen. */
export const DEFAULT_AREA_LABEL = text(env.VITE_DEFAULT_AREA_LABEL, '澄岚社区')

/** This build's version and version code. */
export const APP_VERSION = text(env.VITE_APP_VERSION, '1.0.16')
export const APP_VERSION_CODE = Number(text(env.VITE_APP_VERSION_CODE, '16'))

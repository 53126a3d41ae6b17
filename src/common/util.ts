import { requestConfig, UPLOAD_URL } from '@/config/settings'
import { call } from '@/platform/dialer'
import { heldToken } from '@/request/session'
import type { UploadResult } from './types'
import { codeIs1 } from './utils/code'
import { isRecord } from './utils/record'

export const UPLOAD_TIMEOUT_MS = 60000
const UPLOAD_FAILURE = '请求失败'

/** Only what a dialer dials: a server text could otherwise add a tel: URL's parameters or another scheme. */
export function dialable(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/[^\d+*#,;]/g, '')
}

/** Dials the number as the server gave it; an empty number does nothing, and so does a failed dial. */
function callPhone(number: unknown): void {
  const digits = dialable(number)
  if (digits === '') return
  try {
    call(digits)
  } catch {
    // the callers use no result and show nothing on failure
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, location.href).origin
  } catch {
    return undefined
  }
}

/** The token goes only where the request client sends it: to our own server. */
function uploadHeaders(): Record<string, string> {
  const token = heldToken()
  const own = originOf(requestConfig.HTTP_REQUEST_URL)
  if (token === '' || own === undefined || originOf(UPLOAD_URL) !== own) return {}
  return { [requestConfig.TOKENNAME]: token }
}

/**
 * A picked image's local path as the web view can fetch it: file paths on the phone need converting, by the
 * Capacitor runtime, which loads only then.
 */
async function fetchableAddress(localPath: string): Promise<string> {
  if (/^(blob:|data:|https?:|capacitor:)/i.test(localPath)) return localPath
  const { Capacitor } = await import('@capacitor/core')
  return Capacitor.convertFileSrc(localPath)
}

function fileName(localPath: string, type: string): string {
  const last = localPath.split(/[/\\?#]/).filter(Boolean).pop() ?? ''
  if (/^[\w.-]+\.(jpe?g|png|gif|webp|heic)$/i.test(last)) return last
  const extension = /^image\/(\w+)$/.exec(type)?.[1] ?? 'jpg'
  return `image.${extension === 'jpeg' ? 'jpg' : extension}`
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * Uploads one picked image and resolves with the stored image's record once the server has it. Rejects on any
 * failure: with the reply record when the server refused, else with a text.
 */
async function uploadImage(localPath: string): Promise<UploadResult> {
  if (typeof localPath !== 'string' || localPath === '') throw UPLOAD_FAILURE
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  let body: unknown
  try {
    const picked = await fetch(await fetchableAddress(localPath), { signal: controller.signal })
    const blob = await picked.blob()
    const form = new FormData()
    form.append('file', blob, fileName(localPath, blob.type))
    const response = await fetch(UPLOAD_URL, {
      method: 'POST',
      headers: uploadHeaders(),
      body: form,
      credentials: 'omit',
      signal: controller.signal,
    })
    body = parseJson(await response.text())
  } catch {
    throw UPLOAD_FAILURE
  } finally {
    clearTimeout(timer)
  }
  const data = isRecord(body) ? body.data : undefined
  if (codeIs1(body) && isRecord(data) && typeof data.fullurl === 'string' && data.fullurl !== '') {
    return data as UploadResult
  }
  throw isRecord(body) ? body : UPLOAD_FAILURE
}

/** The phone-side utility published on every page. */
export const $util = { callPhone, uploadImage } as const

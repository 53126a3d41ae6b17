import type { ApiReply } from './types'

export const SYSTEM_ERROR = '系统错误'

/** Codes whose reply reaches the caller as the failure value itself. */
const PASSED_ON_CODES: readonly number[] = [410000, 410001, 410002, 40000]

export type Judgement =
  | { settle: 'resolve'; value: unknown }
  | { settle: 'reject'; value: unknown; asksLogin: boolean }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A code matches as a number or as a text holding that number; an empty text is no number. */
function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected
  return false
}

/** Judges a reply by its body alone; the HTTP status plays no part. */
export function judgeReply(body: unknown, noVerify: boolean): Judgement {
  if (noVerify) return { settle: 'resolve', value: body }
  if (!isRecord(body)) return { settle: 'reject', value: SYSTEM_ERROR, asksLogin: false }
  const { code, message } = body
  if (codeIs(code, 0) || codeIs(code, 1)) return { settle: 'resolve', value: body as ApiReply }
  if (typeof code === 'number' && PASSED_ON_CODES.includes(code)) {
    return { settle: 'reject', value: body, asksLogin: false }
  }
  if (codeIs(code, 401)) return { settle: 'reject', value: body, asksLogin: true }
  const text = typeof message === 'string' && message !== '' ? message : SYSTEM_ERROR
  return { settle: 'reject', value: text, asksLogin: false }
}

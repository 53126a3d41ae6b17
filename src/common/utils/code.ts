import { isRecord } from './record'

/** Codes and flags come as numbers or as digit texts; an empty text is no number. */
export function isCode(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value) === n
  return false
}

/** Whether a reply says success: its `code` is 1. */
export function codeIs1(reply: unknown): boolean {
  return isRecord(reply) && isCode(reply.code, 1)
}

/** The text a page shows for a failed request: a reply record's `msg`; a failure that is a text shows nothing. */
export function failureMsg(failure: unknown): string {
  if (!isRecord(failure)) return ''
  const { msg } = failure
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/**
 * A server flag read by its value: a number or numeric text is set unless it is 0 ("0" and "0.0" too), a
 * boolean is itself, any other text is set unless empty or "false"; a missing value is not set.
 */
export function truthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string') return false
  const t = value.trim()
  if (t === '' || t.toLowerCase() === 'false') return false
  const n = Number(t)
  return Number.isFinite(n) ? n !== 0 : true
}

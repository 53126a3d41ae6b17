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

/** Whether a stored on-off flag is on: absent, empty, 0 (number or text) and false count as off. */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && !isCode(value, 0)
}

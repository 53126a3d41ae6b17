import { isRecord } from '@/common/utils/record'

/**
 * Whether a failed request still brought the server's answer: a reply record with its code (401, 410000,
 * 410001, 410002, 40000). A failure given as a text — no answer at all, a time-out, a body that is not
 * JSON, or a server error (the client cannot tell its code from an HTTP error's) — brought none, nor did a
 * call that was never sent for want of a login.
 */
export function isServerAnswer(failure: unknown): boolean {
  return isRecord(failure) && 'code' in failure
}

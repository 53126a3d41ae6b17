/*
 * Wraps handler results in one envelope: code 1 for success, 0 for refusal.
 */
import type { StandInReply } from './types'

export function ok(data?: unknown, msg = 'ok'): StandInReply {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

export function fail(msg: string): StandInReply {
  return { code: 0, msg }
}

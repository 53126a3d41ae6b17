/**
 * Text messages the stand-in pretends to have sent. It sends none: every code is SMS_CODE, and a code is good
 * only for the mobile and purpose (`event`) it was asked for, once, within its lifetime.
 */
export const SMS_CODE = '123456'
export const SMS_RESEND_SECONDS = 60
export const SMS_CODE_LIFETIME_SECONDS = 10 * 60

/** The purpose of a code when the request names none. */
export const DEFAULT_SMS_EVENT = 'register'

export type SentCode = { mobile: string; event: string; code: string; sentAt: number }

export type SmsData = {
  /** The latest code per mobile and purpose, keyed "<event>:<mobile>". */
  sent: Map<string, SentCode>
}

export function seed(): SmsData {
  return { sent: new Map() }
}

const keyOf = (mobile: string, event: string) => `${event}:${mobile}`

/** Seconds until another code may go to this mobile for this purpose; 0 when one may go now. */
export function resendWait(sms: SmsData, mobile: string, event: string, now = Date.now()): number {
  const last = sms.sent.get(keyOf(mobile, event))
  if (!last) return 0
  const left = last.sentAt + SMS_RESEND_SECONDS * 1000 - now
  return left > 0 ? Math.ceil(left / 1000) : 0
}

export function recordCode(sms: SmsData, mobile: string, event: string, now = Date.now()): SentCode {
  const entry: SentCode = { mobile, event, code: SMS_CODE, sentAt: now }
  sms.sent.set(keyOf(mobile, event), entry)
  return entry
}

/** Uses up the code when it matches a live one for this mobile and purpose. */
export function takeCode(sms: SmsData, mobile: string, event: string, code: string, now = Date.now()): boolean {
  const key = keyOf(mobile, event)
  const entry = sms.sent.get(key)
  if (!entry || entry.code !== code) return false
  if (entry.sentAt + SMS_CODE_LIFETIME_SECONDS * 1000 <= now) {
    sms.sent.delete(key)
    return false
  }
  sms.sent.delete(key)
  return true
}

import { codeIs1, imageUrl, isRecord, textOf } from '@/common/utils'

export type Row = Record<string, unknown>

export const cardBackground = (): string => imageUrl('/assets/images/card-bg.png')

export { textOf }

/** The rows of a reply list that are records; anything else in it is skipped. */
export function recordRows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The reply's `data` on code 1; undefined for another code or a request that failed without a reply. */
export async function dataOnCode1(ask: () => Promise<unknown>): Promise<unknown> {
  let reply: unknown
  try {
    reply = await ask()
  } catch {
    return undefined
  }
  return codeIs1(reply) && isRecord(reply) ? (reply.data ?? null) : undefined
}

/** A query value as the card number it names; an absent or odd value names none. */
export function cardNoOf(value: unknown): string {
  return textOf(value).trim()
}

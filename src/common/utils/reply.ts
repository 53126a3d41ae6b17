import { isRecord } from './record'

/** A reply's `data` field, when it is a record. */
export function replyData(reply: unknown): Record<string, unknown> {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? data : {}
}

/** A reply field that should hold a list. */
export function listField<Row>(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : []
}

/** Compares a page number with a count field that may come as a number or a numeric text. */
export function pageBelow(page: number, count: unknown): boolean {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) && page < n
}

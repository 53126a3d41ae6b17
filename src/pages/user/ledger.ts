import { isRecord, textOf } from '@/common/utils'

export { textOf }

/** Whether a signed amount (a number or a numeric text) takes something away; those are shown in red. */
export function isNegative(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n < 0
}

/** The rows of a reply list that are records; anything else in it is skipped. */
export function recordRows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

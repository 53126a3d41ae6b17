import type { AccountBaseInfo, CurrentArea, HouseBinding } from '../types'
import { isRecord } from './record'

const PREFERRED_BIND_TYPES: readonly string[] = ['业主', '租户', '业主员工']

// Server records are parsed JSON, which may carry these as own keys; copying them would rewrite a prototype.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

/** Ids come as numbers or as their decimal texts; long ids stay texts, so texts are compared as texts. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) {
    return String(a) === String(b)
  }
  return false
}

function matchesBase(binding: HouseBinding, base: AccountBaseInfo): boolean {
  return (
    sameId(binding.clientId, base.clientId) &&
    sameId(binding.areaId, base.areaId) &&
    sameId(binding.esareaId, base.esareaId)
  )
}

/** A fresh record with every field of both; `over` wins, and records on both sides merge field by field. */
function mergeRecords(under: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(under)) {
    if (!UNSAFE_KEYS.has(key)) out[key] = value
  }
  for (const [key, value] of Object.entries(over)) {
    if (UNSAFE_KEYS.has(key)) continue
    const held = out[key]
    out[key] = isRecord(held) && isRecord(value) ? mergeRecords(held, value) : value
  }
  return out
}

/**
 * The current house of the account: the base record merged with the binding of the base's own community
 * (client, community and property community all equal). Of several such bindings an owner's, tenant's or
 * owner's staff binding is taken first, in list order; without any the base comes back unchanged.
 */
export function houseInfoMerge(
  base: AccountBaseInfo,
  list: readonly HouseBinding[] | null | undefined,
): CurrentArea {
  if (!Array.isArray(list) || list.length === 0) return base
  const matches = list.filter((binding) => isRecord(binding) && matchesBase(binding, base))
  if (matches.length === 0) return base
  const preferred = matches.find((binding) => PREFERRED_BIND_TYPES.includes(String(binding.bindType)))
  return mergeRecords(base, preferred ?? matches[0]) as CurrentArea
}

/** Names of the cache entries that hold the login state. */
export const cacheKeys = {
  LOGIN_STATUS: 'LOGIN_STATUS',
  USER_INFO: 'USER_INFO',
  USERID: 'USERID',
  TOKEN: 'TOKEN',
} as const

export type CacheKey = (typeof cacheKeys)[keyof typeof cacheKeys]

/**
 * One entry as kept in localStorage under "cache:<key>". `expires` is an epoch time in milliseconds, 0 for an
 * entry that never expires; callers give lifetimes in seconds and `set` turns them into this time.
 */
interface StoredEntry {
  value: string
  expires: number
}

const PREFIX = 'cache:'

function storageKey(key: string): string {
  return PREFIX + key
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return JSON.stringify(value) ?? ''
}

/** Only a positive number of seconds is a lifetime; anything else keeps the entry without one. */
function expiryFor(lifetimeSeconds: unknown): number {
  const seconds = typeof lifetimeSeconds === 'string' && lifetimeSeconds.trim() !== '' ? Number(lifetimeSeconds) : lifetimeSeconds
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return 0
  return Date.now() + seconds * 1000
}

function parseEntry(raw: string | null): StoredEntry | undefined {
  if (raw === null) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { value, expires } = parsed as Record<string, unknown>
    if (typeof value !== 'string' || typeof expires !== 'number' || !Number.isFinite(expires)) return undefined
    return { value, expires }
  } catch {
    return undefined
  }
}

/** The entry while it lives; an expired entry is removed on the way. */
function liveEntry(key: string): StoredEntry | undefined {
  let entry: StoredEntry | undefined
  try {
    entry = parseEntry(localStorage.getItem(storageKey(key)))
  } catch {
    return undefined
  }
  if (!entry) return undefined
  if (entry.expires !== 0 && entry.expires <= Date.now()) {
    clear(key)
    return undefined
  }
  return entry
}

function get(key: string): string {
  return liveEntry(key)?.value ?? ''
}

/** Text is kept as it is, a record as its JSON text; without a lifetime (seconds) the entry never expires. */
function set(key: string, value: unknown, lifetimeSeconds?: number | string): void {
  const entry: StoredEntry = { value: asText(value), expires: expiryFor(lifetimeSeconds) }
  try {
    localStorage.setItem(storageKey(key), JSON.stringify(entry))
  } catch {
    // Storage full or unavailable: the entry is simply not kept.
  }
}

function has(key: string): boolean {
  return liveEntry(key) !== undefined
}

function clear(key: string): void {
  try {
    localStorage.removeItem(storageKey(key))
  } catch {
    // Nothing to remove when storage is unavailable.
  }
}

/** The persistent cache with a lifetime per entry; it never throws, a damaged entry counts as none. */
export const $Cache = { get, set, has, clear }

export type Cache = typeof $Cache

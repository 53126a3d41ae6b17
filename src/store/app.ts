import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { $Cache, cacheKeys } from './cache'
import { storage, userStorageKeys } from './storage'

/** The logged-in user's record as the login reply gives it (token, lifetime and profile fields). */
export type UserRecord = Record<string, unknown>

export interface LoginPayload {
  token: string
  /** The token's lifetime in seconds, handed to the cache as it comes. */
  expires_in?: number | string
}

export type UserId = string | number

const LOGOUT_CACHE_KEYS = [cacheKeys.TOKEN, cacheKeys.USERID, cacheKeys.USER_INFO, cacheKeys.LOGIN_STATUS] as const

/** Keys that other modules keep for the logged-in user only; removed after the fixed ones. */
const extraLogoutKeys = new Set<string>()

/** Have `LOGOUT` also remove this storage key. */
export function onLogoutRemove(key: string): void {
  extraLogoutKeys.add(key)
}

function cachedText(key: string): string | null {
  const value = $Cache.get(key)
  return value === '' ? null : value
}

function cachedUserInfo(): UserRecord | null {
  if (!$Cache.has(cacheKeys.USER_INFO)) return null
  try {
    const parsed: unknown = JSON.parse($Cache.get(cacheKeys.USER_INFO))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as UserRecord) : null
  } catch {
    return null
  }
}

/**
 * The login state. It reads the cache once, when the store is first used on its Pinia instance, and changes only
 * through its four actions. Pinia exposes the state fields `userid` and `userInfo` on the store itself; they are
 * the derived values of those names that pages read.
 */
export const useAppStore = defineStore('app', () => {
  const token = ref<string | null>(cachedText(cacheKeys.LOGIN_STATUS))
  const userInfo = ref<UserRecord | null>(cachedUserInfo())
  const userid = ref<UserId | null>(cachedText(cacheKeys.USERID))

  // The token in memory, not the cache entry: a token whose entry expires mid-run is still sent until logout.
  const isLogin = computed(() => !!token.value)

  function LOGIN(payload: LoginPayload): void {
    token.value = payload.token
    $Cache.set(cacheKeys.LOGIN_STATUS, payload.token, payload.expires_in)
  }

  function USERINFO(record: UserRecord): void {
    userInfo.value = record
    $Cache.set(cacheKeys.USER_INFO, record)
  }

  function SETUSERID(id: UserId): void {
    userid.value = id
    $Cache.set(cacheKeys.USERID, id)
  }

  function LOGOUT(): void {
    token.value = ''
    userid.value = null
    userInfo.value = null
    for (const key of LOGOUT_CACHE_KEYS) $Cache.clear(key)
    for (const key of userStorageKeys) storage.remove(key)
    for (const key of extraLogoutKeys) storage.remove(key)
  }

  return { token, userInfo, userid, isLogin, LOGIN, USERINFO, SETUSERID, LOGOUT }
})

export type AppStore = ReturnType<typeof useAppStore>

import { createPinia } from 'pinia'

/** The app's one Pinia instance; start-up installs it before the root component mounts. */
export const pinia = createPinia()

export { useAppStore, onLogoutRemove, type AppStore, type LoginPayload, type UserId, type UserRecord } from './app'
export { $Cache, cacheKeys, type Cache, type CacheKey } from './cache'
export { storage, storageKeys, type StorageKey } from './storage'

/** The plain keys of the phone's key-value storage, each kept under its own name as JSON of its value. */
export const storageKeys = {
  appAccountInfo: 'appAccountInfo',
  appCurrentArea: 'appCurrentArea',
  selecAreaClk: 'selecAreaClk',
  notify_num: 'notify_num',
  notify_num_old: 'notify_num_old',
  isChargeExistsfee: 'isChargeExistsfee',
  isUpdate: 'isUpdate',
  networkType: 'networkType',
  is_app_show: 'is_app_show',
  is_show_menjin: 'is_show_menjin',
  is_app_zfb: 'is_app_zfb',
  notifyPermissions: 'notifyPermissions',
  push_checked: 'push_checked',
  project_ids: 'project_ids',
  project_account: 'project_account',
  history_details: 'history_details',
  project_order: 'project_order',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/**
 * Whose data each key holds. A `user` key holds what one logged-in user's account gave or chose (houses, fee
 * lines, an order's fee projects, the unread count, whether the arrears warning has been shown to them) and is
 * removed at logout, so the next user never sees it, nor misses a warning of their own; an `app` key belongs to
 * the phone or to this run (launch flags, server switches, permission tips, the push switch, the count of
 * notifications already seen) and stays.
 */
const keyHolders = {
  appAccountInfo: 'user',
  appCurrentArea: 'user',
  selecAreaClk: 'user',
  notify_num: 'user',
  history_details: 'user',
  project_ids: 'user',
  project_account: 'user',
  project_order: 'user',
  isChargeExistsfee: 'user',
  notify_num_old: 'app',
  isUpdate: 'app',
  networkType: 'app',
  is_app_show: 'app',
  is_show_menjin: 'app',
  is_app_zfb: 'app',
  notifyPermissions: 'app',
  push_checked: 'app',
} as const satisfies Record<StorageKey, 'user' | 'app'>

/** The keys that `LOGOUT` removes. */
export const userStorageKeys: readonly StorageKey[] = Object.values(storageKeys).filter(
  (key) => keyHolders[key] === 'user',
)

/**
 * The stored value as it was set (a number stays a number, a record a record), or undefined when the key is
 * missing or its text is not JSON. The caller names the type it expects; the value itself is not checked.
 */
function get<T = unknown>(key: string): T | undefined {
  try {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

function set(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  } catch {
    // Storage full or unavailable: the value is simply not kept.
  }
}

function remove(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // Nothing to remove when storage is unavailable.
  }
}

export const storage = { get, set, remove }

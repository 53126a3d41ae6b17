/*
 * Drives the login store through simulated app launches and checks what the cache and localStorage
 * hold afterwards. A store reads the cache once, when it is created, so a test logs in on one
 * store, moves the clock or logs out, and looks at the outcome through the next. One table of
 * storage keys both fills storage before the logout and says what must be left.
 */
import { createPinia, setActivePinia } from 'pinia'
import { onLogoutRemove, useAppStore } from './app'
import { $Cache, cacheKeys } from './cache'
import { storage, storageKeys } from './storage'

const START = new Date('2025-03-01T08:00:00Z').getTime()
const loginResult = { token: 'tok-1', expires_in: 7200, nickname: '住户', mobile: '13800138000' }

/** A new Pinia instance stands for the next launch: the store reads the cache afresh. */
function launch() {
  setActivePinia(createPinia())
  return useAppStore()
}

describe('login state', () => {
  beforeEach(() => {
    // Only `Date` is faked: the cache compares `Date.now()` with an entry's expiry, so setting the
    // time is enough to age a token.
    vi.useFakeTimers({ now: START, toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts logged out on first launch', () => {
    const store = launch()
    expect([store.token, store.userInfo, store.userid, store.isLogin]).toEqual([null, null, null, false])
  })

  it('comes back after a restart within the token lifetime, and without the token after it', () => {
    const first = launch()
    first.LOGIN({ token: loginResult.token, expires_in: loginResult.expires_in })
    first.USERINFO(loginResult)
    expect(first.isLogin).toBe(true)

    const second = launch()
    expect(second.token).toBe('tok-1')
    expect(second.userInfo).toEqual(loginResult)
    expect(second.isLogin).toBe(true)

    // The token's entry expires at START + 7,200,000 ms, and the cache drops it at that very
    // millisecond, not one later.
    vi.setSystemTime(START + 7200 * 1000)
    // Mid-run expiry leaves the token in memory; only the next launch drops it.
    expect(second.isLogin).toBe(true)
    const third = launch()
    expect(third.token).toBeNull()
    expect(third.isLogin).toBe(false)
    // `USERINFO` gives the cache no lifetime, so the record outlives the token.
    expect(third.userInfo).toEqual(loginResult)
  })

  it('reads a user record that is not valid JSON as none', () => {
    // The cache keeps text as it is, so the entry itself is sound and the store's own parse of the
    // record fails.
    $Cache.set(cacheKeys.USER_INFO, '{"nickname":')
    expect(launch().userInfo).toBeNull()
  })

  // Every key the app keeps in storage, and what a logout does with it: the keys that hold one user's data go,
  // the phone's and this run's stay.
  const atLogout: Array<[string, 'removed' | 'kept']> = [
    ['appAccountInfo', 'removed'],
    ['appCurrentArea', 'removed'],
    ['selecAreaClk', 'removed'],
    ['notify_num', 'removed'],
    ['history_details', 'removed'],
    ['project_ids', 'removed'],
    ['project_account', 'removed'],
    ['project_order', 'removed'],
    ['isChargeExistsfee', 'removed'],
    ['notify_num_old', 'kept'],
    ['isUpdate', 'kept'],
    ['networkType', 'kept'],
    ['is_app_show', 'kept'],
    ['is_show_menjin', 'kept'],
    ['is_app_zfb', 'kept'],
    ['notifyPermissions', 'kept'],
    ['push_checked', 'kept'],
  ]

  it('knows what a logout does with every key the app stores', () => {
    expect(atLogout.map(([key]) => key).sort()).toEqual(Object.values(storageKeys).sort())
  })

  it('LOGOUT removes exactly its cache entries and storage keys, and registered ones', () => {
    // The registration lives in the module, not in a store, so it also holds for stores created
    // later.
    onLogoutRemove('pay_pending_order')
    const store = launch()
    store.LOGIN({ token: 'tok-1', expires_in: 7200 })
    store.USERINFO(loginResult)
    store.SETUSERID(42)
    // No store action writes TOKEN, so it is set by hand to give `LOGOUT` something to clear.
    $Cache.set(cacheKeys.TOKEN, 'old')
    for (const [key] of atLogout) storage.set(key, 1)
    storage.set('pay_pending_order', { orderId: 'A1' })

    store.LOGOUT()

    expect([store.token, store.userid, store.userInfo, store.isLogin]).toEqual(['', null, null, false])
    expect(Object.values(cacheKeys).filter((key) => $Cache.has(key))).toEqual([])
    const removed = [...atLogout.filter(([, fate]) => fate === 'removed').map(([key]) => key), 'pay_pending_order']
    const kept = atLogout.filter(([, fate]) => fate === 'kept').map(([key]) => key)
    expect(removed.filter((key) => localStorage.getItem(key) !== null)).toEqual([])
    expect(kept.filter((key) => storage.get(key) !== 1)).toEqual([])

    const next = launch()
    // Logout leaves '' in memory, but a new store turns the cache's '' for a missing entry into
    // null.
    expect([next.token, next.userInfo, next.userid]).toEqual([null, null, null])
  })
})

/*
 * Checks where the guard in `stack` sends the app, by reading which page is on top after a
 * navigation. The app is mounted afresh for each test; a table case then leaves the login entry
 * absent, live or run out, navigates, and waits on `flush` before it reads `topPath`.
 */
import { flush, mountApp, topPath, unmountApp } from '../../tests/helpers/app'
import { resetTransport, setTransport } from '@/request'
import { useAppStore } from '@/store/app'
import { $Cache, cacheKeys } from '@/store/cache'
import { push, relaunch, replace, switchTab } from './stack'

type Entry = 'none' | 'expired' | 'live'

const navigations = {
  push: (url: string) => push(url),
  replace: (url: string) => replace(url),
  relaunch: (url: string) => relaunch(url),
  switchTab: (url: string) => switchTab(url),
} as const

/**
 * Five rows for each of the four navigations make 20 cases. `switchTab` hands a path that is not a
 * tab page on to `push`.
 */
const cases: Array<[keyof typeof navigations, string, Entry, string]> = []
for (const kind of Object.keys(navigations) as Array<keyof typeof navigations>) {
  cases.push(
    [kind, '/pages/user/setting', 'none', '/pages/public/login'],
    [kind, '/pages/user/setting', 'expired', '/pages/public/login'],
    [kind, '/pages/user/setting', 'live', '/pages/user/setting'],
    [kind, '/pages/index/notice', 'none', '/pages/index/notice'],
    [kind, '/pages/index/notice', 'live', '/pages/index/notice'],
  )
}

describe('login guard', () => {
  beforeEach(async () => {
    // The pages' own requests fail as with no network: only where the guard sends the app is looked at.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await mountApp()
  })
  afterEach(() => {
    unmountApp()
    resetTransport()
    vi.useRealTimers()
  })

  it.each(cases)('%s to %s with %s login entry opens %s', async (kind, url, entry, expected) => {
    if (entry !== 'none') {
      // Only `Date` is faked, so the entry can age at will while timers stay real.
      vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
      useAppStore().LOGIN({ token: 'tok-1', expires_in: 60 })
      // The clock jumps 61,000 ms, just past a login with `expires_in` of 60.
      if (entry === 'expired') vi.setSystemTime(Date.now() + 61_000)
    }
    navigations[kind](url)
    await flush()
    expect(topPath()).toBe(expected)
    if (entry === 'expired') {
      // The store still holds the token; the guard asks the cache, not the store.
      expect(useAppStore().token).toBe('tok-1')
      expect($Cache.has(cacheKeys.LOGIN_STATUS)).toBe(false)
    }
  })

  it('never redirects a switch between tab pages', async () => {
    // Home comes last so that it is reached from another tab; `openTab` returns early for a tab
    // already alone on the stack.
    for (const tab of ['/pages/index/loupan', '/pages/activity/list', '/pages/index/user', '/pages/index/index']) {
      switchTab(tab)
      await flush()
      expect(topPath()).toBe(tab)
    }
  })

  it('the login page opens with no query', async () => {
    // The guard swaps the whole location, so `from=share` is not carried to the login page.
    push('/pages/user/setting?from=share')
    await flush()
    expect(topPath()).toBe('/pages/public/login')
  })
})

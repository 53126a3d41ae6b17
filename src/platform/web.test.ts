/*
 * Checks the platform functions against browser APIs swapped in case by case. Each swap returns an
 * undo function that goes into the shared restores list, which afterEach runs before it restores
 * the spies and resets the badge service. Where the browser lacks a feature or refuses it, the
 * tests expect a resolved promise, not an error.
 */
import { createFakeBadge, getNetworkType, lockPortrait, onNetworkChange, platformName, setBadge, setBadgeService } from '@/platform'

/** Puts a browser API in place for one test; `undefined` takes it away. */
function withBrowserApi(target: object, key: string, value: unknown): () => void {
  // Looks at own properties alone. When the API is inherited from a prototype, own is undefined,
  // and undoing deletes the shadowing property so that the inherited one shows again.
  const own = Object.getOwnPropertyDescriptor(target, key)
  // Without configurable: true the later delete would throw in module code.
  Object.defineProperty(target, key, { value, configurable: true, writable: true })
  return () => {
    if (own) Object.defineProperty(target, key, own)
    else delete (target as Record<string, unknown>)[key]
  }
}

const restores: Array<() => void> = []
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no undo step runs again after the
  // next test.
  for (const restore of restores.splice(0)) restore()
  vi.restoreAllMocks()
  setBadgeService()
})

it('runs as the web platform in the browser', () => {
  expect(platformName()).toBe('web')
})

describe('network in the browser', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'unknown'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'other', 'unknown'],
  ])('online %s with connection %s reads as %s', async (online, connectionType, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    // A missing type becomes an undefined connection, not an object without a type, so that row
    // covers a browser without the API.
    restores.push(withBrowserApi(navigator, 'connection', connectionType ? { type: connectionType } : undefined))
    await expect(getNetworkType()).resolves.toBe(expected)
  })

  it('reports going offline and online until stopped', () => {
    const changes = vi.fn()
    const stop = onNetworkChange(changes)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    // The offline event sent after stop must add no third entry.
    expect(changes.mock.calls).toEqual([[{ connected: false, type: 'none' }], [{ connected: true, type: 'unknown' }]])
  })
})

describe('launcher badge in the browser', () => {
  it.each([
    [4, 'set', 4],
    [0, 'clear', undefined],
    [-1, 'clear', undefined],
  ])('%i is handed to the browser as a %s', async (count, action, shown) => {
    const set = vi.fn(async () => {})
    const clear = vi.fn(async () => {})
    // Both functions are replaced so that each row can also check the one that must stay unused: 4
    // calls set alone, 0 and -1 call clear alone.
    restores.push(withBrowserApi(navigator, 'setAppBadge', set), withBrowserApi(navigator, 'clearAppBadge', clear))
    await setBadge(count)
    if (action === 'set') expect(set).toHaveBeenCalledWith(shown)
    else expect(set).not.toHaveBeenCalled()
    expect(clear).toHaveBeenCalledTimes(action === 'clear' ? 1 : 0)
  })

  it('does nothing where the browser has no badge or refuses it', async () => {
    await expect(setBadge(3)).resolves.toBeUndefined()
    const refuse = vi.fn(async () => {
      throw new DOMException('not allowed', 'NotAllowedError')
    })
    restores.push(withBrowserApi(navigator, 'setAppBadge', refuse), withBrowserApi(navigator, 'clearAppBadge', refuse))
    await expect(setBadge(3)).resolves.toBeUndefined()
    await expect(setBadge(0)).resolves.toBeUndefined()
    // One refusal comes from setAppBadge for 3, the other from clearAppBadge for 0.
    expect(refuse).toHaveBeenCalledTimes(2)
  })

  it('records every number in the test double', async () => {
    const badge = createFakeBadge()
    setBadgeService(badge)
    await setBadge(4)
    await setBadge(0)
    await setBadge(-1)
    // The double keeps -1 as it was passed, while the browser path turns it into a clear.
    expect(badge.counts).toEqual([4, 0, -1])
  })
})

describe('portrait lock in the browser', () => {
  it.each([
    ['refuses outside full screen', { lock: vi.fn(async () => Promise.reject(new DOMException('no', 'NotSupportedError'))) }],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('stays as it is when the browser %s', async (_case, orientation) => {
    restores.push(withBrowserApi(screen, 'orientation', orientation))
    await expect(lockPortrait()).resolves.toBeUndefined()
    // The lock must have been tried even though it rejects; rows without a lock function end with
    // the resolved promise.
    if (orientation && 'lock' in orientation) expect(orientation.lock).toHaveBeenCalledWith('portrait-primary')
  })
})

/*
 * Checks the cache's lifetimes, its stored form and its handling of bad storage under a fake
 * clock. Entries are written through `$Cache`, or straight into localStorage where the stored text
 * itself is the subject, and then read back.
 */
import { $Cache } from './cache'

const START = new Date('2025-03-01T08:00:00Z').getTime()

describe('$Cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: START, toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // 60 seconds become START + 60,000 ms: the entry lives at 59,999 and is gone at 60,000, since an
  // expiry equal to the present moment counts as passed.
  it.each([
    ['within its lifetime', 60, 59_999, true],
    ['when its lifetime has passed', 60, 60_000, false],
    ['without a lifetime, years later', undefined, 10 * 365 * 86_400_000, true],
    ['with a lifetime given as digit text', '60', 61_000, false],
  ])('an entry %s: live = %s', (_label, lifetime, elapsed, live) => {
    $Cache.set('K', 'tok-1', lifetime)
    vi.setSystemTime(START + elapsed)
    expect($Cache.has('K')).toBe(live)
    expect($Cache.get('K')).toBe(live ? 'tok-1' : '')
  })

  it('keeps text unchanged and a record as its JSON text, in the shared stored form', () => {
    $Cache.set('T', '{"looks":"like json"}')
    $Cache.set('R', { nickname: '澄岚', id: 7 }, 3600)
    expect($Cache.get('T')).toBe('{"looks":"like json"}')
    expect(JSON.parse($Cache.get('R'))).toEqual({ nickname: '澄岚', id: 7 })
    expect(JSON.parse(localStorage.getItem('cache:R') ?? '')).toEqual({
      value: '{"nickname":"澄岚","id":7}',
      expires: START + 3_600_000,
    })
  })

  it('replaces an earlier entry and clears a missing one without error', () => {
    $Cache.set('K', 'old', 10)
    $Cache.set('K', 'new')
    // 20 seconds is past the first entry's 10; the second `set` replaced the expiry along with the
    // value, here with none.
    vi.setSystemTime(START + 20_000)
    expect($Cache.get('K')).toBe('new')
    $Cache.clear('K')
    $Cache.clear('K')
    expect($Cache.has('K')).toBe(false)
  })

  // In turn: text that does not parse, a value that is no string, a missing expiry, null, and JSON
  // that is no object.
  it.each(['not json', '{"value":5,"expires":0}', '{"value":"x"}', 'null', '"tok"'])(
    'treats the damaged stored text %s as no entry',
    (raw) => {
      localStorage.setItem('cache:K', raw)
      expect($Cache.has('K')).toBe(false)
      expect($Cache.get('K')).toBe('')
    },
  )

  it('treats unavailable storage as an empty cache', () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => $Cache.set('K', 'v')).not.toThrow()
    expect($Cache.has('K')).toBe(false)
    expect($Cache.get('K')).toBe('')
  })
})

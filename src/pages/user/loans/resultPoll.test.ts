/*
 * Drives the repayment poll on fake timers, with query replies that a case holds back or fixes
 * beforehand. Every case starts a poll through useResultPoll, moves the clock by whole beats of
 * POLL_INTERVAL_MS, then counts the queries sent and the callbacks run. The fake clock is put in
 * before a case starts its poll, since an interval created on the real clock would not move with
 * it.
 */
import type { usePageTimers } from '@/framework'
import { POLL_INTERVAL_MS, POLL_MAX_QUERIES, useResultPoll } from './resultPoll'

type PageTimers = ReturnType<typeof usePageTimers>

/**
 * The globals are looked up when a wrapper is called, so a poll started inside a case gets the
 * fake timers.
 */
function pageTimers(): PageTimers {
  return {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearTimeout: (t?: ReturnType<typeof setTimeout>) => clearTimeout(t),
    clearInterval: (t?: ReturnType<typeof setInterval>) => clearInterval(t),
    ended: false,
  } as PageTimers
}

/** Query replies that the test hands out one by one, in the order the queries went out. */
function heldQueries() {
  const pending: ((reply: unknown) => void)[] = []
  return {
    query: vi.fn(() => new Promise<unknown>((resolve) => pending.push(resolve))),
    // Resolves the query at this index, counted from 0; an index that was never sent does nothing.
    answer(index: number, reply: unknown) {
      pending[index]?.(reply)
    },
    get sent() {
      return pending.length
    },
  }
}

const EMPTY = { code: 1, data: [] }
const CONFIRMED = { code: 1, data: { id: 7, status: 2 } }

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the repayment result poll', () => {
  it('asks on every beat without waiting, and only the first confirming reply acts', async () => {
    const held = heldQueries()
    const onConfirmed = vi.fn()
    const onUnconfirmed = vi.fn()
    useResultPoll().start({ timers: pageTimers(), query: held.query, onConfirmed, onUnconfirmed })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(held.sent).toBe(3)

    // Query 1 answers before query 0. Its reply stops the poll and raises the generation, so the
    // other two confirming replies find an outdated one and are dropped, and four more beats send
    // nothing.
    held.answer(1, CONFIRMED)
    held.answer(0, CONFIRMED)
    held.answer(2, CONFIRMED)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 4)
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    expect(held.sent).toBe(3)
    expect(onUnconfirmed).not.toHaveBeenCalled()
  })

  it.each([
    ['empty data', EMPTY],
    ['a null data', { code: 1, data: null }],
    ['another code', { code: 0, msg: '查询失败', data: { id: 7 } }],
  ])('goes on after %s and gives up after its bound once every query has answered', async (_case, reply) => {
    const held = heldQueries()
    const onConfirmed = vi.fn()
    const onUnconfirmed = vi.fn()
    useResultPoll().start({ timers: pageTimers(), query: held.query, onConfirmed, onUnconfirmed })
    // 25 beats pass but only 20 queries go out, because the 20th clears the interval.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * (POLL_MAX_QUERIES + 5))
    expect(held.sent).toBe(POLL_MAX_QUERIES)
    // With 19 of 20 answered the poll must stay undecided, as the last reply could still confirm.
    for (let i = 0; i < POLL_MAX_QUERIES - 1; i += 1) held.answer(i, reply)
    await vi.advanceTimersByTimeAsync(0)
    expect(onUnconfirmed).not.toHaveBeenCalled()
    held.answer(POLL_MAX_QUERIES - 1, reply)
    await vi.advanceTimersByTimeAsync(0)
    expect(onUnconfirmed).toHaveBeenCalledTimes(1)
    expect(onConfirmed).not.toHaveBeenCalled()
  })

  it('a rejected query lets the poll go on', async () => {
    const onConfirmed = vi.fn()
    const query = vi.fn().mockRejectedValueOnce('请求失败').mockResolvedValue(CONFIRMED)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useResultPoll().start({ timers: pageTimers(), query, onConfirmed, onUnconfirmed: vi.fn() })
    // Beat one rejects and counts as an unconfirmed answer; beat two confirms.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    expect(query).toHaveBeenCalledTimes(2)
  })

  it('a new poll replaces the running one, whose late replies are ignored', async () => {
    const first = heldQueries()
    const second = heldQueries()
    const firstConfirmed = vi.fn()
    const poll = useResultPoll()
    poll.start({ timers: pageTimers(), query: first.query, onConfirmed: firstConfirmed, onUnconfirmed: vi.fn() })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    poll.start({ timers: pageTimers(), query: second.query, onConfirmed: vi.fn(), onUnconfirmed: vi.fn() })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    // The second start has already outdated the first poll, so this confirming reply must do
    // nothing.
    first.answer(0, CONFIRMED)
    await vi.advanceTimersByTimeAsync(0)
    expect(first.sent).toBe(1)
    expect(second.sent).toBe(2)
    expect(firstConfirmed).not.toHaveBeenCalled()
  })
})

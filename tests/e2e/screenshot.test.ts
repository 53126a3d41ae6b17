/*
 * Runs `capture` against a stub page whose captures succeed or fail by script. The cases pin down
 * its contract: a refused capture is tried once more, and a second refusal gives `undefined` and a
 * console warning instead of an exception.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it, vi } from 'vitest'
import { capture } from './helpers'

const refused = () => new Error('page.screenshot: Protocol error (Page.captureScreenshot): Unable to capture screenshot')

/** A page whose captures go as `outcomes` say, in turn: true taken, false refused by the browser. */
function pageCapturing(outcomes: boolean[]): { page: Page; captures: () => number } {
  let calls = 0
  const page = {
    isClosed: () => false,
    screenshot: async () => {
      // Calls past the end of the list count as refused, so a retry too many shows in the count:
      // with [false, false] a third call would give 3, not 2.
      const taken = outcomes[calls] ?? false
      calls += 1
      if (!taken) throw refused()
      return Buffer.from('')
    },
  } as unknown as Page
  return { page, captures: () => calls }
}

describe('screenshots are evidence, not assertions', () => {
  it.each([
    ['taken at once', [true], 1, true, false],
    ['refused once, then taken', [false, true], 2, true, false],
    ['refused twice: reported, not thrown', [false, false], 2, false, true],
  ])('%s', async (_case, outcomes, captures, written, reported) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const shot = pageCapturing(outcomes)
    const file = await capture(shot.page, 'evidence check')
    expect(shot.captures()).toBe(captures)
    expect(file !== undefined).toBe(written)
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      reported ? [expect.stringContaining('screenshot evidence check not taken: page.screenshot: Protocol error')] : [],
    )
    warn.mockRestore()
  })
})

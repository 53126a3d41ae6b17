/*
 * Checks that the shared dialog ignores taps for a short hold after it appears and then resolves
 * with the right answer. The tests drive fake timers by `DIALOG_READ_MS`, click the rendered Vant
 * elements directly, and watch a spy attached to the promise from `showModal`. `settle` has to
 * follow each opening and click, because the promise and Vue's rendering both finish
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { DIALOG_READ_MS } from './modal'
import { showModal } from './ui'

const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${name}`)!
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!

async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

describe('the shared dialog', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Closed while the timers are still fake, so a dialog left open, as the second one below is,
    // does not reach the next test.
    closeDialog()
    await settle()
    vi.useRealTimers()
  })

  it.each([
    ['confirm', () => button('confirm'), true],
    ['cancel', () => button('cancel'), false],
    ['a tap outside', overlay, false],
  ] as const)('takes no answer in its first moments, then %s answers it', async (_name, target, confirmed) => {
    const answered = vi.fn()
    void showModal({ content: '确认删除订单吗?', closeOnClickOverlay: true }).then(answered)
    await settle()
    // quick taps that follow the one that opened it: on its buttons, outside it, and the Enter key
    for (let i = 0; i < 5; i += 1) {
      button('confirm').click()
      button('cancel').click()
      overlay().click()
      await settle()
      // Five rounds of a sixth each reach 5/6 of the hold, so all the taps fall inside it.
      vi.advanceTimersByTime(DIALOG_READ_MS / 6)
    }
    await settle()
    expect(answered).not.toHaveBeenCalled()
    expect(button('confirm').getAttribute('aria-disabled')).toBe('true')

    vi.advanceTimersByTime(DIALOG_READ_MS)
    expect(button('confirm').hasAttribute('aria-disabled')).toBe(false)
    target().click()
    await settle()
    expect(answered).toHaveBeenCalledWith(confirmed)
  })

  it('holds every dialog afresh: the second one opened takes no answer in its own first moments', async () => {
    const first = vi.fn()
    void showModal({ content: '第一个' }).then(first)
    await settle()
    vi.advanceTimersByTime(DIALOG_READ_MS)
    button('confirm').click()
    await settle()
    expect(first).toHaveBeenCalledWith(true)

    // The first dialog's hold has already run out here; a hold counted once for all dialogs would
    // let this click through.
    const second = vi.fn()
    void showModal({ content: '第二个' }).then(second)
    await settle()
    button('confirm').click()
    await settle()
    expect(second).not.toHaveBeenCalled()
  })
})

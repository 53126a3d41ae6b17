import { request } from '@/request'
import { mountApp, openPage } from './app'
import { useStandIn } from './standIn'

// The second test looks for anything the first one left behind: the two run in this order.
describe('what a test starts ends with it', () => {
  const fired: string[] = []
  let answerLate: (() => void) | undefined

  it('starts timers, a page with a fixed bar and a request still unanswered', async () => {
    const state = useStandIn()
    state.handlers['public_api/slow'] = {
      auth: false,
      handle: () => new Promise((resolve) => (answerLate = () => resolve({ code: 1, data: {} }))),
    }
    await mountApp()
    await openPage('/pages/index/notice')
    expect(document.querySelector('.van-nav-bar__placeholder')).not.toBeNull()
    request.post('public_api/slow', {}, { noAuth: true }).then(
      () => fired.push('reply'),
      () => fired.push('failure'),
    )
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answerLate).toBeDefined()
    setTimeout(() => fired.push('timeout'), 50)
    setInterval(() => fired.push('interval'), 50)
  })

  it('sees none of it act afterwards', async () => {
    // Vant's fixed bars measure themselves on timers up to 300 ms after mounting, asking first whether
    // their element is the window: read after the test window has gone, that is the crash.
    const win = globalThis.window
    let windowReads = 0
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      get: () => {
        windowReads += 1
        return win
      },
    })
    try {
      answerLate?.()
      await new Promise((resolve) => setTimeout(resolve, 400))
    } finally {
      Object.defineProperty(globalThis, 'window', { configurable: true, writable: true, value: win })
    }
    expect(fired).toEqual([])
    expect(windowReads).toBe(0)
    expect(document.getElementById('app')).toBeNull()
  })
})

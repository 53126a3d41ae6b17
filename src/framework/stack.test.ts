/*
 * Runs the mounted app with traced components in place of real pages and checks the order in which
 * the stack fires their hooks. Each traced page writes its hooks and bus events to one shared log.
 * Tests navigate, wait on `flush` for views to mount, then compare the log, often emptying it
 * first so that only the last step counts.
 */
import { defineComponent, h } from 'vue'
import { flush, mountApp, topElement, topPath, unmountApp } from '../../tests/helpers/app'
import { bus } from './bus'
import { onHide, onLoad, onReady, onShow, onUnload, usePageEvent, usePageTimers } from './lifecycle'
import { overridePage } from './pageLoader'
import { back, push, relaunch, replace, switchTab } from './stack'

const log: string[] = []

function tracedPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      usePageEvent('ping', (p) => log.push(`${name}:heard:${String(p)}`))
      return () => h('div', { class: 'traced' }, name)
    },
  })
}

const pages: Record<string, string> = {
  '/pages/index/index': 'home',
  '/pages/index/user': 'user',
  '/pages/index/notice': 'notice',
  '/pages/index/notify': 'notify',
  '/pages/public/pact': 'pact',
}

// The overrides go in before mounting so that the home tab opens traced too; the log is then
// emptied of its start-up entries.
beforeEach(async () => {
  for (const [path, name] of Object.entries(pages)) overridePage(path, tracedPage(name))
  await mountApp()
  log.length = 0
})

afterEach(() => {
  unmountApp()
  for (const path of Object.keys(pages)) overridePage(path, undefined)
})

describe('page stack', () => {
  it('runs load, show, ready in order and hands the query over as written', async () => {
    // Text in the path is handed over untouched, while the record is encoded: `a&b` becomes
    // `a%26b`, so its ampersand does not start another parameter.
    push('/pages/index/notice?id=3&name=%E5%85%AC%E5%91%8A', { extra: 'a&b' })
    await flush()
    expect(log).toEqual([
      'home:hide',
      'notice:load:{"id":"3","name":"%E5%85%AC%E5%91%8A","extra":"a%26b"}',
      'notice:show',
      'notice:ready',
    ])
  })

  it('going back to a live page runs show, not load, and unloads the page above', async () => {
    push('/pages/index/notice')
    await flush()
    log.length = 0
    back()
    await flush()
    // The leaving page finishes before home shows. Home is still alive below, so it does not load
    // again.
    expect(log).toEqual(['notice:hide', 'notice:unload', 'home:show'])
    expect(topPath()).toBe('/pages/index/index')
  })

  it('switchTab closes every non-tab page and keeps tab pages alive', async () => {
    switchTab('/pages/index/user')
    push('/pages/index/notice')
    // The stack is now user, notice, notify, with only notify shown.
    push('/pages/index/notify')
    await flush()
    log.length = 0
    switchTab('/pages/index/index')
    await flush()
    // Pages close from the top down. Notice logs no hide because it was not showing, and the user
    // tab logs nothing because it was hidden earlier and stays alive.
    expect(log).toEqual(['notify:hide', 'notify:unload', 'notice:unload', 'home:show'])
    log.length = 0
    switchTab('/pages/index/user')
    await flush()
    expect(log).toEqual(['home:hide', 'user:show'])
  })

  it('a listener on a lower page hears an event emitted from the top page', async () => {
    push('/pages/index/notice')
    await flush()
    bus.emit('ping', 7)
    // The bus calls its listeners synchronously, so no flush is needed. The match ignores order
    // and lets notice's own lifecycle entries stand.
    expect(log).toEqual(expect.arrayContaining(['home:heard:7', 'notice:heard:7']))
  })

  it('an unloaded page hears nothing and its timers end', async () => {
    const fired: string[] = []
    // This takes the place of the traced notify page for one test; `afterEach` removes it by the
    // same path.
    overridePage(
      '/pages/index/notify',
      defineComponent({
        setup() {
          const timers = usePageTimers()
          timers.setTimeout(() => fired.push('timeout'), 1000)
          usePageEvent('ping', () => fired.push('heard'))
          return () => h('div')
        },
      }),
    )
    // The clock is faked before the page opens, so its 1000 ms timer is set on the fake clock and
    // advancing 2000 ms would fire it if it were still pending.
    vi.useFakeTimers()
    try {
      push('/pages/index/notify')
      await flush()
      back()
      await flush()
      bus.emit('ping')
      vi.advanceTimersByTime(2000)
      expect(fired).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('replace swaps the top page and relaunch closes everything, tab pages included', async () => {
    push('/pages/index/notice')
    await flush()
    // The stack goes from home, notice to home, notify; home stays alive underneath until the
    // relaunch unloads it.
    replace('/pages/index/notify')
    await flush()
    expect(log).toContain('notice:unload')
    expect(topPath()).toBe('/pages/index/notify')
    log.length = 0
    relaunch('/pages/public/pact')
    await flush()
    expect(log).toEqual(expect.arrayContaining(['notify:unload', 'home:unload', 'pact:load:{}']))
    expect(topElement().textContent).toBe('pact')
  })

  it('back from the only page returns to the home tab', async () => {
    relaunch('/pages/public/pact')
    await flush()
    // The stack holds only pact, so there is nothing below to go back to. The relaunch dropped the
    // old home tab, so `back` creates a new one.
    back()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
  })
})

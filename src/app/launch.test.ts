/*
 * Drives the launch code against fake platform services and checks what it leaves in storage, on
 * the badge, in dialogs and on the page stack. Most tests mount the whole app through `launch` and
 * then push events through `fakes`; the badge table and the first network test call their function
 * directly. Page overrides are shared state, so a test that replaces a further page puts it back
 * as its last step.
 */
import { vi } from 'vitest'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { PERMISSION_TIPS } from '@/platform'
import { storage } from '@/store/storage'
import { overridePage } from '@/framework/pageLoader'
import { push } from '@/framework'
import { defineComponent, h } from 'vue'
import { dialogMessage, flush, lastToast, mountApp, topPath, unmountApp } from '../../tests/helpers/app'
import { checkNetwork, setNotifyNum } from './launch'
import { tipsAfter } from './permissions'

/**
 * An empty page keeps real page content, with its requests and dialogs, out of the tests.
 */
const blank = defineComponent({ setup: () => () => h('div') })

let fakes: PlatformFakes

afterEach(() => {
  unmountApp()
  restorePlatform()
  overridePage('/pages/index/index', undefined)
  vi.useRealTimers()
})

/**
 * The order matters: `startApp` reads the platform name once and registers its listeners as it
 * runs, so the fakes and the blank home page have to be in place before mounting.
 */
async function launch(platform: 'ios' | 'android' | 'web' = 'android'): Promise<void> {
  fakes = installPlatformFakes({ platform })
  overridePage('/pages/index/index', blank)
  await mountApp()
}

describe('launch', () => {
  // `notify_num_old` is the counterexample: it records what was already seen, so resetting it with
  // the other flags would make old notifications count again.
  it('starts every launch with the per-run flags reset', async () => {
    storage.set('isChargeExistsfee', 1)
    storage.set('isUpdate', 1)
    storage.set('selecAreaClk', 1)
    storage.set('notify_num_old', 3)
    await launch()
    expect(storage.get('isChargeExistsfee')).toBe(0)
    expect(storage.get('isUpdate')).toBe(0)
    expect(storage.get('selecAreaClk')).toBeUndefined()
    expect(storage.get('notify_num_old')).toBe(3)
    expect(fakes.orientation.locks).toBe(1)
    expect(fakes.splash.hides).toBe(1)
  })

  // Unread 7 less seen 3 gives one call with 4. Equal, smaller or absent counts take the other
  // branch, which sets 0 and then -1, so the order within the list is checked too.
  it.each([
    [7, 3, [4]],
    [3, 3, [0, -1]],
    [2, 5, [0, -1]],
    [undefined, undefined, [0, -1]],
  ])('notify_num %s and notify_num_old %s set the badge to %j', (unread, seen, expected) => {
    fakes = installPlatformFakes()
    if (unread !== undefined) storage.set('notify_num', unread)
    if (seen !== undefined) storage.set('notify_num_old', seen)
    setNotifyNum()
    expect(fakes.badge.counts).toEqual(expected)
  })

  // The app-state listener recomputes the badge on a change in either direction; 5 unread with
  // none seen gives 5.
  it('sets the badge again when the app comes back', async () => {
    await launch()
    storage.set('notify_num', 5)
    fakes.appState.setActive(false)
    expect(fakes.badge.counts.at(-1)).toBe(5)
  })
})

describe('back key with one page open', () => {
  // Only the two timeout functions are faked, so the back-key window moves by hand while other
  // timers keep running.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // The first press opens a 1000 ms window. At 1001 ms it has closed, so that press counts as a
  // first one again and quits nothing; the next comes 500 ms later, inside the new window, and
  // quits.
  it('on the home tab: a second press within 1000 ms quits, after it the toast comes again', async () => {
    await launch()
    fakes.backKey.press()
    await flush()
    expect(lastToast()).toBe('再按一次返回键退出')
    vi.advanceTimersByTime(1001)
    fakes.backKey.press()
    expect(fakes.backKey.quits).toBe(0)
    vi.advanceTimersByTime(500)
    fakes.backKey.press()
    expect(fakes.backKey.quits).toBe(1)
  })

  // Away from the home tab the window is 1500 ms, so a press after 1400 ms still counts as the
  // second, and it relaunches the home tab instead of quitting.
  it('on the user tab: a second press within 1500 ms opens the home tab', async () => {
    await launch()
    overridePage('/pages/index/user', blank)
    const { switchTab } = await import('@/framework')
    switchTab('/pages/index/user')
    await flush()
    fakes.backKey.press()
    await flush()
    expect(lastToast()).toBe('再按一次返回键返回首页')
    vi.advanceTimersByTime(1400)
    fakes.backKey.press()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    overridePage('/pages/index/user', undefined)
  })

  // `appBack` does nothing unless the stack holds exactly one page, hence the empty toast.
  it('with two pages open the key goes back with no toast', async () => {
    await launch()
    overridePage('/pages/index/notice', blank)
    push('/pages/index/notice')
    await flush()
    fakes.backKey.press()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    expect(lastToast()).toBe('')
    overridePage('/pages/index/notice', undefined)
  })
})

describe('permission tips (Android)', () => {
  // `tipsAfter` filters the full list afresh on each call and keeps no memory of earlier refusals:
  // one denial leaves 8 of 9 tips, and a later result without it gives 9.
  it('leaves out the tip of a denied permission and puts it back when a later request does not ask for it', () => {
    expect(tipsAfter({ 'android.permission.CAMERA': 'denied' })).toHaveLength(8)
    expect(tipsAfter({ 'android.permission.CALL_PHONE': 'granted' })).toHaveLength(9)
  })

  // The listener first hands over the full set, then replaces it when the request completes. The
  // dialog only offers the settings; they open after a confirmation, which this test does not
  // give.
  it('hands over the shrunk set and offers the settings after a refusal', async () => {
    await launch('android')
    expect(fakes.permissionTips.tipSets.at(-1)).toHaveLength(PERMISSION_TIPS.length)
    fakes.permissionTips.emit({ type: 'onComplete', results: { 'android.permission.CAMERA': 'denied' } })
    await flush()
    expect(fakes.permissionTips.tipSets.at(-1)).toHaveLength(8)
    expect(dialogMessage()).toBe('权限已经被拒绝，请前往设置中开启')
  })
})

describe('network watch (iOS)', () => {
  // The listener acts only while the stored type is 'none'. The check finds wifi and removes that
  // mark, so the later loss of connection opens no dialog.
  it('a launch with network removes a stale "none" and ignores later changes', async () => {
    fakes = installPlatformFakes({ platform: 'ios', networkType: 'wifi' })
    storage.set('networkType', 'none')
    await checkNetwork()
    expect(storage.get('networkType')).toBeUndefined()
    fakes.network.change({ connected: false, type: 'none' })
    await flush()
    expect(dialogMessage()).toBe('')
  })

  // Losing the connection leaves the 'none' mark in place, which is why the reconnection after it
  // still relaunches. Storing 'wifi' then ends the watch's effect.
  it('a launch without network relaunches the home tab on reconnection and stores the type', async () => {
    await launch('ios')
    fakes.network.type = 'none'
    await checkNetwork()
    expect(storage.get('networkType')).toBe('none')
    fakes.network.change({ connected: false, type: 'none' })
    await flush()
    expect(dialogMessage()).toBe('当前设备无网络或网络较差')
    fakes.network.change({ connected: true, type: 'wifi' })
    await flush()
    expect(storage.get('networkType')).toBe('wifi')
    expect(topPath()).toBe('/pages/index/index')
  })
})

describe('back key over a pop-up', () => {
  it('closes an open sheet first and leaves the page where it is', async () => {
    const { ref } = await import('vue')
    const { Popup } = await import('vant')
    // The sheet shows whatever this ref holds, so it turns false only if the back key makes the
    // pop-up emit its update.
    const open = ref(true)
    overridePage(
      '/pages/index/notice',
      defineComponent({
        setup: () => () =>
          h(Popup, { show: open.value, position: 'bottom', 'onUpdate:show': (v: boolean) => (open.value = v) }, () => h('div', 'sheet')),
      }),
    )
    await launch()
    push('/pages/index/notice')
    await flush()
    fakes.backKey.press()
    await flush()
    expect(open.value).toBe(false)
    expect(topPath()).toBe('/pages/index/notice')
    fakes.backKey.press()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    overridePage('/pages/index/notice', undefined)
  })

  // The last column is what the `showModal` promise must resolve to: false for a cancel or a tap
  // beside the dialog, true where the single button is the only way out.
  it.each([
    ['with a cancel button: as its cancel button', { cancelText: '下次再说' }, false],
    ['with one button that a tap beside it closes: as that tap', { showCancel: false, closeOnClickOverlay: true }, false],
    ['with one button only: as that button (a notice)', { showCancel: false }, true],
  ])('answers a dialog on screen %s and keeps the page, so no dialog outlives it', async (_case, options, answer) => {
    const { showModal } = await import('@/framework')
    const { DIALOG_READ_MS } = await import('@/framework/modal')
    // Collecting answers in an array shows both that the early press resolves nothing and that the
    // dialog resolves exactly once.
    const answers: boolean[] = []
    overridePage(
      '/pages/index/notice',
      defineComponent({
        setup: () => {
          void showModal({ content: '您有欠费信息', confirmText: '去缴物业费', ...options }).then((a) => answers.push(a))
          return () => h('div', 'page')
        },
      }),
    )
    await launch()
    push('/pages/index/notice')
    await flush()
    expect(dialogMessage()).toBe('您有欠费信息')
    // a press within the dialog's first moments is taken by it and answers nothing
    fakes.backKey.press()
    await flush()
    expect([dialogMessage(), topPath(), answers]).toEqual(['您有欠费信息', '/pages/index/notice', []])
    // This waits in real time, since no timers are faked in this group; the extra 50 ms puts the
    // next press clearly past the reading period.
    await new Promise((done) => setTimeout(done, DIALOG_READ_MS + 50))
    fakes.backKey.press()
    await flush()
    // The message may outlast a flush while the dialog closes, so this retries until it is gone.
    await vi.waitFor(() => expect(dialogMessage()).toBe(''))
    expect([topPath(), answers]).toEqual(['/pages/index/notice', [answer]])
    fakes.backKey.press()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    overridePage('/pages/index/notice', undefined)
  })

  // With `closeOnClickOverlay` false the pop-up does not take the key, so a single press leaves
  // the page.
  it('goes back as usual over a pop-up that only its own button closes', async () => {
    const { Popup } = await import('vant')
    overridePage(
      '/pages/index/notice',
      defineComponent({
        setup: () => () => h(Popup, { show: true, closeOnClickOverlay: false }, () => h('div', 'tips')),
      }),
    )
    await launch()
    push('/pages/index/notice')
    await flush()
    fakes.backKey.press()
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    overridePage('/pages/index/notice', undefined)
  })
})

import type { PluginListenerHandle } from '@capacitor/core'

// The app as it runs on an Android phone whose plugins fail: missing from the native build, or refusing the call.
const phone = vi.hoisted(() => {
  const state = { failure: 'reject' as 'reject' | 'throw', available: new Set<string>() }
  const fail = () =>
    vi.fn((..._args: unknown[]): Promise<unknown> => {
      if (state.failure === 'throw') throw new Error('"Plugin" plugin is not implemented on android')
      return Promise.reject(new Error('"Plugin" plugin is not implemented on android'))
    })
  const plugins = {
    App: { addListener: fail(), exitApp: fail() },
    Network: { getStatus: fail(), addListener: fail() },
    ScreenOrientation: { lock: fail() },
    Badge: { set: fail() },
    SplashScreen: { hide: fail() },
    StatusBar: { setStyle: fail() },
    PermissionTips: { setTips: fail(), addListener: fail() },
    AppSettings: { open: fail() },
  }
  // what Android's native bridge puts on the window before the app's scripts run (the Capacitor runtime,
  // once loaded, reads the same)
  Object.assign(globalThis, {
    androidBridge: { postMessage: () => {} },
    Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  })
  return { state, plugins }
})

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...actual,
    Capacitor: {
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => phone.state.available.has(name),
    },
    registerPlugin: (name: 'PermissionTips' | 'AppSettings') => phone.plugins[name],
  }
})
vi.mock('@capacitor/app', () => ({ App: phone.plugins.App }))
vi.mock('@capacitor/network', () => ({ Network: phone.plugins.Network }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: phone.plugins.ScreenOrientation }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: phone.plugins.Badge }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: phone.plugins.SplashScreen }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: phone.plugins.StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))

import {
  getNetworkType,
  hideSplash,
  lockPortrait,
  onAppStateChange,
  onBackKey,
  onNetworkChange,
  openAppSettings,
  permissionTips,
  platformName,
  PERMISSION_TIPS,
  quitApp,
  setBadge,
  setStatusBarText,
} from '@/platform'
import { pluginListener } from './pluginCall'

afterEach(() => {
  phone.state.available.clear()
  vi.clearAllMocks()
})

describe('phone services whose plugin fails', () => {
  const calls: Array<[string, () => unknown]> = [
    ['lockPortrait', () => lockPortrait()],
    ['quitApp', () => quitApp()],
    ['setBadge', () => setBadge(-1)],
    ['hideSplash', () => hideSplash()],
    ['setStatusBarText', () => setStatusBarText('light')],
    ['openAppSettings', () => openAppSettings()],
    ['permissionTips.setTips', () => permissionTips.setTips(PERMISSION_TIPS)],
    ['onBackKey', () => onBackKey(() => {})()],
    ['onAppStateChange', () => onAppStateChange(() => {})()],
    ['onNetworkChange', () => onNetworkChange(() => {})()],
    ['permissionTips.addListener', () => permissionTips.addListener(() => {})()],
  ]

  it.each(['reject', 'throw'] as const)('neither throw nor reject when the plugin call fails by %s', async (failure) => {
    phone.state.failure = failure
    phone.state.available.add('PermissionTips').add('AppSettings')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      for (const [name, run] of calls) {
        await expect(Promise.resolve().then(run), name).resolves.toBeUndefined()
      }
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).not.toHaveBeenCalled()
      expect(phone.plugins.PermissionTips.setTips).toHaveBeenCalled()
      expect(phone.plugins.AppSettings.open).toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('reports an unknown network, not a missing one, when the status cannot be read', async () => {
    await expect(getNetworkType()).resolves.toBe('unknown')
  })

  it('leaves our own plugins alone when the native build lacks them', async () => {
    await openAppSettings()
    await permissionTips.setTips(PERMISSION_TIPS)
    permissionTips.addListener(() => {})()
    expect(phone.plugins.AppSettings.open).not.toHaveBeenCalled()
    expect(phone.plugins.PermissionTips.setTips).not.toHaveBeenCalled()
    expect(phone.plugins.PermissionTips.addListener).not.toHaveBeenCalled()
  })
})

describe('phone services that work', () => {
  it('read the platform and pass the network status through', async () => {
    expect(platformName()).toBe('android')
    phone.plugins.Network.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'unknown' })
    await expect(getNetworkType()).resolves.toBe('none')
    phone.plugins.Network.getStatus.mockResolvedValueOnce({ connected: true, connectionType: 'cellular' })
    await expect(getNetworkType()).resolves.toBe('cellular')
  })

  it('hand the badge numbers over as they are', async () => {
    phone.plugins.Badge.set.mockResolvedValue(undefined)
    await setBadge(0)
    await setBadge(-1)
    expect(phone.plugins.Badge.set.mock.calls).toEqual([[{ count: 0 }], [{ count: -1 }]])
  })
})

describe('pluginListener', () => {
  function pendingHandle() {
    const handle: PluginListenerHandle = { remove: vi.fn(async () => {}) }
    let arrive: (h: PluginListenerHandle) => void = () => {}
    const added = new Promise<PluginListenerHandle>((resolve) => (arrive = resolve))
    return { handle, added, arrive: () => arrive(handle) }
  }

  it('removes a listener stopped before its handle arrived, once it arrives', async () => {
    const { handle, added, arrive } = pendingHandle()
    const stop = pluginListener(() => added)
    stop()
    expect(handle.remove).not.toHaveBeenCalled()
    arrive()
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalledTimes(1))
  })

  it('removes an arrived listener once, however often it is stopped', async () => {
    const { handle, added, arrive } = pendingHandle()
    const stop = pluginListener(() => added)
    arrive()
    await added
    await Promise.resolve()
    stop()
    stop()
    await Promise.resolve()
    expect(handle.remove).toHaveBeenCalledTimes(1)
  })
})

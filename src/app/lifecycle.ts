import { HOME_PATH, findRoute } from '@/config/pages'
import { pressBackKey } from '@/framework/backKey'
import { initialLocation, installHistoryMirror } from '@/framework/history'
import { locationText } from '@/framework/query'
import { onTopChange, push, relaunch, setAppVisible, switchTab } from '@/framework/stack'
import { isTabPath } from '@/config/pages'
import { hideSplash, onAppExit, onAppStateChange, onBackKey, platformName, setStatusBarText } from '@/platform'
import { appBack, checkNetwork, lockScreen, resetLaunchFlags, setNotifyNum } from './launch'
import { registerBrowserParts } from './browserParts'

/** Launch, then show/hide/exit for the whole run. Returns what stops the listeners (tests, hot reload). */
export function startApp(): () => void {
  const stops: Array<() => void> = []
  // The platform's name is read once, as the app loads.
  const platform = platformName()

  registerBrowserParts()
  // Launch steps, in order.
  resetLaunchFlags()
  lockScreen()
  if (platform === 'ios') void checkNetwork().then((stop) => stops.push(stop))
  stops.push(appBack())
  let stopPermissions: (() => void) | undefined
  let stopped = false
  // the permission tips are Android's alone: their table loads only there
  if (platform === 'android') {
    void import('./permissions').then(({ registerPermissionListener }) => {
      if (!stopped) stopPermissions = registerPermissionListener()
    })
  }

  stops.push(onTopChange((top) => {
    if (top) void setStatusBarText(findRoute(top.path)?.lightStatusBar ? 'light' : 'dark')
  }))

  openFirstPage()
  void hideSplash()

  stops.push(installHistoryMirror(pressBackKey, (url) => void push(url)))
  stops.push(onBackKey(pressBackKey))

  setNotifyNum()
  stops.push(
    onAppStateChange((active) => {
      setAppVisible(active)
      setNotifyNum()
    }),
  )
  stops.push(
    onAppExit(() => {
      stopPermissions?.()
      stopPermissions = undefined
    }),
  )

  return () => {
    stopped = true
    stopPermissions?.()
    for (const stop of stops.splice(0)) stop()
  }
}

/** The entry page is the home tab; a reload or a shared link opens the page its address names. */
function openFirstPage(): void {
  const named = initialLocation()
  if (named && findRoute(named.path)) {
    const url = locationText(named)
    if (isTabPath(named.path)) switchTab(url)
    else relaunch(url)
    return
  }
  relaunch(HOME_PATH)
}

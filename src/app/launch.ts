import { HOME_PATH } from '@/config/pages'
import { relaunch, showModal, stackDepth, toast } from '@/framework'
import { onAppBackKey } from '@/framework/backKey'
import { topPage } from '@/framework/stack'
import { lockPortrait, platformName, quitApp, setBadge } from '@/platform'
import { storage } from '@/store/storage'

/**
 * The arrears dialog and the version check run afresh in every launch. A chooser left open when the app
 * was last closed must not keep the home tab from loading, so its mark goes too.
 */
export function resetLaunchFlags(): void {
  storage.set('isChargeExistsfee', 0)
  storage.set('isUpdate', 0)
  storage.remove('selecAreaClk')
}

export function lockScreen(): void {
  void lockPortrait().catch(() => undefined)
}

/**
 * iOS: a launch without network waits for one and then opens the home tab afresh. A connection found by
 * the launch's own check removes a "none" that an earlier run left behind, so it cannot relaunch later.
 */
export async function checkNetwork(): Promise<() => void> {
  // iOS's alone: the network service loads only there
  const { getNetworkType, onNetworkChange } = await import('@/platform/network')
  const type = await getNetworkType().catch(() => 'unknown')
  if (type === 'none') storage.set('networkType', 'none')
  else if (storage.get('networkType') === 'none') storage.remove('networkType')

  return onNetworkChange(({ connected, type: changed }) => {
    if (storage.get('networkType') !== 'none') return
    if (connected) {
      storage.set('networkType', changed)
      relaunch(HOME_PATH)
      return
    }
    void showModal({ title: '系统提示', content: '当前设备无网络或网络较差', cancelText: '取消', confirmText: '确定' }).then(
      (confirmed) => {
        // iOS lets no app quit itself: there "取消" only closes the dialog.
        if (confirmed) relaunch(HOME_PATH)
        else if (platformName() !== 'ios') quitApp()
      },
    )
  })
}

const HOME_WINDOW_MS = 1000
const OTHER_WINDOW_MS = 1500

let backCounter = 0

/** The back key with one page open: a second press inside the window leaves the page (or the app). */
export function appBack(): () => void {
  return onAppBackKey(() => {
    if (stackDepth() !== 1) return
    const onHome = topPage.value?.path === HOME_PATH
    if (backCounter !== 0) {
      if (onHome) quitApp()
      else relaunch(HOME_PATH)
      return
    }
    backCounter = 1
    void toast(onHome ? '再按一次返回键退出' : '再按一次返回键返回首页')
    setTimeout(() => {
      backCounter = 0
    }, onHome ? HOME_WINDOW_MS : OTHER_WINDOW_MS)
  })
}

export function resetBackCounter(): void {
  backCounter = 0
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The launcher badge shows the notifications not yet seen. */
export function setNotifyNum(): void {
  const unread = count(storage.get('notify_num'))
  const seen = count(storage.get('notify_num_old'))
  if (unread > seen) {
    void setBadge(unread - seen)
  } else {
    void setBadge(0)
    void setBadge(-1)
  }
}

import { showModal } from '@/framework'
import { openAppSettings, permissionTips, PERMISSION_TIPS, type PermissionTip } from '@/platform'

/** The tip set without the permissions that this request denied; others keep their tips. */
export function tipsAfter(results: Record<string, string> | undefined): PermissionTip[] {
  return PERMISSION_TIPS.filter((tip) => results?.[tip.permission] !== 'denied')
}

/** Android: tips beside the system's permission question, and a way to the settings after a refusal. */
export function registerPermissionListener(): () => void {
  void permissionTips.setTips(PERMISSION_TIPS)
  return permissionTips.addListener((event) => {
    if (event.type !== 'onComplete') return
    void permissionTips.setTips(tipsAfter(event.results))
    const denied = Object.values(event.results ?? {}).some((outcome) => outcome === 'denied')
    if (!denied) return
    void showModal({ title: '提示', content: '权限已经被拒绝，请前往设置中开启' }).then((confirmed) => {
      if (confirmed) void openAppSettings()
    })
  })
}

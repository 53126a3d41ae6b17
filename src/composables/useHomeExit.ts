import { ref, type Ref } from 'vue'
import { imageUrl } from '@/common/utils'
import { HOME_PATH } from '@/config/pages'
import { onBackPress, onLoad, switchTab } from '@/framework'

/**
 * For a page whose way out is the home tab: its bar's back arrow and the back key switch to the tab, and
 * `from` holds the page's `from` query ('share' when a shared link opened it, which shows the home button).
 */
export function useHomeExit(): { from: Ref<string>; goHome: () => void; homeButton: string } {
  const from = ref('')
  onLoad((query) => {
    from.value = typeof query.from === 'string' ? query.from : ''
  })

  function goHome(): void {
    switchTab(HOME_PATH)
  }

  onBackPress(() => {
    goHome()
    return true
  })

  return { from, goHome, homeButton: imageUrl('/assets/images/hone-btn.png') }
}

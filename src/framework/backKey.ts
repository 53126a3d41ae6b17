import { back, stackDepth, topPage } from './stack'

type AppBackListener = () => void
const appListeners = new Set<AppBackListener>()

/** App-wide back-key listeners; they run before the stack goes back, so they see the stack as it is. */
export function onAppBackKey(fn: AppBackListener): () => void {
  appListeners.add(fn)
  return () => appListeners.delete(fn)
}

function shown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style.display === 'none') return false
  }
  return true
}

/**
 * A pop-up sheet or picker on screen closes first, as a tap beside it would; dialogs that ask for an
 * answer (they do not close on such a tap) stay and keep the key from leaving the page under them.
 */
function closePopup(): boolean {
  // Pop-ups of the page on top, and those mounted on the body; a lower page's stay as they are.
  const overlays = [...document.querySelectorAll<HTMLElement>('.page-host--active .van-overlay, body > .van-overlay')].filter(shown)
  const overlay = overlays[overlays.length - 1]
  if (!overlay) return false
  overlay.click()
  return true
}

/**
 * One press of the back key (the phone's, or the browser's back button): the top page may keep itself,
 * then a pop-up on screen closes, then the app's listeners hear it, then with more than one page the
 * stack goes back.
 */
export function pressBackKey(): void {
  const top = topPage.value
  if (top && top.run('backPress').some((kept) => kept === true)) return
  if (closePopup()) return
  for (const fn of appListeners) fn()
  if (stackDepth() > 1) back()
}

export function clearAppBackListeners(): void {
  appListeners.clear()
}

import { nextTick } from 'vue'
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

function leaving(el: HTMLElement): boolean {
  return [...el.classList].some((name) => name.endsWith('-leave-active') || name.endsWith('-leave-to'))
}

function topOverlay(): HTMLElement | undefined {
  // Pop-ups of the page on top, and those mounted on the body; a lower page's stay as they are.
  const overlays = [
    ...document.querySelectorAll<HTMLElement>('.page-host--active .van-overlay, body > .van-overlay'),
  ].filter((el) => shown(el) && !leaving(el))
  return overlays[overlays.length - 1]
}

/** The app's dialog on screen (mounted on the body, so it would outlive the page that asked it). */
function shownDialog(): HTMLElement | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('body > .van-dialog')].filter((el) => shown(el) && !leaving(el))
  return dialogs[dialogs.length - 1]
}

/**
 * One press of the back key (the phone's, or the browser's back button): the top page may keep itself;
 * a dialog on screen is answered as its cancel button would, and the page stays, so that no dialog is left
 * standing over the page below; a pop-up sheet or picker on screen (a dialog without a cancel button among
 * them) closes, as a tap beside it would; a one-button dialog that a tap beside it does not close takes the
 * press as its button (its notices only inform); otherwise the app's listeners hear it, then with more than
 * one page the stack goes back.
 */
export function pressBackKey(): void {
  const top = topPage.value
  if (top && top.run('backPress').some((kept) => kept === true)) return
  const dialog = shownDialog()
  const cancel = dialog?.querySelector<HTMLElement>('.van-dialog__cancel')
  if (cancel) {
    cancel.click()
    return
  }
  const overlay = topOverlay()
  if (!overlay) {
    goBackOnePage()
    return
  }
  overlay.click()
  void nextTick().then(() => {
    if (!overlay.isConnected || !shown(overlay) || leaving(overlay)) return
    if (dialog?.isConnected && shown(dialog)) dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    else goBackOnePage()
  })
}

function goBackOnePage(): void {
  for (const fn of appListeners) fn()
  if (stackDepth() > 1) back()
}

export function clearAppBackListeners(): void {
  appListeners.clear()
}

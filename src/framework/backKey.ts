import { back, stackDepth, topPage } from './stack'

type AppBackListener = () => void
const appListeners = new Set<AppBackListener>()

/** App-wide back-key listeners; they run before the stack goes back, so they see the stack as it is. */
export function onAppBackKey(fn: AppBackListener): () => void {
  appListeners.add(fn)
  return () => appListeners.delete(fn)
}

/**
 * One press of the back key (the phone's, or the browser's back button): the top page may keep itself,
 * then the app's listeners hear it, then with more than one page the stack goes back.
 */
export function pressBackKey(): void {
  const top = topPage.value
  if (top && top.run('backPress').some((kept) => kept === true)) return
  for (const fn of appListeners) fn()
  if (stackDepth() > 1) back()
}

export function clearAppBackListeners(): void {
  appListeners.clear()
}

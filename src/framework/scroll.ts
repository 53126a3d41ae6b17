import { topPage } from './stack'

/** Scrolls the top page's own scroll box. */
export function pageScrollTo(scrollTop: number, smooth = false): void {
  const el = topPage.value?.scroller
  if (!el) return
  if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  else el.scrollTop = scrollTop
}

/** A section's box on the screen, in pixels from the top of the screen. */
export interface SectionBox {
  top: number
  bottom: number
}

// A section brought to the line by a tab tap may stop a fraction of a pixel short of it.
const ROUNDING = 1

/**
 * The tab of the scrolled-to section: the last section whose top is at or above the line and whose bottom is
 * still on the screen; none qualifying keeps the current tab.
 */
export function currentSection(boxes: readonly SectionBox[], line: number, current: number): number {
  let found = current
  boxes.forEach((box, index) => {
    if (box.top <= line + ROUNDING && box.bottom > 0) found = index
  })
  return found
}

/** The line under the bar and the tabs: 176 design units of the 750-wide design, plus the status bar. */
export function sectionLine(screenWidth: number, statusBarHeight: number): number {
  return (176 * screenWidth) / 750 + statusBarHeight
}

/** The scroll offset that brings a section's top onto the line, within what the page can scroll. */
export function scrollTargetFor(sectionTop: number, scrollTop: number, line: number, maxScroll: number): number {
  return Math.min(Math.max(0, sectionTop + scrollTop - line), Math.max(0, maxScroll))
}

/** Scrolls `el` to `top` over `duration` ms, easing out. */
export function animateScroll(el: HTMLElement, top: number, duration = 200): void {
  const start = el.scrollTop
  const distance = top - start
  if (distance === 0) return
  const began = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration)
    el.scrollTop = start + distance * (1 - (1 - t) * (1 - t))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** The status bar's height as the web view reports it to the page (the top safe-area inset). */
export function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? height : 0
}

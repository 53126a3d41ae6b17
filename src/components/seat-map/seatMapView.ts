/** Sizes of the drawn hall, in CSS pixels before any zoom. */
export const SEAT_PX = 26
export const GAP_X_PX = 4
export const GAP_Y_PX = 6
/** How far the hall zooms in, at most, past the size that fits the width. */
export const MAX_ZOOM = 3
/** A double tap zooms to this many times the fitted size, or to the seats' own size when that is more. */
export const DOUBLE_TAP_ZOOM = 2

export type HallView = { scale: number; x: number; y: number }

/** The drawn size of `count` seats in a line, with the gaps between them. */
export function spanOf(count: number, gap: number): number {
  return count > 0 ? count * SEAT_PX + (count - 1) * gap : 0
}

/** The scale that shows the whole width of the hall in the view: never larger than the seats' own size. */
export function fitScale(contentWidth: number, viewWidth: number): number {
  return contentWidth > 0 && viewWidth > 0 ? Math.min(1, viewWidth / contentWidth) : 1
}

/** An offset that keeps the content in view: centred when it is smaller than the view, else no gap at an edge. */
export function clampOffset(offset: number, content: number, view: number): number {
  if (content <= view) return (view - content) / 2
  return Math.min(0, Math.max(view - content, offset))
}

/** The view zoomed to `scale` about the point (px, py) of the view, which stays where it is. */
export function zoomAbout(view: HallView, scale: number, px: number, py: number): HallView {
  const ratio = scale / view.scale
  return { scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }
}

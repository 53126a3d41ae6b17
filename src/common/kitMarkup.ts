/**
 * Marks the control kit leaves out, added to its markup as it joins the document:
 * - the dim layer under a popup, sheet or dialog, a button that closes it, has no name: it is named "关闭";
 *   so is the cross in the corner of a popup that has one; the kit reuses one dialog for every modal, so a
 *   layer that stops closing on a tap (and stops being a button) loses that name again;
 * - a picker column is a list whose rows are buttons, not list items: the list is made presentational, so
 *   that a screen reader reads the rows as the buttons they are;
 * - a calendar month is a grid without rows: the month is made presentational and its days are buttons, a
 *   day out of range being a disabled one; the scrolling list of months is a named region a keyboard can
 *   reach (its days are no tab stops);
 * - the picture viewer is a dialog without a name, and its pictures have no text: they are named "图片预览"
 *   and "图片".
 */
export const OVERLAY_NAME = '关闭'
export const CLOSE_ICON_NAME = '关闭'
export const CALENDAR_BODY_NAME = '日期选择'
export const IMAGE_PREVIEW_NAME = '图片预览'
export const PREVIEWED_IMAGE_TEXT = '图片'

/** An attribute given to the elements a selector matches, or taken from them when the value is null. */
type Mend = { selector: string; attribute: string; value: string | null }

const MENDS: readonly Mend[] = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', attribute: 'aria-label', value: OVERLAY_NAME },
  { selector: `.van-overlay:not([role])[aria-label="${OVERLAY_NAME}"]`, attribute: 'aria-label', value: null },
  {
    selector: '.van-popup__close-icon[role="button"]:not([aria-label])',
    attribute: 'aria-label',
    value: CLOSE_ICON_NAME,
  },
  { selector: 'ul.van-picker-column__wrapper:not([role])', attribute: 'role', value: 'presentation' },
  { selector: '.van-calendar__days[role="grid"]', attribute: 'role', value: 'presentation' },
  { selector: '.van-calendar__day[role="gridcell"]', attribute: 'role', value: 'button' },
  { selector: '.van-calendar__body:not([tabindex])', attribute: 'tabindex', value: '0' },
  { selector: '.van-calendar__body:not([role])', attribute: 'role', value: 'region' },
  { selector: '.van-calendar__body:not([aria-label])', attribute: 'aria-label', value: CALENDAR_BODY_NAME },
  { selector: '.van-image-preview[role="dialog"]:not([aria-label])', attribute: 'aria-label', value: IMAGE_PREVIEW_NAME },
  { selector: '.van-image-preview img:not([alt])', attribute: 'alt', value: PREVIEWED_IMAGE_TEXT },
]

/** A mark that follows a state the kit shows by a class: there while the element is in it, gone after. */
type StateMark = { selector: string; state: string; attribute: string; value: string }

const STATE_MARKS: readonly StateMark[] = [
  { selector: '.van-calendar__day', state: '.van-calendar__day--disabled', attribute: 'aria-disabled', value: 'true' },
]

const ANY_MEND = [...MENDS, ...STATE_MARKS].map((m) => m.selector).join(', ')

function mend(element: Element): void {
  for (const m of MENDS) {
    if (!element.matches(m.selector)) continue
    if (m.value === null) element.removeAttribute(m.attribute)
    else element.setAttribute(m.attribute, m.value)
  }
  for (const m of STATE_MARKS) {
    if (!element.matches(m.selector)) continue
    if (element.matches(m.state)) element.setAttribute(m.attribute, m.value)
    else element.removeAttribute(m.attribute)
  }
}

function mendWithin(root: ParentNode): void {
  root.querySelectorAll(ANY_MEND).forEach(mend)
}

const watched = new WeakSet<HTMLElement>()

/**
 * Mends what is already there and everything added later; gives the function that stops watching.
 * A root already watched is not watched twice.
 */
export function mendKitMarkupOf(root: HTMLElement): () => void {
  mendWithin(root)
  if (watched.has(root)) return () => {}
  watched.add(root)
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') {
        mend(change.target as Element)
        continue
      }
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue
        mend(node)
        mendWithin(node)
      }
    }
  })
  watcher.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'class'] })
  return () => {
    watcher.disconnect()
    watched.delete(root)
  }
}

/**
 * Marks the control kit leaves out, added to its markup as it joins the document:
 * - the dim layer under a popup, sheet or dialog, a button that closes it, has no name: it is named "关闭",
 *   and loses the name again when the kit reuses it for a popup that a tap outside does not close; the
 *   cross in the corner of a popup that has one is named "关闭" too;
 * - a picker column is a list whose rows are buttons, not list items: the list is made presentational, so
 *   that a screen reader reads the rows as the buttons they are;
 * - a calendar month is a grid without rows: the month is made presentational and its days are buttons, a
 *   day out of range being a disabled one; the scrolling list of months is a named region a keyboard can
 *   reach (its days are no tab stops);
 * - the full-screen picture viewer is a dialog without a name, and its pictures, like the thumbnails of a
 *   photo uploader, have no text: each picture is named by its place ("第1张图片");
 * - a number stepper's two buttons are bare signs, its field has no name, and a stepper without an upper
 *   bound claims "Infinity" as its maximum, which is no number: the claim is taken away;
 * - a loading mark given a name is a plain element, which may not carry one: it becomes a status; a toast,
 *   which the kit marks as a dialog, is a status message too, read out as it shows;
 * - a dialog written in a template points its `aria-labelledby` at its title or message text rather than
 *   at an element, which names it nothing: the text becomes its `aria-label`.
 */
export const OVERLAY_NAME = '关闭'
export const CLOSE_ICON_NAME = '关闭'
export const CALENDAR_BODY_NAME = '日期选择'
export const PICTURE_VIEWER_NAME = '图片预览'
export const STEPPER_NAMES = { minus: '减少', plus: '增加', field: '数量' } as const

/**
 * A value to set, worked out from the element where it depends on it, or null to take the attribute away;
 * `when` narrows the elements the selector finds.
 */
type Mend = {
  selector: string
  attribute: string
  value: string | null | ((element: Element) => string)
  when?: (element: Element) => boolean
}

// an `aria-labelledby` that names no element of the document
function labelledByText(element: Element): boolean {
  const reference = element.getAttribute('aria-labelledby') ?? ''
  return reference !== '' && element.ownerDocument.getElementById(reference) === null
}

// the place of the element's `item` ancestor among its siblings, counted from 1
function placeAmong(element: Element, item: string): number {
  const own = element.closest(item)
  const siblings = own?.parentElement ? [...own.parentElement.children].filter((e) => e.matches(item)) : []
  return own ? siblings.indexOf(own) + 1 : 1
}

const MENDS: readonly Mend[] = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', attribute: 'aria-label', value: OVERLAY_NAME },
  { selector: `.van-overlay:not([role])[aria-label="${OVERLAY_NAME}"]`, attribute: 'aria-label', value: null },
  {
    selector: '.van-popup__close-icon[role="button"]:not([aria-label])',
    attribute: 'aria-label',
    value: CLOSE_ICON_NAME,
  },
  { selector: '.van-calendar__days[role="grid"]', attribute: 'role', value: 'presentation' },
  { selector: '.van-calendar__day[role="gridcell"]', attribute: 'role', value: 'button' },
  { selector: '.van-calendar__body:not([tabindex])', attribute: 'tabindex', value: '0' },
  { selector: '.van-calendar__body:not([role])', attribute: 'role', value: 'region' },
  { selector: '.van-calendar__body:not([aria-label])', attribute: 'aria-label', value: CALENDAR_BODY_NAME },
  { selector: 'ul.van-picker-column__wrapper:not([role])', attribute: 'role', value: 'presentation' },
  { selector: '.van-loading[aria-label]:not([role])', attribute: 'role', value: 'status' },
  // in this order: the live region is set while the toast still carries the kit's dialog role
  { selector: '.van-toast[role="dialog"]', attribute: 'aria-live', value: 'polite' },
  { selector: '.van-toast[role="dialog"]', attribute: 'role', value: 'status' },
  { selector: '.van-image-preview[role="dialog"]:not([aria-label])', attribute: 'aria-label', value: PICTURE_VIEWER_NAME },
  {
    selector: '.van-image-preview__image img:not([alt])',
    attribute: 'alt',
    value: (img) => `第${placeAmong(img, '.van-swipe-item')}张图片`,
  },
  {
    selector: '.van-uploader__preview-image img:not([alt])',
    attribute: 'alt',
    value: (img) => `第${placeAmong(img, '.van-uploader__preview')}张图片`,
  },
  { selector: 'button.van-stepper__minus:not([aria-label])', attribute: 'aria-label', value: STEPPER_NAMES.minus },
  { selector: 'button.van-stepper__plus:not([aria-label])', attribute: 'aria-label', value: STEPPER_NAMES.plus },
  { selector: 'input.van-stepper__input:not([aria-label])', attribute: 'aria-label', value: STEPPER_NAMES.field },
  { selector: '.van-stepper__input[aria-valuemax="Infinity"]', attribute: 'aria-valuemax', value: null },
  // in this order: the text is read before the reference goes
  {
    selector: '.van-dialog[role="dialog"][aria-labelledby]',
    attribute: 'aria-label',
    value: (dialog) => dialog.getAttribute('aria-labelledby') ?? '',
    when: labelledByText,
  },
  { selector: '.van-dialog[role="dialog"][aria-labelledby]', attribute: 'aria-labelledby', value: null, when: labelledByText },
]

/** A mark that follows a state the kit shows by a class: there while the element is in it, gone after. */
type StateMark = { selector: string; state: string; attribute: string; value: string }

const STATE_MARKS: readonly StateMark[] = [
  { selector: '.van-calendar__day', state: '.van-calendar__day--disabled', attribute: 'aria-disabled', value: 'true' },
]

const ANY_MEND = [...MENDS, ...STATE_MARKS].map((m) => m.selector).join(', ')

function mend(element: Element): void {
  for (const m of MENDS) {
    if (!element.matches(m.selector) || (m.when && !m.when(element))) continue
    if (m.value === null) element.removeAttribute(m.attribute)
    else element.setAttribute(m.attribute, typeof m.value === 'string' ? m.value : m.value(element))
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
  watcher.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'class', 'aria-labelledby'],
  })
  return () => {
    watcher.disconnect()
    watched.delete(root)
  }
}

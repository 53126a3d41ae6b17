/**
 * Two marks the control kit leaves out, added to its markup as it joins the document:
 * - the dim layer under a popup, sheet or dialog, a button that closes it, has no name: it is named "关闭";
 *   the kit reuses one dialog for every modal, so a layer that stops closing on a tap (and stops being a
 *   button) loses that name again;
 * - a picker column is a list whose rows are buttons, not list items: the list is made presentational, so
 *   that a screen reader reads the rows as the buttons they are.
 */
export const OVERLAY_NAME = '关闭'

/** An attribute given to the elements a selector matches, or taken from them when the value is null. */
type Mend = { selector: string; attribute: string; value: string | null }

const MENDS: readonly Mend[] = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', attribute: 'aria-label', value: OVERLAY_NAME },
  { selector: `.van-overlay:not([role])[aria-label="${OVERLAY_NAME}"]`, attribute: 'aria-label', value: null },
  { selector: 'ul.van-picker-column__wrapper:not([role])', attribute: 'role', value: 'presentation' },
]

const ANY_MEND = MENDS.map((m) => m.selector).join(', ')

function mend(element: Element): void {
  for (const m of MENDS) {
    if (!element.matches(m.selector)) continue
    if (m.value === null) element.removeAttribute(m.attribute)
    else element.setAttribute(m.attribute, m.value)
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
  watcher.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => {
    watcher.disconnect()
    watched.delete(root)
  }
}

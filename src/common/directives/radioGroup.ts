import type { Directive } from 'vue'

/**
 * Makes a group of radios (`role="radiogroup"` holding `role="radio"` elements, ours or the kit's) work
 * from the keyboard as native radios do: the group is one tab stop, on its chosen radio (the first one
 * while none is chosen), and the arrow keys move to the next or the previous radio, round from the last
 * to the first, and choose it (a click, as a tap would). In a group marked `aria-readonly` the arrows only
 * move the focus. Radios marked `aria-disabled` are skipped.
 *
 *   import { vRadioGroup } from '@/common/directives/radioGroup'
 *
 *   <div v-radio-group role="radiogroup" aria-label="支付方式">
 *     <PayChoiceRow … />
 *   </div>
 *
 * The tab stops follow the radios as they change (a choice, a radio added later, a radio that resets its
 * own tab stop when it renders again).
 */
const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

type GroupHooks = { onKey: (event: KeyboardEvent) => void; watcher?: MutationObserver }
const hooks = new WeakMap<HTMLElement, GroupHooks>()

/** The group's own radios, in document order (not those of a group nested inside it). */
function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.parentElement?.closest('[role="radiogroup"]') === group,
  )
}

function isDisabled(radio: HTMLElement): boolean {
  return radio.getAttribute('aria-disabled') === 'true' || (radio instanceof HTMLButtonElement && radio.disabled)
}

/** The chosen radio: the last one checked (a star rating checks every star up to its value). */
function chosenOf(radios: HTMLElement[]): HTMLElement | undefined {
  const enabled = radios.filter((radio) => !isDisabled(radio))
  return enabled.filter((radio) => radio.getAttribute('aria-checked') === 'true').pop() ?? enabled[0]
}

function setTabStop(radios: HTMLElement[], stop: HTMLElement | undefined): void {
  for (const radio of radios) {
    const wanted = radio === stop ? 0 : -1
    // written only when it differs, so that the group's own watcher sees no change of its making
    if (radio.tabIndex !== wanted || !radio.hasAttribute('tabindex')) radio.tabIndex = wanted
  }
}

function rove(group: HTMLElement): void {
  // the kit's rating makes its group a tab stop of its own besides its stars
  if (group.hasAttribute('tabindex')) group.removeAttribute('tabindex')
  const radios = radiosOf(group)
  const focused = radios.find((radio) => radio === group.ownerDocument.activeElement)
  // a radio the arrows have just reached keeps the stop while its choice is on its way
  setTabStop(radios, focused && !isDisabled(focused) ? focused : chosenOf(radios))
}

function onArrow(group: HTMLElement, event: KeyboardEvent): void {
  const step = STEPS[event.key]
  if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return
  const radios = radiosOf(group).filter((radio) => !isDisabled(radio))
  const from = radios.findIndex((radio) => radio.contains(event.target as Node))
  if (radios.length === 0 || from < 0) return
  // the arrows would scroll the page
  event.preventDefault()
  const next = radios[(from + step + radios.length) % radios.length]
  if (!next) return
  setTabStop(radiosOf(group), next)
  next.focus()
  if (group.getAttribute('aria-readonly') !== 'true') next.click()
}

export const vRadioGroup: Directive<HTMLElement, void> = {
  mounted(group) {
    const onKey = (event: KeyboardEvent): void => onArrow(group, event)
    const watcher =
      typeof MutationObserver === 'undefined'
        ? undefined
        : new MutationObserver(() => rove(group))
    watcher?.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex', 'aria-checked', 'aria-disabled', 'role', 'disabled'],
    })
    hooks.set(group, { onKey, watcher })
    group.addEventListener('keydown', onKey)
    rove(group)
  },
  updated(group) {
    rove(group)
  },
  unmounted(group) {
    const found = hooks.get(group)
    if (!found) return
    group.removeEventListener('keydown', found.onKey)
    found.watcher?.disconnect()
    hooks.delete(group)
  },
}

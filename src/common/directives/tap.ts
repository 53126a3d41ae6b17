import type { Directive } from 'vue'

/**
 * Makes a tappable element that is not a button a control a keyboard and a screen reader can use:
 * role "button" (unless it has a role of its own), a tab stop, the keys of a native button, and the value,
 * when given, names it (for an icon or a picture with no visible text). As on a native button, Enter taps
 * when it goes down (once: a held key's repeats do nothing) and Space when it comes up, so that a held
 * Space taps once and a toggle stays as the key left it.
 *
 *   <div v-tap @click="open">查看</div>
 *   <img v-tap="'分享'" :src="shareIcon" @click="share" />
 *   <span v-tap="{ label: '关注', pressed: followed }" @click="toggle">★</span>
 */
export type TapValue = string | { label?: string; pressed?: boolean; disabled?: boolean } | undefined

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'])
const keyHandlers = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()
const blurHandlers = new WeakMap<HTMLElement, () => void>()
/** Elements on which Space went down and has not come up: the key's release taps them. */
const spaceDown = new WeakSet<HTMLElement>()
const currentValues = new WeakMap<HTMLElement, TapValue>()

function options(value: TapValue): { label?: string; pressed?: boolean; disabled?: boolean } {
  return typeof value === 'string' ? { label: value } : (value ?? {})
}

function setOrRemove(el: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name)
  else el.setAttribute(name, value)
}

function apply(el: HTMLElement, value: TapValue): void {
  currentValues.set(el, value)
  const { label, pressed, disabled } = options(value)
  if (label !== undefined) el.setAttribute('aria-label', label)
  setOrRemove(el, 'aria-pressed', pressed === undefined ? undefined : String(pressed))
  setOrRemove(el, 'aria-disabled', disabled ? 'true' : undefined)
  if (NATIVE.has(el.tagName)) return
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  el.tabIndex = disabled ? -1 : 0
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    apply(el, binding.value)
    if (NATIVE.has(el.tagName)) return
    const onKey = (event: KeyboardEvent): void => {
      if (event.target !== el || (event.key !== 'Enter' && event.key !== ' ')) return
      // Space would scroll the page; Enter on a link-like element must not run twice.
      event.preventDefault()
      const tap = event.type === 'keyup' ? event.key === ' ' && spaceDown.delete(el) : event.key === 'Enter' && !event.repeat
      if (event.type === 'keydown' && event.key === ' ') spaceDown.add(el)
      if (tap && !options(currentValues.get(el)).disabled) el.click()
    }
    // a Space let go elsewhere (the focus moved away meanwhile) taps nothing
    const onBlur = (): void => void spaceDown.delete(el)
    keyHandlers.set(el, onKey)
    blurHandlers.set(el, onBlur)
    el.addEventListener('keydown', onKey)
    el.addEventListener('keyup', onKey)
    el.addEventListener('blur', onBlur)
  },
  updated(el, binding) {
    apply(el, binding.value)
  },
  unmounted(el) {
    const onKey = keyHandlers.get(el)
    if (onKey) {
      el.removeEventListener('keydown', onKey)
      el.removeEventListener('keyup', onKey)
    }
    const onBlur = blurHandlers.get(el)
    if (onBlur) el.removeEventListener('blur', onBlur)
    keyHandlers.delete(el)
    blurHandlers.delete(el)
    spaceDown.delete(el)
    currentValues.delete(el)
  },
}

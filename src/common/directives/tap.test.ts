/*
 * Mounts one element under the tap directive, sends it synthetic key events, and checks the
 * attributes it ends up with and the clicks it produces. The directive answers a key by calling
 * `click()` on the element, so a mock click listener counts the taps. Events are dispatched
 * synchronously; a changed directive value needs a tick before it shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapValue } from './tap'

/**
 * The value sits in a ref that the render function reads, so assigning `current.value` makes the
 * directive's `updated` hook run on the next tick.
 */
function mountTap(tag: string, value: TapValue, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const current = ref<TapValue>(value)
  const wrapper = mount(
    defineComponent(() => () => withDirectives(h(tag, { ...attrs, onClick }, '查看'), [[vTap, current.value]])),
    { attachTo: document.body },
  )
  return { el: wrapper.element as HTMLElement, onClick, current, wrapper }
}

/**
 * `cancelable` lets `defaultPrevented` show whether the directive took the key; `bubbles` lets a
 * key sent to an inner element reach the outer handler.
 */
function press(el: HTMLElement, key: string, type: 'keydown' | 'keyup' = 'keydown', repeat = false): KeyboardEvent {
  const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, repeat })
  el.dispatchEvent(event)
  return event
}

/** A key held down: the first keydown, `repeats` repeated ones, then the keyup. */
function hold(el: HTMLElement, key: string, repeats: number): void {
  press(el, key)
  for (let i = 0; i < repeats; i += 1) press(el, key, 'keydown', true)
  press(el, key, 'keyup')
}

describe('v-tap', () => {
  // A null in the last column means the attribute must be absent: a native button is given the
  // name but no role or tab stop.
  it.each([
    ['a plain div', 'div', undefined, {}, { role: 'button', tabindex: '0', 'aria-label': null }],
    ['an icon with a name', 'img', '分享', {}, { role: 'button', tabindex: '0', 'aria-label': '分享' }],
    ['an element with its own role', 'div', undefined, { role: 'checkbox' }, { role: 'checkbox', tabindex: '0' }],
    ['a native button', 'button', '关闭', {}, { role: null, tabindex: null, 'aria-label': '关闭' }],
    ['a toggle', 'span', { label: '关注', pressed: true }, {}, { 'aria-pressed': 'true', 'aria-label': '关注' }],
    ['a disabled control', 'div', { disabled: true }, {}, { 'aria-disabled': 'true', tabindex: '-1' }],
  ])('%s gets its role, tab stop and name', (_, tag, value, attrs, expected) => {
    const { el, wrapper } = mountTap(tag, value, attrs)
    for (const [name, want] of Object.entries(expected)) expect(el.getAttribute(name)).toBe(want)
    wrapper.unmount()
  })

  // Space is prevented on the way down although it taps nothing yet, since its tap waits for the
  // keyup.
  it.each([
    ['Enter', 1, true],
    [' ', 0, true],
    ['a', 0, false],
    ['Tab', 0, false],
  ])('the key %j going down taps it %i time(s)', (key, taps, prevented) => {
    const { el, onClick, wrapper } = mountTap('div', undefined)
    const event = press(el, key)
    expect(onClick).toHaveBeenCalledTimes(taps)
    expect(event.defaultPrevented).toBe(prevented)
    wrapper.unmount()
  })

  it.each([
    ['Enter', 0],
    ['Enter', 12],
    [' ', 0],
    [' ', 12],
  ])('the key %j held with %i repeats taps it once, as a native button', (key, repeats) => {
    const { el, onClick, wrapper } = mountTap('div', undefined)
    // With 12 repeats, Enter taps at the first keydown and the rest are dropped for their `repeat`
    // flag; Space taps at the single keyup.
    hold(el, key, repeats)
    expect(onClick).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a Space let go after the focus has moved away taps nothing', () => {
    const { el, onClick, wrapper } = mountTap('div', undefined)
    el.focus()
    press(el, ' ')
    // Blur forgets the pending Space, so the keyup finds nothing to release. Without the focus
    // taken first, `blur()` would fire no event.
    el.blur()
    press(el, ' ', 'keyup')
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('follows a changed value: a control disabled later no longer taps, a toggle reports its new state', async () => {
    const { el, onClick, current, wrapper } = mountTap('div', { label: '关注', pressed: false })
    current.value = { label: '已关注', pressed: true, disabled: true }
    await nextTick()
    press(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    expect([el.getAttribute('aria-label'), el.getAttribute('aria-pressed')]).toEqual(['已关注', 'true'])
    wrapper.unmount()
  })

  it('a key pressed on an inner control is left to that control', () => {
    const { el, onClick, wrapper } = mountTap('div', undefined)
    const inner = document.createElement('input')
    el.appendChild(inner)
    // The event bubbles to the outer handler, which ignores it because its target is the input.
    press(inner, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

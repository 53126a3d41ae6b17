import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapValue } from './tap'

function mountTap(tag: string, value: TapValue, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const current = ref<TapValue>(value)
  const wrapper = mount(
    defineComponent(() => () => withDirectives(h(tag, { ...attrs, onClick }, '查看'), [[vTap, current.value]])),
    { attachTo: document.body },
  )
  return { el: wrapper.element as HTMLElement, onClick, current, wrapper }
}

function press(el: HTMLElement, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('v-tap', () => {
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

  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['a', 0, false],
    ['Tab', 0, false],
  ])('the key %j taps it %i time(s)', (key, taps, prevented) => {
    const { el, onClick, wrapper } = mountTap('div', undefined)
    const event = press(el, key)
    expect(onClick).toHaveBeenCalledTimes(taps)
    expect(event.defaultPrevented).toBe(prevented)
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
    press(inner, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

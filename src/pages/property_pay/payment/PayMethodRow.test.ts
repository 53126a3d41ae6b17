/*
 * Mounts one pay row under a small parent that owns the tick, then holds Space on it to pin that a
 * long press counts as a single toggle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/common/directives/tap'
import PayMethodRow from './PayMethodRow.vue'

describe('a cashier pay row', () => {
  it('held down with Space, key repeats and all, stays chosen', async () => {
    const selected = ref(false)
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(PayMethodRow, {
            icon: '/wx.png',
            label: '微信支付',
            subtitle: '',
            selected: selected.value,
            onToggle: () => (selected.value = !selected.value),
          }),
      ),
      { attachTo: document.body, global: { directives: { tap: vTap }, stubs: { VanIcon: true } } },
    )
    const row = wrapper.get('[data-test="pay-type"]')
    await row.trigger('keydown', { key: ' ' })
    // Together with the first keydown this makes ten events. If each of them toggled, the tick
    // would flip back to false and the check would fail.
    for (let i = 0; i < 9; i += 1) await row.trigger('keydown', { key: ' ', repeat: true })
    await row.trigger('keyup', { key: ' ' })
    expect(selected.value).toBe(true)
    expect(row.attributes('aria-checked')).toBe('true')
    wrapper.unmount()
  })
})

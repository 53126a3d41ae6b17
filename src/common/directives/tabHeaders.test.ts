/*
 * Mounts a small tab row carrying the directive and reads back the `aria-controls` of its tabs,
 * once after mounting and once after another tab is added.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTabHeaders } from './tabHeaders'

// A tab row as Vant renders it: each tab names the panel it controls; only one panel is on the page.
function controls(el: Element): (string | null)[] {
  return [...el.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-controls'))
}

describe('v-tab-headers', () => {
  it('drops the controls naming no panel, also of tabs added later, and keeps those of a real panel', async () => {
    const titles = ref(['全部', '新闻'])
    // Attached to the page because the directive looks each panel up with `getElementById`, which
    // finds nothing in a detached tree.
    const wrapper = mount(
      defineComponent(() => () =>
        withDirectives(
          h('div', [
            ...titles.value.map((title) => h('div', { role: 'tab', 'aria-controls': `panel-${title}`, key: title }, title)),
            h('div', { role: 'tab', 'aria-controls': 'panel-notice', key: 'notice' }, '公告'),
            h('div', { role: 'tabpanel', id: 'panel-notice' }, '公告内容'),
          ]),
          [[vTabHeaders]],
        ),
      ),
      { attachTo: document.body },
    )
    expect(controls(wrapper.element)).toEqual([null, null, 'panel-notice'])
    titles.value = [...titles.value, '活动']
    // The first tick renders the new tab and runs the directive's `updated` hook, which defers its
    // own pass; the second lets that pass finish.
    await nextTick()
    await nextTick()
    expect(controls(wrapper.element)).toEqual([null, null, null, 'panel-notice'])
    wrapper.unmount()
  })
})

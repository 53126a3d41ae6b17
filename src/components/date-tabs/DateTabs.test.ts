/*
 * Mounts the date tabs over three fixed days, one with a badge and one disabled, and checks the
 * rendered labels, the mark on the current tab and the emitted taps.
 */
import { mount } from '@vue/test-utils'
import { vTap } from '@/common/directives/tap'
import DateTabs from './DateTabs.vue'

/**
 * Month counts from 1 here but from 0 in `Date`, so `noon(1, 5)` is 5 January 2026, 12:00 local
 * time, in whole seconds.
 */
const noon = (month: number, day: number) => Math.floor(new Date(2026, month - 1, day, 12).getTime() / 1000)

const list = [
  { dateName: '今天', start_time: noon(1, 5), date: '2026-01-05' },
  { dateName: '明天', start_time: noon(1, 6), date: '2026-01-06', badge: { text: '惠' } },
  { dateName: '周三', start_time: noon(1, 7), date: '2026-01-07', disabled: true },
]

describe('DateTabs', () => {
  it('shows each name over its date and marks the current tab, following a change of it', async () => {
    const wrapper = mount(DateTabs, { props: { list, current: 0 }, global: { directives: { tap: vTap } } })
    const tabs = wrapper.findAll('[data-test="date-tab"]')
    expect(tabs.map((t) => t.find('.date-tabs__date').text())).toEqual(['01月05日', '01月06日', '01月07日'])
    expect(tabs[1].find('.van-badge').text()).toBe('惠')
    expect(wrapper.findAll('.date-tabs__bar')).toHaveLength(1)
    await wrapper.setProps({ current: 1 })
    expect(wrapper.findAll('[data-test="date-tab"]')[1].find('.date-tabs__bar').exists()).toBe(true)
  })

  it('reports a tap with the item and its position, and no tap on a disabled tab', async () => {
    const wrapper = mount(DateTabs, { props: { list, current: 0 }, global: { directives: { tap: vTap } } })
    const tabs = wrapper.findAll('[data-test="date-tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Both taps come before this check, so the single entry also proves that the disabled tab
    // emitted nothing. The payload is the item's own fields plus `index`.
    expect(wrapper.emitted('click')).toEqual([[{ ...list[1], index: 1 }]])
    expect(tabs.map((t) => t.attributes('aria-disabled') ?? null)).toEqual([null, null, 'true'])
  })
})

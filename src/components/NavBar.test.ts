/*
 * Checks that the accessible name of the bar's back button follows what is drawn in the `left`
 * slot. The name starts with "返回" exactly once, takes in the slot's text with its whitespace
 * collapsed, and changes when that text changes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import NavBar from './NavBar.vue'

vi.mock('@/framework', () => ({ back: vi.fn() }))

/**
 * Takes the first match in the whole document, so a test must unmount its bar, or the next one
 * would read the old button.
 */
function backButton(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>('.app-nav-bar__back')
  if (!button) throw new Error('no back button')
  return button
}

describe('the back button of the navigation bar', () => {
  it.each([
    ['only the arrow', undefined, '返回'],
    ['the arrow and a title beside the bar', 'title', '返回'],
    ['the page name beside the arrow', '青棠影城', '返回 青棠影城'],
    ['its own "返回"', '返回', '返回'],
    ['a text that already starts with "返回"', ' 返回\n首页 ', '返回 首页'],
  ])('is named by what it shows: %s', async (_case, shown, name) => {
    // "title" is a marker meaning no slot content, not a text to show.
    const left = shown && shown !== 'title' ? { left: () => [h('i', { class: 'van-icon van-icon-arrow-left' }), shown] } : {}
    const wrapper = mount(NavBar, { props: { title: '影城' }, slots: left, attachTo: document.body })
    await flushPromises()
    expect(backButton().getAttribute('aria-label')).toBe(name)
    wrapper.unmount()
  })

  it('follows a text that arrives after the bar is shown, and one that goes away', async () => {
    const articleTitle = ref('')
    const Page = defineComponent(() => () => h(NavBar, null, { left: () => [h('span', articleTitle.value)] }))
    const wrapper = mount(Page, { attachTo: document.body })
    await flushPromises()
    expect(backButton().getAttribute('aria-label')).toBe('返回')
    articleTitle.value = '澄岚花园秋季开放日'
    await nextTick()
    // Polling allows the label to settle later than the one tick awaited above.
    await expect.poll(() => backButton().getAttribute('aria-label')).toBe('返回 澄岚花园秋季开放日')
    articleTitle.value = ''
    await expect.poll(() => backButton().getAttribute('aria-label')).toBe('返回')
    wrapper.unmount()
  })
})

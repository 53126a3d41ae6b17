import { nextTick, type Directive } from 'vue'

/**
 * For a tab row used as a header only (the tabs hold no panels; the page shows the chosen content below):
 * a tab's `aria-controls` that names no element on the page is removed, so assistive technology is not sent
 * to a panel that does not exist.
 *
 *   <van-tabs v-tab-headers v-model:active="kind">…</van-tabs>
 */
function dropDanglingControls(root: HTMLElement): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const target = tab.getAttribute('aria-controls') ?? ''
    if (!target || !root.ownerDocument.getElementById(target)) tab.removeAttribute('aria-controls')
  }
}

export const vTabHeaders: Directive<HTMLElement, void> = {
  mounted(el) {
    dropDanglingControls(el)
  },
  updated(el) {
    void nextTick(() => dropDanglingControls(el))
  },
}

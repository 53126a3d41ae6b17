import { nextTick, type Directive } from 'vue'

/**
 * Names each star of a star rating by its number ("1星" … "5星"; the value sets the unit), since the stars
 * themselves carry no text. The rating as a whole takes its name from the element's own `aria-label`.
 *
 *   <van-rate v-model="stars" v-rate-names aria-label="评分" />
 */
function nameStars(root: HTMLElement, unit: string): void {
  for (const star of root.querySelectorAll<HTMLElement>('[role="radio"]')) {
    const position = star.getAttribute('aria-posinset')
    if (position) star.setAttribute('aria-label', `${position}${unit}`)
  }
}

export const vRateNames: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    nameStars(el, binding.value ?? '星')
  },
  updated(el, binding) {
    void nextTick(() => nameStars(el, binding.value ?? '星'))
  },
}

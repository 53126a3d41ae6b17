import type { Component } from 'vue'

export type PageModule = { default: Component }

/**
 * Every page file but the home tab's (and its own parts in pages/index/home/), each loading with its
 * folder's chunk on first use. This table itself loads with the first page that is not the home tab.
 */
export const lazyPages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
  '!../pages/index/home/**',
])

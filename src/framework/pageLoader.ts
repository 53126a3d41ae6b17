import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import PlaceholderPage from './PlaceholderPage.vue'

type PageModule = { default: Component }

// The home tab comes with the shell; every other page loads with its folder's chunk on first use.
const lazyPages = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])

function fileKey(path: string): string {
  return `..${path}.vue`
}

const overrides = new Map<string, Component>()

/** Puts a component in place of a route's page file (page tests of the stack itself). */
export function overridePage(path: string, component: Component | undefined): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

export function hasPageFile(path: string): boolean {
  return path === '/pages/index/index' || fileKey(path) in lazyPages
}

export async function loadPageComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  if (path === '/pages/index/index') return HomePage
  const load = lazyPages[fileKey(path)]
  if (!load) return PlaceholderPage
  const mod = await load()
  return mod.default
}

import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'

// The home tab comes with the shell; every other page loads with its folder's chunk on first use.
const HOME = '/pages/index/index'

type PageFiles = typeof import('./pageFiles')

let pageFiles: Promise<PageFiles> | undefined
/** Page components once loaded: a page opened again gets its component at once. */
const loaded = new Map<string, Component>()

/** The table of page files; it comes with the first page that is not the home tab. */
function filesTable(): Promise<PageFiles> {
  // a table that could not be fetched is asked for again next time
  pageFiles ??= import('./pageFiles').catch((error: unknown) => {
    pageFiles = undefined
    throw error
  })
  return pageFiles
}

function fileKey(path: string): string {
  return `..${path}.vue`
}

const overrides = new Map<string, Component>()

/** Puts a component in place of a route's page file (page tests of the stack itself). */
export function overridePage(path: string, component: Component | undefined): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

export async function hasPageFile(path: string): Promise<boolean> {
  if (path === HOME) return true
  const { lazyPages } = await filesTable()
  return fileKey(path) in lazyPages
}

/** The page's component when it is at hand without loading anything. */
export function loadedPageComponent(path: string): Component | undefined {
  if (path === HOME) return overrides.get(path) ?? HomePage
  return overrides.get(path) ?? loaded.get(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const ready = loadedPageComponent(path)
  if (ready) return ready
  const { lazyPages } = await filesTable()
  const load = lazyPages[fileKey(path)]
  const component = load ? (await load()).default : (await import('./PlaceholderPage.vue')).default
  loaded.set(path, component)
  return component
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/config/pages'
import { back } from '@/framework'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { flush, lastToast, mountApp, openPage, topPath, unmountApp } from '../../tests/helpers/app'
import { loginAs, releaseStandIn, useStandIn } from '../../tests/helpers/standIn'

const TOAST_MS = 1500
const BELOW = '/pages/index/notice'

// ---- the pages, found in their source ----

/** Every source file of the app, by its path from the project root ("/src/pages/user/refund.vue"). */
const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const IMPORT = /from\s+'((?:\.{1,2}|@)\/[^']+)'/g

/** The source file an import names, seen from `file`; undefined for one outside the app's sources. */
function resolveImport(file: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? `/src/${specifier.slice(2)}`
    : new URL(specifier, `file://${file}`).pathname
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((candidate) => candidate in sources)
}

/** The file and every app module it imports, directly or through others. */
function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const [, specifier] of (sources[file] ?? '').matchAll(IMPORT)) {
    const target = specifier ? resolveImport(file, specifier) : undefined
    if (target?.startsWith('/src/pages/')) closure(target, seen)
  }
  return seen
}

/** A module that refuses an opening: it calls the toast-then-back it made with no text, which says "参数错误". */
function refusesOpening(source: string): boolean {
  return [...source.matchAll(/const (\w+) = useToastThenBack\(\)/g)].some(([, name]) =>
    new RegExp(`(?<![\\w.])${name}\\(\\)`).test(source),
  )
}

/** Every route whose page, or a module of its own, refuses an opening. */
const refusedOpenings: Array<[string]> = routes
  .map((route) => route.path)
  .filter((path) => [...closure(`/src${path}.vue`)].some((file) => refusesOpening(sources[file] ?? '')))
  .map((path) => [path])

/**
 * Lines where a module goes back on its own within a few lines of a toast, instead of through the shared
 * toast-then-back, as "file:line".
 */
function ownToastThenBack(): string[] {
  const found: string[] = []
  for (const [file, source] of Object.entries(sources)) {
    if (file === '/src/framework/toastThenBack.ts') continue
    const lines = source.split('\n')
    lines.forEach((line, index) => {
      if (!/(?<![\w.])back\(/.test(line)) return
      const before = lines.slice(Math.max(0, index - 3), index + 1).join('\n')
      if (/(?<![\w.])toast\(/.test(before)) found.push(`${file}:${index + 1}`)
    })
  }
  return found
}

describe('the pages that show a toast and go back', () => {
  it('all go through the shared toast-then-back', () => {
    expect(ownToastThenBack()).toEqual([])
  })

  it('include those that refuse an opening, found in their source', () => {
    // a floor, so that a scan that finds nothing fails rather than tests nothing
    expect(refusedOpenings.length).toBeGreaterThan(25)
  })
})

beforeEach(async () => {
  installPlatformFakes()
  useStandIn()
  await mountApp()
  loginAs()
  vi.useFakeTimers()
  await openPage(BELOW)
})

afterEach(async () => {
  unmountApp()
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  releaseStandIn()
  restorePlatform()
})

async function openRefused(path: string): Promise<void> {
  await openPage(path)
  await vi.advanceTimersByTimeAsync(0)
  await flush()
  expect(lastToast()).toBe('参数错误')
}

async function letToastClose(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TOAST_MS)
  await flush()
}

describe.each(refusedOpenings)('%s opened without its query', (path) => {
  it('goes back to the page below once the toast has closed', async () => {
    await openRefused(path)
    expect(topPath()).toBe(path)
    await letToastClose()
    expect(topPath()).toBe(BELOW)
  })

  it('left while the toast shows, leaves the page below open', async () => {
    await openRefused(path)
    back()
    await flush()
    expect(topPath()).toBe(BELOW)
    await letToastClose()
    expect(topPath()).toBe(BELOW)
  })
})

describe('a page covered while its toast shows', () => {
  it('stays under the page opened over it', async () => {
    await openRefused('/pages/user/message')
    await openPage('/pages/index/notice')
    await letToastClose()
    expect(topPath()).toBe('/pages/index/notice')
    back()
    await flush()
    expect(topPath()).toBe('/pages/user/message')
  })
})

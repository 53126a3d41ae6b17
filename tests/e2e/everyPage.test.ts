/**
 * Every page of the app, opened in its loaded state with a seeded id where it needs one, goes through the
 * accessibility audit of `screenshot`; none may throw or refuse its query.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, DEMO_USER, openRoute, screenshot } from './helpers'
import { DEMO_PAGES, DEMO_STORAGE, GUEST_PAGES, pageFileRoutes, pathOf, type PageCase } from './routeTable'

/** Requests of each page still waiting for their answer. */
const inFlight = new WeakMap<Page, Set<unknown>>()

/**
 * Counts the page's requests out and gives the operations the stand-in refused (`code` 0, as "订单不存在"
 * for an id it does not hold), as "operation: msg".
 */
function watchRequests(page: Page): string[] {
  const open = new Set<unknown>()
  const refused: string[] = []
  inFlight.set(page, open)
  page.on('request', (request) => open.add(request))
  page.on('requestfailed', (request) => open.delete(request))
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) {
      const reply = (await (await request.response())?.json().catch(() => undefined)) as { code?: unknown; msg?: unknown } | undefined
      if (reply?.code === 0) refused.push(`${path.slice('/api/'.length)}: ${String(reply.msg)}`)
    }
    open.delete(request)
  })
  return refused
}

/** Nothing is loading on the page on top (no loading mark, no loading toast) and no request is out. */
async function settled(page: Page): Promise<boolean> {
  return (
    (inFlight.get(page)?.size ?? 0) === 0 &&
    (await active(page, '[data-test="data-pending"]').count()) === 0 &&
    (await page.locator('.van-toast--loading:visible').count()) === 0
  )
}

/** Waits until the page on top has its first replies: no loading mark left, no request out, transitions over. */
async function loaded(page: Page): Promise<void> {
  await expect.poll(() => settled(page)).toBe(true)
  await page.waitForTimeout(300)
  // a reply may have led to further requests
  await expect.poll(() => settled(page)).toBe(true)
}

async function openAndAudit(page: Page, pageErrors: string[], row: PageCase, storage?: Record<string, unknown>): Promise<void> {
  const path = pathOf(row.route)
  const refused = watchRequests(page)
  if (row.through) {
    await openRoute(page, row.through.route, storage)
    await loaded(page)
    await row.through.tap(page)
    await expect.poll(() => activePage(page)).toBe(path)
  } else {
    await openRoute(page, row.prepare ? await row.prepare(page) : row.route, storage)
  }
  await loaded(page)
  if (row.ask) {
    await row.ask(page)
    await loaded(page)
  }
  const shows = row.shows
  if (shows) await expect.poll(() => active(page, shows).count()).toBeGreaterThan(0)
  // a page that refuses its query (or finds nothing under its id) says so in a toast, then goes back
  expect(await page.locator('.van-toast:visible .van-toast__text').allInnerTexts()).toEqual([])
  expect(await activePage(page)).toBe(path)
  expect(refused, 'operations the stand-in refused').toEqual([])
  await screenshot(page, `every-page-${path.replace(/^\/pages\//, '')}`)
  expect(await activePage(page)).toBe(path)
  expect(pageErrors).toEqual([])
}

describe('every page, audited in its loaded state', () => {
  test('the table holds every route of the app', () => {
    const covered = [...GUEST_PAGES, ...DEMO_PAGES].map((row) => pathOf(row.route))
    expect([...covered].sort()).toEqual(pageFileRoutes().sort())
  })

  describe('as a visitor', () => {
    // no login left behind by an earlier test of the file
    test.override({ freshStorage: true })
    test.for(GUEST_PAGES)('$route', async (row, { page, pageErrors }) => {
      await openAndAudit(page, pageErrors, row)
    })
  })

  describe('as the demo resident', () => {
    test.override({ account: DEMO_USER })
    test.for(DEMO_PAGES)('$route', async (row, { page, pageErrors }) => {
      await openAndAudit(page, pageErrors, row, DEMO_STORAGE)
    })
  })
})

/**
 * The set-up every browser test shares, as Vitest fixtures. A file imports `test` (and `describe`,
 * `expect`) from here and asks each test for what it needs; it holds only its own steps:
 *
 *   import { describe, expect, test } from './fixtures'
 *   import { active, activePage, openRoute, sentTo } from './helpers'
 *
 *   test.override({ account: DEMO_USER })          // every test of this file starts logged in
 *   test('repays a loan', async ({ page }) => {
 *     await openRoute(page, '/pages/user/loans_list')
 *     ...
 *   })
 *
 * - `browser`: one Chromium per file, phone-sized, with one context on the file's own stand-in server
 *   (`browser.context`; `browser.blocked` lists the addresses it refused because they lie outside).
 * - `page`: a new page of that context for each test, on a stand-in reset to its seeded data (no
 *   sessions, faults or logged requests); closed after the test. A test that fails leaves a screenshot
 *   and the page's console and errors in the log.
 * - `pageErrors`: the page's uncaught errors, as texts; a test that ends with one fails, unless it took
 *   them out itself (`pageErrors.splice(0)`) after checking the ones it caused on purpose. A test that
 *   opens a page of its own adds that page's errors here (`page.on('pageerror', ...)`).
 * - `cspViolations`: what the Content-Security-Policy refused on the page or in its frames, as texts
 *   ("script-src-elem blocked inline"); a test that ends with one fails, unless it took them out itself
 *   (`cspViolations.splice(0)`) after checking the ones it caused on purpose.
 * - `account`: the seed account each test is logged in as before it starts (through the login cache,
 *   the page left on the stand-in's blank page); none unless `test.override({ account })` sets one for a
 *   file or a `describe`.
 * - `freshStorage`: `test.override({ freshStorage: true })` starts each test with the context's
 *   localStorage empty, as a fresh install (the pages of one file share their context).
 * Faults and the request log: `fault`, `requests`, `sentTo` and `sentRequests` in ./helpers.
 * The page a passing test ends on, and every screen a test takes a screenshot of, go through the
 * accessibility audit of ./a11yAudit.
 */
import { describe, expect, test as base } from 'vitest'
import type { Page } from 'playwright-core'
import { capture, launchBrowser, loginThroughCache, resetStandIn, type SeedAccount, type TestBrowser } from './helpers'
import { expectAccessible } from './a11yAudit'

export { describe, expect }

type BrowserFixtures = {
  browser: TestBrowser
  account: SeedAccount | null
  freshStorage: boolean
  pageErrors: string[]
  cspViolations: string[]
  page: Page
}

/** How many of the page's last console lines a failure report shows. */
const CONSOLE_LINES_KEPT = 200

async function reportFailure(page: Page, testName: string, consoleLines: string[], errors: string[]): Promise<void> {
  const shot = page.isClosed() ? undefined : await capture(page, `FAILED ${testName}`)
  console.error(
    [
      `browser test failed: ${testName}`,
      `page: ${page.isClosed() ? '(closed)' : page.url()}`,
      shot ? `screenshot: ${shot}` : 'screenshot: none',
      `uncaught errors: ${errors.length === 0 ? 'none' : ''}`,
      ...errors.map((e) => `  ${e}`),
      `console (last ${CONSOLE_LINES_KEPT} lines):`,
      ...consoleLines.slice(-CONSOLE_LINES_KEPT).map((line) => `  ${line}`),
    ].join('\n'),
  )
}

export const test = base.extend<BrowserFixtures>({
  browser: [
    async ({}, use) => {
      const browser = await launchBrowser()
      try {
        await use(browser)
      } finally {
        await browser.close()
      }
    },
    { scope: 'file' },
  ],
  account: null,
  freshStorage: false,
  pageErrors: async ({}, use) => {
    await use([])
  },
  cspViolations: async ({ browser }, use) => {
    browser.policyViolations.length = 0
    await use(browser.policyViolations)
  },
  page: async ({ browser, account, freshStorage, pageErrors, cspViolations, task }, use) => {
    await resetStandIn()
    const page = await browser.newPage()
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`))
    page.on('pageerror', (error) => pageErrors.push(String(error)))
    if (freshStorage) {
      await page.goto('/__standin/blank')
      await page.evaluate(() => localStorage.clear())
    }
    if (account) await loginThroughCache(page, account)
    try {
      await use(page)
      expect(cspViolations.splice(0), 'the Content-Security-Policy refused something').toEqual([])
      // left in the list, so that the failure report below shows them too
      expect([...pageErrors], 'the page threw').toEqual([])
      // the page a passing test ends on is audited (see ./a11yAudit)
      if (task.result?.state !== 'fail') await expectAccessible(page)
    } finally {
      if (task.result?.state === 'fail') await reportFailure(page, task.name, consoleLines, pageErrors)
      await page.close()
    }
  },
})

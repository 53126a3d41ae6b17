import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { TEST_KEY_HEADER } from '../../server/app'
import type { FaultMode } from '../../server/faults'
import type { LoggedRequest } from '../../server/state'
import { expectAccessible, waitForStillScreen } from './a11yAudit'
import { runningStandIn } from './standInServer'

export type { FaultMode } from '../../server/faults'
export type { LoggedRequest } from '../../server/state'

export type SeedAccount = { account: string; password: string }

/** The demo resident, with houses and bills. */
export const DEMO_USER: SeedAccount = { account: '13800138000', password: '123456' }
/** A resident with no house. */
export const NO_HOUSE_USER: SeedAccount = { account: '13900139000', password: '123456' }
/** A resident with unpaid property fees. */
export const ARREARS_USER: SeedAccount = { account: '13700137000', password: '123456' }

export type LoginResult = { token: string; expires_in: number } & Record<string, unknown>

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const SCREENSHOT_DIR = resolve('tests/e2e/screenshots')

/** The origin of this test file's own stand-in server (each file starts one: ./standInPerFile). */
export function standInUrl(): string {
  return runningStandIn().url
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

export type TestBrowser = {
  browser: Browser
  /** A phone-sized context whose `baseURL` is the stand-in server. */
  context: BrowserContext
  baseUrl: string
  /** Addresses the context refused because they lie outside the stand-in server. */
  blocked: string[]
  /**
   * What the Content-Security-Policy refused in any page or frame of the context, as texts. `close` fails
   * while one is left: a test that causes one on purpose takes it out after checking it.
   */
  policyViolations: string[]
  newPage(): Promise<Page>
  close(): Promise<void>
}

export type PhoneContext = Pick<TestBrowser, 'context' | 'blocked' | 'policyViolations'>

/** A phone-sized context of `browser` on the stand-in server, kept off every other host, as `launchBrowser` makes. */
export async function openPhoneContext(browser: Browser): Promise<PhoneContext> {
  const baseUrl = standInUrl()
  const origin = new URL(baseUrl).origin
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
  const blocked: string[] = []
  // nothing may reach the network by accident: only the stand-in server answers
  await context.route('**/*', async (route) => {
    const url = route.request().url()
    if (new URL(url).origin === origin) return route.continue()
    blocked.push(url)
    return route.abort('blockedbyclient')
  })
  const policyViolations: string[] = []
  await context.exposeFunction('__reportPolicyViolation', (text: string) => {
    policyViolations.push(text)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${location.pathname}`)
    })
  })
  return { context, blocked, policyViolations }
}

export async function launchBrowser(): Promise<TestBrowser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_FLAGS })
  const { context, blocked, policyViolations } = await openPhoneContext(browser)
  return {
    browser,
    context,
    baseUrl: standInUrl(),
    blocked,
    policyViolations,
    newPage: () => context.newPage(),
    close: async () => {
      await browser.close()
      if (policyViolations.length > 0) {
        throw new Error(`the Content-Security-Policy refused: ${policyViolations.splice(0).join('; ')}`)
      }
    },
  }
}

async function standIn(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', [TEST_KEY_HEADER]: runningStandIn().testKey }
  if (init?.token) headers[process.env.VITE_TOKENNAME || 'Authori-zation'] = init.token
  const response = await fetch(`${standInUrl()}${path}`, {
    method: init?.method ?? 'POST',
    headers,
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await response.text()
  if (response.status >= 400 && path.startsWith('/__standin/')) throw new Error(`stand-in ${path}: ${response.status} ${text}`)
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Posts one operation over HTTP as the app would, e.g. `api('user/userInfo', {}, token)`. */
export function api(path: string, body: Record<string, unknown> = {}, token?: string): Promise<unknown> {
  return standIn(`/api/${path}`, { body, token })
}

/** Logs a seeded account in through `user/routine_login` and gives its `userinfo`. */
export async function loginThroughApi(user: SeedAccount = DEMO_USER): Promise<LoginResult> {
  const reply = (await api('user/routine_login', { account: user.account, password: user.password })) as {
    code?: unknown
    msg?: unknown
    data?: { userinfo?: LoginResult }
  }
  const userinfo = reply.data?.userinfo
  if (reply.code !== 1 || !userinfo || typeof userinfo.token !== 'string') {
    throw new Error(`login of ${user.account} refused: ${String(reply.msg)}`)
  }
  return userinfo
}

/**
 * Logs in over HTTP and leaves the token where the app looks for it at start-up (the never-expiring
 * cache entry LOGIN_STATUS). The page is on the stand-in's origin afterwards; open or reload the app to use it.
 */
export async function loginThroughCache(page: Page, user: SeedAccount = DEMO_USER): Promise<LoginResult> {
  const userinfo = await loginThroughApi(user)
  const origin = new URL(standInUrl()).origin
  if (!page.url().startsWith(`${origin}/`)) await page.goto(`${origin}/__standin/blank`)
  await page.evaluate((value) => {
    localStorage.setItem('cache:LOGIN_STATUS', JSON.stringify({ value, expires: 0 }))
  }, userinfo.token)
  return userinfo
}

const SCREENSHOT_RETRY_MS = 500

/**
 * Saves what the page shows once it is still, as evidence for the person reading the run, after the
 * accessibility audit of ./a11yAudit has gone over the same screen: every screen a test shows is audited.
 * A capture the browser fails at for its own reasons (a busy machine: "Unable to capture screenshot") is
 * tried once more, then reported in the log; it never fails the test. Gives the file, or undefined when
 * none was written.
 */
export async function screenshot(page: Page, name: string): Promise<string | undefined> {
  await expectAccessible(page)
  // a popup still fading in shows neither state: the picture waits for it, as the audit does (also on the
  // stand-in's own pages, which are not audited)
  await waitForStillScreen(page)
  return capture(page, name)
}

/** The capture of `screenshot` without the audit, for the screen of a test that has already failed. */
export async function capture(page: Page, name: string): Promise<string | undefined> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const file = resolve(SCREENSHOT_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_')}.png`)
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.screenshot({ path: file })
      return file
    } catch (error) {
      if (attempt === 2 || page.isClosed()) {
        console.warn(`screenshot ${name} not taken: ${error instanceof Error ? error.message : String(error)}`)
        return undefined
      }
      await new Promise((done) => setTimeout(done, SCREENSHOT_RETRY_MS))
    }
  }
}

/** Makes the operation at `path` answer with the fault, `times` times or until reset; mode 'off' lifts it. */
export async function fault(path: string, mode: FaultMode | 'off', times?: number): Promise<void> {
  await standIn('/__standin/fault', { body: { path, mode, times } })
}

/** The latest requests the stand-in received, oldest first. */
export async function requests(): Promise<LoggedRequest[]> {
  return (await standIn('/__standin/requests', { method: 'GET' })) as LoggedRequest[]
}

/**
 * From now until the next reset the request log keeps passwords and tokens as sent, for a test that checks
 * them (the log hides them otherwise).
 */
export async function keepSecretsInLog(): Promise<void> {
  await standIn('/__standin/log', { body: { secrets: true } })
}

/** Fresh seeded data, no sessions, no faults, an empty request log. */
export async function resetStandIn(): Promise<void> {
  await standIn('/__standin/reset')
}

/** The requests the stand-in received for one operation, oldest first. */
export async function sentRequests(path: string): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path)
}

/** The bodies the app sent to one operation, oldest first. */
export async function sentTo(path: string): Promise<unknown[]> {
  return (await sentRequests(path)).map((r) => r.body)
}

/**
 * Waits until the stand-in has received `count` requests for the operation at `path`, and gives their bodies,
 * oldest first; fails when more arrive. For a read of the log after an action, which reaches the stand-in
 * some time after the tap.
 */
export async function waitForSent(path: string, count: number): Promise<unknown[]> {
  await expect.poll(async () => (await sentRequests(path)).length, { message: `requests sent to ${path}` }).toBeGreaterThanOrEqual(count)
  const bodies = await sentTo(path)
  expect(bodies, `requests sent to ${path}`).toHaveLength(count)
  return bodies
}

/**
 * How long a check that the app sent nothing (or nothing more) waits first: a request that an action starts
 * reaches the stand-in well within it, even on a busy machine.
 */
export const SETTLE_MS = 1500

/** Waits the settle time: only before reading that something did NOT happen (`sentToAfterSettling`). */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, SETTLE_MS))
}

/**
 * The bodies sent to `path`, read after the settle time: for checks that an action sent nothing, or
 * nothing more (a second tap that must not send again).
 */
export async function sentToAfterSettling(path: string): Promise<unknown[]> {
  await settle()
  return sentTo(path)
}

/**
 * Waits until the stand-in has received `count` requests for `path`, then the settle time, and gives their
 * bodies: for an action that must send that many and no more (a double tap that sends once).
 */
export async function waitForOnlySent(path: string, count: number): Promise<unknown[]> {
  await waitForSent(path, count)
  return expectSentAfterSettling(path, count)
}

async function expectSentAfterSettling(path: string, count: number): Promise<unknown[]> {
  const bodies = await sentToAfterSettling(path)
  expect(bodies, `requests sent to ${path} after settling`).toHaveLength(count)
  return bodies
}

/** The route of the page on top of the app's stack. */
export function activePage(page: Page): Promise<string | null> {
  return page.locator('.page-host--active').getAttribute('data-page')
}

/** The page on top of the app's stack, or what `selector` finds in it. */
export function active(page: Page, selector?: string): Locator {
  return page.locator(selector ? `.page-host--active ${selector}` : '.page-host--active')
}

/** How many pages the app's stack holds. */
export function pageCount(page: Page): Promise<number> {
  return page.locator('.page-host').count()
}

/** The text of the last toast on screen. */
export function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').last().innerText()
}

/**
 * A fresh start of the app on `route` (`/pages/x/y?id=3`), as a shared link opens it; `storage` is written
 * to the app's localStorage first (values as JSON, texts as they are). Waits for the route's page.
 */
export async function openRoute(page: Page, route: string, storage?: Record<string, unknown>): Promise<void> {
  await page.goto('/__standin/blank')
  if (storage) {
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    }, Object.entries(storage))
  }
  await page.goto(`/#${route}`)
  await expect.poll(() => activePage(page)).toBe(route.split('?')[0])
}

/** Scrolls the top page's own box to its end. */
export async function scrollToBottom(page: Page): Promise<void> {
  await active(page, '.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The home tab warns once per launch about unpaid fees; a walk that is not about them goes on without paying. */
export async function dismissFeeWarning(page: Page): Promise<void> {
  const warning = page.locator('.van-dialog:visible', { hasText: '您有欠费信息' })
  try {
    await warning.waitFor({ state: 'visible', timeout: 3000 })
  } catch {
    return
  }
  await warning.locator('.van-dialog__cancel').click()
  await warning.waitFor({ state: 'hidden' })
}

const PICTURE = readFileSync(resolve('server/public/media/assets/images/weifukuan.png'))

/** A small PNG from the seeded pictures, as a file the page's picker receives. */
export function picture(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: PICTURE }
}

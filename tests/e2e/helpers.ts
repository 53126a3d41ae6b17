import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import type { FaultMode } from '../../server/faults'
import type { LoggedRequest } from '../../server/state'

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

export function standInUrl(): string {
  return inject('standInUrl')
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
  newPage(): Promise<Page>
  close(): Promise<void>
}

export async function launchBrowser(): Promise<TestBrowser> {
  const baseUrl = standInUrl()
  const origin = new URL(baseUrl).origin
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_FLAGS })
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
  return {
    browser,
    context,
    baseUrl,
    blocked,
    newPage: () => context.newPage(),
    close: () => browser.close(),
  }
}

async function standIn(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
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

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const file = resolve(SCREENSHOT_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Makes the operation at `path` answer with the fault, `times` times or until reset; mode 'off' lifts it. */
export async function fault(path: string, mode: FaultMode | 'off', times?: number): Promise<void> {
  await standIn('/__standin/fault', { body: { path, mode, times } })
}

/** The latest requests the stand-in received, oldest first. */
export async function requests(): Promise<LoggedRequest[]> {
  return (await standIn('/__standin/requests', { method: 'GET' })) as LoggedRequest[]
}

/** Fresh seeded data, no sessions, no faults, an empty request log. */
export async function resetStandIn(): Promise<void> {
  await standIn('/__standin/reset')
}

import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { test } from './fixtures'
import {
  api,
  DEMO_USER,
  fault,
  loginThroughApi,
  loginThroughCache,
  NO_HOUSE_USER,
  requests,
  resetStandIn,
  standInUrl,
} from './helpers'

beforeEach(() => resetStandIn())

describe('stand-in server over HTTP', () => {
  it('answers an open operation without a token', async () => {
    expect(await api('user/routine_login', { account: DEMO_USER.account, password: 'wrong' })).toEqual({
      code: 0,
      msg: '账号或密码错误',
    })
  })

  it('answers a login operation without a token with 401', async () => {
    // A plain fetch is used because the HTTP status matters here, and api() hands back only the
    // parsed body.
    const response = await fetch(`${standInUrl()}/api/user/userInfo`, { method: 'POST', body: '{}' })
    expect(response.status).toBe(401)
    expect(await response.json()).toEqual({ code: 401, msg: '请登录' })
  })

  it('serves the profile to the token a login gave', async () => {
    const { token, expires_in } = await loginThroughApi(DEMO_USER)
    expect(expires_in).toBeGreaterThan(0)
    expect(await api('user/userInfo', {}, token)).toMatchObject({
      code: 1,
      data: { nickname: '李明轩', mobile: '13800138000' },
    })
    // The log keeps the order of arrival and notes whether a token came along, so the login must
    // be first and without one.
    expect((await requests()).map((r) => [r.path, r.hasToken])).toEqual([
      ['user/routine_login', false],
      ['user/userInfo', true],
    ])
  })

  it('answers with a fault as told, once', async () => {
    // The last argument limits the fault to one answer: the first call gets the 500, the second
    // the server's normal refusal with code 0.
    await fault('user/routine_login', '500', 1)
    const faulted = await fetch(`${standInUrl()}/api/user/routine_login`, { method: 'POST', body: '{}' })
    expect([faulted.status, await faulted.json()]).toEqual([500, { code: 500, message: '服务器开小差了' }])
    expect(await api('user/routine_login', {})).toMatchObject({ code: 0 })
  })

  it('reset ends the sessions of earlier logins', async () => {
    const { token } = await loginThroughApi(DEMO_USER)
    await resetStandIn()
    expect(await api('user/userInfo', {}, token)).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('browser harness', () => {
  test('leaves the token in the login cache and blocks other hosts', async ({ browser, page }) => {
    const { token } = await loginThroughCache(page)
    const entry = await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))
    expect(JSON.parse(entry ?? 'null')).toEqual({ value: token, expires: 0 })

    // Both outcomes become a string, so a refused fetch does not throw inside evaluate. A failed
    // fetch alone could have other causes; the entry in browser.blocked ties it to the harness.
    const outside = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'blocked',
      ),
    )
    expect(outside).toBe('blocked')
    expect(browser.blocked).toContain('https://example.com/')
    expect(await page.evaluate(() => [innerWidth, devicePixelRatio, navigator.language])).toEqual([375, 2, 'zh-CN'])
  })
})

// The second test looks at what the first one left: the two run in this order.
describe('the fixtures of a file logged in as a seed account, each test on empty storage', () => {
  test.override({ account: NO_HOUSE_USER, freshStorage: true })
  let firstPage: Page | undefined

  test('start the test logged in, on the stand-in, with a fresh request log', async ({ page }) => {
    firstPage = page
    const entry = JSON.parse((await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))) ?? 'null') as { value?: unknown }
    expect(await api('user/userInfo', {}, String(entry.value))).toMatchObject({ data: { mobile: NO_HOUSE_USER.account } })
    // The fixture's login heads the list, so it has to happen after the log was last cleared.
    expect((await requests()).map((r) => r.path)).toEqual(['user/routine_login', 'user/userInfo'])
    await page.evaluate(() => localStorage.setItem('left-behind', '1'))
  })

  test('close the last test\'s page and clear what it stored', async ({ page }) => {
    // Run alone, this test fails here: firstPage is then undefined, and so is the result of the
    // optional call.
    expect(firstPage?.isClosed()).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('left-behind'))).toBeNull()
    // Storage has to be cleared before the fixture writes the login, or this entry would be gone
    // too.
    expect(await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))).not.toBeNull()
  })
})

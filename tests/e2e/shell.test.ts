import { describe, expect, test } from './fixtures'
import { activePage, keepSecretsInLog, loginThroughCache, requests, resetStandIn, screenshot, sentToAfterSettling, settle } from './helpers'

// One browser context serves every test here: start each logged out.
test.override({ freshStorage: true })

describe('the app shell in Chromium', () => {
  test('opens on the home tab with the four tabs, and "我的" shows the user tab', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => page.locator('.app-tab-bar__item').allInnerTexts()).toEqual(['首页', '楼盘', '活动', '我的'])
    await screenshot(page, 'shell-home')
    await page.locator('.app-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/user')
    await expect.poll(() => page.url()).toContain('#/pages/index/user')
    await screenshot(page, 'shell-user-tab')
    await page.close()
  })

  test('opens the login page in place of a login-only page while logged out, and sends nothing for it', async ({ page }) => {
    await page.goto('/#/pages/user/setting')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    // Landing on the login page is not enough: the guarded page must not have asked for its data
    // before it was replaced.
    expect(await sentToAfterSettling('user/userInfo')).toEqual([])
    await screenshot(page, 'shell-guard-login')
    await page.close()
  })

  test('keeps the top page across a reload; the back button acts as the back key', async ({ page }) => {
    await loginThroughCache(page)
    await page.goto('/#/pages/index/notice')
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await page.reload()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    // One page open: the first press warns, a second one inside the window goes home.
    await page.goBack()
    await expect.poll(() => page.locator('.van-toast__text').last().innerText()).toBe('再按一次返回键返回首页')
    expect(await activePage(page)).toBe('/pages/index/notice')
    // Nothing slow may go between the two presses, as this one has to fall inside the window that
    // the first one opened.
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await page.close()
  })

  test('sends an open operation without the token header while logged out, and with it after login', async ({ page }) => {
    // logged out: nothing left in storage by the tests before
    await page.goto('/__standin/blank')
    // localStorage belongs to an origin, so a page of that origin must be open before it can be
    // cleared. The app is loaded only afterwards and finds the storage empty.
    await page.evaluate(() => localStorage.clear())
    await resetStandIn()
    await page.goto('/')
    await expect.poll(async () => (await requests()).some((r) => r.path === 'app/public_api/init')).toBe(true)
    // `every` also holds for an empty list; the poll above makes sure that at least one init
    // request is there to be judged.
    expect((await requests()).filter((r) => r.path === 'app/public_api/init').every((r) => !r.hasToken)).toBe(true)
    // The init request of the logged-out load has to leave the log here, or the closing `every`
    // would meet it and fail for want of a token. `keepSecretsInLog` comes before the second load
    // because the token itself is compared there.
    await resetStandIn()
    await keepSecretsInLog()
    const { token } = await loginThroughCache(page)
    await page.goto('/')
    await expect.poll(async () => (await requests()).some((r) => r.path === 'app/public_api/init')).toBe(true)
    const init = (await requests()).filter((r) => r.path === 'app/public_api/init')
    expect(init.every((r) => r.hasToken && r.token === token)).toBe(true)
    await page.close()
  })

  test('shows server HTML without its scripts, handlers or javascript: links', async ({ page, cspViolations }) => {
    // Each way of running code sets `__ran` to a number of its own, so a failure tells which one
    // got through: 1 the handler, 2 the script, 3 the link.
    const hostile =
      '<h4>条款</h4><p id="kept">第一条</p><img src="/media/none.png" onerror="window.__ran=1">' +
      '<script>window.__ran=2</script><a id="link" href="javascript:window.__ran=3">链接</a>' +
      '<iframe src="/"></iframe><form action="/"><input name="x"></form>'
    await page.route('**/api/public_api/getSysConf', (route) => route.fulfill({ json: { code: 1, msg: 'ok', data: hostile } }))
    await page.goto('/#/pages/public/pact?name=user_agreement&title=test')
    const content = page.locator('.page-host--active')
    await expect.poll(() => content.getByText('第一条').count()).toBe(1)
    expect(await content.locator('script, iframe, form, input, [onerror]').count()).toBe(0)
    const link = content.getByText('链接')
    // Both a link without an address and one with another address pass; what must not remain is
    // the javascript: scheme, in whatever case it is written.
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/^javascript:/i)
    // A click that fails is no failure of the test: what counts is whether `__ran` has been set
    // afterwards.
    await link.click().catch(() => undefined)
    // nothing of the text runs
    await settle()
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // the policy refused the handler too, as the sanitiser read it: refused on purpose here
    expect(cspViolations.splice(0).every((v) => v.startsWith('script-src-attr '))).toBe(true)
    await page.close()
  })

  test('opens a page whose address is typed while the app runs, and goes back from it', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    // Changing the hash alone does not load the document again, so the running app has to notice
    // the new address and open the page itself.
    await page.evaluate(() => {
      window.location.hash = '#/pages/index/notice'
    })
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await expect.poll(() => page.url()).toContain('#/pages/index/notice')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    await page.close()
  })
})

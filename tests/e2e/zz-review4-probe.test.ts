import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

let tb: TestBrowser
let page: Page
const errors: string[] = []
beforeAll(async () => { tb = await launchBrowser() })
afterAll(async () => { await tb.close() })
beforeEach(async () => {
  await resetStandIn()
  page = await tb.newPage()
  // Emptied in place, because both listeners below push into this same array.
  errors.length = 0
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text()) })
  await page.goto('/__standin/blank')
  await page.evaluate(() => localStorage.clear())
})
const active = (p: Page) => p.locator('.page-host--active')
const activePage = (p: Page) => active(p).getAttribute('data-page')
const toastText = (p: Page) => p.locator('.van-toast:visible .van-toast__text').last().innerText()

it('probe', async () => {
  // Moving between two hash addresses keeps the document and the running app. Stopping at a
  // different path first makes the next goto load the app afresh.
  await page.goto('/__standin/blank')
  await page.goto(`/#/pages/public/webview?url=${encodeURIComponent(tb.baseUrl + '/__standin/blank')}`)
  await expect.poll(() => activePage(page)).toBe('/pages/public/webview')
  const box = await active(page).locator('iframe').boundingBox()
  console.log('frame box', box, await active(page).locator('.van-nav-bar__title').innerText())
  await screenshot(page, 'probe-webview-notitle')

  // bad replies on login
  for (const mode of ['html', '500', 'fail', 'hang'] as const) {
    await fault('user/routine_login', mode)
    await page.goto('/__standin/blank')
    await page.goto('/#/pages/public/login')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    await active(page).getByText('我已阅读并同意').click()
    await active(page).locator('.login-page__uname input').fill('13800138000')
    await active(page).locator('.login-page__upass input').fill('123456')
    // Two clicks in quick succession: the request count printed below tells whether the second one
    // sent another login.
    await active(page).locator('.login-page__submit').dblclick()
    await page.waitForTimeout(800)
    // Unlike innerText, allInnerTexts does not wait for a match, so a round without a toast prints
    // an empty list instead of timing out.
    const t = await page.locator('.van-toast:visible .van-toast__text').allInnerTexts()
    console.log(mode, JSON.stringify(t), (await requests()).filter((r) => r.path === 'user/routine_login').length)
    await resetStandIn()
  }
  // sms fault
  await fault('sms/send', 'html')
  await page.goto('/__standin/blank')
  await page.goto('/#/pages/public/login_forgot')
  await expect.poll(() => activePage(page)).toBe('/pages/public/login_forgot')
  await active(page).locator('.forgot-page__uname input').fill('13800138000')
  await active(page).locator('.forgot-page__code').click()
  await page.waitForTimeout(800)
  console.log('sms html', await active(page).locator('.forgot-page__code').innerText(), await page.locator('.van-toast:visible').count())
  await fault('sms/send', 'off')
  // No reload since the faulty reply, so this tap meets the button in whatever state that reply
  // left it.
  await active(page).locator('.forgot-page__code').click()
  await page.waitForTimeout(500)
  console.log('sms ok', await active(page).locator('.forgot-page__code').innerText())
  await page.goBack()
  await page.waitForTimeout(500)
  console.log('after back', await activePage(page))
  // pact sysConf fault
  await fault('public_api/getSysConf', 'html')
  await page.goto('/__standin/blank')
  await page.goto(`/#/pages/public/pact?name=user_agreement&title=${encodeURIComponent('用户协议')}`)
  await page.waitForTimeout(800)
  await screenshot(page, 'probe-pact-failed')
  // pact without name
  await page.goto('/__standin/blank')
  await page.goto(`/#/pages/public/pact`)
  await expect.poll(() => toastText(page)).toBe('参数错误')
  await screenshot(page, 'probe-pact-noname')
  await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
  // malformed
  await page.goto('/__standin/blank')
  // %ZZ is no valid percent escape: decodeURIComponent throws on such a value.
  await page.goto(`/#/pages/public/webview?url=https://a.example/%E4%ZZ`)
  await expect.poll(() => toastText(page)).toBe('参数错误')
  // Printed, not asserted: page errors alone do not fail the test.
  console.log('errors', errors)
})

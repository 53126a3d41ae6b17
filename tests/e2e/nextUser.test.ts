import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, ARREARS_USER, DEMO_USER, NO_HOUSE_USER, openRoute, screenshot, settle, toastText } from './helpers'

const HISTORY = '/pages/property_pay/charge/history'
const HISTORY_DETAIL = '/pages/property_pay/charge/history_detail'

async function logInOnLoginPage(p: Page, account: string, password: string): Promise<void> {
  await expect.poll(() => activePage(p)).toBe('/pages/public/login')
  await active(p).getByText('我已阅读并同意').click()
  await active(p).locator('.login-page__uname input').fill(account)
  await active(p).locator('.login-page__upass input').fill(password)
  await active(p).locator('.login-page__submit').click()
  await expect.poll(() => toastText(p)).toBe('登录成功')
  await expect.poll(() => activePage(p), { timeout: 5000 }).toBe('/pages/index/index')
}

async function logOutFromSettings(p: Page): Promise<void> {
  await p.goto(`/#/pages/user/setting`)
  await expect.poll(() => activePage(p)).toBe('/pages/user/setting')
  await active(p).locator('.setting-page__logout').click()
  await p.locator('.van-dialog__confirm:visible').click()
  await expect.poll(() => toastText(p)).toBe('已退出登录')
  await expect.poll(() => activePage(p), { timeout: 5000 }).toBe('/pages/index/index')
}

describe('the next user after a logout', () => {
  test.override({ account: DEMO_USER })

  test('is warned of their own arrears, though the resident before was warned in the same launch', async ({ page }) => {
    const warning = page.locator('.van-dialog:visible', { hasText: '您有欠费信息，点击确认前往缴费' })
    await openRoute(page, '/pages/index/index')
    await warning.waitFor()
    await warning.locator('.van-dialog__cancel').click()
    await warning.waitFor({ state: 'hidden' })

    await logOutFromSettings(page)
    await page.locator('.app-tab-bar__item', { hasText: '我的' }).click()
    await active(page).locator('.user-tab__login').click()
    await logInOnLoginPage(page, ARREARS_USER.account, ARREARS_USER.password)
    await warning.waitFor()
    await screenshot(page, 'next-user-arrears-warning')
    await warning.locator('.van-dialog__confirm').click()
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/charge/charge')
  })

  test('sees none of the fee lines the resident before opened', async ({ page }) => {
    await openRoute(page, HISTORY)
    await active(page).locator('[data-test="payment"]').first().locator('[data-test="details"]').click()
    await expect.poll(() => activePage(page)).toBe(HISTORY_DETAIL)
    await expect.poll(() => active(page).locator('.fee-group__total').count()).toBeGreaterThan(0)
    await screenshot(page, 'next-user-demo-fee-lines')

    await logOutFromSettings(page)

    await page.locator('.app-tab-bar__item', { hasText: '我的' }).click()
    await active(page).locator('.user-tab__login').click()
    await logInOnLoginPage(page, NO_HOUSE_USER.account, NO_HOUSE_USER.password)

    // the address typed while the app runs, as someone might reopen the page
    await page.goto(`/#${HISTORY_DETAIL}`)
    await expect.poll(() => activePage(page)).toBe(HISTORY_DETAIL)
    await settle()
    expect(await active(page).locator('.fee-group').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('history_details'))).toBeNull()
    await screenshot(page, 'next-user-no-fee-lines')
  })
})

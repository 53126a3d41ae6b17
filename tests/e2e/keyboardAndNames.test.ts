/**
 * Controls as a keyboard, a screen reader and voice control meet them: the back button is named by what it
 * shows, and a radio group is one tab stop whose arrow keys move the choice, as native radios do.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, DEMO_USER, openRoute, screenshot } from './helpers'
import { auditPage } from './a11yAudit'

/** The name and the text of the control that has the focus. */
function focused(page: Page): Promise<{ name: string; checked: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return { name: el?.getAttribute('aria-label') || el?.innerText.trim() || '', checked: el?.getAttribute('aria-checked') ?? null }
  })
}

describe('the back button', () => {
  test.override({ account: DEMO_USER })

  test.for([
    ['shows the page name beside the arrow', '/pages/cinema/index', '返回 青棠影城'],
    ['shows an account page name beside the arrow', '/pages/user/system', '返回 系统隐私设置'],
    ['shows only the arrow', '/pages/property_pay/index', '返回'],
  ] as const)('is named by what it shows where it %s', async ([, route, name], { page }) => {
    await openRoute(page, route)
    const back = active(page, '.app-nav-bar__back')
    await expect.poll(() => back.getAttribute('aria-label')).toBe(name)
    // voice control says what it sees: the name is the one a user would speak
    await active(page).getByRole('button', { name, exact: true }).click()
    await expect.poll(() => activePage(page)).not.toBe(route)
  })
})

describe('a group of radios', () => {
  test.override({ account: DEMO_USER })

  test('a pay-method group is one tab stop whose arrow keys move the choice, round at its ends', async ({ page }) => {
    await openRoute(page, '/pages/user/loans?id=3101')
    await active(page, '[data-test="bill-repay"]').first().click()
    const group = page.locator('[data-test="pay-popup"] [role="radiogroup"]')
    await group.waitFor()
    const radios = group.getByRole('radio')
    await expect.poll(() => radios.count()).toBe(2)
    expect(await radios.evaluateAll((list) => list.map((radio) => (radio as HTMLElement).tabIndex))).toEqual([0, -1])

    await radios.first().focus()
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => focused(page)).toEqual({ name: '支付宝支付', checked: 'true' })
    await expect.poll(() => radios.first().getAttribute('aria-checked')).toBe('false')
    await screenshot(page, 'pay-method-arrow')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => focused(page)).toEqual({ name: '微信支付', checked: 'true' })

    // one tab stop: Tab leaves the group from its first radio, Shift+Tab comes back to the chosen one
    await page.keyboard.press('Tab')
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? '')).not.toBe('radio')
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => focused(page)).toEqual({ name: '微信支付', checked: 'true' })
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => focused(page)).toEqual({ name: '支付宝支付', checked: 'true' })
  })

  test("the feedback's star rating takes the arrow keys too", async ({ page }) => {
    await openRoute(page, '/pages/user/pingjia')
    const stars = active(page, '.van-rate [role="radio"]')
    await expect.poll(() => stars.count()).toBe(5)
    expect(await stars.evaluateAll((list) => list.map((star) => (star as HTMLElement).tabIndex))).toEqual([-1, -1, -1, -1, 0])
    await stars.nth(4).focus()
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => focused(page)).toEqual({ name: '4星', checked: 'true' })
    await expect.poll(() => stars.nth(4).getAttribute('aria-checked')).toBe('false')
  })
})

describe('a dialog', () => {
  test.override({ account: DEMO_USER })

  test("the home tab's arrears dialog is audited at rest, the moment it shows, and its colours read", async ({ page }) => {
    await openRoute(page, '/pages/index/index')
    const dialog = page.locator('.van-dialog', { hasText: '您有欠费信息' })
    await dialog.waitFor({ state: 'visible' })
    // audited as soon as it is there: the audit waits for its fade to end instead of judging a half-faded text
    expect(await auditPage(page)).toEqual([])
    const opacity = await dialog.evaluate((el) => getComputedStyle(el).opacity)
    expect(opacity).toBe('1')
    await screenshot(page, 'arrears-dialog')
  })
})

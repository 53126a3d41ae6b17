/*
 * Checks two things in a browser logged in as the demo resident: what pages show while a reply is
 * outstanding, and whether the app can be walked by keyboard. The slow-network tests set the hold
 * before opening the route, wait until a request is really caught, read the waiting screen, then
 * release and wait for the content. The keyboard test moves focus with Tab and acts with Enter,
 * judging each step by the page on top.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, DEMO_USER, dismissFeeWarning, openRoute, screenshot, settle } from './helpers'
import { expectAccessible } from './a11yAudit'

/** Holds the app's requests to one operation until `release`, as a slow network would. */
async function holdRequests(page: Page, operation: string): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = []
  let released = false
  await page.route(`**/api/${operation}*`, async (route) => {
    if (released) await route.continue()
    else routes.push(route)
  })
  return {
    held: () => routes.length,
    release: async () => {
      // Set before the list is emptied, so that a request arriving meanwhile goes straight through
      // instead of joining a list nobody continues again.
      released = true
      // `splice(0)` empties the list, so a second `release` continues no route twice and `held`
      // gives 0 from here on.
      await Promise.all(routes.splice(0).map((route) => route.continue()))
    },
  }
}

const pageText = (page: Page) => active(page).innerText()

describe('pages on a slow network', () => {
  test.override({ account: DEMO_USER })

  test.for([
    { name: 'home-tab', route: '/pages/index/index', operation: 'public_api/buildingLst', emptyText: '暂无房源信息', loaded: '.home-listing' },
    {
      name: 'payment-history',
      route: '/pages/property_pay/charge/history',
      operation: 'app/app_api/propertyChargeHistory',
      emptyText: '无缴费记录',
      loaded: '.history-card',
    },
    { name: 'development-detail', route: '/pages/loupan/detail?id=302', operation: 'public_api/buildingInfo', emptyText: '1/0', loaded: '[data-test="counter"]' },
  ])('$name shows loading, then its content, never its empty text first', async (c, { page }) => {
    const slow = await holdRequests(page, c.operation)
    await openRoute(page, c.route)
    await expect.poll(slow.held).toBeGreaterThan(0)
    await expect.poll(() => active(page, '[data-test="data-pending"]').count()).toBeGreaterThan(0)
    // Read once, without polling: it means something only because the held request and the loading
    // mark were both seen first.
    expect(await pageText(page)).not.toContain(c.emptyText)
    expect(await pageText(page)).not.toContain('加载失败')
    await dismissFeeWarning(page)
    await active(page, '[data-test="data-pending"]').first().scrollIntoViewIfNeeded()
    await screenshot(page, `loading-${c.name}`)
    await expectAccessible(page)
    await slow.release()
    await expect.poll(() => active(page, c.loaded).count()).toBeGreaterThan(0)
    expect(await active(page, '[data-test="data-pending"]').count()).toBe(0)
    // For the detail page this tells a counter of 1/0 from a filled one such as 1/5, as the
    // counter's presence alone ended the wait above.
    expect(await pageText(page)).not.toContain(c.emptyText)
  })

  test('立即支付 on the charges page cannot be tapped before the arrears are there', async ({ page }) => {
    const slow = await holdRequests(page, 'app/app_api/propertyChargeArrears')
    await openRoute(page, '/pages/property_pay/charge/charge')
    await expect.poll(slow.held).toBeGreaterThan(0)
    const pay = active(page, '[data-test="pay"]')
    await expect.poll(() => pay.isDisabled()).toBe(true)
    // The label stands alone: a 0 behind it would read as nothing owed while the arrears are still
    // unknown.
    expect(await active(page, '[data-test="total"]').innerText()).toBe('合计：')
    // Without `force` Playwright would wait for the disabled button to become enabled and time
    // out.
    await pay.click({ force: true })
    // the tap leads nowhere
    await settle()
    expect(await activePage(page)).toBe('/pages/property_pay/charge/charge')
    await screenshot(page, 'loading-charges')
    await slow.release()
    await expect.poll(() => pay.isDisabled()).toBe(false)
    await expect.poll(() => active(page, '[data-test="group"]').count()).toBeGreaterThan(0)
  })
})

describe('the keyboard alone', () => {
  test.override({ account: DEMO_USER })

  /** Presses Tab until the focused element matches, as a keyboard user walks the page. */
  async function tabTo(page: Page, matches: (el: { text: string; label: string }) => boolean, limit = 60): Promise<void> {
    // Tab comes before the check, so an element already focused does not count; on a match focus
    // stays there for the Enter that follows.
    for (let i = 0; i < limit; i += 1) {
      await page.keyboard.press('Tab')
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null
        return { text: el?.innerText?.trim() ?? '', label: el?.getAttribute('aria-label') ?? '' }
      })
      if (matches(focused)) return
    }
    throw new Error('the control was not reached with Tab')
  }

  test('goes from the home tab to the payments hub and back with Tab and Enter', async ({ page }) => {
    await openRoute(page, '/pages/index/index')
    await dismissFeeWarning(page)
    await expect.poll(() => active(page, '.home-menus__item').count()).toBeGreaterThan(0)
    await tabTo(page, (el) => el.text === '物业缴费')
    await page.keyboard.press('Enter')
    await expect.poll(() => activePage(page)).toBe('/pages/property_pay/index')
    await tabTo(page, (el) => el.label === '返回')
    await page.keyboard.press('Enter')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
  })
})

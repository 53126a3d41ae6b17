/*
 * Follows loans from the user tab through list, detail and payment, and then checks the empty,
 * failed and missing-id cases. The payment test opens the pay popup twice, cancelling in the
 * wallet first and paying the second time, and compares the amount owed before and after. The
 * wallet sandbox is worked by chooseInSandbox, which must run after the popup's repay button has
 * been tapped. What the server received shows whether a payment was started or reported.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, NO_HOUSE_USER, openRoute, screenshot, sentTo, sentToAfterSettling, toastText } from './helpers'

/**
 * Answers the wallet sandbox with one of its two buttons. It waits for the sandbox to appear and
 * then to vanish, so the caller can check the result on the app's own page.
 */
async function chooseInSandbox(p: Page, choice: '模拟支付成功' | '模拟取消支付'): Promise<void> {
  const sandbox = p.locator('[data-test="wallet-sandbox"]')
  await sandbox.waitFor({ state: 'visible' })
  await sandbox.getByText(choice).click()
  await sandbox.waitFor({ state: 'hidden' })
}

describe('loan repayments', () => {
  test('opens a loan from the user tab, repays its bill by Alipay and sees the page reload', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/index/user')
    await active(page).getByText('我的还款').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/loans_list')
    const rows = active(page).locator('[data-test="loan-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    await screenshot(page, 'loans-list')

    await rows.filter({ hasText: '澄岚花园装修贷' }).locator('[data-test="loan-repay"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/loans')
    await expect.poll(() => active(page).locator('[data-test="loan-amount"]').innerText()).toBe('60000.00')
    // Read without a poll, which works because the loan amount was awaited just before. It is kept
    // for the comparison after the payment.
    const owedBefore = Number(await active(page).locator('[data-test="sum-price"]').innerText())
    await expect.poll(() => active(page).locator('[data-test="bill"]').count()).toBe(1)
    await screenshot(page, 'loans-detail-bills')

    await active(page).getByRole('tab', { name: '还款计划' }).click()
    await expect.poll(() => active(page).locator('[data-test="instalment"]').count()).toBe(12)
    // The order counts as well: the first 4 of the 12 instalments are repaid and the remaining 8
    // are still planned.
    await expect.poll(() => active(page).locator('[data-test="status"]').allInnerTexts()).toEqual([
      ...Array<string>(4).fill('已还款'),
      ...Array<string>(8).fill('还款计划中'),
    ])
    await screenshot(page, 'loans-detail-plan')
    // The repay button belongs to the bill, so the test goes back to that tab first.
    await active(page).getByRole('tab', { name: '本月账单' }).click()

    const popup = active(page).locator('.loan-pay-popup')
    await active(page).locator('[data-test="bill-repay"]').click()
    await popup.waitFor({ state: 'visible' })
    await expect.poll(() => popup.locator('.pay-choice__icon').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await popup.getByText('支付宝支付').click()
    await popup.locator('[data-test="method-alipay"][aria-checked="true"]').waitFor()
    // Waits for the fade-in to finish, so that the screenshot does not show a half transparent
    // popup.
    await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.waitForTimeout(300)
    await screenshot(page, 'loans-pay-popup')
    await popup.getByRole('button', { name: '立即还款' }).click()
    await popup.waitFor({ state: 'hidden' })
    await chooseInSandbox(page, '模拟取消支付')
    await expect.poll(() => toastText(page)).toBe('取消支付')
    // A cancelled payment must not be reported to the server. The settling wait leaves time for
    // such a report to show up.
    expect(await sentToAfterSettling('loans/notify_result')).toEqual([])

    await active(page).locator('[data-test="bill-repay"]').click()
    await popup.waitFor({ state: 'visible' })
    // No method is tapped this time. The popup still holds 支付宝支付 from the first attempt, as the
    // second alipay in the requests below confirms.
    await popup.getByRole('button', { name: '立即还款' }).click()
    await chooseInSandbox(page, '模拟支付成功')
    await expect.poll(() => toastText(page)).toBe('支付成功')
    // The paid bill leaves the page once it has reloaded, which may take up to 6 seconds.
    await expect.poll(() => active(page).locator('[data-test="bill"]').count(), { timeout: 6000 }).toBe(0)
    await expect.poll(async () => Number(await active(page).locator('[data-test="sum-price"]').innerText())).toBeLessThan(owedBefore)
    // Both attempts are in the list, because the cancelled one had also started a payment.
    expect((await sentTo('loans/add_huankuan')).map((b) => (b as { pay_method?: unknown }).pay_method)).toEqual([
      'alipay',
      'alipay',
    ])
    await screenshot(page, 'loans-detail-repaid')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/user/loans_list')
    // The rows locator from the start of the test is resolved again here and finds the list that
    // is back in front.
    await expect.poll(() => rows.count()).toBe(3)
  })

  test('a user without loans sees the empty state; a refused list shows the failure line and throws nothing', async ({ page }) => {
    await loginThroughCache(page, NO_HOUSE_USER)
    await openRoute(page, '/pages/user/loans_list')
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toContain('暂无数据')
    await expect.poll(() => active(page).locator('.empty-state img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'loans-list-empty')

    // Set after the first load, so only the reload meets the broken reply. The two requests
    // counted below are the good one and the broken one.
    await fault('loans/list', 'html')
    await page.reload()
    await expect.poll(async () => (await sentTo('loans/list')).length).toBe(2)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // A failed load must not look like a user who has no loans.
    expect(await active(page).locator('[data-test="data-empty"]').count()).toBe(0)
  })

  test('a loan whose figures fail to load shows its bar and the failure line; one without id goes back', async ({ page }) => {
    await loginThroughCache(page)
    await fault('loans/index', 'html')
    await openRoute(page, '/pages/user/loans?id=3101')
    // The plan request is unaffected by the fault. Waiting for it shows that the page has begun
    // loading before the missing head is checked.
    await expect.poll(async () => (await sentTo('loans/plan')).length).toBe(1)
    expect(await active(page).locator('[data-test="loan-head"]').count()).toBe(0)
    await expect.poll(() => active(page).locator('.loan-page__bar').innerText()).toContain('还款详情')
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    await screenshot(page, 'loans-detail-failed')

    // Going to an address that differs only after the # does not load the page again, so a blank
    // page comes in between to start the app afresh.
    await page.goto('/__standin/blank')
    await page.goto('/#/pages/user/loans')
    await expect.poll(() => toastText(page)).toBe('参数错误')
    await expect.poll(() => activePage(page), { timeout: 4000 }).not.toBe('/pages/user/loans')
  })
})

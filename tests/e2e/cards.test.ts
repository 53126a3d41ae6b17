import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, loginThroughCache, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

let tb: TestBrowser
let page: Page
/**
 * Shared by the tests and emptied in place through its length, so the listeners keep pushing into
 * the same array that the assertions read.
 */
const errors: string[] = []

beforeAll(async () => {
  tb = await launchBrowser()
})
afterAll(async () => {
  await tb.close()
})
beforeEach(async () => {
  // Reset comes before the page opens, so that no test inherits data. The charge test raises card
  // 88020001 from 356.80 to 656.80, yet the account test expects 356.80 again.
  await resetStandIn()
  page = await tb.newPage()
  errors.length = 0
  page.on('pageerror', (e) => errors.push(String(e)))
})

const activePage = (p: Page) => p.locator('.page-host--active').getAttribute('data-page')
const active = (p: Page) => p.locator('.page-host--active')
const toastText = (p: Page) => p.locator('.van-toast:visible .van-toast__text').last().innerText()
/**
 * Reduces the log to the bodies sent to one path, in log order, so a test can compare them
 * directly with the expected payloads.
 */
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)

/**
 * The stop at the blank page forces a full load: going from one hash route to another would merely
 * change the fragment and keep the running app with its state. The query is cut off before
 * comparing, so "/pages/user/cardInfo?cardNo=88020001" waits for "/pages/user/cardInfo".
 */
async function openRoute(p: Page, path: string): Promise<void> {
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

describe('member cards', () => {
  it('opens the cards from the user tab, binds a card by its code and removes it again', async () => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/index/user')
    await active(page).getByText('青棠影卡').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/huiyuanka')
    // Resolved at each use, so the one locator follows the list through the test: 3 cards at
    // first, 4 after binding, 3 again after the removal.
    const cards = active(page).locator('[data-test="card-item"]')
    await expect.poll(() => cards.count()).toBe(3)
    await screenshot(page, 'cards-list')

    await active(page).locator('[data-test="add-card"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/cardAdd')
    await active(page).locator('[data-test="card-no"] input').fill('88020003')
    await active(page).locator('[data-test="send-code"]').click()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // The count-down is already running when it is read, so any number of seconds is accepted.
    await expect.poll(() => active(page).locator('[data-test="send-code"]').innerText()).toMatch(/^\d+秒后重新获取$/)
    await active(page).locator('[data-test="code"] input').fill('123456')
    await screenshot(page, 'cards-add')
    await active(page).locator('[data-test="add"]').click()
    await expect.poll(() => toastText(page)).toBe('绑定成功')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/huiyuanka')
    await expect.poll(() => cards.count()).toBe(4)

    await cards.filter({ hasText: '88020003' }).click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/cardInfo')
    await expect.poll(() => active(page).locator('[data-test="balance"]').innerText()).toBe('200.00元')
    await screenshot(page, 'cards-detail')
    await active(page).locator('[data-test="row-delete"]').click()
    // Waiting for the question is itself the check: without this text the wait times out and
    // nothing gets deleted.
    await page.locator('.van-dialog:visible').getByText('确认删除该会员卡?').waitFor()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/huiyuanka')
    await expect.poll(() => cards.count()).toBe(3)
    expect(errors).toEqual([])
  })

  it('charges 300 yuan through the wallet sandbox and comes back to the credited balance', async () => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/user/cardInfo?cardNo=88020001')
    await expect.poll(() => active(page).locator('[data-test="balance"]').innerText()).toBe('356.80元')
    await active(page).locator('[data-test="row-charge"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/cardCharge')
    await active(page).locator('[data-test="amount-chip"]', { hasText: '300元' }).click()
    await screenshot(page, 'cards-charge')
    const submit = active(page).locator('[data-test="submit"]')
    // A double tap must start one charge. The exact comparison below fails on a second request,
    // and also if the chip's "300元" were sent as text instead of the number 300.
    await submit.dblclick()
    const sandbox = page.locator('[data-test="wallet-sandbox"]')
    await sandbox.waitFor({ state: 'visible' })
    await screenshot(page, 'cards-charge-sandbox')
    expect(await sentTo('film_card/memberCardCharge')).toEqual([
      { cardNo: '88020001', basicAmount: 300, pay_method: 'routine' },
    ])
    await sandbox.getByText('模拟支付成功').click()
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/cardInfo')
    // 356.80 + 300 = 656.80, so the detail page must show a fresh balance on return and not the
    // one it held before the charge.
    await expect.poll(() => active(page).locator('[data-test="balance"]').innerText()).toBe('656.80元')
    expect(errors).toEqual([])
  })

  it('pages the account, filters the movements, shows the orders, and survives a failing list', async () => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/user/cardInfo?cardNo=88020001')
    await expect.poll(() => active(page).locator('[data-test="balance"]').innerText()).toBe('356.80元')
    await active(page).locator('[data-test="row-balance"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/cardAccount')
    const bills = active(page).locator('[data-test="bill"]')
    await expect.poll(() => bills.count()).toBe(10)
    await screenshot(page, 'cards-account')
    // Sets the position and also dispatches a scroll event on the container itself. Such an event
    // doesn't bubble, so it has to be sent to the element that is listened to.
    await active(page).locator('.page-host__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => bills.count()).toBe(20)
    await active(page).locator('[data-test="filter"]', { hasText: '已获取' }).click()
    // Rows of the unfiltered list may still be on screen just after the tap, so this polls until
    // no amount without a leading "+" is left.
    await expect.poll(async () => (await active(page).locator('[data-test="bill-amount"]').allInnerTexts()).every((t) => t.startsWith('+'))).toBe(true)
    await active(page).locator('[data-test="tab"]', { hasText: '订单记录' }).click()
    await expect.poll(() => active(page).locator('[data-test="film"]').count()).toBe(10)
    await screenshot(page, 'cards-account-orders')

    // Set this late so that the paging and filtering above get normal replies. Going back to the
    // tab must ask for the bills again for the fault to show, and the page then falls back to its
    // empty text.
    await fault('film_card/cardAccountBill', 'html')
    await active(page).locator('[data-test="tab"]', { hasText: '收支明细' }).click()
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toContain('暂无记录')
    await screenshot(page, 'cards-account-failed')
    await fault('film_card/cardAccountBill', 'off')

    await page.goBack()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/user/cardInfo')
    // The broken reply must not surface as an uncaught error either, so the check comes after the
    // fault has run its course.
    expect(errors).toEqual([])
  })
})

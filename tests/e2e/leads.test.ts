/*
 * Checks three pages that collect or show contact data in Chromium: the contact card, the
 * house-finding request and the intent registration. Each test drives the page as a user would,
 * then compares the toast, the page in front and the requests the server received. Login through
 * the cache comes before the pages that send something, while the contact page is opened without
 * it. Faults are set before the action that triggers the request, and chooseRegion is shared by
 * both forms.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

// Pages of one context share storage, so a login left by one test would otherwise carry over into
// the next.
test.override({ freshStorage: true })

/**
 * innerText waits for a visible toast and fails if none comes in time, so the callers wrap it in a
 * poll that compares the text.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText()

/**
 * Opens the region picker, picks a name and confirms. The name must fit exactly one item, because
 * a click on a locator with several matches throws. The picker is looked up on the whole page and
 * counts only while visible, so a count of 0 means it has closed.
 */
async function chooseRegion(page: Page, name: string): Promise<void> {
  await active(page, '[data-test="region"]').click()
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // Lets the column come to rest on the picked item before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('the contact page in Chromium', () => {
  test('shows the card and offices, refuses a map without a position and goes home from the back control', async ({ page }) => {
    await openRoute(page, '/pages/index/contact?from=share')
    await expect.poll(() => active(page, '.office__name').allInnerTexts()).toEqual(['澄岚集团总部', '滨江营销中心', '余杭物业服务中心'])
    await expect.poll(() => active(page, '[data-test="phone"]').innerText()).toBe('联系电话：0571-86001888')
    await expect.poll(() => active(page, '[data-test="office-line"]').count()).toBe(2)
    await expect.poll(() => active(page, '[data-test="home"]').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'leads-contact')
    // Index 2 is the third office, the one without a position, so the tap must give a message
    // instead of a map.
    await active(page, '[data-test="office-map"]').nth(2).click()
    await expect.poll(() => toastText(page)).toBe('缺少经纬度信息无法查看地图！')
    await active(page, '[data-test="back"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
  })

  test('shows the failure line with 重新加载 in the card, not its bare labels, when the server fails', async ({ page }) => {
    await fault('public_api/getContact', 'html')
    await openRoute(page, '/pages/index/contact')
    await expect.poll(() => active(page, '[data-test="card"] [data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    expect(await active(page, '.card__line').count()).toBe(0)
    await expect.poll(() => active(page, '[data-test="office"]').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'leads-contact-failed')
    // This fault was set without a count, so it is switched off before the reload button is
    // tapped; the three card lines then show that the retry worked.
    await fault('public_api/getContact', 'off')
    await active(page, '[data-test="card"] [data-test="reload"]').click()
    await expect.poll(() => active(page, '.card__line').count()).toBe(3)
  })
})

describe('the house-finding request in Chromium', () => {
  test('sends the chosen budget, region and layout, then clears region and layout', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/index/zhaofang')
    await expect.poll(() => active(page, '[data-test="budget"]').innerText()).toBe('10万至500万')
    await page.waitForTimeout(300)
    await screenshot(page, 'leads-zhaofang')

    await active(page, '[data-test="kind"]').filter({ hasText: '按总价' }).click()
    const handle = active(page, '.van-slider__button-wrapper--right')
    // boundingBox gives null for an element that is not visible; the slider has to be on screen
    // here.
    const box = (await handle.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The handle is dragged to 120 pixels left of its own left edge. The 8 steps produce moves in
    // between, as a real drag does.
    await page.mouse.move(box.x - 120, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    const budget = await active(page, '[data-test="budget"]').innerText()
    expect(budget).toMatch(/^10万至\d+万$/)
    // Where the handle lands depends on the slider's width, so the upper price is read from the
    // label instead of being fixed. A label of 10万至320万 gives 320, and the request must then carry
    // price_max 320.
    const high = Number(/至(\d+)万/.exec(budget)![1])
    expect(high).toBeLessThan(500)

    await active(page, '[data-test="layout"]').filter({ hasText: '三居' }).click()
    await chooseRegion(page, '滨江区')
    await screenshot(page, 'leads-zhaofang-chosen')
    await active(page, '[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    // toEqual compares the whole list, so a second request or an extra field would fail. 滨江区
    // travels as the code 330108.
    await expect.poll(() => sentTo('user/helpFind')).toEqual([{ type: 'T', price_min: 10, price_max: high, city: 330108, huxing: '三居' }])
    await expect.poll(() => active(page, '.layouts__chip--on').innerText(), { timeout: 4000 }).toBe('不限')
    await expect.poll(() => active(page, '[data-test="region-name"]').count()).toBe(0)
    // The budget keeps the chosen range, unlike region and layout.
    await expect.poll(() => active(page, '[data-test="budget"]').innerText()).toBe(budget)
  })

  test('shows a refusal and the login page for a logged-out user', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/index/zhaofang')
    await chooseRegion(page, '西湖区')
    await fault('user/helpFind', 'fail', 1)
    await active(page, '[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('操作失败')
    // After a refusal the chosen region stays, so the user can simply submit again.
    await expect.poll(() => active(page, '[data-test="region-name"]').innerText()).toBe('西湖区')

    // Clearing the storage removes the login. The page itself still opens, and only the submit
    // leads to the login page.
    await page.evaluate(() => localStorage.clear())
    await openRoute(page, '/pages/index/zhaofang')
    await active(page, '[data-test="submit"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
  })
})

describe('the intent registration in Chromium', () => {
  test('asks for the region first, checks the fields and closes after registering', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/user/intent')
    await active(page, '[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请选择意向区域')

    await chooseRegion(page, '西湖区')
    await active(page, 'input[name="name"]').fill('李明轩')
    await active(page, 'input[name="id_card"]').fill('330106198805123419')
    await active(page, 'input[name="phone"]').fill('1380013800')
    // Tapping another field takes the focus off the phone field, which makes its check run. The
    // number entered has 10 digits, one too few.
    await active(page, 'input[name="name"]').click()
    await expect.poll(() => active(page, '.van-field__error-message').allInnerTexts()).toEqual(['手机号码不正确'])
    await screenshot(page, 'leads-intent-error')
    await active(page, '[data-test="submit"]').click()
    // An empty list proves something only after a settling wait, since a request could still be
    // under way.
    expect(await sentToAfterSettling('user/intentUser')).toEqual([])

    await active(page, 'input[name="phone"]').fill('13800138000')
    await expect.poll(() => active(page, '.van-field__error-message').count()).toBe(0)
    await screenshot(page, 'leads-intent')
    await active(page, '[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    // Exactly one request is expected, from the second submit. Only a region was picked, so
    // district and estate go out as 0.
    await expect.poll(() => sentTo('user/intentUser')).toEqual([
      { name: '李明轩', phone: '13800138000', id_card: '330106198805123419', city: 330106, district: 0, estate: 0 },
    ])
    await expect.poll(() => activePage(page), { timeout: 4000 }).toBe('/pages/index/index')
  })
})

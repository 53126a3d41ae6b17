/*
 * Follows a logged-in account through its houses: the list, binding houses in a chosen community,
 * picking the current house, then opening one and editing a member. A second test covers the empty
 * list and the messages that refuse a choice or a form. Besides the screen, the tests read the
 * requests sent under `app/app_api/` and the JSON that the app keeps in localStorage. The first
 * test is one long path whose steps build on each other: binding turns three houses into five, and
 * the house picked afterwards lies in the community just chosen.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, requests, screenshot, settle } from './helpers'

/**
 * The path is compared whole, so an operation whose name merely begins the same way is not
 * counted.
 */
const sentTo = async (op: string) => (await requests()).filter((r) => r.path === `app/app_api/${op}`)
/**
 * A key that was never stored becomes the text "null" and is parsed to null, so callers have to
 * allow for a missing entry.
 */
const stored = (p: Page, key: string) =>
  p.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key)

/** Opens the app afresh on a page, as a reload or a shared link would. */
describe('my houses in Chromium', () => {
  test('chooses a community, binds two houses, makes one current, opens it and edits a member', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/house/list')
    await expect.poll(() => active(page).locator('[data-test="house-row"]').count()).toBe(3)
    await screenshot(page, 'houses-list')

    await active(page).getByRole('button', { name: '添加房屋' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/bind')
    await screenshot(page, 'houses-bind-empty')
    await active(page).locator('[data-test="area-cell"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/area')
    await expect.poll(() => active(page).locator('.group-heading').allInnerTexts()).toEqual(['B', 'C', 'J', 'L', 'X', 'Y'])
    await screenshot(page, 'houses-area')
    await active(page).locator('.index-bar__entry', { hasText: 'Y' }).click()
    // Y is the last group and may be too short to reach the top of the list, so the check asks for
    // some scrolling and not for an exact position.
    await expect.poll(() => active(page).locator('[data-test="area-list"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await active(page).locator('[data-test="area-row"]', { hasText: '锦绣华庭' }).click()

    await expect.poll(() => activePage(page)).toBe('/pages/house/bind')
    const rows = active(page).locator('[data-test="bind-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    // Both rows are ticked before one confirmation, so a single request has to bind two houses;
    // the list then grows from 3 to 5.
    await rows.nth(0).click()
    await rows.nth(1).click()
    await screenshot(page, 'houses-bind-selected')
    const confirm = active(page).getByRole('button', { name: '确认添加' })
    await confirm.dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/house/list')
    // the double tap binds once
    await settle()
    expect(await sentTo('onlineAccountBindHouse')).toHaveLength(1)
    await expect.poll(() => active(page).locator('[data-test="house-row"]').count()).toBe(5)
    await screenshot(page, 'houses-list-bound')

    // The own-community chooser, as the home tab opens it.
    await openRoute(page, '/pages/house/self_area')
    await expect.poll(() => active(page).locator('[data-test="property-group"] .card__title').allInnerTexts()).toEqual([
      '澄岚物业服务有限公司',
      '锦绣物业管理有限公司',
    ])
    await screenshot(page, 'houses-self-area')
    await active(page).locator('[data-test="own-area"]', { hasText: '锦绣华庭' }).click()
    // The choice is stored some time after the tap. Waiting for the new house id makes sure the
    // full entry read next is the new one and not the previous house.
    await expect.poll(async () => (await stored(page, 'appCurrentArea'))?.houseId).toBe('H-demo-4')
    const current = await stored(page, 'appCurrentArea')
    expect(current).toMatchObject({
      clientId: 'C20230001',
      nickName: '李明轩',
      phone: '13800138000',
      areaId: '2001',
      esareaId: '41',
      houseId: 'H-demo-4',
      ownerId: 'O-demo-4',
      bindType: '业主',
      areaName: '锦绣华庭',
      houseName: '12幢1单元301室',
      propertyKey: 'JXWY',
    })
    // What follows "?v=" is not fixed, so the photo is matched by pattern, apart from the exact
    // fields above.
    expect(String(current?.photo)).toMatch(/\/tempfile\/C20230001\.jpg\?v=/)
    // The current house is kept twice, on its own and as `loginInfo` within the account; the two
    // copies have to agree.
    expect(await stored(page, 'appAccountInfo')).toMatchObject({ loginInfo: current })

    await openRoute(page, '/pages/house/list')
    await active(page).locator('[data-test="house-row"]', { hasText: '12幢1单元301室' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/detail')
    await expect.poll(() => active(page).locator('[data-test="members"] .van-cell').count()).toBe(2)
    await expect.poll(() => active(page).locator('.area__value').allInnerTexts()).toEqual(['98.50m²', '12.30m²'])
    await screenshot(page, 'houses-detail')

    await active(page).locator('[data-test="members"] .van-cell', { hasText: '李建国' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/addmember')
    const name = active(page).locator('[data-test="name"] input')
    // The form has to be filled from the server first; a name typed earlier could be overwritten
    // when the member's data arrives.
    await expect.poll(() => name.inputValue()).toBe('李建国')
    await screenshot(page, 'houses-member-edit')
    await name.fill('李建华')
    await active(page).locator('[data-test="relation"]').click()
    // `:visible` leaves out popups that are closed but still in the document. The relation is
    // taken over by the confirm button, not by the tap on the item.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '兄弟姐妹' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await active(page).getByRole('button', { name: '保存' }).dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/house/detail')
    // the double tap saves once
    await settle()
    expect(await sentTo('propertyMemberEdit')).toHaveLength(1)
    // The detail page was already open beneath the form, so showing the new name and relation
    // means that it refreshed on return.
    await expect.poll(() => active(page).locator('[data-test="members"] .van-cell').first().innerText()).toContain('李建华')
    await expect.poll(() => active(page).locator('[data-test="members"] .van-cell').first().innerText()).toContain('兄弟姐妹')
    await screenshot(page, 'houses-detail-edited')
    await page.close()
  })

  test('shows the empty state when the account cannot be loaded, and the refusals of the forms', async ({ page }) => {
    await loginThroughCache(page)
    // Set after the login and before the list opens, so that it is the list's own loading that
    // meets the failure.
    await fault('app/app_api/onlineAccountUser', 'fail', 1)
    await openRoute(page, '/pages/house/list')
    await expect.poll(() => active(page).innerText()).toContain('未找到您的房屋信息，请前往物业服务中心咨询')
    await screenshot(page, 'houses-list-empty')

    await openRoute(page, '/pages/house/bind')
    await active(page).locator('[data-test="area-cell"]').click()
    // This community holds no house for the account, so a dialog says so in place of rows to tick.
    await active(page).locator('[data-test="area-row"]', { hasText: '西溪悦府' }).click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').innerText()).toBe(
      '未在本小区找到您的房屋信息，请前往物业服务中心咨询',
    )
    await page.waitForTimeout(400) // the dialog's fade-in
    await screenshot(page, 'houses-bind-none')
    await page.locator('.van-dialog__confirm:visible').click()

    // With these parameters the form opens on an existing member. The name has to appear before
    // the phone is replaced, for the same reason as in the edit above.
    await openRoute(page, '/pages/house/addmember?Ischange=1&memberId=M-1001&ownerId=O-demo-1')
    await expect.poll(() => active(page).locator('[data-test="name"] input').inputValue()).toBe('张婉清')
    // Eleven digits starting with 1, so length alone does not refuse it: mainland mobile numbers
    // have 3 to 9 as their second digit, and here it is 2.
    await active(page).locator('[data-test="phone"] input').fill('12345678901')
    await active(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('请输入有效的手机号码')
    await screenshot(page, 'houses-member-refused')
    // the refused number is not sent
    await settle()
    expect(await sentTo('propertyMemberEdit')).toHaveLength(0)
    await page.close()
  })
})

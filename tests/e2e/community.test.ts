/*
 * Checks the convenience directory and the visitor pass in Chromium, from the stored house through
 * the form or list to the request body. openWithHouse puts the current house into localStorage and
 * loads the app afresh, so the house has to be in place before the page starts. The tests then act
 * as a user would and compare the bodies logged for LIST and QRCODE with that house. Image checks
 * use naturalWidth, which stays 0 until a picture has really loaded. Fixed waits stand before
 * screenshots and picker taps, where being visible does not mean standing still.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, screenshot, scrollToBottom, sentTo, settle, toastText } from './helpers'

/**
 * The two features take different ids from this record: the directory sends esareaId ('31') as
 * area_id, while the pass sends areaId ('1001') under the same name. Changing a value here changes
 * the bodies expected below.
 */
const CURRENT_HOUSE = {
  clientId: 'C20230001',
  areaId: '1001',
  esareaId: '31',
  nickName: '李明轩',
  phone: '13800138000',
  id: 'B-101',
  houseId: 'H-demo-1',
  ownerId: 'O-demo-1',
  bindType: '业主',
  areaName: '澄岚花园',
  houseName: '3幢2单元1602室',
  ownerName: '李明轩',
}

/**
 * These paths serve both to set a fault and to look up what was sent, so the two cannot drift
 * apart.
 */
const LIST = 'app/public_api/getConvenienceList'
const QRCODE = 'miligc/getqrcode'

/** Opens the app afresh on a page with the current house stored (or none), as a reload would. */
async function openWithHouse(p: Page, path: string, house: Record<string, unknown> | undefined): Promise<void> {
  // Leaves the app before touching its storage. Going straight to the new address could change the
  // hash alone, which does not reload the document, and a running app would keep the house it had
  // read.
  await p.goto('/__standin/blank')
  await p.evaluate((value) => {
    // Stored as JSON text. Without a house the key is removed, so one left by an earlier call in
    // the same test cannot leak in.
    if (value) localStorage.setItem('appCurrentArea', JSON.stringify(value))
    else localStorage.removeItem('appCurrentArea')
  }, house ?? null)
  await p.goto(`/#${path}`)
  // The active page is compared without its query: '/pages/house/convenience_detatil?id=301' is
  // awaited as '/pages/house/convenience_detatil'.
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

/** A day as the phone writes it, "yyyy-mm-dd", `offset` days from today. */
function dayOnPhone(p: Page, offset: number): Promise<string> {
  // Worked out inside the page, so the browser's clock and time zone decide the day and not those
  // of the test process.
  return p.evaluate((days) => {
    const d = new Date(Date.now() + days * 24 * 3600 * 1000)
    // getMonth counts from 0, hence the + 1; 5 March gives month 2, written "03", and day "05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, offset)
}

describe('the convenience directory in Chromium', () => {
  test('lists, pages, filters, opens a merchant, dials and goes to the map, and comes back to the same list', async ({ browser, page }) => {
    await openWithHouse(page, '/pages/house/convenience', CURRENT_HOUSE)
    // A locator is looked up anew at each use, so this one constant serves for the first page, the
    // filtered list and the list after coming back.
    const cards = active(page).locator('[data-test="merchant"]')
    await expect.poll(() => cards.count()).toBe(10)
    await screenshot(page, 'convenience-list')

    await scrollToBottom(page)
    // The second page brings 3 more after the first 10; being short, it is the last.
    await expect.poll(() => cards.count()).toBe(13)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')
    await scrollToBottom(page)
    await screenshot(page, 'convenience-list-end')
    await scrollToBottom(page)
    // nothing is asked past the last page
    await settle()
    expect((await sentTo(LIST)).map((b) => (b as { page: number }).page)).toEqual([1, 2])

    await active(page).locator('[data-test="category-switch"]').click()
    const picker = active(page).locator('.van-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    // The picker counts as visible while it is still sliding in; the pause lets it come to rest.
    await page.waitForTimeout(400)
    await screenshot(page, 'convenience-categories')
    await picker.locator('.van-picker-column__item', { hasText: '维修开锁' }).click()
    // The column needs time to roll to the tapped item before confirm takes the selection.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => cards.count()).toBe(3)
    expect(await active(page).locator('[data-test="category-switch"]').innerText()).toBe('维修开锁')
    // A new category starts again at page 1 although page 2 was reached before, and keeps the area
    // of the house.
    expect((await sentTo(LIST)).at(-1)).toEqual({ page: 1, limit: 10, area_id: '31', type_id: 15 })
    await page.waitForTimeout(400)
    await screenshot(page, 'convenience-repair')

    // "去这里" opens a web map in a window of its own; the stand-in's browser lets nothing out
    const mapWindow = browser.context.waitForEvent('page')
    // The wait for the new window is set up before this click; started afterwards, it could miss
    // the event.
    await cards.nth(0).getByRole('button', { name: '去这里' }).click()
    const opened = await mapWindow
    await expect.poll(() => browser.blocked.find((url) => url.includes('uri.amap.com/marker'))).toBeTruthy()
    // Decoded because the comma may be escaped in the address. Longitude comes first: 120.11962
    // could not be a latitude, which ends at 90.
    expect(decodeURIComponent(browser.blocked.find((url) => url.includes('uri.amap.com')) ?? '')).toContain('position=120.11962,30.27755')
    await opened.close()

    // Taps the text part of the card, away from its two buttons, which dial and open the map.
    await cards.nth(1).locator('.merchant__info').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/convenience_detatil')
    await expect.poll(() => active(page).locator('[data-test="merchant-title"]').innerText()).toBe('老周家电维修')
    await expect
      .poll(() => active(page).locator('.cover__image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await screenshot(page, 'convenience-detail')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/house/convenience')
    expect(await cards.count()).toBe(3)
    // the list is kept, not asked for again
    await settle()
    // Three in total: pages 1 and 2 of the full list and one for the category. A fourth would mean
    // that coming back had loaded the list again.
    expect((await sentTo(LIST)).length).toBe(3)

    // dialling leaves the list where it is (last: the browser takes no more taps once it has handed a tel: link on)
    await cards.nth(0).getByRole('button', { name: '打电话' }).click()
    await settle()
    expect(await activePage(page)).toBe('/pages/house/convenience')
  })

  test('shows "暂无信息" for a community without merchants; after a reply that is no reply the list and the merchant show the failure line', async ({ page }) => {
    await openWithHouse(page, '/pages/house/convenience', { ...CURRENT_HOUSE, esareaId: '43' })
    await expect.poll(() => active(page).locator('.empty-state__text').innerText()).toBe('暂无信息')
    await expect
      .poll(() => active(page).locator('.empty-state__image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await screenshot(page, 'convenience-empty')

    // Set without a count, and only after the empty list was checked, since that part needs a
    // proper reply.
    await fault(LIST, 'html')
    await fault('app/public_api/getConvenienceInfo', 'html')
    await openWithHouse(page, '/pages/house/convenience', CURRENT_HOUSE)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    await openWithHouse(page, '/pages/house/convenience_detatil?id=301', CURRENT_HOUSE)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    expect(await active(page).locator('.empty-state').count()).toBe(0)
    await screenshot(page, 'convenience-detail-failed')
  })

  test('lists every community without a current house, for a visitor who is not logged in', async ({ page }) => {
    await openWithHouse(page, '/pages/house/convenience', undefined)
    await expect.poll(() => active(page).locator('[data-test="merchant"]').count()).toBe(10)
    // The whole body is compared, so area_id must be missing and not sent empty; type_id is 0
    // while no category is picked.
    expect(await sentTo(LIST)).toEqual([{ page: 1, limit: 10, type_id: 0 }])
  })
})

describe('the visitor pass in Chromium', () => {
  test('checks the form, registers a visitor for a picked day and shows the access code', async ({ page }) => {
    // openWithHouse touches the house key alone, so it can follow the login without undoing what
    // that left in storage.
    await loginThroughCache(page)
    await openWithHouse(page, '/pages/user/miligc', CURRENT_HOUSE)
    await expect.poll(() => active(page).locator('.banner').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'visitor-form')

    // The same button is pressed after each correction and shows one complaint at a time: name,
    // then phone, then purpose. The seven-digit phone is there to fail the second check.
    await active(page).getByRole('button', { name: '获取门禁' }).click()
    await expect.poll(() => toastText(page)).toBe('请填写拜访人姓名')
    await active(page).getByPlaceholder('请填写拜访人姓名').fill('陈思远')
    await active(page).getByPlaceholder('请填写拜访人电话').fill('1365555')
    await active(page).getByRole('button', { name: '获取门禁' }).click()
    await expect.poll(() => toastText(page)).toBe('拜访人手机号不正确')
    await active(page).getByPlaceholder('请填写拜访人电话').fill('13655556666')

    await active(page).locator('[data-test="date-field"] .van-field__right-icon').click()
    const picker = active(page).locator('.van-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'visitor-date-picker')
    // The columns run year, month, day, so index 2 is the day.
    const days = await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').count()
    expect(days).toBeGreaterThan(0)
    // Confirmed without turning a column, so the picker must start on today.
    await picker.locator('.van-picker__confirm').click()
    const today = await dayOnPhone(page, 0)
    await expect.poll(() => active(page).getByPlaceholder('请选择拜访日期').inputValue()).toBe(today)

    await active(page).getByRole('button', { name: '获取门禁' }).click()
    await expect.poll(() => toastText(page)).toBe('请填写来访人目的')
    await active(page).getByPlaceholder('请填写来访人目的').fill('探望朋友，晚饭后离开')
    await screenshot(page, 'visitor-form-filled')

    // The count of 1 spoils a single reply: the first press fails, and the same press further down
    // goes through with the form untouched.
    await fault(QRCODE, 'fail', 1)
    await active(page).getByRole('button', { name: '获取门禁' }).click()
    await expect.poll(() => toastText(page)).toBe('操作失败')
    // A refused request must not clear what the visitor typed.
    expect(await active(page).getByPlaceholder('请填写拜访人姓名').inputValue()).toBe('陈思远')

    await active(page).getByRole('button', { name: '获取门禁' }).click()
    await expect.poll(() => active(page).locator('.pass__heading').isVisible()).toBe(true)
    // Four fields come from the form and four from the stored house; comparing the whole body also
    // catches a field too many.
    expect((await sentTo(QRCODE)).at(-1)).toEqual({
      name: '陈思远',
      tel: '13655556666',
      lf_date: today,
      mudi: '探望朋友，晚饭后离开',
      area_id: '1001',
      house_id: 'H-demo-1',
      owner_id: 'O-demo-1',
      owner_name: '李明轩',
    })
    await expect.poll(() => active(page).locator('.pass__code').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await active(page).locator('.van-nav-bar__left').innerText()).toBe('门禁')
    expect(await active(page).locator('.van-nav-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(22, 104, 199)')
    await page.waitForTimeout(1600)
    await screenshot(page, 'visitor-pass')

    await active(page).locator('.van-nav-bar__left').click()
    // Checks that the page was left, without fixing where the back button leads.
    await expect.poll(() => activePage(page)).not.toBe('/pages/user/miligc')
  })

  test("shows the server's answer when no house is chosen, and a double tap sends twice", async ({ page }) => {
    await loginThroughCache(page)
    await openWithHouse(page, '/pages/user/miligc', undefined)
    await active(page).getByPlaceholder('请填写拜访人姓名').fill('陈思远')
    await active(page).getByPlaceholder('请填写拜访人电话').fill('13655556666')
    const tomorrow = await dayOnPhone(page, 1)
    // Typed in directly this time, in the yyyy-mm-dd form that the picker also writes.
    await active(page).getByPlaceholder('请选择拜访日期').fill(tomorrow)
    await active(page).getByPlaceholder('请填写来访人目的').fill('送快递')
    // Unlike a list row, which opens one page on a double tap, this button sends both presses, and
    // the count of 2 pins that down.
    await active(page).getByRole('button', { name: '获取门禁' }).dblclick()
    await expect.poll(() => toastText(page)).toBe('请先选择您的房屋')
    await expect.poll(async () => (await sentTo(QRCODE)).length).toBe(2)
    // With no house stored the four house fields are left out, and the refusal comes back as the
    // server's answer.
    expect((await sentTo(QRCODE))[0]).toEqual({ name: '陈思远', tel: '13655556666', lf_date: tomorrow, mudi: '送快递' })
    await screenshot(page, 'visitor-no-house')
  })
})

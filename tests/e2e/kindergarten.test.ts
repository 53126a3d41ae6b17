/*
 * Walks through the kindergarten list, detail, application form and records in Chromium, first
 * with working replies and then with refused or broken ones. The first test is one long chain:
 * each step needs the state left by the one before, and the application it sends is the row it
 * later looks for in the records. Requests received by the server are read back to check what the
 * pages sent and how often. The second test opens its pages directly by route and sets each fault
 * before the page asks for its data.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, picture, screenshot, sentTo, sentToAfterSettling, settle, toastText } from './helpers'
import { standInYear } from '../helpers/seedDates'

/**
 * Each name is both the data-test value of an upload field and the base name of the picture put
 * into it, so fqsfzzm_image gets fqsfzzm_image.png. The test fills only the picture fields listed
 * here.
 */
const IMAGE_FIELDS = [
  'fqsfzzm_image',
  'fqsfzfm_image',
  'mqsfzzm_image',
  'mqsfzfm_image',
  'xshkby_image',
  'gfht_image',
  'zmcl_image',
]

/**
 * Picks an option in one column of the open picker, with columns counted from 0. The option
 * matches any part of an item's text, and the first match wins, so a short text that fits several
 * items can pick the wrong one. The choice still has to be taken over with confirmPopup.
 */
async function pickInPopup(p: Page, column: number, option: string): Promise<void> {
  const popup = active(p).locator('.van-popup:visible')
  await popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: option }).first().click()
  // Gives the column time to roll to the picked item before the next pick or the confirm tap.
  await p.waitForTimeout(300)
}

/**
 * Confirms the picker and waits until no popup is visible, so that the next tap does not land on a
 * closing one. The locator is looked up again on each use, and matching nothing counts as hidden.
 */
async function confirmPopup(p: Page): Promise<void> {
  const popup = active(p).locator('.van-popup:visible')
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('kindergarten enrolment in Chromium', () => {
  test('finds a kindergarten, applies with seven pictures and follows the application in the records', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/index/yey_list')
    const list = active(page)
    await expect.poll(() => list.locator('[data-test="kindergarten-row"]').count()).toBe(10)
    // naturalWidth stays 0 while a picture is loading and also when it fails, so a value above 0
    // proves that an image arrived.
    await expect
      .poll(() => list.locator('[data-test="kindergarten-row"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await screenshot(page, 'kindergarten-list')
    // The page scrolls in its own box, not in the window. Reaching the end of that box brings the
    // second page, and 10 rows become 12.
    await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('[data-test="kindergarten-row"]').count()).toBe(12)
    await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // nothing is asked past the last page
    await settle()
    expect((await sentTo('app/Yeybm/youer')).map((b) => (b as { page: number }).page)).toEqual([1, 2])

    await list.locator('[data-test="kindergarten-row"]', { hasText: '澄岚锦绣幼儿园' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/yey_detatil')
    const detail = active(page)
    await expect.poll(() => detail.locator('[data-test="name"]').innerText()).toBe('澄岚锦绣幼儿园')
    await expect.poll(() => detail.locator('[data-test="banner"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'kindergarten-detail')
    await detail.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'kindergarten-detail-end')

    await detail.locator('[data-test="apply"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/youeryuan')
    const form = active(page)
    await screenshot(page, 'kindergarten-form')
    // The form is still empty here, so the tap must be answered with a message instead of a
    // request.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请输入家长姓名')

    await form.locator('[data-test="jzxm"] input').fill('王建国')
    await form.locator('[data-test="jzsjh"] input').fill('13912345678')
    await form.locator('[data-test="jzsfzh"] input').fill('330106198805120015')
    await form.locator('[data-test="yexm"] input').fill('王小米')
    await form.locator('[data-test="yecsrq"]').click()
    // a child of four: the picker offers the last ten years
    const born = `${standInYear(-4)}-05-09`
    // If the year comes out as 2021, born is 2021-05-09 and the columns get 2021, 05 and 09. They
    // are picked from left to right because the days on offer depend on the year and month.
    await pickInPopup(page, 0, born.slice(0, 4))
    await pickInPopup(page, 1, '05')
    await pickInPopup(page, 2, '09')
    await screenshot(page, 'kindergarten-form-date')
    await confirmPopup(page)
    await expect.poll(() => form.locator('[data-test="yecsrq"] .van-cell__value').innerText()).toBe(born)

    for (const field of IMAGE_FIELDS) {
      // The wait for the file chooser starts before the tap and is awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-test="${field}"] .upload__area`).click()
      await (await chooser).setFiles([picture(`${field}.png`)])
      // The preview gets a server address once the upload is done. Waiting for it keeps the
      // uploads one after another and makes sure the last one has finished before the form is
      // sent.
      await expect
        .poll(() => form.locator(`[data-test="${field}"] img`).getAttribute('src'))
        .toMatch(/\/media\/uploads\/[0-9a-f]{16}\.png$/)
    }

    await form.locator('[data-test="sftstz"]').click()
    await form.locator('.van-action-sheet:visible').locator('.van-action-sheet__item', { hasText: '是' }).click()
    await expect.poll(() => form.locator('[data-test="sftstz"] .van-cell__value').innerText()).toBe('是')
    await form.locator('[data-test="bmbj"]').click()
    await pickInPopup(page, 0, '大班')
    await confirmPopup(page)
    await expect.poll(() => form.locator('[data-test="bmbj"] .van-cell__value').innerText()).toBe('大班')
    await screenshot(page, 'kindergarten-form-filled')

    await page.waitForTimeout(600)
    await form.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('报名成功，请等待审核')
    await screenshot(page, 'kindergarten-form-sent')
    // the double tap applies once
    const sent = await sentToAfterSettling('app/Yeybm/baoming')
    // Counted only after a settling wait, because a second request could still be on its way when
    // the success toast shows.
    expect(sent).toHaveLength(1)
    // toMatchObject checks just the fields named here. The id is empty for this new application,
    // and the choice 是 arrives as the number 1.
    expect(sent[0]).toMatchObject({ id: '', youer_id: '102', yexm: '王小米', bmbj: '大班', sftstz: 1, submit: true })
    expect(await activePage(page)).toBe('/pages/index/youeryuan')
    // The page stays open after sending, but its fields are emptied, so a further tap cannot send
    // the same data again.
    await expect.poll(() => form.locator('[data-test="jzxm"] input').inputValue()).toBe('')
    await expect.poll(() => form.locator('.upload__hint').count()).toBe(3)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/yey_detatil')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/yey_list')
    await active(page).locator('[data-test="records-link"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/youeryuan_list')
    const records = active(page)
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(4)
    // The new application is expected in the first row. The row count was polled just before, so
    // the text can be read without another wait.
    expect(await records.locator('[data-test="record-row"]').first().innerText()).toContain('王小米')
    await expect.poll(() => records.locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'kindergarten-records')

    await records.locator('[data-test="tab"]', { hasText: '已拒绝' }).click()
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(1)
    await screenshot(page, 'kindergarten-records-refused')
    await records.locator('[data-test="record-row"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/youeryuan')
    const refused = active(page)
    // A refused record opens on the same form page, which now also shows the reason for the
    // refusal.
    await expect.poll(() => refused.locator('[data-test="jjly"] .van-cell__value').innerText()).toBe('购房合同照片不清晰，请重新上传后再提交')
    await refused.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'kindergarten-form-refused')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/youeryuan_list')
    // The records locator was made before the refused form was opened. It can be used again
    // because locators are resolved at each use and the list is back in front.
    await records.locator('[data-test="tab"]', { hasText: '全部' }).click()
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(4)
    await records.locator('[data-test="record-row"]').first().locator('[data-test="delete"]').click()
    // The dialog is looked up on the whole page, not inside the active one.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('是否确认删除报名？')
    await page.waitForTimeout(400)
    await screenshot(page, 'kindergarten-records-delete')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(3)
  })

  test('keeps the pages whole and shows the failure line on refused and broken replies', async ({ page }) => {
    await loginThroughCache(page)
    await fault('app/Yeybm/youer', 'fail', 1)
    await openRoute(page, '/pages/index/yey_list')
    // A count of 0 is also true before the reply has come, so the check waits first.
    await page.waitForTimeout(500)
    expect(await active(page).locator('[data-test="kindergarten-row"]').count()).toBe(0)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    await screenshot(page, 'kindergarten-list-refused')

    await fault('app/Yeybm/youer_detail', 'html', 1)
    await openRoute(page, '/pages/index/yey_detatil?id=101')
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // With a broken reply the phone line is left out, while the apply button keeps its label.
    expect(await active(page).locator('[data-test="tel"]').count()).toBe(0)
    expect(await active(page).locator('[data-test="apply"]').innerText()).toBe('立即报名')
    await screenshot(page, 'kindergarten-detail-broken')

    await fault('app/Yeybm/list', '500', 1)
    await openRoute(page, '/pages/index/youeryuan_list')
    await page.waitForTimeout(500)
    expect(await active(page).locator('[data-test="record-row"]').count()).toBe(0)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // After a failure the list must not say 没有更多了, the line it shows at its real end.
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('加载更多')

    await openRoute(page, '/pages/index/youeryuan_list')
    await openRoute(page, '/pages/index/youeryuan?youer_id=101&id=3001')
    await expect.poll(() => active(page).locator('[data-test="yexm"] input').inputValue()).toBe('李浩然')
    // An application opened by its id comes up filled in but has no submit button.
    expect(await active(page).locator('[data-test="submit"]').count()).toBe(0)
    await screenshot(page, 'kindergarten-form-locked')

    // Without parameters the form has no kindergarten to apply to, so it shows an error and goes
    // to the home tab within 5 seconds.
    await openRoute(page, '/pages/index/youeryuan')
    await expect.poll(() => toastText(page)).toBe('参数错误')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
  })
})

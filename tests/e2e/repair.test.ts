/*
 * Covers reporting a repair and reading the records, from the home menu to the detail of a single
 * case. The first test is one long chain: the report it files with two photos must turn up as the
 * newest record, so its steps cannot be reordered. It checks both the pages and the request
 * bodies, since a double report or a needless reload would not be visible on screen. The other
 * tests cover a resident without houses, refused input, failed uploads and replies the app cannot
 * read.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, dismissFeeWarning, fault, loginThroughCache, NO_HOUSE_USER, openRoute, picture, screenshot, sentTo, sentToAfterSettling, settle, toastText } from './helpers'

/**
 * Chooses one option in an open picker and confirms it. It returns once the popup is hidden, so
 * the caller can go on without the overlay in the way. It suits pickers where one option settles
 * the choice; the two-column category picker is driven by hand below.
 */
async function pickInPopup(p: Page, option: string): Promise<void> {
  const popup = active(p).locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column slides to the clicked option; confirming during the move could take the wrong one.
  await p.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('repairs in Chromium', () => {
  test('reports a repair with two photos from the home menu and follows it in the records', async ({ page }) => {
    await loginThroughCache(page)
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    // This account owes fees, and the warning on the home tab would cover the menu entry clicked
    // next.
    await dismissFeeWarning(page)
    await active(page).getByText('报事报修').first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/repair/repair')
    const form = active(page)
    // A category is already filled in once the page has loaded, so its text tells that the form is
    // ready.
    await expect.poll(() => form.locator('[data-test="category-cell"] .van-cell__value').innerText()).toBe('水管漏水')
    await expect.poll(() => form.locator('[data-test="phone-row"]').count()).toBe(5)
    await screenshot(page, 'repair-report')

    await form.locator('[data-test="category-cell"]').click()
    const popup = form.locator('.van-popup:visible')
    await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '公共设施' }).click()
    // The second column depends on the first. Waiting for exactly these three options keeps the
    // next click from landing in the column of the previous category.
    await expect.poll(() => popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').allInnerTexts()).toEqual([
      '电梯故障',
      '楼道照明',
      '门禁对讲',
    ])
    await screenshot(page, 'repair-report-category')
    await popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '楼道照明' }).click()
    await page.waitForTimeout(400)
    await popup.locator('.van-picker__confirm').click()
    // The cell shows the chosen option of the second column, not the group from the first.
    await expect.poll(() => form.locator('[data-test="category-cell"] .van-cell__value').innerText()).toBe('楼道照明')

    await form.locator('[data-test="content"] textarea').fill('16楼电梯厅的灯一直闪，晚上看不清。')
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    // A source under /media/uploads/ is the server's address, so both photos have been uploaded
    // and are no longer local previews. The names are 16 hex digits, matched by form because they
    // are not known beforehand.
    await expect.poll(() => form.locator('.van-uploader__preview img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      expect.stringMatching(/\/media\/uploads\/[0-9a-f]{16}\.png$/),
      expect.stringMatching(/\/media\/uploads\/[0-9a-f]{16}\.png$/),
    ])
    await screenshot(page, 'repair-report-photos')

    await form.locator('.van-uploader__preview img').first().click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(1)
    await screenshot(page, 'repair-report-preview')
    await page.locator('.van-image-preview:visible .van-image-preview__swipe-item').first().tap()
    // The full-screen preview lies over the form, so it has to be gone before submit is clicked.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await form.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('报修成功，我们会尽快安排处理')
    await screenshot(page, 'repair-report-sent')
    // The page leaves for the home tab by itself after the toast, hence the longer timeout.
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    // the double tap reports once
    const reports = await sentToAfterSettling('app/repair/submitRepair')
    expect(reports).toHaveLength(1)
    // The report carries the id and the name of the picked category along with the resident's
    // house. toMatchObject leaves room for other fields.
    expect(reports[0]).toMatchObject({ type: 'T-302', type_name: '楼道照明', houseId: 'H-demo-1', uname: '李明轩' })
    expect((reports[0] as { images: string[] }).images).toHaveLength(2)

    await page.locator('.app-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/user')
    await active(page).getByText('我的报修').first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/repair/repair_list')
    // Resolved afresh at each use, so the same locator serves again after the detail page has been
    // opened and left.
    const list = active(page)
    await expect.poll(() => list.locator('[data-test="record"]').count()).toBe(10)
    // The records come newest first, so the report filed above is expected at the head with its
    // text and both photos.
    const newest = list.locator('[data-test="record"]').first()
    expect(await newest.locator('[data-test="case-statue"]').innerText()).toBe('未处理')
    expect(await newest.locator('[data-test="case-content"]').innerText()).toBe('16楼电梯厅的灯一直闪，晚上看不清。')
    await expect.poll(() => newest.locator('[data-test="case-photos"] img').count()).toBe(2)
    await screenshot(page, 'repair-records')

    // The page scrolls inside its own container, so scrolling the window would not load more.
    await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds three records to the first ten. The end marker shows that no third page
    // follows.
    await expect.poll(() => list.locator('[data-test="record"]').count()).toBe(13)
    await expect.poll(() => list.locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'repair-records-end')

    await list.locator('[data-test="record"]', { hasText: '2单元东侧电梯' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/repair/repair_info')
    const info = active(page)
    await expect.poll(() => info.locator('[data-test="flow-step"]').count()).toBe(5)
    expect(await info.locator('.van-step--process .step__name').innerText()).toBe('派单维修')
    await screenshot(page, 'repair-record-detail')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/repair/repair_list')
    // Read at once, without polling: a list that was rebuilt on return would start again with ten
    // records.
    expect(await list.locator('[data-test="record"]').count()).toBe(13)
    // the list is kept, not asked for again
    await settle()
    // The two entries are the first load and the scroll to the end; a reload after going back
    // would add a third. The house is changed after this check because that may ask for records
    // too.
    expect((await sentTo('app/repair/getRepairList')).map((b) => (b as { page: number }).page)).toEqual([1, 2])

    await list.locator('[data-test="house-cell"]').click()
    await pickInPopup(page, '内部员工')
    await expect.poll(() => list.locator('.empty-state').innerText()).toBe('暂无数据')
    await screenshot(page, 'repair-records-empty')
  })

  test('shows the no-house state on both pages for a resident without houses', async ({ page }) => {
    await loginThroughCache(page, NO_HOUSE_USER)
    await openRoute(page, '/pages/repair/repair')
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    // A picture that failed to load has a natural width of 0, so this proves the image arrived and
    // not just its tag.
    await expect.poll(() => active(page).locator('.empty-state img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'repair-report-no-house')
    await openRoute(page, '/pages/repair/repair_list')
    await expect.poll(() => active(page).locator('.empty-state').innerText()).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
  })

  test('keeps the form after a refused report and a broken reply, and opens no detail without caseId', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/repair/repair')
    const form = active(page)
    await expect.poll(() => form.locator('[data-test="category-cell"] .van-cell__value').innerText()).toBe('水管漏水')
    // Submitted with the category filled in but no text, which the form turns down with its own
    // message.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请填写报修内容')
    await screenshot(page, 'repair-report-refused')

    await form.locator('[data-test="content"] textarea').fill('卫生间地漏返味')
    // The fault is armed before the files are chosen, because the upload starts as soon as they
    // are set.
    await fault('upload/image', 'fail', 1)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect.poll(() => form.locator('.van-uploader__preview .photo-mask').allInnerTexts()).toEqual(['上传失败', '上传失败'])
    await screenshot(page, 'repair-report-upload-failed')
    await form.locator('.van-uploader__preview-delete').first().click()
    // The same click twice removes both photos: once the first is gone, the second has moved to
    // the front.
    await form.locator('.van-uploader__preview-delete').first().click()
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(0)

    // An HTML page in place of the expected JSON stands for a broken reply, as opposed to a proper
    // refusal.
    await fault('app/repair/submitRepair', 'html', 1)
    await form.locator('[data-test="submit"]').click()
    // Nothing on screen announces this outcome, so there is nothing to poll for; the pause gives a
    // wrong redirect or a cleared form time to happen.
    await page.waitForTimeout(500)
    expect(await activePage(page)).toBe('/pages/repair/repair')
    expect(await form.locator('[data-test="content"] textarea').inputValue()).toBe('卫生间地漏返味')

    await fault('app/repair/getRepairDetail', 'html', 1)
    await openRoute(page, '/pages/repair/repair_info?caseId=R-24047')
    await page.waitForTimeout(500)
    // A detail whose reply cannot be read must show no card at all, not one with blank fields.
    expect(await active(page).locator('[data-test="case-card"]').count()).toBe(0)
    // Without a caseId the page reports the bad parameter and then goes to the home tab by itself.
    await openRoute(page, '/pages/repair/repair_info')
    await expect.poll(() => toastText(page)).toBe('参数错误')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
  })
})

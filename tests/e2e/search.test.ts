import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

test.override({ freshStorage: true })

const rowNames = (page: Page) => active(page, '[data-test="row"] .building-row__name').allInnerTexts()

/** A screenshot once the icon font has arrived. */
async function shot(page: Page, name: string): Promise<void> {
  // `evaluate` has to send its result back from the page, so the FontFaceSet that `ready` resolves
  // to is dropped for undefined; only the waiting matters.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await screenshot(page, name)
}

async function searchFor(page: Page, text: string): Promise<void> {
  const box = active(page, '[data-test="keyword"] input')
  await box.fill(text)
  await box.press('Enter')
}

describe('the property search in Chromium', () => {
  test('waits for a search, lists the matches, opens one and keeps them on the way back', async ({ page }) => {
    await openRoute(page, '/pages/public/search')
    await active(page, '[data-test="keyword"] input').waitFor()
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    await shot(page, 'search-empty')
    // Opening the page must not search by itself; the first request may come only with a keyword.
    expect(await sentToAfterSettling('public_api/buildingLst')).toEqual([])

    await searchFor(page, '澄岚·')
    await expect.poll(async () => (await rowNames(page)).slice(0, 3)).toEqual(['澄岚·云境', '澄岚·江澜府', '澄岚·望湖里'])
    await expect.poll(() => active(page, '[data-test="flag-hot"]').count()).toBe(2)
    expect((await sentTo('public_api/buildingLst')).at(-1)).toEqual({ id: '2', page: 1, pagesize: 10, keyword: '澄岚·' })
    await shot(page, 'search-results')

    // the search key pressed twice in a row shows the matches once
    const box = active(page, '[data-test="keyword"] input')
    await box.press('Enter')
    await box.press('Enter')
    // A fixed wait, not a poll: ten rows are on the page before the presses, so a poll would pass
    // at once and miss a second batch of ten added late.
    await page.waitForTimeout(300)
    expect(await rowNames(page)).toHaveLength(10)

    // nth(1) is the second match, 澄岚·江澜府, which the address below must name by its id, 302.
    await active(page, '[data-test="row"]').nth(1).click()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/detail')
    await expect.poll(() => page.url()).toContain('id=302')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/public/search')
    expect(await rowNames(page)).toHaveLength(10)

    await active(page, '[data-test="back"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
  })

  test('stays blank for no match and for a broken reply', async ({ page }) => {
    await openRoute(page, '/pages/public/search')
    await searchFor(page, '没有这个楼盘')
    // The rows are empty before the reply as well as after it, so the request is awaited first and
    // the reply is then given 200 ms to reach the page.
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).length).toBe(1)
    await page.waitForTimeout(200)
    expect(await rowNames(page)).toEqual([])
    await shot(page, 'search-no-match')

    await fault('public_api/buildingLst', 'html', 1)
    await searchFor(page, '澄岚')
    // The count runs on from the search above: 1 for the keyword without matches, 2 once this one
    // has gone out.
    await expect.poll(async () => (await sentTo('public_api/buildingLst')).length).toBe(2)
    await page.waitForTimeout(200)
    expect(await rowNames(page)).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})

describe('the followed developments in Chromium', () => {
  test('lists what the resident follows, filters by region and opens the right detail page', async ({ page }) => {
    await loginThroughCache(page)
    await openRoute(page, '/pages/user/follow')
    await expect.poll(() => rowNames(page)).toEqual(['澄岚·桂语山房', '澄岚天街商铺', '澄岚科创园整栋写字楼', '澄岚·云境'])
    await expect.poll(() => active(page, '[data-test="flag-kaipan"]').count()).toBe(1)
    await shot(page, 'follow-list')

    await active(page, '[data-test="filter-region"]').click()
    await active(page, '[data-test="region-chip"]').filter({ hasText: '萧山区' }).click()
    await shot(page, 'follow-region-panel')
    await active(page, '[data-test="region-confirm"]').click()
    await expect.poll(() => rowNames(page)).toEqual(['澄岚·桂语山房'])
    // The chosen district travels as `field` and `value`, while `region` stays an empty list.
    expect((await sentTo('user/myfollow')).at(-1)).toEqual({ page: 1, pagesize: 10, type: 1, region: [], field: 'city', value: '330109' })
    await expect.poll(() => active(page, '[data-test="region-panel"]').count()).toBe(0)

    await active(page, '[data-test="filter-region"]').click()
    await active(page, '[data-test="region-reset"]').click()
    // The reset takes effect without a press on the confirm button: all four rows return by
    // themselves.
    await expect.poll(() => rowNames(page)).toHaveLength(4)

    await active(page, '[data-test="row"]').filter({ hasText: '澄岚天街商铺' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/rx_detils')
    await expect.poll(() => page.url()).toContain('id=331')
    // Up to here the list was asked for three times: on opening, with the district and after the
    // reset. The count at the end has to stay at 3, so a reload on the way back would make it 4.
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/user/follow')
    expect(await rowNames(page)).toHaveLength(4)
    // the list is kept, not asked for again
    expect(await sentToAfterSettling('user/myfollow')).toHaveLength(3)
  })

  test('sends a logged-out visitor to the login page', async ({ page }) => {
    await openRoute(page, '/pages/index/user')
    // The user tab itself opens without a login; the login page comes in only when the entry for
    // the follows is tapped.
    await page.locator('.page-host--active').getByText('我的收藏', { exact: true }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    expect(await sentToAfterSettling('user/myfollow')).toEqual([])
  })
})

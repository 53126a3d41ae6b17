/*
 * Checks the headlines list and the article page: paging, sticky tabs, search, channels, opening
 * an article, sharing it, and what is shown when a reply is refused or the article number is
 * absent. The tests compare the screen with the queries in the request log, so they notice both a
 * wrong query and one too many. Storage flags that steer the article page are written on a blank
 * page before the app starts.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, pageCount, requests, screenshot, scrollToBottom, sentTo, sentToAfterSettling, settle } from './helpers'

const HEADLINES = '/pages/public/toutiao'
const ARTICLE = '/pages/public/cmsInfo'
const rowTitles = (p: Page) => active(p).locator('.toutiao-row__title').allInnerTexts()
/**
 * Requests with a flag go to the same path but are not pages of the list, so they are left out.
 * Otherwise the exact counts and page numbers below would not hold.
 */
const listQueries = async () =>
  (await requests()).filter((r) => r.path === 'public_api/cmsLst' && !(r.body as Record<string, unknown>).flag).map((r) => r.body)

/**
 * The optional setup runs in the browser on a blank page of the same origin, so its storage
 * entries exist before the app first reads them. It is sent over as source text and therefore
 * can't use variables of the test. The query is cut off before the route is compared.
 */
async function openPage(p: Page, path: string, setup?: () => void): Promise<void> {
  await p.goto('/__standin/blank')
  if (setup) await p.evaluate(setup)
  await p.goto(`/#${path}`)
  await expect.poll(() => activePage(p)).toBe(path.split('?')[0])
}

describe('headlines in Chromium', () => {
  test('opens from the home tab, pages, sticks its tabs, searches and switches channels', async ({ page }) => {
    await page.goto('/__standin/blank')
    await page.goto('/#/pages/index/index')
    await active(page).locator('.home-toutiao__more').click()
    await expect.poll(() => activePage(page)).toBe(HEADLINES)
    await expect.poll(() => rowTitles(page)).toHaveLength(10)
    await expect.poll(() => active(page).locator('.van-tab').allInnerTexts()).toEqual(['集团要闻', '项目动态', '社区生活'])
    // The swipe marks copies of its slides as clones; counting those too would give more than the
    // two real ones.
    expect(await active(page).locator('.toutiao-hot__slide:not(.van-swipe-item--clone)').count()).toBe(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'cms-headlines')

    // The second page brings two rows, 10 + 2 = 12, and being shorter than a full page it ends the
    // list.
    await scrollToBottom(page)
    await expect.poll(() => rowTitles(page)).toHaveLength(12)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')
    expect(await active(page).locator('.toutiao-tabs--fixed').count()).toBe(1)
    const tabsBox = await active(page).locator('.toutiao-tabs').boundingBox()
    // The box is measured from the top of the viewport, so a value from 0 to below 20 means the
    // tabs stay at the top although the list is scrolled to its end.
    expect(tabsBox!.y).toBeGreaterThanOrEqual(0)
    expect(tabsBox!.y).toBeLessThan(20)
    await screenshot(page, 'cms-headlines-bottom')
    await scrollToBottom(page)
    // nothing is asked past the last page
    await settle()
    // The second scroll to the bottom must not ask for page 3, so the log holds exactly pages 1
    // and 2.
    expect((await listQueries()).map((b) => (b as { page: number }).page)).toEqual([1, 2])

    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => active(page).locator('.toutiao-tabs--fixed').count()).toBe(0)
    await active(page).locator('.toutiao-search input').fill('充电')
    await expect.poll(() => rowTitles(page)).toEqual(['社区集中充电桩全面启用，电动车充电更安全'])
    // A search starts again at page 1 and stays in the current channel. The rows are awaited
    // first, so the last query in the log is the one that produced them.
    expect((await listQueries()).at(-1)).toEqual({ channel_id: 4, keyword: '充电', page: 1, pagesize: 10 })
    await screenshot(page, 'cms-headlines-search')

    await active(page).locator('.toutiao-search input').fill('')
    await active(page).locator('.van-tab', { hasText: '项目动态' }).click()
    // Emptying the search field may send a query of its own for the old channel, so this polls
    // until the latest one belongs to channel 42 with no keyword.
    await expect.poll(async () => (await listQueries()).at(-1)).toEqual({ channel_id: 42, keyword: '', page: 1, pagesize: 10 })
    await expect.poll(() => rowTitles(page)).toHaveLength(5)
    await screenshot(page, 'cms-headlines-channel')
  })

  test('opens an article once on a double tap, counts the visit, and comes back to the same list', async ({ page }) => {
    await openPage(page, HEADLINES)
    await expect.poll(() => rowTitles(page)).toHaveLength(10)
    // The depth is taken before the double tap, as two taps could open the article twice. Exactly
    // one more page may be there afterwards.
    const depth = await pageCount(page)
    await active(page).locator('.toutiao-row').first().dblclick()
    await expect.poll(() => activePage(page)).toBe(ARTICLE)
    expect(await pageCount(page)).toBe(depth + 1)
    await expect.poll(() => active(page).locator('.cms-info__title').innerText()).toBe('澄岚集团荣获"年度优秀物业服务企业"称号')
    await expect.poll(() => active(page).locator('.cms-info__content img').count()).toBe(1)
    // The date is checked by its shape alone, while the visit count and the source must match
    // exactly and in this order.
    expect(await active(page).locator('.cms-info__tags span').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      '浏览量：1286次',
      '来源：澄岚物业服务中心',
    ])
    // One visit is counted for one opening, even though the row was tapped twice.
    await expect.poll(() => sentTo('public_api/cmsVisit')).toEqual([{ id: '500' }])
    await page.waitForTimeout(400)
    await screenshot(page, 'cms-article')

    await active(page).locator('.cms-info__back').click()
    await expect.poll(() => activePage(page)).toBe(HEADLINES)
    expect(await rowTitles(page)).toHaveLength(10)
    // the list is kept, not asked for again
    await settle()
    // Returning shows the ten rows that were already loaded: the log still holds the single query
    // from the first opening.
    expect(await listQueries()).toHaveLength(1)
  })

  test('shows the failure line when the list is refused', async ({ page }) => {
    await fault('public_api/cmsLst', 'fail')
    await openPage(page, HEADLINES)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    expect(await active(page).locator('.load-more').count()).toBe(0)
    // The channels survive the refused list, so the user can still switch to another one.
    expect(await active(page).locator('.van-tab').count()).toBe(3)
    await page.waitForTimeout(300)
    await screenshot(page, 'cms-headlines-failed')
  })
})

describe('the article page in Chromium', () => {
  test('shares a landed article through the sheet, and the sheet opens again after a cancel', async ({ page }) => {
    // The flag is removed explicitly because the share icon depends on it: with the flag set to
    // "1" the icon is hidden, as the next test shows.
    await openPage(page, `${ARTICLE}?from=share&cmsId=502`, () => localStorage.removeItem('is_app_show'))
    await expect.poll(() => active(page).locator('.cms-info__bar-title').innerText()).toBe('社区集中充电桩全面启用，电动车充电更安全')
    expect(await active(page).locator('.home-button').count()).toBe(0)
    await active(page).locator('.cms-info__share').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    await sheet.waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'cms-article-share')
    await page.locator('[data-test="share-cancel"]').click()
    await expect.poll(() => sheet.count()).toBe(0)
    await active(page).locator('.cms-info__share').click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // Each opening of the sheet asks for the share details again, so one cancel and a second
    // opening make two requests.
    await expect.poll(() => sentTo('app/public_api/get_share_info')).toHaveLength(2)
  })

  test('hides the share icon when the flag is set', async ({ page }) => {
    await openPage(page, `${ARTICLE}?cmsId=502`, () => localStorage.setItem('is_app_show', '1'))
    // Waits for the title before checking that the icon is absent; on a page still loading there
    // would be no icon in any case.
    await expect.poll(() => active(page).locator('.cms-info__title').innerText()).not.toBe('')
    expect(await active(page).locator('.cms-info__share').count()).toBe(0)
  })

  test('without an article number says "参数错误" and goes back, asking nothing', async ({ page }) => {
    await openPage(page, ARTICLE)
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('参数错误')
    await screenshot(page, 'cms-article-no-id')
    // the only page goes back to the home tab
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    // Read after settling, so a late request would still be caught. That wait covers the visit
    // check on the next line as well.
    expect(await sentToAfterSettling('public_api/cmsInfo')).toEqual([])
    expect(await sentTo('public_api/cmsVisit')).toEqual([])
  })
})

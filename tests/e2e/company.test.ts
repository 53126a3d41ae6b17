/*
 * Walks the company page and its channel pages in Chromium, and checks paging, the tab bar that
 * stays in place, the history entries revealed by scrolling, and the failure lines. The company
 * page is the hub: the first test leaves it by a grid cell or the news link and returns through
 * goBack, which waits for the hub before the next cell is tapped. Row counts are polled because
 * they depend on replies; positions are measured after a short pause so that movement has ended.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, openRoute, pageCount, screenshot, scrollToBottom, sentToAfterSettling } from './helpers'

const COMPANY = '/pages/public/chenglan'

/**
 * Uses the arrow in the page's own bar, not the browser's history, and waits for the target page
 * so that the next tap does not land on the one being left.
 */
async function goBack(p: Page, to: string): Promise<void> {
  await active(p).locator('.van-nav-bar__left').click()
  await expect.poll(() => activePage(p)).toBe(to)
}

describe('the company pages in Chromium', () => {
  test('shows the company page and walks its grid to every channel page and back', async ({ page }) => {
    // Opened as from a shared link, which is why the home button is expected here; the next test
    // opens the same page without the mark and finds none.
    await openRoute(page, `${COMPANY}?from=share`)
    await expect.poll(() => active(page).locator('.chenglan__cate-name').allInnerTexts()).toEqual(['企业产业', '资质证书', '公司荣誉', '发展历程'])
    await expect.poll(() => active(page).locator('.news-row').count()).toBe(10)
    expect(await active(page).locator('.home-button').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'company-home')

    await scrollToBottom(page)
    // The second page adds 2 rows to the first 10, and the end line follows.
    await expect.poll(() => active(page).locator('.news-row').count()).toBe(12)
    await expect.poll(() => active(page).locator('.load-more').innerText()).toBe('没有更多了')
    await screenshot(page, 'company-home-bottom')
    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))

    await active(page).locator('.chenglan__cate', { hasText: '企业产业' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/chanye')
    await expect.poll(() => active(page).locator('.chanye__row').count()).toBe(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'company-industries')
    await scrollToBottom(page)
    await page.waitForTimeout(200)
    const navBox = await active(page).locator('.van-nav-bar').boundingBox()
    const tabsBox = await active(page).locator('.chanye__tabs').boundingBox()
    // Both boxes are measured in the viewport, so after scrolling the top of the tabs must meet
    // the bottom of the bar. With a bar at 0 and 46 high, the tabs may sit at 46 give or take less
    // than 2 pixels, which allows for rounding.
    expect(Math.abs(tabsBox!.y - (navBox!.y + navBox!.height))).toBeLessThan(2)
    await screenshot(page, 'company-industries-scrolled')
    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await active(page).locator('.van-tab', { hasText: '地产开发' }).click()
    // This tab shows the article itself in place of rows, and the next one has nothing to show, so
    // the three tabs cover list, single article and empty.
    await expect.poll(() => active(page).locator('.chanye__article-title').innerText()).toBe('澄岚置业：以品质筑造美好人居')
    await screenshot(page, 'company-industries-single')
    await active(page).locator('.van-tab', { hasText: '教育医养' }).click()
    await expect.poll(() => active(page).locator('.empty-state__text').innerText()).toBe('暂无数据')
    await screenshot(page, 'company-industries-empty')
    await goBack(page, COMPANY)

    await active(page).locator('.chenglan__cate', { hasText: '资质证书' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/zhengshu')
    await expect.poll(() => active(page).locator('.channel-cell').count()).toBe(3)
    // Equal tops for the first two of three cells prove that they stand side by side in one row.
    const [a, b] = await active(page).locator('.channel-cell').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top))
    expect(a).toBe(b)
    await page.waitForTimeout(300)
    await screenshot(page, 'company-certificates')
    await goBack(page, COMPANY)

    await active(page).locator('.chenglan__cate', { hasText: '公司荣誉' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/rongyu')
    await expect.poll(() => active(page).locator('.channel-cell').count()).toBe(3)
    await goBack(page, COMPANY)

    await active(page).locator('.chenglan__cate', { hasText: '发展历程' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/lishi')
    await expect.poll(() => active(page).locator('.time-line__entry').count()).toBe(5)
    expect(await active(page).locator('.time-line__title').innerText()).toBe('1993-2024')
    expect(await active(page).locator('.time-line__sub-title').innerText()).toBe('澄岚集团三十一年志')
    await page.waitForTimeout(900)
    await screenshot(page, 'company-history')
    await scrollToBottom(page)
    // Goes down in small steps, 0, 40, 80 up to 200, with a pause between them, so that the page
    // sees a series of scroll positions and not one jump.
    for (let i = 0; i < 6; i += 1) {
      await active(page).locator('.page-host__scroll').evaluate((el, y) => el.scrollTo(0, y), 40 * i)
      await page.waitForTimeout(60)
    }
    await scrollToBottom(page)
    await page.waitForTimeout(200)
    // At the bottom another scroll down would move nothing and fire no event; one pixel up gives
    // the page a last event from which to reveal the remaining entries.
    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollBy(0, -1))
    await expect.poll(() => active(page).locator('.time-line__entry--shown').count()).toBe(5)
    await page.waitForTimeout(900)
    await screenshot(page, 'company-history-bottom')
    await goBack(page, COMPANY)

    await active(page).locator('.chenglan__more').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/dongtai')
    await expect.poll(() => active(page).locator('.news-row').count()).toBe(10)
    await screenshot(page, 'company-news')
  })

  test('opens an article once on a double tap and comes back to the same page', async ({ page }) => {
    await openRoute(page, COMPANY)
    await expect.poll(() => active(page).locator('.news-row').count()).toBe(10)
    // Taken before the tap, so the check is for exactly one page more, whatever the depth was.
    const depth = await pageCount(page)
    await active(page).locator('.news-row').first().dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/public/cmsInfo')
    expect(await pageCount(page)).toBe(depth + 1)
    // Waits for a title with text in it, so the article has been drawn before its requests are
    // counted.
    await expect.poll(() => active(page).locator('.cms-info__title').innerText()).not.toBe('')
    // the double tap opened one article
    expect(await sentToAfterSettling('public_api/cmsInfo')).toHaveLength(1)
    await active(page).locator('.cms-info__back').click()
    await expect.poll(() => activePage(page)).toBe(COMPANY)
    expect(await active(page).locator('.news-row').count()).toBe(10)
    expect(await active(page).locator('.home-button').count()).toBe(0)
  })

  test('shows the failure lines when the lists are refused', async ({ page }) => {
    // Set before opening and without a count, so it also holds for the history page opened later
    // in this test.
    await fault('public_api/cmsLst', 'fail')
    await openRoute(page, COMPANY)
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // The grid still shows its four cells while the lists are refused, so the way to the channel
    // pages stays open; the slides are absent.
    await expect.poll(() => active(page).locator('.chenglan__cate').count()).toBe(4)
    expect(await active(page).locator('.chenglan__slide').count()).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'company-home-failed')
    await openRoute(page, '/pages/public/lishi?channel_id=11&from=share')
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // The intro block is still drawn when the entries fail to load.
    expect(await active(page).locator('.lishi__intro').count()).toBe(1)
    await active(page).locator('.home-button').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
  })
})

/*
 * Walks through the cinema pages, from the home page with its films to a film's detail and on to
 * the show-times, and then checks what they show when replies fail or the film code is absent. The
 * route and query are checked after each move, because the film code travels in the address. The
 * request log proves the opposite cases: a list that is not fetched twice and a detail that is not
 * asked for.
 */
import { describe, expect, test } from './fixtures'
import { active, activePage, fault, openRoute, screenshot, sentTo, sentToAfterSettling } from './helpers'

const HOME = '/pages/cinema/index'
const DETAIL = '/pages/cinema/detail'

describe('cinema in Chromium', () => {
  test('shows the cinema and its films, opens a film and goes on to the show-times', async ({ page }) => {
    await openRoute(page, HOME)
    await expect.poll(() => active(page).locator('.cinema__film-name').allInnerTexts()).toEqual(['长河落日', '小镇来信', '星港迷航', '熊猫小队'])
    await expect.poll(() => active(page).locator('[data-test="phone"]').innerText()).toBe('0571-88776655')
    await page.waitForTimeout(400)
    await screenshot(page, 'cinema-home')

    await active(page).locator('[data-test="brief-toggle"]').click()
    await expect.poll(() => active(page).locator('[data-test="brief-toggle"]').innerText()).toBe('收起')
    await active(page).locator('.cinema__films').scrollIntoViewIfNeeded()
    await screenshot(page, 'cinema-home-films')

    await active(page).locator('[data-test="film-texts"]').first().click()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    await expect.poll(() => page.url()).toContain('filmCode=001105842024')
    await expect.poll(() => active(page).locator('.film__member-name').allInnerTexts()).toEqual(['陈启明', '王一川', '林雪'])
    await page.waitForTimeout(400)
    await screenshot(page, 'cinema-detail')

    // Positions count from 0, so this opens the second still, and the preview must start there
    // with "2 / 3" and not at the first picture.
    await active(page).locator('[data-test="still"]').nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await screenshot(page, 'cinema-detail-preview')
    // Going back closes the preview alone; the detail page below stays active.
    await page.goBack()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    expect(await activePage(page)).toBe(DETAIL)

    await active(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => activePage(page)).toBe(HOME)
    expect(await active(page).locator('[data-test="film"]').count()).toBe(4)
    // the list is kept, not asked for again
    expect(await sentToAfterSettling('Film/getFilmLst')).toHaveLength(1)

    // The first visit went through the film's texts, this one goes through its poster, so both
    // ways into the detail are covered.
    await active(page).locator('[data-test="film-poster"]').first().click()
    await expect.poll(() => activePage(page)).toBe(DETAIL)
    await active(page).locator('[data-test="buy"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/changci')
    // The order of the two query parameters doesn't matter, so both are accepted.
    await expect.poll(() => page.url()).toMatch(/filmCode=001105842024&current=0|current=0&filmCode=001105842024/)
  })

  test('shows the failure lines quietly after failed replies, and a detail without a film goes back', async ({ page }) => {
    // The faults are set before the page opens and differ in kind, so an unreadable reply and a
    // server error must end in the same failure line.
    await fault('Film/getCiemaDetail', 'html')
    await fault('Film/getFilmLst', '500')
    await openRoute(page, HOME)
    // Without waiting for the request, the count of 0 films would also pass on a page that hasn't
    // asked yet. The pause after it gives the failed reply time to be handled.
    await expect.poll(async () => (await sentTo('Film/getFilmLst')).length).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    expect(await active(page).locator('[data-test="film"]').count()).toBe(0)
    // One line for each of the two failed requests, and the next check makes sure that no toast
    // comes with them.
    expect(await active(page).locator('[data-test="data-failed"]').allInnerTexts()).toEqual(['加载失败，请稍后重试', '加载失败，请稍后重试'])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'cinema-home-failed')

    await page.goto('/__standin/blank')
    // The route carries a current value but no filmCode, which is what makes the page refuse it.
    await page.goto(`/#${DETAIL}?current=2`)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('参数错误')
    await screenshot(page, 'cinema-detail-no-film')
    // the only page goes back to the home tab
    await expect.poll(() => activePage(page), { timeout: 4000 }).toBe('/pages/index/index')
    // Absence can't be polled for, so the log is read after settling and must hold no film
    // request.
    expect(await sentToAfterSettling('film/filmInfo')).toEqual([])
  })
})

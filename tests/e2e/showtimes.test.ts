/*
 * Walks through the show-times page: tips, film carousel, date tabs and showings, then on to the
 * seats and back. A choice in one part drives the next: the film decides the dates, and the date
 * decides the showings that are asked for. The second test covers the edges of that chain, a film
 * without a showing today and a failing request for the dates. Most checks poll, because the parts
 * fill in one after another as replies arrive.
 */
import { describe, expect, test } from './fixtures'
import { active, activePage, fault, openRoute, screenshot, sentTo, settle } from './helpers'

const PAGE = '/pages/cinema/changci'

describe('show-times', () => {
  test('shows the tips, the films, the dates and the showings, and opens the seats of a showing on sale', async ({ page }) => {
    await openRoute(page, `${PAGE}?filmCode=001105842024&current=0&from=share`)
    const tips = active(page).locator('[data-test="tips-close"]')
    await expect.poll(() => tips.isVisible()).toBe(true)
    await screenshot(page, 'showtimes-tips')
    await tips.click()
    await expect.poll(() => tips.isVisible()).toBe(false)

    const plans = active(page).locator('[data-test="plan"]')
    await expect.poll(() => plans.count()).toBeGreaterThan(0)
    await expect.poll(() => active(page).locator('[data-test="film-name"]').innerText()).toBe('长河落日')
    // The price needs exactly two decimals and the closing 起, as in "￥39.90起"; "￥39.9起" would
    // fail.
    await expect.poll(() => active(page).locator('[data-test="plan-price"]').first().innerText()).toMatch(/^￥\d+\.\d\d起$/)
    await expect(active(page).locator('[data-test="home-button"]').isVisible()).resolves.toBe(true)
    await screenshot(page, 'showtimes-today')

    // tomorrow's programme has every showing on sale
    await active(page).locator('[data-test="date-tab"]').nth(1).click()
    await expect.poll(async () => (await sentTo('Film/getFilmPlan')).length).toBeGreaterThanOrEqual(3)
    await expect.poll(() => active(page).locator('[data-test="plan-buy"]').first().innerText()).toBe('购票')
    await screenshot(page, 'showtimes-tomorrow')

    // a swipe to the left brings the next film
    const carousel = active(page).locator('.films')
    const box = await carousel.boundingBox()
    if (!box) throw new Error('no carousel')
    // The swipe runs from 80% to 20% of the carousel's width: at 375 px that is from 300 to 75,
    // five moves of 45 px each.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => active(page).locator('[data-test="film-name"]').innerText()).toBe('小镇来信')
    // A change of film puts the choice back on the first date, although the second one was active
    // before the swipe. The second date therefore has to be tapped again below before a showing is
    // bought.
    await expect.poll(() => active(page).locator('[data-test="date-tab"]').first().getAttribute('class')).toContain('active')
    await page.waitForTimeout(400)
    await screenshot(page, 'showtimes-second-film')

    await active(page).locator('[data-test="date-tab"]').nth(1).click()
    await expect.poll(() => active(page).locator('[data-test="plan-buy"]').first().innerText()).toBe('购票')
    await active(page).locator('[data-test="plan-buy"]').first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/seat')
    // The film code must be that of the film swiped to, not the one the page was opened with.
    await expect.poll(() => page.url()).toMatch(/pScreenCode=\w+&featureAppNo=\w+&filmCode=001109872024/)

    // back to the show-times as they were left
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(PAGE)
    await expect.poll(() => active(page).locator('[data-test="film-name"]').innerText()).toBe('小镇来信')
    // Read once and without polling: the film's name is back by now, and the tips closed earlier
    // must not have opened again.
    await expect(active(page).locator('[data-test="tips-close"]').isVisible()).resolves.toBe(false)
  })

  test('starts a film that opens tomorrow on its first day, and stays quiet when the dates fail', async ({ page }) => {
    await openRoute(page, `${PAGE}?filmCode=051200382025&current=3`)
    await active(page).locator('[data-test="tips-close"]').click()
    await expect.poll(() => active(page).locator('[data-test="film-name"]').innerText()).toBe('熊猫小队')
    await expect.poll(() => active(page).locator('[data-test="plan"]').count()).toBeGreaterThan(0)
    // The first tab is already tomorrow, so a day without showings of this film gets no tab in
    // front of it.
    await expect.poll(() => active(page).locator('[data-test="date-tab"]').first().innerText()).toMatch(/^明天/)
    await expect.poll(() => active(page).locator('.tips').isVisible()).toBe(false)
    await screenshot(page, 'showtimes-opens-tomorrow')
    // The log still holds the requests of the first half, so the later check compares with this
    // count and not with zero.
    const plansBefore = (await sentTo('Film/getFilmPlan')).length

    // The fault has to be set before the page is opened, as the dates are asked for on opening.
    await fault('film/filmDate', 'fail')
    await openRoute(page, `${PAGE}?filmCode=001105842024`)
    await active(page).locator('[data-test="tips-close"]').click()
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // without dates no show-times are asked for
    await settle()
    // A failed request must not pass for a day without showings: the failure text stands alone,
    // with neither the "no plans" notice nor a toast beside it.
    expect(await active(page).locator('[data-test="no-plans"]').count()).toBe(0)
    expect((await sentTo('Film/getFilmPlan')).length).toBe(plansBefore)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await expect.poll(() => active(page).locator('.tips').isVisible()).toBe(false)
    await screenshot(page, 'showtimes-dates-failed')
  })
})

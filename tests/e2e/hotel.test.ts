/*
 * Drives the hotel home page in a browser as a guest, as a logged-in member and with its two
 * requests failing, then tries its stay calendar at chosen Shanghai moments. Where dates matter,
 * the test sets the page's clock before it opens the route and derives the expected dates from
 * that same moment with `dayAfter`, so the real date plays no part. What the screen shows is
 * compared with the last price request that `sentTo` recorded. Polling waits for the page to catch
 * up; a plain `expect` stands where an earlier poll has already done that waiting.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, loginThroughCache, openRoute, screenshot, sentTo, toastText } from './helpers'
import { calendarDay, dayAfter, fixClockAt, startClockAt, type ShanghaiMoment } from './clock'

const HOME = '/pages/hotel/index'
const ORDER = '/pages/hotel/orderConfirm'
/**
 * `hasText` matches a part of the row's text, so the name given must occur in a single row, or a
 * click on the result fails as ambiguous.
 */
const roomRow = (p: Page, name: string) => active(p).locator('[data-test="room-row"]', { hasText: name })

describe('hotel home', () => {
  test('a guest sees the hotel, its rooms and a room popup, and is sent to log in to book', async ({ page }) => {
    await openRoute(page, HOME)
    await expect.poll(() => active(page).locator('[data-test="hotel-name"]').innerText()).toBe('澄岚江景酒店')
    await expect.poll(() => active(page).locator('[data-test="room-row"]').count()).toBe(4)
    // `naturalWidth` stays 0 until the picture has loaded, so this proves more than the presence
    // of an img tag.
    await expect
      .poll(() => roomRow(page, '江景大床房').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await screenshot(page, 'hotel-home')

    await active(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 600))
    // Polled because the bar's colour may pass through other values before it is fully white.
    await expect.poll(() => active(page).locator('.van-nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    )
    await screenshot(page, 'hotel-home-scrolled')

    await roomRow(page, '露台套房').locator('.room__name').click()
    const popup = page.locator('[data-test="room-popup"]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await expect.poll(() => popup.locator('[data-test="img-counter"]').innerText()).toBe('1/2')
    // the popup slides up; its resting place is the bottom of the screen
    await expect.poll(() => popup.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(667)
    // The rounded edge can read 667 shortly before the slide ends; the pause lets the popup come
    // to rest for the picture.
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-room-popup')
    // This test never logs in, so booking leads to the login page and not to the order form.
    await popup.locator('[data-test="popup-book"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
  })

  test('a member picks a three-night stay, meets a sold-out room and books once on a double tap', async ({ page }) => {
    const now: ShanghaiMoment = '2027-03-10 10:00'
    const today = dayAfter(now, 0)
    await startClockAt(page, now)
    await loginThroughCache(page)
    await openRoute(page, HOME)
    await expect.poll(() => active(page).locator('[data-test="room-row"]').count()).toBe(4)

    await active(page).locator('[data-test="stay-dates"]').click()
    const calendar = page.locator('.van-calendar')
    await expect.poll(() => calendar.isVisible()).toBe(true)
    // Counted from 10 March, the stay runs from the 12th to the 15th. After the first tap the
    // confirm button asks for the leaving date, so one tap is not yet a stay.
    await calendarDay(calendar, today, dayAfter(now, 2)).click()
    await expect.poll(() => calendar.locator('.van-calendar__confirm').innerText()).toBe('请选择离店日期')
    await expect.poll(() => calendar.locator('.van-calendar__day--start').innerText()).toContain('住店')
    await page.waitForTimeout(350)
    await screenshot(page, 'hotel-calendar')
    await calendarDay(calendar, today, dayAfter(now, 5)).click()
    await expect.poll(() => calendar.locator('.van-calendar__day--end').innerText()).toContain('离店')
    await calendar.locator('.van-calendar__confirm').click()
    await expect.poll(() => active(page).locator('[data-test="nights"]').innerText()).toBe('共3晚')
    await expect.poll(() => active(page).locator('[data-test="start-text"]').innerText()).toBe('后天')
    // `endDate` is the day of leaving, not the last night slept: 12 to 15 March makes three
    // nights.
    const stay = { startDate: dayAfter(now, 2), endDate: dayAfter(now, 5) }
    // The page has already asked for prices for its default stay, so the last request is the one
    // that must carry the new dates.
    await expect.poll(async () => (await sentTo('hotel/getMemberRoomPrice2')).at(-1)).toEqual(stay)

    await roomRow(page, '亲子家庭房').locator('[data-test="book"]').click()
    await expect.poll(() => toastText(page)).toBe('该房型房间已预订满了')
    await screenshot(page, 'hotel-sold-out')

    await roomRow(page, '江景大床房').locator('[data-test="book"]').dblclick()
    await expect.poll(() => activePage(page)).toBe(ORDER)
    // The address is read afresh on each call and decoded, so that the comparison does not depend
    // on how the query is escaped.
    const address = () => decodeURIComponent(page.url())
    await expect.poll(address).toContain(`startDate=${stay.startDate}`)
    // The order page receives the leaving date under the name `endStart`, here 2027-03-15. The
    // poll above has seen the new address, so these two checks need no waiting.
    expect(address()).toContain(`endStart=${stay.endDate}`)
    expect(address()).toContain('days=3')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(HOME)
    // one order page was opened for the two taps: going back once is home again, with the stay kept
    await expect.poll(() => active(page).locator('[data-test="nights"]').innerText()).toBe('共3晚')
  })

  test('keeps the fixed banner and shows no message when the hotel cannot be loaded', async ({ page }) => {
    // Both faults are set before the route opens, because the page sends these requests as it
    // loads. They are of different kinds, so two ways of failing are covered at once.
    await fault('hotel/getHotelInfo', '500')
    await fault('hotel/getMemberRoomPrice2', 'html')
    await openRoute(page, HOME)
    // Waits until prices have been asked for; otherwise the missing rooms below could just mean
    // that loading had not begun.
    await expect.poll(async () => (await sentTo('hotel/getMemberRoomPrice2')).length).toBe(1)
    await expect
      .poll(() => active(page).locator('[data-test="banner-img"]').first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await active(page).locator('[data-test="room-row"]').count()).toBe(0)
    // The failure is told inside the page, in two places. Waiting for both notices first keeps the
    // toast count below from being read too early.
    await expect.poll(() => active(page).locator('[data-test="data-failed"]').allInnerTexts()).toEqual(['加载失败，请稍后重试', '加载失败，请稍后重试'])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'hotel-failed')
  })
})

// What the hotel home works out from the clock, on the days where a calendar goes wrong first.
describe('the stay calendar on any day', () => {
  // The label serves the test's title alone; the body takes just the moment. From 2028-02-28, for
  // example, one day on is 02-29 and three days on is 03-02, so the chosen stay crosses both the
  // leap day and the month's end.
  test.for<[string, ShanghaiMoment]>([
    ['an ordinary day', '2027-03-10 10:00'],
    ['the turn of the year', '2027-12-31 23:50'],
    ['28 February of a leap year', '2028-02-28 23:58'],
    ['29 February', '2028-02-29 09:00'],
    ['the last day of a 30-day month', '2027-04-30 20:00'],
    ['just after midnight', '2027-03-11 00:05'],
  ])('%s, %s: today is the first day offered, tomorrow to the day after next two nights from "明天"', async ([, now], { page }) => {
    const today = dayAfter(now, 0)
    await fixClockAt(page, now)
    await openRoute(page, HOME)
    await expect.poll(() => active(page).locator('[data-test="start-text"]').innerText()).toBe('今天')
    // The default stay is one night from today: on 2027-12-31 it ends on 2028-01-01.
    await expect.poll(async () => (await sentTo('hotel/getMemberRoomPrice2')).at(-1)).toEqual({
      startDate: today,
      endDate: dayAfter(now, 1),
    })

    await active(page).locator('[data-test="stay-dates"]').click()
    const calendar = page.locator('.van-calendar')
    await expect.poll(() => calendarDay(calendar, today, today).isEnabled()).toBe(true)
    // On the first of a month, yesterday belongs to a month the calendar does not show, so there
    // is no cell to check. No moment in the table falls on a first; the guard matters when one is
    // added.
    if (today.slice(8) !== '01') await expect.poll(() => calendarDay(calendar, today, dayAfter(now, -1)).isDisabled()).toBe(true)
    await calendarDay(calendar, today, dayAfter(now, 1)).click()
    await calendarDay(calendar, today, dayAfter(now, 3)).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect.poll(() => active(page).locator('[data-test="nights"]').innerText()).toBe('共2晚')
    await expect.poll(() => active(page).locator('[data-test="start-text"]').innerText()).toBe('明天')
    await expect.poll(async () => (await sentTo('hotel/getMemberRoomPrice2')).at(-1)).toEqual({
      startDate: dayAfter(now, 1),
      endDate: dayAfter(now, 3),
    })
    // Cut from the date text, so zeros stay: 2028-02-29 gives "02月29日".
    expect(await active(page).locator('[data-test="start-date"]').innerText()).toBe(
      `${dayAfter(now, 1).slice(5, 7)}月${dayAfter(now, 1).slice(8)}日`,
    )
  })

  test('a page opened before midnight offers the new day once the date has changed', async ({ page }) => {
    const now: ShanghaiMoment = '2027-04-30 23:59'
    await fixClockAt(page, now)
    await openRoute(page, HOME)
    await expect.poll(() => active(page).locator('[data-test="room-row"]').count()).toBe(4)
    // The clock moves on without a reload, so the calendar has to work out today when it is
    // opened, not when the page was loaded.
    await fixClockAt(page, '2027-05-01 00:01')

    await active(page).locator('[data-test="stay-dates"]').click()
    const calendar = page.locator('.van-calendar')
    // the first month is May's now: 30 April is gone from the calendar
    await expect.poll(() => calendar.locator('.van-calendar__header-subtitle').innerText()).toBe('2027年5月')
    // The calendar's first day is now 2027-05-01, one day after `now`, so that date is passed both
    // as the first day and as the day looked for.
    await expect.poll(() => calendarDay(calendar, dayAfter(now, 1), dayAfter(now, 1)).isEnabled()).toBe(true)
  })
})

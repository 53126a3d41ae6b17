import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, activePage, api, openRoute, screenshot } from './helpers'

const FILM = '001105842024'
const SCREEN_WIDTH = 375

type Plan = { id: number; screen_code: string; feature_app_no: string; film_code: string; screen_name: string; start_time: number }

/** Tomorrow's showings of the first film, all on sale. */
async function tomorrowsPlans(): Promise<Plan[]> {
  const dates = (await api('film/filmDate', { filmCode: FILM })) as { data: { date: string }[] }
  // Index 1 is the second date the API offers, taken here as tomorrow; with a single date this
  // line throws before any page is opened.
  const plans = (await api('Film/getFilmPlan', { cinema_code: '33010086', film_code: FILM, start_time: dates.data[1]!.date })) as { data: Plan[] }
  return plans.data
}

async function openSeats(page: Page, plan: Plan): Promise<void> {
  await openRoute(page, `/pages/cinema/seat?pScreenCode=${plan.screen_code}&featureAppNo=${plan.feature_app_no}&filmCode=${plan.film_code}`)
  // `evaluateAll` in `boxes` does not wait for elements, so without this wait a measurement could
  // come back empty and `[0]!` would yield undefined.
  await active(page, '[data-test="seat"]').first().waitFor()
}

type Box = { x: number; y: number; width: number; height: number }
const boxes = (page: Page, selector: string): Promise<(Box & { row: string })[]> =>
  active(page, selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      // Plain numbers are copied out because the result crosses from the browser to the test. The
      // row index goes along so that labels and seats can be paired by row.
      return { x: r.x, y: r.y, width: r.width, height: r.height, row: (el as HTMLElement).dataset.rowIndex ?? '' }
    }),
  )

/**
 * The row numbers stand in their own strip, each at the height of its row, left of the seats' view, which
 * cuts off what lies outside it; the whole hall lies inside the view.
 */
async function expectRowStripApart(page: Page, whole: boolean): Promise<void> {
  const seats = await boxes(page, '[data-test="seat"]')
  const strip = (await boxes(page, '[data-test="seat-map-rows"]'))[0]!
  const view = (await boxes(page, '[data-test="seat-map-viewport"]'))[0]!
  expect(strip.x + strip.width).toBeLessThanOrEqual(view.x)
  expect(await active(page, '[data-test="seat-map-viewport"]').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden')
  // Bounding boxes ignore clipping, so in a zoomed hall seats may well have an x left of the view
  // although they are cut off there. That is why this check applies only to the whole hall.
  if (whole) expect(Math.min(...seats.map((s) => s.x))).toBeGreaterThanOrEqual(view.x)
  for (const label of await boxes(page, '[data-test="seat-map-row"]')) {
    // Any seat of the row will do, as only the vertical centres are compared: a label at y 100
    // with height 10 and a seat at y 98 with height 14 both centre on 105. Every labelled row
    // needs at least one seat, or this lookup finds nothing.
    const rowSeat = seats.find((s) => s.row === label.row)!
    expect(Math.abs(label.y + label.height / 2 - (rowSeat.y + rowSeat.height / 2))).toBeLessThan(2)
  }
}

describe('the seat map on a phone', () => {
  test('shows each hall whole at first, scaled to the width, with the row numbers in a strip of their own', async ({ page }) => {
    const plans = await tomorrowsPlans()
    for (const hall of ['1号激光厅', '2号IMAX厅', '3号杜比厅']) {
      const plan = plans.find((p) => p.screen_name === hall)
      // A hall without a showing tomorrow is passed over, so the loop checks just the halls that
      // are on the programme.
      if (!plan) continue
      await openSeats(page, plan)
      // One seat is enough for `openSeats` to return; this waits until the hall is there in number
      // before each seat is held against the screen's width.
      await expect.poll(async () => (await boxes(page, '[data-test="seat"]')).length).toBeGreaterThan(60)
      for (const seat of await boxes(page, '[data-test="seat"]')) {
        expect(seat.x).toBeGreaterThanOrEqual(0)
        expect(seat.x + seat.width).toBeLessThanOrEqual(SCREEN_WIDTH)
      }
      await expectRowStripApart(page, true)
      // every seat is a button named by its row and number
      const names = await active(page, '[data-test="seat"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
      // The pattern is tied to the start only: "5排12座" passes, and so does the same name with more
      // text after it.
      expect(names.every((name) => /^\d+排\d+座/.test(name))).toBe(true)
      await screenshot(page, `seat-map-${hall}`)
    }
  })

  test('zooms on a double tap and moves under a finger, the row numbers staying in their strip', async ({ page }) => {
    const plan = (await tomorrowsPlans()).find((p) => p.screen_name === '2号IMAX厅')!
    await openSeats(page, plan)
    const strip = (await boxes(page, '[data-test="seat-map-rows"]'))[0]!
    // The width of the first seat serves as the measure of scale: a seat 10 px wide in the fitted
    // hall must be wider than 15 px after the double tap, and about 10 px again at the end.
    const fitted = (await boxes(page, '[data-test="seat"]'))[0]!.width
    const view = (await boxes(page, '[data-test="seat-map-viewport"]'))[0]!
    const at = { x: view.x + view.width / 2, y: view.y + view.height / 2 }
    await page.touchscreen.tap(at.x, at.y)
    await page.touchscreen.tap(at.x, at.y)
    await expect.poll(async () => (await boxes(page, '[data-test="seat"]'))[0]!.width).toBeGreaterThan(fitted * 1.5)
    await expectRowStripApart(page, false)
    expect((await boxes(page, '[data-test="seat-map-rows"]'))[0]!.x).toBe(strip.x)
    await screenshot(page, 'seat-map-zoomed')

    // a finger moves the zoomed hall; no seat is chosen by it
    const before = (await boxes(page, '[data-test="seat-map-grid"]'))[0]!
    await page.mouse.move(at.x, at.y)
    await page.mouse.down()
    // The pointer covers the distance in six moves of 10 px across and 5 px down, so the map sees
    // a drag and not a single jump. Of the 60 px across, more than 30 must show in the grid's
    // position.
    await page.mouse.move(at.x + 60, at.y + 30, { steps: 6 })
    await page.mouse.up()
    await expect.poll(async () => (await boxes(page, '[data-test="seat-map-grid"]'))[0]!.x).toBeGreaterThan(before.x + 30)
    expect(await active(page, '[data-test="seat"][aria-pressed="true"]').count()).toBe(0)
    await expectRowStripApart(page, false)
    expect((await boxes(page, '[data-test="seat-map-rows"]'))[0]!.x).toBe(strip.x)

    // a seat is still chosen by a tap, and another double tap shows the whole hall again
    const inView = await active(page, '[data-test="seat-map-viewport"]').evaluate((viewport) => {
      const box = viewport.getBoundingClientRect()
      const seat = [...viewport.querySelectorAll<HTMLButtonElement>('[data-test="seat"]:not([disabled])')]
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.left > box.left && r.right < box.right && r.top > box.top && r.bottom < box.bottom)
      return seat ? { x: seat.left + seat.width / 2, y: seat.top + seat.height / 2 } : undefined
    })
    await page.mouse.click(inView!.x, inView!.y)
    await expect.poll(() => active(page, '[data-test="seat"][aria-pressed="true"]').count()).toBe(1)
    await page.touchscreen.tap(view.x + 4, view.y + view.height - 4)
    await page.touchscreen.tap(view.x + 4, view.y + view.height - 4)
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // rounding in the scale.
    await expect.poll(async () => (await boxes(page, '[data-test="seat"]'))[0]!.width).toBeCloseTo(fitted, 0)
  })

  test("offers the other showings of the showing's own day, each row with its date, under the film's name", async ({ page }) => {
    // The picker is expected to leave out the showing that is open, so five showings tomorrow
    // would give four options.
    const [first, ...others] = await tomorrowsPlans()
    await openSeats(page, first!)
    await expect.poll(() => active(page, '[data-test="seat-map-film"]').innerText()).not.toBe('')
    await active(page, '[data-test="seat-map-switch"]').click()
    const options = page.locator('[data-test="seat-map-showing-option"]:visible')
    await expect.poll(() => options.count()).toBe(others.length)
    // `start_time` is in seconds. Adding eight hours and reading the result with the UTC getters
    // gives the date at UTC+8 whatever the time zone of the machine: 17:00 UTC on 31 May becomes
    // 01:00 on 1 June, hence "06月01日".
    const day = new Date(first!.start_time * 1000 + 8 * 3600_000)
    const date = `${String(day.getUTCMonth() + 1).padStart(2, '0')}月${String(day.getUTCDate()).padStart(2, '0')}日`
    // The set folds equal dates into one, so a single option from another day would add a second
    // member and fail the comparison.
    expect(new Set(await page.locator('[data-test="seat-map-option-date"]:visible').allInnerTexts())).toEqual(new Set([date]))
    await screenshot(page, 'seat-map-picker')
    await options.first().click()
    await expect.poll(() => activePage(page)).toBe('/pages/cinema/seat')
    await expect.poll(() => active(page, '[data-test="seat-map-showing"]').innerText()).toContain(date)
  })
})

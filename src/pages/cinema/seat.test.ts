import { topPage } from '@/framework/stack'
import { back } from '@/framework'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { cinemaDay, midnightSeconds, type ShowingRecord } from '@server/db/showtimes'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/cinema/seat'
const CINEMA = 'Film/getCiemaDetail'
const SCREEN = 'film/getScreen'
const PLAN = 'film/getFilmPlanInfo'
const DATES = 'film/filmDate'
const PLANS = 'Film/getFilmPlan'
const SEATS = 'film/getPlanSeatPrice'
const SUBMIT = 'film/SubmitOrder'
const FILM = '001105842024'

let state: StandInState

beforeEach(async () => {
  // The clock is faked before the app mounts, so timers started while mounting are fake too. With
  // `shouldAdvanceTime` it still runs on with real time, so delayed steps arrive without a test
  // moving the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  localStorage.clear()
  vi.useRealTimers()
})

/** Tomorrow's showings of the first film, all on sale, in order. */
function tomorrowsShowings(): ShowingRecord[] {
  // A showing of tomorrow has not begun, whatever hour the tests run at.
  const day = cinemaDay(midnightSeconds(1))
  return state.db.showtimes.showings
    .filter((s) => s.filmCode === FILM && cinemaDay(s.startTime) === day)
    .sort((a, b) => a.startTime - b.startTime)
}

/**
 * The page's query has its own names: `pScreenCode` later goes out as `screenNo` to one operation
 * and as `screen_code` to another.
 */
function queryOf(showing: ShowingRecord) {
  return { pScreenCode: showing.screenCode, featureAppNo: showing.featureAppNo, filmCode: showing.filmCode }
}

/**
 * Looks only inside the topmost page, so pages lower in the stack don't add matches. It queries
 * anew on each call and therefore sees the latest drawing.
 */
const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const freeSeats = () => all('[data-test="seat"]').filter((el) => !(el as HTMLButtonElement).disabled)

/** Taps the first `count` free seats, once the hall has drawn them. */
async function choose(count: number): Promise<void> {
  // Polls because the seats are drawn only after several replies; with too few free seats the wait
  // fails here, not at a later assertion.
  await vi.waitFor(() => expect(freeSeats().length).toBeGreaterThanOrEqual(count))
  // The list is taken once, before the first tap, so the taps go to `count` different seats even
  // if a tap redraws the hall.
  for (const el of freeSeats().slice(0, count)) el.click()
  await flush()
}

async function confirm(): Promise<void> {
  all('[data-test="seat-map-confirm"]')[0].click()
  await flush()
}

/** Keeps an operation's replies until released. */
function holdReplies(path: string): () => void {
  // Wraps whatever handler is in place at this moment, so a test that serves its own reply must do
  // so before calling this.
  const real = state.handlers[path]
  const waiting: (() => void)[] = []
  state.handlers[path] = {
    auth: real.auth,
    async handle(ctx) {
      // Each request waits on a promise of its own, and the real handler runs only after the
      // release.
      await new Promise<void>((resolve) => waiting.push(resolve))
      return real.handle(ctx)
    },
  }
  // The real handler goes back first, so requests made after the release are answered at once.
  // `splice(0)` empties the list while resolving it, so a second call finds nothing to release.
  return () => {
    state.handlers[path] = real
    waiting.splice(0).forEach((resolve) => resolve())
  }
}

/**
 * Gives every order the same reply, by default a success whose `out_trade_no` the page hands on to
 * the order page.
 */
function serveOrder(reply = ok({ out_trade_no: 'FO20261230000001' })): void {
  state.handlers[SUBMIT] = { auth: true, handle: () => reply }
}

describe('loading a showing', () => {
  it('asks the cinema, the hall, the showing, its dates, the other showings and the seats, and draws the hall', async () => {
    const [first] = tomorrowsShowings()
    await openPage(PAGE, queryOf(first))
    // Comparing the whole list of sent bodies also proves that the operation was asked exactly
    // once and with no further fields.
    expect(sent(SCREEN)).toEqual([{ screenNo: first.screenCode }])
    expect(sent(PLAN)).toEqual([{ screen_code: first.screenCode, feature_app_no: first.featureAppNo, film_code: FILM }])
    expect(sent(DATES)).toEqual([{ filmCode: FILM }])
    // The numeric id travels as text, and `start_time` carries the day here, not the showing's
    // second.
    expect(sent(PLANS)).toEqual([
      { id: String(first.id), cinema_code: '33010086', film_code: FILM, start_time: cinemaDay(midnightSeconds(1)) },
    ])
    expect(sent(SEATS)).toEqual([{ pFeatureAppNo: first.featureAppNo }])
    expect(all('[data-test="seat-map-room"]')[0].textContent).toContain(first.screenName)
    const classes = all('[data-test="seat"]').map((el) => el.className)
    for (const kind of ['seat--free', 'seat--prime', 'seat--preferred', 'seat--sold']) {
      expect(classes.some((c) => c.includes(kind))).toBe(true)
    }
    expect(all('[data-test="seat"].seat--sold').every((el) => (el as HTMLButtonElement).disabled)).toBe(true)
    // Only the start of the label is fixed: row 5 and column 6 must read as 5排6座, and anything may
    // follow.
    expect(all('[data-test="seat"][data-row="5"][data-column="6"]')[0].getAttribute('aria-label')).toMatch(/^5排6座/)
  })

  it("offers the other showings of the showing's own day on sale, each with its date, and names the film", async () => {
    const [first, ...others] = tomorrowsShowings()
    await openPage(PAGE, queryOf(first))
    expect(sent(PLANS)[0]).toMatchObject({ start_time: cinemaDay(midnightSeconds(1)) })
    all('[data-test="seat-map-switch"]')[0]?.click()
    await flush()
    // The options are sought in the whole document, so they are found even when the picker is
    // drawn outside the page's element.
    const options = [...document.querySelectorAll('[data-test="seat-map-showing-option"]')]
    // The showing on the page is not among its own alternatives, so the picker holds one fewer
    // than the day's showings.
    expect(options).toHaveLength(others.length)
    const day = new Date(first.startTime * 1000)
    // `getMonth` counts from 0, so January gives 0 + 1 = 1, padded to 01月.
    const date = `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`
    for (const option of options) {
      expect(option.querySelector('[data-test="seat-map-option-date"]')?.textContent).toBe(date)
      expect(option.textContent).toMatch(/\d\d:\d\d - \d\d:\d\d散场/)
    }
    const film = state.db.cinema.films.find((f) => f.FilmCode === FILM)!
    expect(all('[data-test="seat-map-film"]')[0]?.textContent).toBe(film.FilmName)
  })

  it('shows loading until the seats arrive, and a failure in place of an endless wait', async () => {
    // Held before the page opens, since the seats are asked for during the opening itself.
    const release = holdReplies(SEATS)
    const [first] = tomorrowsShowings()
    await openPage(PAGE, queryOf(first))
    expect(all('[data-test="seat-loading"]')).toHaveLength(1)
    release()
    await flush()
    expect(all('[data-test="seat"]').length).toBeGreaterThan(0)

    state.setFault(PLAN, 'fail')
    // This opens a second seat page on top of the first, so the selectors below no longer see the
    // hall drawn above.
    await openPage(PAGE, queryOf(first))
    expect(all('[data-test="seat-failed"]')).toHaveLength(1)
    expect(lastToast()).toBe('')
  })

  it('loads the showing again when the page shows again', async () => {
    serveOrder()
    loginAs()
    const [first] = tomorrowsShowings()
    await openPage(PAGE, queryOf(first))
    await choose(1)
    await confirm()
    expect(topPath()).toBe('/pages/cinema/orderConfirm')
    back()
    await flush()
    // One request came from the opening and one from the return, so the seats are fresh after a
    // visit to the order page.
    expect(sent(SEATS)).toHaveLength(2)
  })
})

describe('choosing seats', () => {
  it('takes at most four seats', async () => {
    await openPage(PAGE, queryOf(tomorrowsShowings()[0]))
    // The fifth tap is the one refused: it brings the toast and leaves the first four seats
    // chosen.
    await choose(5)
    expect(all('[data-test="seat"][aria-pressed="true"]')).toHaveLength(4)
    expect(lastToast()).toBe('最多只能选择4个座位')
    expect(all('[data-test="seat-map-chosen"] button')).toHaveLength(4)
  })
})

describe('seats that cannot be had', () => {
  it('leaves sold and locked seats unchosen and asks for a seat before a confirmation', async () => {
    serveOrder()
    loginAs()
    await openPage(PAGE, queryOf(tomorrowsShowings()[0]))
    for (const el of all('[data-test="seat"].seat--sold, [data-test="seat"].seat--blocked')) el.click()
    await flush()
    expect(all('[data-test="seat"][aria-pressed="true"]')).toHaveLength(0)
    await confirm()
    expect(lastToast()).toBe('请先选择座位')
    // Login and a successful reply were both ready, so the empty list shows that the page itself
    // held the order back.
    expect(sent(SUBMIT)).toEqual([])
  })
})

describe('confirming the seats', () => {
  // An undefined mobile means no login at all, while an empty one means a logged-in account whose
  // user record lacks the number.
  it.each([
    ['nobody logged in', undefined, '/pages/public/login', ''],
    ['an account without a mobile', '', '/pages/user/setting', '请先认证手机号'],
  ])('with %s sends no order', async (_name, mobile, path, message) => {
    serveOrder()
    if (mobile !== undefined) {
      loginAs()
      state.handlers['user/userInfo'] = { auth: true, handle: () => ok({ nickname: '李明轩', mobile }) }
    }
    await openPage(PAGE, queryOf(tomorrowsShowings()[0]))
    await choose(2)
    await confirm()
    expect(lastToast()).toBe(message)
    // The page may change only after a delay, so the path is polled for up to three seconds.
    await vi.waitFor(() => expect(topPath()).toBe(path), { timeout: 3000 })
    expect(sent(SUBMIT)).toEqual([])
  })

  it('sends the chosen seats as the map gave them and opens the order with its number', async () => {
    serveOrder()
    loginAs()
    const [first] = tomorrowsShowings()
    await openPage(PAGE, queryOf(first))
    await choose(2)
    await confirm()
    const [order] = sent(SUBMIT) as Record<string, unknown>[]
    expect(order).toMatchObject({ cinema_code: '33010086', FeatureAppNo: first.featureAppNo, filmCode: FILM, screenCode: first.screenCode })
    const seats = order.SeatData as Record<string, unknown>[]
    expect(seats).toHaveLength(2)
    // The service charge stays the text the cinema sent, while `Price` is the computed sum and
    // must be a number. The server's own fields, such as `RowNum`, travel along unchanged.
    expect(seats[0]).toMatchObject({ ServiceCharge: '2', Status: expect.anything(), RowNum: expect.any(String) })
    expect(typeof seats[0].Price).toBe('number')
    expect(topPath()).toBe('/pages/cinema/orderConfirm')
    // The reply's `out_trade_no` becomes the `orderId` of the next page.
    expect(topPage.value?.query).toEqual({ orderId: 'FO20261230000001' })
  })

  it('shows a refusal and keeps the chosen seats', async () => {
    serveOrder({ code: 0, msg: '座位已被占用，请重新选择' })
    loginAs()
    await openPage(PAGE, queryOf(tomorrowsShowings()[0]))
    await choose(2)
    await confirm()
    expect(lastToast()).toBe('座位已被占用，请重新选择')
    expect(topPath()).toBe(PAGE)
    expect(all('[data-test="seat"][aria-pressed="true"]')).toHaveLength(2)
  })

  it('ignores a confirmation while the order is being made', async () => {
    serveOrder()
    loginAs()
    await openPage(PAGE, queryOf(tomorrowsShowings()[0]))
    await choose(1)
    // Taken after `serveOrder`, so the held reply is the served success. The second confirmation
    // then falls while the first is still waiting.
    const release = holdReplies(SUBMIT)
    await confirm()
    await confirm()
    release()
    await flush()
    expect(sent(SUBMIT)).toHaveLength(1)
  })
})

describe('changing the showing', () => {
  /** Serves tomorrow's first two showings as the other showings, opens the first and loads it. */
  async function openFirst(): Promise<[ShowingRecord, ShowingRecord]> {
    const [first, second] = tomorrowsShowings()
    // Exactly two showings are served whichever one is on the page, so the picker offers one
    // option: after a change to the second, it offers the first.
    state.handlers[PLANS] = {
      auth: false,
      handle: () =>
        ok(
          [first, second].map((s) => ({
            id: s.id,
            cinema_code: '33010086',
            film_code: s.filmCode,
            screen_code: s.screenCode,
            feature_app_no: s.featureAppNo,
            start_time: s.startTime,
            duration: s.duration,
            buyStatus: true,
          })),
        ),
    }
    await openPage(PAGE, queryOf(first))
    return [first, second]
  }

  async function pickOther(): Promise<void> {
    all('[data-test="seat-map-switch"]')[0].click()
    await flush()
    const option = [...document.querySelectorAll<HTMLElement>('[data-test="seat-map-showing-option"]')].at(-1)
    // Without this a missing option would leave the old showing on the page and blur the cause of
    // the later failure.
    if (!option) throw new Error('no other showing')
    option.click()
    await flush()
  }

  it('covers the page until the seats are asked for, then a confirmation names the new showing', async () => {
    serveOrder()
    loginAs()
    const [, second] = await openFirst()
    // The hall's reply comes before the seats are asked for, so holding it keeps the change in its
    // covered stage.
    const release = holdReplies(SCREEN)
    await pickOther()
    expect(all('[data-test="overlay"]')).toHaveLength(1)
    release()
    await flush()
    expect(all('[data-test="overlay"]')).toHaveLength(0)
    expect(sent(SEATS).at(-1)).toEqual({ pFeatureAppNo: second.featureAppNo })
    await choose(1)
    await confirm()
    expect(sent(SUBMIT)[0]).toMatchObject({ FeatureAppNo: second.featureAppNo, filmCode: second.filmCode, screenCode: second.screenCode })
  })

  // Each row breaks one of the requests the seats wait for, with different kinds of failure among
  // them.
  it.each([
    [CINEMA, 'fail'],
    [SCREEN, '500'],
    [PLAN, 'fail'],
    [DATES, 'html'],
  ] as const)('leaves no overlay and asks no seats when %s answers %s', async (path, mode) => {
    await openFirst()
    state.setFault(path, mode)
    await pickOther()
    expect(all('[data-test="overlay"]')).toHaveLength(0)
    // The one request is from the first opening; the failed change never got as far as the seats.
    expect(sent(SEATS)).toHaveLength(1)
    expect(lastToast()).toBe('')
  })

  it('drops the replies of an older loading', async () => {
    const [first, second] = await openFirst()
    const drawn = all('[data-test="seat"]').map((el) => el.className).join()
    const real = state.handlers[SEATS]
    let releaseOlder: (() => void) | undefined
    state.handlers[SEATS] = {
      auth: false,
      async handle(ctx) {
        // Only the second showing's seats wait; those of the first are answered at once, so the
        // older loading finishes last.
        if (ctx.body.pFeatureAppNo === second.featureAppNo) await new Promise<void>((resolve) => (releaseOlder = resolve))
        return real.handle(ctx)
      },
    }
    await pickOther()
    // The picker now offers the first showing again, so this starts a newer loading while the
    // second showing's seats are still held.
    await pickOther()
    expect(sent(SEATS).at(-1)).toEqual({ pFeatureAppNo: first.featureAppNo })
    releaseOlder?.()
    await flush()
    // The class names of all seats in order stand for the whole drawing, so a late redraw with
    // another hall's states would show.
    expect(all('[data-test="seat"]').map((el) => el.className).join()).toBe(drawn)
  })
})

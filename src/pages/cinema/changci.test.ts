import { stackPaths, topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/cinema/changci'
const FILMS = 'Film/getFilmLst'
const DATES = 'film/filmDate'
const PLANS = 'Film/getFilmPlan'
const CINEMA = 'Film/getCiemaDetail'
const FIRST = '001105842024'
const SECOND = '001109872024'
const THIRD = '001101532025'
/** The seeded film that opens tomorrow. */
const LAST = '051200382025'

let state: StandInState
let fakes: PlatformFakes

beforeEach(async () => {
  // The faked clock still moves on with real time, so code that waits on a timer finishes without
  // each test advancing it. It is installed before the app mounts, so that timers set during
  // mounting belong to it as well.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  // Real timers return last, after the app that used the faked ones has been unmounted.
  vi.useRealTimers()
})

/**
 * Looks only inside the page on top, and finds that page anew on each call, so the same selector
 * follows the test from page to page and ignores the pages beneath.
 */
const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const textOf = (selector: string) => all(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')

async function tap(selector: string, index = 0): Promise<void> {
  const el = all(selector)[index]
  // Without this a wrong selector would pass silently as a tap that did nothing.
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
  await flush()
}

/** The cinema's day (China time) some days from today. */
function cinemaDay(daysFromToday = 0): string {
  return new Date(Date.now() + (8 * 60 * 60 + daysFromToday * 24 * 60 * 60) * 1000).toISOString().slice(0, 10)
}

/**
 * The day by the machine's own zone, unlike cinemaDay; near midnight the two can differ.
 */
function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/**
 * Takes the month from 1 and turns it into the zero-based month that Date expects. The time is
 * built in the local zone, so a showing made for 19:30 reads 19:30 on any machine.
 */
function localSeconds(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000)
}

/**
 * A complete showing that is on sale; the given fields win over the defaults. The price is text on
 * purpose, as the page has to add it as a number.
 */
function plan(fields: Record<string, unknown> = {}) {
  return {
    id: 9,
    cinema_code: '33010086',
    film_code: FIRST,
    screen_code: 'S1',
    feature_app_no: 'F100',
    start_time: localSeconds(2026, 12, 26, 19, 30),
    duration: 118,
    screen_type: '2D',
    lang: '国语',
    screen_name: '1号激光厅',
    standard_price: '35',
    buyStatus: true,
    ...fields,
  }
}

function servePlans(plans: unknown[]): void {
  state.handlers[PLANS] = { auth: false, handle: () => ok(plans) }
}

function serveCinema(fields: Record<string, unknown>): void {
  // The existing handler has to be kept before it is replaced, or the new one would call itself
  // without end. The seeded reply stays whole apart from the named cinema_info fields.
  const real = state.handlers[CINEMA]
  state.handlers[CINEMA] = {
    auth: false,
    async handle(ctx) {
      const reply = await real.handle(ctx)
      const data = reply.data as { cinema_info: Record<string, unknown> }
      return ok({ ...data, cinema_info: { ...data.cinema_info, ...fields } })
    },
  }
}

describe('loading the show-times', () => {
  it('without a query takes the first film with its dates and the showings of the first date', async () => {
    await openPage(PAGE)
    // Fixes the number of film-list requests for this way of opening at two.
    expect(sent(FILMS).length).toBe(2)
    expect(sent(DATES)[0]).toEqual({ filmCode: FIRST })
    const firstPlans = sent(PLANS)[0] as Record<string, unknown>
    expect(firstPlans).toEqual({ cinema_code: '33010086', film_code: FIRST, start_time: cinemaDay() })
    expect(textOf('[data-test="film-name"]')).toEqual(['长河落日'])
    expect(all('.films__slot--current')).toHaveLength(1)
    expect(all('[data-test="poster"]')[0].classList.contains('films__slot--current')).toBe(true)
    expect(textOf('[data-test="date-tab"]')[0]).toMatch(/^今天\d\d月\d\d日$/)
    expect(all('[data-test="plan"]').length).toBeGreaterThan(0)
    expect(textOf('[data-test="back"]')).toEqual(['青棠影城'])
  })

  // The film code wins over the position when the list holds it. An unknown code falls back to the
  // position, kept within the list: with four films, position 9 becomes min(9, 3) = 3, the last
  // one.
  it.each([
    ['a position that disagrees with the list', { filmCode: SECOND, current: '0' }, SECOND, '小镇来信', 1],
    ['the film code alone', { filmCode: THIRD }, THIRD, '星港迷航', 2],
    ['a position past the list', { filmCode: 'GONE', current: '9' }, LAST, '熊猫小队', 3],
    ['a position and no film code', { current: '2' }, THIRD, '星港迷航', 2],
  ])('opened with %s shows the named film, else the film at the position within the list', async (_name, query, code, name, at) => {
    await openPage(PAGE, query)
    expect(textOf('[data-test="film-name"]')).toEqual([name])
    expect(all('[data-test="poster"]')[at].classList.contains('films__slot--current')).toBe(true)
    // Only the latest request counts here, so earlier ones sent while the page was still settling
    // on its film do not matter.
    expect(sent(DATES).at(-1)).toEqual({ filmCode: code })
    expect((sent(PLANS).at(-1) as Record<string, unknown>).film_code).toBe(code)
    expect(all('[data-test="date-tab"]').length).toBeGreaterThan(0)
  })

  it('sends an empty day on load for a film without dates, and today after a change of film', async () => {
    state.handlers[DATES] = { auth: false, handle: () => ok([]) }
    await openPage(PAGE, { filmCode: LAST, current: 3 })
    const days = (sent(PLANS) as Record<string, unknown>[]).map((p) => p.start_time)
    // Two requests are expected in this order: the load has no date to send and sends an empty
    // text, then the change of film falls back to today by the machine's own zone.
    expect(days).toEqual(['', dayText(new Date())])
    expect(textOf('[data-test="no-plans"]')).toEqual(['今日场次已映完'])
  })

  it.each([
    ['a refusal', 'fail'],
    ['a server error', '500'],
  ] as const)('stops at the dates after %s, with no message', async (_name, mode) => {
    state.setFault(DATES, mode)
    await openPage(PAGE, { filmCode: FIRST })
    // The dates come before both the showings and the cinema, so neither may be asked for once the
    // dates have failed.
    expect(sent(PLANS)).toEqual([])
    expect(sent(CINEMA)).toEqual([])
    expect(lastToast()).toBe('')
    expect(textOf('[data-test="film-name"]')).toEqual(['暂无'])
    expect(textOf('[data-test="data-failed"]')).toEqual(['加载失败，请稍后重试'])
    expect(all('[data-test="no-plans"]')).toHaveLength(0)
  })

  it('shows loading, not "暂无" or "今日场次已映完", until the films and the showings come', async () => {
    // The dates are left working, since the showings are asked for only after them; with the dates
    // hanging, the test would never reach the state it is about.
    state.setFault(FILMS, 'hang')
    state.setFault(PLANS, 'hang')
    state.setFault(CINEMA, 'hang')
    await openPage(PAGE, { filmCode: FIRST })
    expect(all('[data-test="film-pending"]')).toHaveLength(1)
    expect(all('[data-test="film-name"]')).toHaveLength(0)
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('[data-test="no-plans"]')).toHaveLength(0)
  })

  it('shows the failure line, not "今日场次已映完", when the showings cannot be asked for', async () => {
    state.setFault(PLANS, '500')
    await openPage(PAGE, { filmCode: FIRST })
    expect(textOf('[data-test="data-failed"]')).toEqual(['加载失败，请稍后重试'])
    expect(all('[data-test="no-plans"]')).toHaveLength(0)
  })

  it('loads nothing further when the film list fails and no film was named', async () => {
    state.setFault(FILMS, 'fail')
    await openPage(PAGE)
    // With neither a list nor a code in the query, there is no film whose dates could be asked
    // for.
    expect(sent(DATES)).toEqual([])
  })

  // The rows are judged by the data alone. A list is shown even with code 0, while data that is no
  // list counts as no showings even with code 1.
  it.each([
    ['a refusal code', { code: 0, msg: '无排期', data: [plan()] }, 1],
    ['no list', { code: 1, msg: 'ok', data: { rows: [] } }, 0],
  ])('takes the showings whatever the code: %s', async (_name, reply, rows) => {
    state.handlers[PLANS] = { auth: false, handle: () => reply }
    await openPage(PAGE, { filmCode: FIRST })
    expect(all('[data-test="plan"]')).toHaveLength(rows)
    expect(all('[data-test="no-plans"]')).toHaveLength(rows === 0 ? 1 : 0)
  })
})

describe('a showing row', () => {
  // The first price is standard price plus service charge, always with two decimals; the card
  // price takes the offer off that sum and drops trailing zeros. So 58.5 + 3 gives 61.50, and
  // minus 6 gives 55.5. The row with 0.1 and 0.2 would show a long binary fraction if the sum were
  // not worked to the cent.
  it.each([
    ['35 + 2, offer 5', { standard_price: 35 }, { service_charge: '2', member_offer: 5 }, '￥37.00起', '影城卡￥32'],
    ['texts with decimals', { standard_price: '0.1' }, { service_charge: '0.2', member_offer: '0' }, '￥0.30起', '影城卡￥0.3'],
    ['58.5 + 3, offer 6', { standard_price: '58.5' }, { service_charge: 3, member_offer: '6' }, '￥61.50起', '影城卡￥55.5'],
  ])('prices %s', async (_name, planFields, cinemaFields, price, card) => {
    servePlans([plan(planFields)])
    serveCinema(cinemaFields)
    await openPage(PAGE, { filmCode: FIRST })
    expect(textOf('[data-test="plan-price"]')).toEqual([price])
    expect(textOf('[data-test="plan-card"]')).toEqual([card])
  })

  it('ends a late showing after midnight', async () => {
    // 23:30 plus 60 × 120 = 7200 seconds is 01:30 on the next day. The duration comes as text and
    // must still count as minutes.
    servePlans([plan({ start_time: localSeconds(2026, 12, 26, 23, 30), duration: '120' })])
    await openPage(PAGE, { filmCode: FIRST })
    expect(textOf('[data-test="plan-start"]')).toEqual(['23:30'])
    expect(textOf('[data-test="plan-end"]')).toEqual(['01:30散场'])
    expect(textOf('[data-test="plan-type"]')).toEqual(['2D/国语'])
  })

  it('opens the seats of a showing on sale, and not of one off sale', async () => {
    servePlans([plan({ buyStatus: false }), plan({ id: 10, screen_code: 'S2', feature_app_no: 'F200' })])
    await openPage(PAGE, { filmCode: FIRST })
    const buttons = all("[data-test=\"plan-buy\"]") as HTMLButtonElement[]
    expect(textOf('[data-test="plan-buy"]')).toEqual(['停售', '购票'])
    expect(buttons[0].disabled).toBe(true)
    await tap('[data-test="plan-buy"]', 0)
    expect(topPath()).toBe(PAGE)
    // Two clicks in a row without a flush between them act as a double tap; just one seat page may
    // be stacked.
    buttons[1].click()
    buttons[1].click()
    await flush()
    expect(topPath()).toBe('/pages/cinema/seat')
    expect(stackPaths().filter((path) => path === '/pages/cinema/seat')).toHaveLength(1)
    expect(topPage.value?.query).toEqual({ pScreenCode: 'S2', featureAppNo: 'F200', filmCode: FIRST })
  })
})

describe('choosing', () => {
  it('a date tab asks the showings of that day for the same film', async () => {
    await openPage(PAGE, { filmCode: FIRST })
    const before = sent(PLANS).length
    await tap('[data-test="date-tab"]', 1)
    // Cuts off the requests made while loading, so that exactly one may come from the tap.
    const last = sent(PLANS).slice(before) as Record<string, unknown>[]
    expect(last).toEqual([{ cinema_code: '33010086', film_code: FIRST, start_time: cinemaDay(1) }])
    expect(all('[data-test="date-tab"]')[1].classList.contains('date-tabs__tab--active')).toBe(true)
  })

  it('a side poster becomes the current film and resets the date tab; the current poster opens the film', async () => {
    await openPage(PAGE, { filmCode: FIRST })
    await tap('[data-test="date-tab"]', 1)
    await tap('[data-test="poster"]', 1)
    expect(textOf('[data-test="film-name"]')).toEqual(['小镇来信'])
    // The second date tab was active before the film changed; its position means nothing for the
    // new film's dates.
    expect(all('[data-test="date-tab"]')[0].classList.contains('date-tabs__tab--active')).toBe(true)
    expect(topPath()).toBe(PAGE)
    // The same poster as before, but now it is the current one, so the tap opens the film instead
    // of choosing it.
    await tap('[data-test="poster"]', 1)
    expect(topPath()).toBe('/pages/cinema/detail')
    expect(topPage.value?.query).toEqual({ filmCode: SECOND, current: '1' })
  })

  it('drops showings that arrive for a film no longer chosen', async () => {
    let release: (() => void) | undefined
    const real = state.handlers[PLANS]
    state.handlers[PLANS] = {
      auth: false,
      async handle(ctx) {
        // Holds back just the second film's showings, until release is called. The test goes on to
        // the first film meanwhile, so the held reply is the last to arrive.
        if (ctx.body.film_code === SECOND) await new Promise<void>((resolve) => (release = resolve))
        return real.handle(ctx)
      },
    }
    await openPage(PAGE, { filmCode: FIRST })
    await tap('[data-test="poster"]', 1)
    await tap('[data-test="poster"]', 0)
    // Taken before the held reply is let go, to be compared with what is on the page afterwards.
    const shown = textOf('[data-test="plan-type"]')
    release?.()
    await flush()
    expect(textOf('[data-test="film-name"]')).toEqual(['长河落日'])
    expect(textOf('[data-test="plan-type"]')).toEqual(shown)
  })
})

describe('the header, tips and home button', () => {
  it('opens the map, dials the cinema and opens the cinema home', async () => {
    await openPage(PAGE, { filmCode: FIRST })
    await tap('[data-test="map"]')
    expect(fakes.map.opened).toHaveLength(1)
    expect(fakes.map.opened[0].scale).toBe(14)
    await tap('[data-test="phone"]')
    expect(fakes.dialer.numbers).toHaveLength(1)
    await tap('[data-test="address"]')
    expect(topPath()).toBe('/pages/cinema/index')
  })

  it('shows a toast in place of the map when a coordinate is missing', async () => {
    // One empty coordinate is enough to refuse the map, though the other is valid.
    serveCinema({ cinema_lat: '', cinema_lng: '120.2' })
    await openPage(PAGE, { filmCode: FIRST })
    await tap('[data-test="map"]')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toHaveLength(0)
  })

  it('keeps the tips open over an overlay tap and closes them with the close icon', async () => {
    await openPage(PAGE)
    // Searched from the document, not through the page-bound helper.
    const overlay = document.querySelector<HTMLElement>('.van-overlay')
    overlay?.click()
    await flush()
    expect(all('.tips__picture')[0]?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    await tap('[data-test="tips-close"]')
    expect(all('.van-popup')[0]?.style.display).toBe('none')
  })

  // Only the value share brings the home button; another value or none at all leaves it out.
  it.each([
    ['share', 1],
    ['poster', 0],
    [undefined, 0],
  ])('from=%s shows %i home buttons', async (from, count) => {
    await openPage(PAGE, from === undefined ? {} : { from })
    expect(all('[data-test="home-button"]')).toHaveLength(count)
    if (count === 1) {
      await tap('[data-test="home-button"]')
      expect(topPath()).toBe('/pages/index/index')
    }
  })
})

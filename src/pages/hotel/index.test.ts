// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './index.vue'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { currentPage, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { stackPaths } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { dayFromNow, getDateText, hotelMapPlace, roomTypesOf, type HotelInfo } from './home/hotelHome'

/**
 * `INFO` and `PRICES` are request names: the same string picks a handler in `state.handlers`, a
 * fault in `setFault` and the recorded bodies in `sent`.
 */
const INFO = 'hotel/getHotelInfo'
const PRICES = 'hotel/getMemberRoomPrice2'
const HOME = '/pages/hotel/index'
const ORDER = '/pages/hotel/orderConfirm'
const LOGIN = '/pages/public/login'

/**
 * These three are assigned again before each test, so a handler or fault set in one test is not
 * carried into the next through them.
 */
let state: StandInState
let fakes: PlatformFakes
let app: VueWrapper

/**
 * Takes the place of the pages the hotel page leads to, so a test can check the path and query it
 * arrived with without depending on what those pages do.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

/**
 * The page sends its requests as it opens, so handlers, faults and the login have to be set up
 * before this call. The element returned stays usable after another page is pushed on top.
 */
async function openHome(): Promise<HTMLElement> {
  push(HOME)
  await flush()
  return topElement()
}

const all = (el: HTMLElement, test: string) => [...el.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Gives undefined when the element is absent, which is how the tests tell "not rendered" from
 * "rendered but blank".
 */
const textOf = (el: HTMLElement, test: string) => el.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

/**
 * Finds the row by a part of its text and takes the first match, so `roomName` has to be
 * distinctive among the rows shown.
 */
async function tapRow(el: HTMLElement, test: string, roomName: string): Promise<void> {
  const row = all(el, 'room-row').find((r) => r.textContent?.includes(roomName))
  const target = row?.querySelector<HTMLElement>(`[data-test="${test}"]`)
  // Throws instead of skipping the click: tests that expect nothing to happen would otherwise pass
  // with no button there at all.
  if (!target) throw new Error(`no ${test} in ${roomName}`)
  target.click()
  await flush()
}

beforeEach(async () => {
  for (const path of [LOGIN, ORDER, '/pages/hotel/detail']) overridePage(path, blankPage)
  fakes = installPlatformFakes()
  state = useStandIn()
  app = await mountApp()
})

// Passing undefined takes the page overrides off again. The real clock is restored here rather
// than in the test that fakes `Date`, so it comes back even when that test fails halfway.
afterEach(() => {
  for (const path of [LOGIN, ORDER, '/pages/hotel/detail']) overridePage(path, undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  vi.useRealTimers()
})

describe('loading the hotel and its rooms', () => {
  it('shows the fixed banner and a loading card until the hotel answers, then the hotel and its rooms', async () => {
    let answer: (() => void) | undefined
    // The seeded handler is kept before it is replaced, because the delayed one calls it for the
    // real reply. `answer` is set only when the request arrives; calling it then lets that reply
    // through.
    const seeded = state.handlers[INFO]
    state.handlers[INFO] = {
      auth: false,
      handle: (ctx) => new Promise((resolve) => (answer = () => resolve(seeded.handle(ctx)))),
    }
    const el = await openHome()
    expect(all(el, 'banner-img').map((img) => img.getAttribute('src'))).toEqual([
      '/media/assets/images/hotel_banner.png',
      '/media/assets/images/hotel_banner.png',
    ])
    // All three are undefined, so the elements are absent while the hotel is pending, not filled
    // with empty text.
    expect([textOf(el, 'hotel-name'), textOf(el, 'tel'), textOf(el, 'address')]).toEqual([undefined, undefined, undefined])
    expect(el.querySelector('.hotel__card [data-test="data-pending"]')).not.toBeNull()
    // The prices are asked for without waiting for the hotel, for a default stay of one night from
    // today to tomorrow. The four rows are therefore there while the hotel card is still loading.
    expect(sent(PRICES)).toEqual([{ startDate: dayFromNow(0), endDate: dayFromNow(1) }])
    expect(all(el, 'room-row')).toHaveLength(4)

    answer?.()
    await flush()
    expect(textOf(el, 'hotel-name')).toBe('澄岚江景酒店')
    expect(all(el, 'banner-img').map((img) => img.getAttribute('src'))).toEqual([
      '/media/hotel/facade.svg',
      '/media/hotel/lobby.svg',
      '/media/hotel/terrace.svg',
    ])
    expect([textOf(el, 'start-text'), textOf(el, 'end-text'), textOf(el, 'nights')]).toEqual(['今天', '明天', '共1晚'])
  })

  it('opens the detail only once the hotel has answered, with its id', async () => {
    let answer: (() => void) | undefined
    const seeded = state.handlers[INFO]
    state.handlers[INFO] = {
      auth: false,
      handle: (ctx) => new Promise((resolve) => (answer = () => resolve(seeded.handle(ctx)))),
    }
    const el = await openHome()
    // Looked up again for each click, since the answer may render the card anew. The optional call
    // lets the early tap pass whether the link is absent or merely inactive; the unchanged stack
    // is what counts.
    const link = () => el.querySelector<HTMLElement>('[data-test="detail-link"]')
    link()?.click()
    await flush()
    expect(stackPaths()).toEqual(['/pages/index/index', HOME])
    answer?.()
    await flush()
    link()?.click()
    await flush()
    expect(currentPage()).toEqual({ path: '/pages/hotel/detail', query: { hotelId: '1' } })
  })

  it('keeps the fixed banner and shows the failure line in the card and the list when the requests fail or are refused', async () => {
    // Two kinds of failure are covered together: a well-formed reply with code 0, for which
    // `hotelInfoOf` gives undefined, and a server error for the prices.
    state.handlers[INFO] = { auth: false, handle: () => ({ code: 0, msg: '酒店维护中' }) }
    state.setFault(PRICES, '500')
    const el = await openHome()
    expect(all(el, 'banner-img')).toHaveLength(2)
    expect(textOf(el, 'hotel-name')).toBeUndefined()
    expect(all(el, 'room-row')).toHaveLength(0)
    // Two lines are expected, one for the card and one for the list, as each request fails on its
    // own. The empty toast below shows that the failure is reported only in place.
    expect(all(el, 'data-failed').map((n) => n.textContent?.trim())).toEqual(['加载失败，请稍后重试', '加载失败，请稍后重试'])
    expect(lastToast()).toBe('')
  })

  it('shows loading in place of the rooms while their prices are on the way', async () => {
    state.setFault(PRICES, 'hang')
    const el = await openHome()
    expect(el.querySelector('.hotel__rooms [data-test="data-pending"]')).not.toBeNull()
    expect(all(el, 'room-row')).toHaveLength(0)
  })

  it('prices a row by its first night only and shows the struck cost as sent', async () => {
    // The three entries cover a full row, a row with unusable nights and rooms left, and a value
    // that is no record. `roomTypesOf` drops the last, so two rows remain.
    state.handlers[PRICES] = {
      auth: false,
      handle: () =>
        ok([
          {
            roomTypeId: 7,
            roomTypeName: '江景大床房',
            cost: '688.5',
            available: '2',
            images: ['/a.svg', 'https://cdn.example.com/b.svg'],
            dayPriceLst: [
              { date: '2030-01-04', price: 458 },
              { date: '2030-01-05', price: '528.00' },
            ],
          },
          { roomTypeId: 8, roomTypeName: '无价房', dayPriceLst: 'oops', available: null },
          'not a row',
        ]),
    }
    const el = await openHome()
    // The first row shows 458, the price of its first night, not the average of 458 and 528, which
    // would be 493. With no nights `price` is an empty text, shown as "--".
    expect(all(el, 'room-price').map((n) => n.textContent?.trim())).toEqual(['￥458', '--'])
    expect(all(el, 'room-cost')[0].textContent?.trim()).toBe('￥688.5')
    expect(all(el, 'room-left').map((n) => n.textContent)).toEqual(['仅剩2间', '仅剩0间'])
    all(el, 'room-row')[0].click()
    await flush()
    expect(document.querySelector('[data-test="img-counter"]')?.textContent).toBe('1/2')
    // The path starting with "/" gains the media prefix, while the full address is left as it was.
    expect([...document.querySelectorAll('.room-pop__img')].map((img) => img.getAttribute('src'))).toEqual([
      '/media/a.svg',
      'https://cdn.example.com/b.svg',
    ])
    expect(document.querySelector('[data-test="popup-price"]')?.textContent?.trim()).toBe('￥458')
    document.querySelector<HTMLElement>('.room-pop .van-popup__close-icon')?.click()
    await flush()
    all(el, 'room-row')[1].click()
    await flush()
    expect(document.querySelector('[data-test="popup-price"]')?.textContent?.trim()).toBe('--')
  })

  it('opens the room popup at its first picture again after a swipe, closing and reopening', async () => {
    const el = await openHome()
    const carousel = () => {
      // The class singles out the popup's carousel among the app's `van-swipe` components.
      const swipe = app.findAllComponents({ name: 'van-swipe' }).find((w) => w.classes('room-pop__swipe'))
      if (!swipe) throw new Error('no popup carousel')
      return swipe.vm as unknown as { swipeTo(index: number): void; state: { active: number } }
    }
    const counter = () => document.querySelector('[data-test="img-counter"]')?.textContent
    all(el, 'room-row')[0].click()
    await flush()
    carousel().swipeTo(1)
    // The swipe moves on a later animation frame, so some real time has to pass before the counter
    // and the active index can be read.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flush()
    expect([counter(), carousel().state.active]).toEqual(['2/2', 1])
    document.querySelector<HTMLElement>('.room-pop .van-popup__close-icon')?.click()
    await flush()
    all(el, 'room-row')[0].click()
    await flush()
    // The counter and the carousel's own index are compared together: resetting just one would
    // show "1/2" above the second picture, or the reverse.
    expect([counter(), carousel().state.active]).toEqual(['1/2', 0])
  })
})

describe('choosing the stay', () => {
  it('a three-night stay from the day after tomorrow reloads the rooms and books with days = 3', async () => {
    loginAs('13800138000')
    const el = await openHome()
    // Both dates carry the current time of day, yet the request must hold plain days. Three days
    // between them make three nights, from day 2 to day 5.
    const first = new Date(Date.now() + 2 * 86_400_000)
    const last = new Date(first.getTime() + 3 * 86_400_000)
    // The calendar's `confirm` event is raised directly, so the test covers what the page does
    // with a range, not the tapping of days.
    app.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [first, last])
    await flush()
    const [live, leave] = [dayFromNow(2), dayFromNow(5)]
    // The last request is the one to check, because opening the page already sent one for the
    // default stay.
    expect(sent(PRICES).at(-1)).toEqual({ startDate: live, endDate: leave })
    expect([textOf(el, 'start-text'), textOf(el, 'end-text'), textOf(el, 'nights')]).toEqual([
      '后天',
      getDateText(leave),
      '共3晚',
    ])
    // For a check-in on "2030-01-04" the slices give "01" and "04", so "01月04日".
    expect(textOf(el, 'start-date')).toBe(`${live.slice(5, 7)}月${live.slice(8)}日`)
    await tapRow(el, 'book', '江景大床房')
    // The room name is expected still percent-encoded and the number of nights as text, since both
    // are read from the page's query.
    expect(currentPage()).toEqual({
      path: ORDER,
      query: { roomTypeId: '101', roomTypeName: encodeURIComponent('江景大床房'), startDate: live, endStart: leave, days: '3' },
    })
  })

  it.each([
    [0, '今天'],
    [1, '明天'],
    [2, '后天'],
  ])('names the day %i days from now %s', (n, name) => {
    expect(getDateText(dayFromNow(n))).toBe(name)
  })

  it('names a later day by its weekday, Sunday first', () => {
    // The clock stands at 23:30 on purpose: the start of 4 January is only 48.5 hours away, so
    // counting whole 24-hour spans would call it "后天". By calendar days it is the third day on and
    // gets its weekday.
    const now = new Date(2030, 0, 1, 23, 30).getTime()
    expect(['2030-01-04', '2030-01-05', '2030-01-06'].map((d) => getDateText(d, now))).toEqual(['周五', '周六', '周日'])
  })
})

describe('booking a room type', () => {
  // Login is checked before the rooms left: the sold-out toast must not appear for a user who has
  // yet to log in.
  it('sends a logged-out user to the login page even for a sold-out room, with no toast', async () => {
    const el = await openHome()
    await tapRow(el, 'book', '亲子家庭房')
    expect(topPath()).toBe(LOGIN)
    expect(lastToast()).toBe('')
  })

  it('refuses a sold-out room with the toast and stays; the popup footer books the same way', async () => {
    loginAs('13800138000')
    const el = await openHome()
    expect(all(el, 'room-row').filter((r) => r.classList.contains('room--full'))).toHaveLength(1)
    await tapRow(el, 'book', '亲子家庭房')
    expect(lastToast()).toBe('该房型房间已预订满了')
    expect(topPath()).toBe(HOME)
    // No picture counter means no popup: a tap on the book button must not also count as a tap on
    // its row.
    expect(document.querySelector('[data-test="img-counter"]')).toBeNull()

    all(el, 'room-row')[0].click()
    await flush()
    document.querySelector<HTMLElement>('[data-test="popup-book"]')?.click()
    await flush()
    expect(topPath()).toBe(ORDER)
  })

  // `roomTypeOf` keeps -1 as it is and turns the other three into 0, the text "abc" by way of NaN.
  // Every result is below 1, which the page treats as sold out.
  it.each([
    ['below 1', -1],
    ['the text "0"', '0'],
    ['missing', undefined],
    ['no number', 'abc'],
  ])('refuses a room type whose rooms left are %s', async (_, available) => {
    state.handlers[PRICES] = {
      auth: false,
      handle: () => ok([{ roomTypeId: 9, roomTypeName: '江景大床房', available, dayPriceLst: [{ date: '2030-01-04', price: 458 }] }]),
    }
    loginAs('13800138000')
    const el = await openHome()
    await tapRow(el, 'book', '江景大床房')
    expect(lastToast()).toBe('该房型房间已预订满了')
    expect(topPath()).toBe(HOME)
  })

  it.each(['Enter', ' '])('books from the keyboard too: %j on a book button', async (key) => {
    loginAs('13800138000')
    const el = await openHome()
    const book = all(el, 'room-row')[0]?.querySelector<HTMLElement>('[data-test="book"]')
    expect([book?.getAttribute('role'), book?.getAttribute('aria-label')]).toEqual(['button', '订 在线订 江景大床房'])
    // Both key events are sent, so the test holds whether the button acts on press or on release.
    // They bubble, which means the row hears them too; the last assertion relies on that.
    for (const type of ['keydown', 'keyup']) book?.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }))
    await flush()
    expect(topPath()).toBe(ORDER)
    // the key books; it does not also open the room popup
    expect(document.querySelector('[data-test="img-counter"]')).toBeNull()
  })

  it('opens the order page once for two taps within 500 ms, and again after', async () => {
    // Only `Date` is faked. Other timers stay real, so `flush` keeps working while the test moves
    // the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    loginAs('13800138000')
    const el = await openHome()
    await tapRow(el, 'book', '江景大床房')
    vi.advanceTimersByTime(499)
    // A different room is tapped the second time, so the query tells which tap won: it stays at
    // 101.
    await tapRow(el, 'book', '观景双床房')
    expect(stackPaths().filter((p) => p === ORDER)).toHaveLength(1)
    expect(currentPage()?.query.roomTypeId).toBe('101')
    // This brings the clock to exactly 500 ms after the first tap, where booking works again. It
    // also shows that the ignored tap at 499 ms did not restart the wait.
    vi.advanceTimersByTime(1)
    await tapRow(el, 'book', '观景双床房')
    expect(stackPaths().filter((p) => p === ORDER)).toHaveLength(2)
    expect(currentPage()?.query.roomTypeId).toBe('102')
  })
})

describe('calling and the map', () => {
  // Its position is usable, given as texts, so in the cases below the replaced latitude alone
  // decides the result.
  const hotel: HotelInfo = {
    hotel_id: '1',
    name: '澄岚江景酒店',
    tel: '',
    address: '',
    latitude: '30.2',
    longitude: '120.2',
    hotel_images: undefined,
  }

  // Zero counts as no position, both as a number and as text, so a hotel with unset coordinates
  // does not open the map at latitude 0.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['zero', 0],
    ['zero text', '0'],
    ['not a number', 'abc'],
  ])('has no map place when the latitude is %s', (_, latitude) => {
    expect(hotelMapPlace({ ...hotel, latitude })).toBeUndefined()
  })

  it('dials the phone and opens the map at scale 16 with the name and address', async () => {
    const el = await openHome()
    el.querySelector<HTMLElement>('[data-test="tel"]')?.click()
    el.querySelector<HTMLElement>('[data-test="address"]')?.click()
    await flush()
    expect(fakes.dialer.numbers).toEqual(['057186759988'])
    // The coordinates reach the map as numbers, which `hotelMapPlace` makes sure of even when the
    // reply holds them as text.
    expect(fakes.map.opened).toEqual([
      {
        latitude: 30.209712,
        longitude: 120.212418,
        scale: 16,
        name: '澄岚江景酒店',
        address: '浙江省杭州市滨江区江晖路1888号澄岚中心',
      },
    ])
  })

  it('says so when the hotel has no position', async () => {
    // The reply is a success, so the card and its address line are rendered and can be tapped;
    // only the position is unusable, with an empty latitude and no longitude.
    state.handlers[INFO] = { auth: false, handle: () => ok({ hotel_id: 1, name: '澄岚江景酒店', latitude: '' }) }
    const el = await openHome()
    el.querySelector<HTMLElement>('[data-test="address"]')?.click()
    await flush()
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toEqual([])
  })
})

describe('the room price reply', () => {
  // Each reply fails on one point: the first has a proper list but code 0, the second has code 1
  // but a record where the list belongs.
  it('is no list when the reply is refused or its data is no list', () => {
    expect(roomTypesOf({ code: 0, data: [] })).toBeUndefined()
    expect(roomTypesOf({ code: 1, data: { roomTypeId: 1 } })).toBeUndefined()
  })
})

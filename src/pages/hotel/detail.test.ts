import { back } from '@/framework'
import { stackPaths } from '@/framework/stack'
import type { PlatformFakes } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, openPage, topPath } from '../../../tests/helpers/app'
import { all, eachTestInApp, tapMatch, textsOf } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

const HOTEL_INFO = 'hotel/getHotelInfo'
const ROOMS = 'hotel/getAllRoomInfo'
const PAGE = '/pages/hotel/detail'
const HOTEL_HOME = '/pages/hotel/index'

let state: StandInState
let fakes: PlatformFakes

const hotel = {
  hotel_id: 1,
  name: '澄岚江畔度假酒店',
  tel: '0571-86005566',
  address: '杭州市富阳区江滨西大道18号',
  latitude: '30.0498',
  longitude: '119.9602',
  hotel_images: ['/hotel/front.svg', '/hotel/lobby.svg'],
}

/**
 * Wraps the data in a success reply, whatever its shape, so a test can also send malformed data. A
 * later call for the same path replaces the earlier one.
 */
function serve(path: string, data: unknown): void {
  state.handlers[path] = { auth: false, handle: () => ok(data) }
}

eachTestInApp(
  (standIn, doubles) => {
    state = standIn
    fakes = doubles
    serve(HOTEL_INFO, hotel)
  },
  { fakeTimers: true },
)

/**
 * Gives an empty text both when no header is drawn and when it has no picture.
 */
const headerPicture = () => all('[data-test="header-bg"]')[0]?.style.backgroundImage ?? ''

describe('the hotel detail page', () => {
  it('asks for the hotel with an empty record and for its rooms by the query id, and shows them', async () => {
    await openPage(`${PAGE}?hotelId=1`)
    // The hotel request carries no id although the query has one; only the rooms are asked for by
    // it, as text.
    expect(sent(HOTEL_INFO)).toEqual([{}])
    expect(sent(ROOMS)).toEqual([{ hotelId: '1' }])
    expect(textsOf('[data-test="name"]')).toEqual(['澄岚江畔度假酒店'])
    expect(textsOf('[data-test="phone"]')).toEqual(['酒店电话0571-86005566'])
    expect(textsOf('[data-test="room-count"]')).toEqual(['房间数量 12间'])
    // The first of the two pictures is used, with the media path put before it.
    expect(headerPicture()).toContain('/media/hotel/front.svg')
  })

  it('shows loading marks in place of the name and the room count while their replies are on the way', async () => {
    // Neither request gets an answer, so the page stays in its loading state for the assertions.
    state.setFault(HOTEL_INFO, 'hang')
    state.setFault(ROOMS, 'hang')
    await openPage(PAGE, { hotelId: '1' })
    expect(textsOf('[data-test="name"]')).toEqual([])
    expect(all('[data-test="name-pending"]')).toHaveLength(1)
    expect(all('[data-test="room-count"] .van-loading')).toHaveLength(1)
  })

  it('counts the rooms the server lists', async () => {
    // The count is the length of the list, so records with nothing but an id are enough.
    serve(ROOMS, Array.from({ length: 3 }, (_, i) => ({ room_id: i + 1 })))
    await openPage(PAGE, { hotelId: '1' })
    expect(textsOf('[data-test="room-count"]')).toEqual(['房间数量 3间'])
  })

  it.each([
    ['no hotelId', PAGE],
    ['an empty hotelId', `${PAGE}?hotelId=`],
  ])('with %s shows 参数错误, asks for nothing and goes back once the toast has closed', async (_case, url) => {
    // Puts a page beneath the detail page, so that going back has somewhere to land.
    await openPage(HOTEL_HOME)
    // The home has already asked for the hotel, so the check below compares with this number and
    // not with zero.
    const askedByHome = sent(HOTEL_INFO).length
    await openPage(url)
    expect(lastToast()).toBe('参数错误')
    expect(topPath()).toBe(PAGE)
    // Before this step the detail page is still on top; moving the fake clock 1600 ms gets past
    // the toast and the step back.
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    expect(topPath()).toBe(HOTEL_HOME)
    expect(sent(HOTEL_INFO)).toHaveLength(askedByHome)
    expect(sent(ROOMS)).toEqual([])
  })

  // The last row is a success by its code, but has a list where the hotel record belongs and a
  // record where the room list belongs.
  it.each([
    ['refused', () => (state.setFault(HOTEL_INFO, 'fail'), state.setFault(ROOMS, 'fail'))],
    ['a server error', () => (state.setFault(HOTEL_INFO, '500'), state.setFault(ROOMS, '500'))],
    ['a page of html', () => (state.setFault(HOTEL_INFO, 'html'), state.setFault(ROOMS, 'html'))],
    ['data of the wrong shape', () => (serve(HOTEL_INFO, ['澄岚']), serve(ROOMS, { count: 12 }))],
  ])('when %s keeps the header empty and shows nothing', async (_case, arrange) => {
    arrange()
    await openPage(PAGE, { hotelId: '1' })
    // The name element is drawn with empty text, unlike during loading, when it is not drawn at
    // all.
    expect(textsOf('[data-test="name"]')).toEqual([''])
    expect(textsOf('[data-test="phone"]')).toEqual(['酒店电话'])
    expect(textsOf('[data-test="room-count"]')).toEqual(['房间数量 间'])
    expect(headerPicture()).toBe('')
    expect(lastToast()).toBe('')
  })

  it('copes with odd fields of the hotel record', async () => {
    // The number 88 becomes text. The pictures are a text and not a list, so none is used; taking
    // its first element would give the letter f.
    serve(HOTEL_INFO, { name: 88, tel: null, hotel_images: 'front.svg' })
    await openPage(PAGE, { hotelId: '1' })
    expect(textsOf('[data-test="name"]')).toEqual(['88'])
    expect(headerPicture()).toBe('')
  })

  it('shows four filled stars of five whatever grade the server sends', async () => {
    // Three different grade fields are sent, and none of them changes the stars.
    serve(HOTEL_INFO, { ...hotel, star: 5, hotelRate: 2, grade: 1 })
    await openPage(PAGE, { hotelId: '1' })
    const stars = all('[data-test="stars"] .van-icon')
    expect(stars.map((s) => s.classList.contains('van-icon-star'))).toEqual([true, true, true, true, false])
  })

  it('dials the hotel phone', async () => {
    await openPage(PAGE, { hotelId: '1' })
    await tapMatch('[data-test="phone"]')
    // The number is shown as 0571-86005566 but dialled without the hyphen.
    expect(fakes.dialer.numbers).toEqual(['057186005566'])
  })

  it('moves the tab mark on every tap and never by itself', async () => {
    await openPage(PAGE, { hotelId: '1' })
    // Reads the mark anew on each call, so every assertion sees the state after the latest tap.
    const marked = () => textsOf('.tabs__item--on')
    expect(marked()).toEqual(['设施服务'])
    await tapMatch('[data-test="tab"]', 1)
    expect(marked()).toEqual(['酒店政策'])
    all('[data-test="sections"]')[0]?.dispatchEvent(new Event('scroll'))
    await tapMatch('[data-test="tab"]', 0)
    expect(marked()).toEqual(['设施服务'])
  })

  it('opens a new hotel home over itself with 查看房型 and loads nothing again when shown', async () => {
    await openPage(HOTEL_HOME)
    await openPage(PAGE, { hotelId: '1' })
    await tapMatch('[data-test="room-types"]')
    // Taken after the new home has opened, because that home asks for the hotel too; only requests
    // made by going back would raise it.
    const askedSoFar = sent(HOTEL_INFO).length
    // The button adds a second home on top instead of returning to the one below.
    expect(stackPaths().slice(-3)).toEqual([HOTEL_HOME, PAGE, HOTEL_HOME])
    back()
    await flush()
    expect(topPath()).toBe(PAGE)
    // The single request is from the opening, so showing the page again loads no rooms.
    expect(sent(ROOMS)).toHaveLength(1)
    expect(sent(HOTEL_INFO)).toHaveLength(askedSoFar)
  })
})

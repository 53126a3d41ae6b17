// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './index.vue'
import './detail.vue'
import { defineComponent, h } from 'vue'
import { push, stackDepth } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { CINEMA_CODE } from '@/config/settings'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { cinemaMapPlace, filmDetailOf } from '@/common/cinema'
import { standInDay } from '../../../tests/helpers/seedDates'

/**
 * These paths serve as handler keys as well as filters for the recorded requests. Keys are
 * case-sensitive, so the mix of Film and film has to stay as it is.
 */
const CINEMA = 'Film/getCiemaDetail'
const FILMS = 'Film/getFilmLst'
const FILM = 'film/filmInfo'

let state: StandInState
let fakes: PlatformFakes

/**
 * Stands in for pages that these tests arrive at but do not examine, so that their own content and
 * requests stay out of the way.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
const SHOWTIMES = '/pages/cinema/changci'
const OTHER_PAGES = ['/pages/index/index', SHOWTIMES, '/pages/cinema/tuipiao']

/**
 * Returns the element of the page just opened. It stays bound to that page, so a test that opens
 * another page or mounts the app again has to take a new one.
 */
async function open(path: string, query?: Record<string, string>): Promise<HTMLElement> {
  push(path, query)
  await flush()
  return topElement()
}

/**
 * Searches within the given page element, not the page now on top, and throws when there is no
 * match so that a wrong name cannot pass as a tap without effect.
 */
async function tap(el: HTMLElement, test: string, index = 0): Promise<void> {
  const target = el.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]
  if (!target) throw new Error(`no ${test}`)
  target.click()
  await flush()
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim())
/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * document.
 */
const srcs = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll<HTMLImageElement>(selector)].map((n) => n.getAttribute('src'))

/**
 * Replaces the handler with a fixed successful reply. It has to run before the page opens, because
 * the page asks as it loads.
 */
function serve(path: string, data: unknown): void {
  state.handlers[path] = { auth: false, handle: () => ok(data) }
}

beforeEach(async () => {
  // The blank pages are in place before the app mounts, so none of the real ones is loaded in
  // their stead.
  for (const path of OTHER_PAGES) overridePage(path, blankPage)
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  // Goes through the same list as the setup, so a path added there is also released here.
  for (const path of OTHER_PAGES) overridePage(path, undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  // Vant keeps one picture preview for the whole run: it stays in the document and shows the next call's pictures.
})

describe('cinema home', () => {
  it('names the configured cinema and shows it with its films in the server order', async () => {
    // Guards the setting itself: the next check compares the request with the same constant, and
    // would pass even if that were empty.
    expect(CINEMA_CODE).toMatch(/^\d{8}$/)
    const el = await open('/pages/cinema/index')
    expect(sent(CINEMA)).toEqual([{ cinema_code: CINEMA_CODE }])
    expect(sent(FILMS)).toEqual([{}])
    expect(el.querySelector('[data-test="phone"]')?.textContent?.trim()).toBe('0571-88776655')
    expect(el.querySelector('[data-test="address"]')?.textContent?.trim()).toBe('杭州市余杭区澄岚路188号澄岚邻里中心4楼')
    // Cuts whatever stands before /media/, so the check holds with any base path in front of it.
    expect(srcs(el, '.cinema__banner').map((s) => s?.replace(/^.*\/media\//, '/media/'))).toEqual([
      '/media/cinema/banner-hall.svg',
      '/media/cinema/banner-lobby.svg',
    ])
    expect(texts(el, '.cinema__film-name')).toEqual(['长河落日', '小镇来信', '星港迷航', '熊猫小队'])
    expect(el.textContent).toContain('正在热映')
    expect(el.textContent).toContain('3D眼镜免押金')
  })

  // Poster, texts and buy button each pass the film's code and its zero-based place in the list.
  // The place becomes text in the query, hence '2' for index 2.
  it.each([
    ['film-poster', 0, '/pages/cinema/detail', { filmCode: '001105842024', current: '0' }],
    ['film-texts', 2, '/pages/cinema/detail', { filmCode: '001101532025', current: '2' }],
    ['buy', 1, SHOWTIMES, { filmCode: '001109872024', current: '1' }],
  ])('a tap on %s of film %i opens %s with its code and position', async (test, index, path, query) => {
    const el = await open('/pages/cinema/index')
    await tap(el, test, index)
    expect(topPath()).toBe(path)
    // The query is read back from the location hash, which works for the blank page as well.
    expect(Object.fromEntries(new URLSearchParams(location.hash.split('?')[1]))).toEqual(query)
  })

  it.each([
    ['/pages/cinema/index', {}],
    ['/pages/cinema/detail', { filmCode: '001105842024' }],
  ])('a double tap on 购票 of %s opens one page', async (path, query) => {
    const el = await open(path, query)
    // Measured after the page has opened, so only what the two clicks add is counted.
    const depth = stackDepth()
    const button = el.querySelector<HTMLElement>('[data-test="buy"]')
    button?.click()
    button?.click()
    await flush()
    expect(stackDepth()).toBe(depth + 1)
  })

  it('dials the telephone and opens the refund rules', async () => {
    const el = await open('/pages/cinema/index')
    await tap(el, 'phone')
    // The number is shown with a hyphen but dialled without it.
    expect(fakes.dialer.numbers).toEqual(['057188776655'])
    await tap(el, 'refund-rules')
    expect(topPath()).toBe('/pages/cinema/tuipiao')
  })

  it('opens the map from coordinates given as texts, and refuses with one coordinate missing', async () => {
    let el = await open('/pages/cinema/index')
    await tap(el, 'address')
    // The expected coordinates are numbers although the reply carries them as texts.
    expect(fakes.map.opened).toEqual([
      { latitude: 30.274085, longitude: 120.015493, scale: 14, name: '青棠影城', address: '杭州市余杭区澄岚路188号澄岚邻里中心4楼' },
    ])
    // The app is mounted anew so that the page loads again and meets the changed cinema reply. The
    // platform fakes live on, which is why the map count below is still 1 from the first half.
    unmountApp()
    await mountApp()
    // A longitude of 0 counts as missing, just as an empty one would.
    serve(CINEMA, { cinema_info: { cinema_name: '青棠影城', cinema_lat: '30.27', cinema_lng: 0 } })
    el = await open('/pages/cinema/index')
    await tap(el, 'address')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toHaveLength(1)
  })

  it('toggles a short description between 展开 and 收起', async () => {
    // The description is a single short line on purpose: the toggle is there whatever the length
    // of the text.
    serve(CINEMA, { cinema_info: { brief: '一行简介' } })
    const el = await open('/pages/cinema/index')
    // Looked up again at each use, so the check does not depend on the element surviving a
    // re-render.
    const toggle = () => el.querySelector('[data-test="brief-toggle"]')
    expect(toggle()?.textContent?.trim()).toBe('展开')
    expect(el.querySelector('.cinema__brief--open')).toBeNull()
    await tap(el, 'brief-toggle')
    expect(toggle()?.textContent?.trim()).toBe('收起')
    expect(el.querySelector('.cinema__brief--open')).not.toBeNull()
  })

  it.each(['fail', '500', 'html'] as const)('after a %s reply shows the failure line in place of the cinema and the films', async (mode) => {
    state.setFault(CINEMA, mode)
    state.setFault(FILMS, mode)
    const el = await open('/pages/cinema/index')
    expect(el.querySelectorAll('.cinema__banner')).toHaveLength(0)
    expect(el.querySelectorAll('[data-test="film"]')).toHaveLength(0)
    expect(el.querySelector('[data-test="phone"]')).toBeNull()
    // Two lines are expected, since the cinema and the films are loaded by separate requests and
    // each shows its own failure.
    expect(texts(el, '[data-test="data-failed"]')).toEqual(['加载失败，请稍后重试', '加载失败，请稍后重试'])
    expect(lastToast()).toBe('')
  })

  it('shows loading in place of the cinema and the films until their replies come', async () => {
    state.setFault(CINEMA, 'hang')
    state.setFault(FILMS, 'hang')
    const el = await open('/pages/cinema/index')
    // One for the cinema and one for the films, as each waits for its own reply.
    expect(el.querySelectorAll('[data-test="data-pending"]')).toHaveLength(2)
    expect(el.querySelector('[data-test="phone"]')).toBeNull()
    expect(el.querySelector('[data-test="buy"]')).toBeNull()
  })

  it('survives odd fields: no images, a film list that is no list', async () => {
    // A number as telephone is shown as text, and a text in place of the image list gives no
    // banners.
    serve(CINEMA, { cinema_info: { landline: 57188776655, cinema_images: 'x' } })
    // A single record where a list is expected yields no films, rather than one.
    serve(FILMS, { FilmInfoVO: { FilmCode: '1' } })
    const el = await open('/pages/cinema/index')
    expect(el.querySelector('[data-test="phone"]')?.textContent?.trim()).toBe('57188776655')
    expect(el.querySelectorAll('.cinema__banner')).toHaveLength(0)
    expect(el.querySelectorAll('[data-test="film"]')).toHaveLength(0)
  })
})

describe('film detail', () => {
  it('asks for the film and shows its head, synopsis, cast and stills', async () => {
    const el = await open('/pages/cinema/detail', { filmCode: '001105842024', current: '0' })
    expect(sent(FILM)).toEqual([{ filmCode: '001105842024' }])
    // The release day is worked out relative to today, as the seeded film's dates move with the
    // calendar; a fixed date would soon stop matching.
    expect(texts(el, '[data-test="facts"] > div')).toEqual([
      '长河落日',
      'Sunset over the Long River',
      '剧情/历史',
      '中国大陆/118分钟',
      `${standInDay(-10)}中国大陆上映`,
    ])
    expect(el.querySelector('[data-test="brief"]')?.textContent).toContain('水文员周远')
    expect(texts(el, '.film__member-name')).toEqual(['陈启明', '王一川', '林雪'])
    expect(srcs(el, '[data-test="still"]')).toHaveLength(3)
  })

  it('previews the cast photos from the tapped one', async () => {
    const el = await open('/pages/cinema/detail', { filmCode: '001105842024', current: '0' })
    // The index counts from 0 and the preview's label from 1, so index 2 is shown as 3 / 3.
    await tap(el, 'cast-photo', 2)
    await flush()
    const preview = document.querySelector('.van-image-preview')
    expect(preview?.querySelectorAll('.van-image-preview__image')).toHaveLength(3)
    expect(preview?.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('3 / 3')
  })

  it('leaves a cast member without a photo out of the preview', async () => {
    serve(FILM, {
      film_name: 'A',
      film_cast: [
        { name: '甲', image: '/cast/a.png' },
        { name: '乙', image: '' },
        { name: '丙', image: '/cast/c.png' },
      ],
    })
    const el = await open('/pages/cinema/detail', { filmCode: 'X1' })
    expect(texts(el, '.film__member-name')).toEqual(['甲', '乙', '丙'])
    expect(el.querySelectorAll('[data-test="cast-no-photo"]')).toHaveLength(1)
    // Index 1 is 丙 here, because 乙 has no photo to tap. In the cast 丙 is third, but among the two
    // photos it is second. The preview must start from the place among the photos, or it would
    // point past the end.
    await tap(el, 'cast-photo', 1)
    await flush()
    const preview = document.querySelector('.van-image-preview')
    expect(preview?.querySelectorAll('.van-image-preview__image')).toHaveLength(2)
    expect(preview?.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2')
  })

  // A missing origin leaves its part empty and a missing duration reads as 0. The release line
  // joins date and origin, and either may be absent.
  it.each([
    ['without duration or origin', { film_name: 'A', publish_date: '2026-12-01' }, '/0分钟', '2026-12-01上映'],
    ['with a numeric-text duration', { origin: '日本', duration: '99' }, '日本/99分钟', '日本上映'],
  ])('a film %s reads sensibly', async (_, data, length, release) => {
    serve(FILM, data)
    const el = await open('/pages/cinema/detail', { filmCode: 'X1' })
    expect(el.querySelector('[data-test="length"]')?.textContent).toBe(length)
    expect(el.querySelector('[data-test="release"]')?.textContent).toBe(release)
    expect(el.querySelector('[data-test="cast"]')).toBeNull()
    expect(el.querySelector('[data-test="stills"]')).toBeNull()
  })

  // The position is handed on from the page's own query, and becomes '0' when the query has none.
  it.each([
    [{ filmCode: '051200382025', current: '3' }, '3'],
    [{ filmCode: '051200382025' }, '0'],
  ])('立即购票 opens the show-times with the page query %o', async (query, current) => {
    const el = await open('/pages/cinema/detail', query)
    await tap(el, 'buy')
    expect(topPath()).toBe(SHOWTIMES)
    expect(Object.fromEntries(new URLSearchParams(location.hash.split('?')[1]))).toEqual({ filmCode: '051200382025', current })
  })

  it('without a film code says 参数错误, asks nothing and goes back when the toast has closed', async () => {
    // Opened first so that going back has a cinema page to land on.
    await open('/pages/cinema/index')
    await open('/pages/cinema/detail', { current: '1' })
    expect(lastToast()).toBe('参数错误')
    expect(sent(FILM)).toEqual([])
    expect(topPath()).toBe('/pages/cinema/detail')
    // Polls in real time, since the page goes back only once the toast has closed. Just above, the
    // detail page must still be on top, which rules out leaving at once.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/cinema/index'), { timeout: 3000 })
  })

  it('a failed reply shows the failure line in place of the film, without a message', async () => {
    state.setFault(FILM, 'fail')
    const el = await open('/pages/cinema/detail', { filmCode: '001105842024' })
    expect(el.querySelector('.film__name')).toBeNull()
    // The line is looked for inside the facts block, where the film's head would otherwise stand.
    expect(el.querySelector('[data-test="facts"] [data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('[data-test="cast"]')).toBeNull()
    expect(lastToast()).toBe('')
  })

  it('shows loading in place of the film, not "/0分钟", until the reply comes', async () => {
    // A request that never ends keeps the page in its loading state for as long as the test looks.
    state.setFault(FILM, 'hang')
    const el = await open('/pages/cinema/detail', { filmCode: '001105842024' })
    expect(el.querySelector('[data-test="facts"] [data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('[data-test="length"]')).toBeNull()
  })
})

describe('reading cinema records', () => {
  it('reads coordinates given as texts and refuses missing, empty or zero ones', () => {
    expect(cinemaMapPlace({ cinema_lat: '30.5', cinema_lng: 120, cinema_name: '青棠影城' })).toMatchObject({
      latitude: 30.5,
      longitude: 120,
      address: '',
    })
    // The longitude is valid each time, so the latitude alone causes the refusal. Zero is refused
    // both as a number and as text.
    for (const bad of [undefined, '', 0, '0', 'abc']) expect(cinemaMapPlace({ cinema_lat: bad, cinema_lng: '120' })).toBeUndefined()
  })

  it('keeps cast entries that are records and still paths that are texts', () => {
    // In the cast, null is dropped, the number 3 becomes the text '3' and the missing role becomes
    // an empty text. Among the stills, 5 becomes '5', while the object cannot be a path and is
    // left out.
    const film = filmDetailOf({ code: 1, data: { film_cast: [{ name: '甲', image: 3 }, null], film_images: ['/a.png', 5, {}] } })
    expect(film?.film_cast).toEqual([{ image: '3', name: '甲', role: '' }])
    expect(film?.film_images).toEqual(['/a.png', '5'])
  })
})

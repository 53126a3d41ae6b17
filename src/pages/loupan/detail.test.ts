// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './detail.vue'
import { defineComponent, h } from 'vue'
import { back, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { storage, storageKeys } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { currentSection, scrollTargetFor, sectionLine } from './detail/sectionTabs'

const INFO = 'public_api/buildingInfo'
const FOLLOW = 'user/follow'
/**
 * The three places that show and toggle the same follow state; `starsFilled` returns its booleans
 * in this order.
 */
const STARS = ['star-bar', 'star-head', 'star-footer'] as const

let state: StandInState
let fakes: PlatformFakes

/**
 * Takes the place of the home and login pages, so that these tests depend only on the routes to
 * them and not on their content or requests.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

/**
 * Returns the element of the page just opened; after going back and opening another, a test has to
 * take the new one, as the old element belongs to the closed page.
 */
async function openDetail(id = '301'): Promise<HTMLElement> {
  push('/pages/loupan/detail', { id })
  await flush()
  return topElement()
}

async function tap(el: HTMLElement, test: string, index = 0): Promise<void> {
  const target = el.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]
  // Throws at once on a missing control, so that a test expecting nothing to happen can't pass
  // because nothing was tapped.
  if (!target) throw new Error(`no ${test}`)
  target.click()
  await flush()
}

const starsFilled = (el: HTMLElement) =>
  STARS.map((s) => {
    // The marked node may be the icon itself or a wrapper around it, so both are tried; a star
    // that isn't on the page counts as not filled.
    const node = el.querySelector(`[data-test="${s}"]`)
    const icon = node?.classList.contains('van-icon') ? node : node?.querySelector('.van-icon')
    return icon?.classList.contains('van-icon-star') ?? false
  })
const counter = (el: HTMLElement) => el.querySelector('[data-test="counter"]')?.textContent?.trim()

function serveDetail(data: Record<string, unknown> | undefined): void {
  // Called without data, it gives a successful reply with no `data` field, which is a different
  // case from a failed request.
  state.handlers[INFO] = { auth: false, handle: () => (data ? ok(data) : { code: 1, msg: 'ok' }) }
}

beforeEach(async () => {
  overridePage('/pages/index/index', blankPage)
  overridePage('/pages/public/login', blankPage)
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

// Undoes the setup and empties `localStorage`; a login or an `is_app_show` flag left there would
// change the stars or the share icon in the next test.
afterEach(() => {
  overridePage('/pages/index/index', undefined)
  overridePage('/pages/public/login', undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
})

describe('showing a development', () => {
  it('asks with the id as it came and shows the head, figures, agents and sections', async () => {
    const el = await openDetail('301')
    expect(sent(INFO)).toEqual([{ id: '301' }])
    expect(el.querySelector('.detail__back-label')?.textContent).toBe('澄岚·云境')
    expect(counter(el)).toBe('1/3')
    // The part after `--` in the class is the tag's style: the first two tags have their own, and
    // the rest are plain.
    expect([...el.querySelectorAll('.detail__tag')].map((t) => t.className.split('--')[1])).toEqual([
      'first',
      'second',
      'plain',
      'plain',
    ])
    expect([...el.querySelectorAll('.detail__figure-value')].map((n) => n.textContent)).toEqual(['住宅', '约18.6万㎡'])
    expect([...el.querySelectorAll('[data-test="rating"]')].map((n) => n.textContent)).toEqual([
      '好评率 4.9分',
      '好评率 4.5分',
      '好评率 4分',
    ])
    expect(el.querySelector('[data-test="section-facts"]')?.textContent).toContain('物业公司澄岚物业服务有限公司')
    expect(el.querySelectorAll('[data-test="plan"]')).toHaveLength(2)
    expect(el.querySelectorAll('[data-test="photo"]')).toHaveLength(2)
    expect(el.textContent).toContain('免责声明：')
  })

  it('shows an empty page without message for a reply without data, and empty parts for missing lists', async () => {
    serveDetail(undefined)
    let el = await openDetail()
    expect(counter(el)).toBe('1/0')
    expect(el.querySelector('.detail__name')?.textContent).toBe('')
    expect(el.textContent).toContain('金牌置业')
    expect(lastToast()).toBe('')
    back()
    await flush()
    // Fields of the wrong type count as empty: `images` is text, so the counter has no pictures,
    // and of the two agents only the object yields a rating, with 'x' read as 0.
    serveDetail({ id: 5, name: '无图楼盘', images: 'none', kefu: [{ name: 3, stars: 'x' }, 'bad'] })
    el = await openDetail('5')
    expect(counter(el)).toBe('1/0')
    expect([...el.querySelectorAll('[data-test="rating"]')].map((n) => n.textContent)).toEqual(['好评率 0分'])
  })

  it('shows the failure line, and no toast, when the request fails', async () => {
    state.setFault(INFO, '500')
    const el = await openDetail()
    expect(el.querySelector('.detail__card [data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('[data-test="counter"]')).toBeNull()
    expect(lastToast()).toBe('')
  })
})

describe('following', () => {
  // `%#` in the title prints the row's index, which matches the status sent in each row: 0 to
  // unfollow, 1 to follow.
  it.each([
    ['a followed development', '301', [true, true, true], 0, '已取消关注', [false, false, false]],
    ['a development not followed', '302', [false, false, false], 1, '关注成功', [true, true, true]],
  ])('%s: a star sends status %#, toasts the msg and reloads', async (_case, id, before, _status, msg, after) => {
    loginAs('13800138000')
    const el = await openDetail(id)
    expect(starsFilled(el)).toEqual(before)
    await tap(el, 'star-head')
    // The status is the state wanted, so it is the opposite of the one shown: filled stars send 0,
    // empty ones send 1.
    expect(sent(FOLLOW)).toEqual([{ building_id: id, status: before[0] ? 0 : 1 }])
    expect(lastToast()).toBe(msg)
    // The second detail request is the reload after the follow, and the stars take their new state
    // from its reply.
    expect(sent(INFO)).toHaveLength(2)
    expect(starsFilled(el)).toEqual(after)
  })

  it('follows a development whose is_follow is missing, and sends the id of the reply record', async () => {
    loginAs('13800138000')
    // The route says '0302' and the record says 302, so the two requests show which id each uses:
    // the detail request passes the route's text on unchanged, while the follow sends the record's
    // id as text.
    state.handlers[INFO] = { auth: false, handle: () => ok({ id: 302, name: '澄岚·江澜府' }) }
    const el = await openDetail('0302')
    expect(sent(INFO)).toEqual([{ id: '0302' }])
    expect(starsFilled(el)).toEqual([false, false, false])
    await tap(el, 'star-footer')
    expect(sent(FOLLOW)).toEqual([{ building_id: '302', status: 1 }])
  })

  it.each(STARS)('sends a logged-out user from the %s to the login page', async (star) => {
    const el = await openDetail()
    await tap(el, star)
    expect(topPath()).toBe('/pages/public/login')
    expect(sent(FOLLOW)).toEqual([])
  })

  it('a failed follow shows nothing and keeps the stars', async () => {
    loginAs('13800138000')
    state.setFault(FOLLOW, '500')
    const el = await openDetail('301')
    await tap(el, 'star-bar')
    expect(lastToast()).toBe('')
    // One detail request means that the failed follow started no reload, and the stars stay as
    // they were.
    expect(sent(INFO)).toHaveLength(1)
    expect(starsFilled(el)).toEqual([true, true, true])
  })
})

describe('sharing', () => {
  it('hands the development to the share sheet and opens it again after each close', async () => {
    const el = await openDetail('301')
    await tap(el, 'share')
    expect(fakes.share.requests[0]).toMatchObject({
      href: '/pages/loupan/detail?from=share&id=301',
      title: '澄岚·云境',
      summary: '澄岚·云境',
      imageUrl: '/media/home/building-1.svg',
    })
    // The sheet is closed once by cancelling and once by going back, and the share icon has to
    // open it again after the first.
    fakes.share.cancel()
    await flush()
    await tap(el, 'share')
    expect(fakes.share.requests).toHaveLength(2)
    back()
    await flush()
    expect(fakes.share.isShowing()).toBe(false)
  })

  // Zero counts as unset whether stored as text or number, so the icon shows; '1' and true hide
  // it.
  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['"1"', '1', false],
    ['true', true, false],
  ])('with is_app_show %s shows the share icon: %s', async (_label, flag, shown) => {
    storage.set(storageKeys.is_app_show, flag)
    const el = await openDetail('302')
    expect(el.querySelector('[data-test="share"]') !== null).toBe(shown)
  })

  it('puts the id into the share link encoded', async () => {
    serveDetail({ id: 'A&B 7', name: '澄岚·云栖' })
    const el = await openDetail('A&B 7')
    await tap(el, 'share')
    // Unencoded, the `&` would end the id at 'A' and start another parameter; the space becomes
    // %20.
    expect(fakes.share.requests[0]?.href).toBe('/pages/loupan/detail?from=share&id=A%26B%207')
  })

  it('has no share icon while is_app_show is set; the stars still work', async () => {
    storage.set(storageKeys.is_app_show, 1)
    loginAs('13800138000')
    const el = await openDetail('302')
    expect(el.querySelector('[data-test="share"]')).toBeNull()
    await tap(el, 'star-bar')
    expect(sent(FOLLOW)).toHaveLength(1)
  })
})

describe('map, calls and pictures', () => {
  it('opens the map at the coordinates as numbers', async () => {
    const el = await openDetail('301')
    await tap(el, 'address')
    expect(fakes.map.opened).toEqual([
      { latitude: 30.1738, longitude: 120.0826, scale: 16, name: '澄岚·云境', address: expect.stringContaining('杭州市西湖区') },
    ])
  })

  // One unusable coordinate is enough to refuse the map, even if the other is good, and a zero
  // counts as unusable.
  it.each([
    ['empty', { lat: '', lng: '120.1' }],
    ['zero', { lat: 30.2, lng: 0 }],
    ['missing', { lng: '120.1' }],
    ['no number', { lat: 'abc', lng: '120.1' }],
  ])('a %s coordinate shows the message and opens no map', async (_case, coords) => {
    serveDetail({ id: 9, name: '甲', ...coords })
    const el = await openDetail('9')
    await tap(el, 'address')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toEqual([])
  })

  it('dials the sales number and the agents', async () => {
    const el = await openDetail('301')
    await tap(el, 'phone')
    await tap(el, 'consult')
    await tap(el, 'agent-call', 1)
    // The phone and consult controls dial the same sales number; index 1 picks the second agent.
    expect(fakes.dialer.numbers).toEqual(['057186001301', '057186001301', '13957120002'])
  })

  it('previews the floor plans from the tapped one', async () => {
    const el = await openDetail('301')
    await tap(el, 'plan', 1)
    // The search covers the whole document rather than the page element, and skips previews that
    // are present but hidden.
    const preview = [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((p) => p.style.display !== 'none')
    expect(preview?.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2')
  })
})

describe('section tabs', () => {
  const line = sectionLine(375, 20)

  it('puts the line 176 design units plus the status bar below the top', () => {
    // 176 × 375 / 750 gives 88, and the status bar adds 20, so the cases below work with a line at
    // 108.
    expect(line).toBe(88 + 20)
  })

  // In the last case 108.6 is past the line at 108 but within the one pixel of tolerance, so
  // section 2 wins; without the tolerance it would be section 1, whose bottom is still on the
  // screen.
  it.each([
    ['above the first section', [300, 600, 900, 1200], 2, 2],
    ['the first section at the line', [108, 600, 900, 1200], 0, 0],
    ['two sections past the line: the later wins', [-500, 100, 900, 1200], 0, 1],
    ['a section scrolled off the screen does not count', [-900, -400, 50, 2000], 0, 2],
    ['the section brought to the line by a tab tap, a fraction short', [-900, -400, 108.6, 700], 0, 2],
  ])('%s', (_case, tops, current, expected) => {
    // Sections are laid end to end: each bottom is the next top, and the last section is 300 high.
    // Tops of -900 and -400 thus put the first section's bottom at -400, off the screen.
    const boxes = tops.map((top, i) => ({ top, bottom: (tops[i + 1] ?? top + 300) - 0 }))
    expect(currentSection(boxes, line, current)).toBe(expected)
  })

  // The first target is 900 + 400 - 108 = 1192, the second is the same sum capped at 1000, and the
  // third would be -58 and is raised to 0.
  it.each([
    ['the section top comes to the line', 900, 400, 1500, 1192],
    ['no further than the page can scroll', 900, 400, 1000, 1000],
    ['never above the top', 50, 0, 1000, 0],
  ])('tab tap target: %s', (_case, top, scrollTop, max, target) => {
    expect(scrollTargetFor(top, scrollTop, line, max)).toBe(target)
  })
})

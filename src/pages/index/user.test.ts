// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './user.vue'
import type { PlatformFakes } from '@/platform/fakes'
import { switchTab } from '@/framework'
import { pressBackKey } from '@/framework/backKey'
import { storage } from '@/store/storage'
import { useAppStore } from '@/store/app'
import type { StandInState } from '@server/state'
import { ok } from '@server/reply'
import { serviceEntries } from './userTab'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp, standAside } from '../../../tests/helpers/pageKit'
import { loginAs, sent } from '../../../tests/helpers/standIn'

const HOUSE_DETAIL = 'app/app_api/propertyHouseDetail'
const keeper = {
  name: '周海燕',
  label: '金牌管家',
  level: 4,
  phone: '0571-86661234',
  ewm: 'http://localhost/media/keeper-ewm.png',
  image: 'http://localhost/media/keeper.png',
}

/**
 * `state` and `fakes` are filled by the setup callback further down. Read them inside a test or a
 * function that runs during one; a table or describe body that reads them directly gets undefined.
 */
let state: StandInState
let fakes: PlatformFakes

/**
 * Replaces the whole handler, so the last call before the tab opens wins: a test overrides the
 * default keeper simply by calling this again. `value` goes out as given, which lets tests send
 * lists, null or an empty object.
 */
function serveKeeper(value: unknown): void {
  state.handlers[HOUSE_DETAIL] = { auth: true, handle: () => ok({ houseInfo: {}, keeper: value, members: [], phoneList: [] }) }
}

/**
 * Also serves to come back to the tab: the reload and logout tests switch to the home tab first
 * and then call this a second time.
 */
async function openUserTab(): Promise<HTMLElement> {
  switchTab('/pages/index/user')
  await flush()
  return topElement()
}

const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim() ?? '')

/** Vant keeps a closed preview in the document, hidden. */
const openPreview = () =>
  [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((p) => p.style.display !== 'none')

// The home tab's own loads and dialogs play no part here.
eachTestInApp((standIn, doubles) => {
  standAside()
  fakes = doubles
  state = standIn
  serveKeeper(keeper)
})

describe('the user tab logged out', () => {
  it('shows "请登录", no visitor entry and no keeper, and sends nothing', async () => {
    // With the door flag set, the missing visitor entry can come only from being logged out, not
    // from the flag.
    storage.set('is_show_menjin', 1)
    const el = await openUserTab()
    expect(el.querySelector('.user-tab__login')?.textContent).toBe('请登录')
    expect(texts(el, '.user-tab__service')).not.toContain('我的访客')
    expect(el.querySelector('.user-tab__keeper')).toBeNull()
    expect(sent('user/userInfo')).toEqual([])
  })

  // The number picks the nth match of the selector, counted from zero. Service 7 is "我的设置", which
  // stands before the visitor entry in `serviceEntries`, so hiding that entry does not shift it.
  it.each([
    ['.user-tab__login', 0],
    ['.user-tab__more', 0],
    ['.user-tab__order', 3],
    ['.user-tab__service', 7],
  ])('%s (#%i) opens the login page', async (selector, index) => {
    const el = await openUserTab()
    // A selector without a match clicks nothing and throws nothing; the path check below is what
    // fails then.
    el.querySelectorAll<HTMLElement>(selector)[index]?.click()
    await flush()
    expect(topPath()).toBe('/pages/public/login')
  })
})

describe('the user tab logged in', () => {
  beforeEach(() => {
    loginAs('13800138000')
  })

  it('shows the profile and asks for the keeper of the current house', async () => {
    storage.set('appCurrentArea', { areaId: 3, esareaId: 31, houseId: 'H-demo-1', ownerId: 'O-1', nickName: '李明轩' })
    const el = await openUserTab()
    expect(el.querySelector('.user-tab__nickname')?.textContent).toBe('李明轩')
    expect(el.querySelector('.user-tab__mobile')?.textContent).toBe('13800138000')
    // The comparison is exact, so it also proves that `nickName` from the stored area is not sent
    // along with the four ids.
    expect(sent(HOUSE_DETAIL)).toEqual([{ areaId: 3, esareaId: 31, houseId: 'H-demo-1', ownerId: 'O-1' }])
    expect(el.querySelector('.user-tab__keeper-name')?.textContent).toBe('周海燕')
    expect(el.querySelector('.user-tab__keeper-level-number')?.textContent).toBe('4')
    // Level 4 must fill four stars. A class selector matches whole class names, so an icon with
    // the class `van-icon-star-o` would not be counted.
    expect(el.querySelectorAll('.user-tab__keeper .van-rate__item .van-icon-star').length).toBe(4)
  })

  it('shows "--" for an empty nickname and mobile', async () => {
    // Covers both kinds of empty value: an empty string for the nickname and null for the mobile.
    state.handlers['user/userInfo'] = { auth: true, handle: () => ok({ avatar: '', nickname: '', mobile: null }) }
    const el = await openUserTab()
    expect(texts(el, '.user-tab__who > div')).toEqual(['--', '--'])
  })

  // Undefined stands for a flag that was never stored. The text '0' is the delicate case: it is
  // truthy in JavaScript, so a plain truth test would show 11 entries instead of 10.
  it.each([
    [undefined, 10],
    [0, 10],
    ['0', 10],
    ['', 10],
    [1, 11],
  ])('with is_show_menjin %o shows %i service entries', async (flag, count) => {
    if (flag !== undefined) storage.set('is_show_menjin', flag)
    const el = await openUserTab()
    const titles = texts(el, '.user-tab__service')
    expect(titles).toHaveLength(count)
    // The visitor entry sits at index 8 of the eleven in `serviceEntries`. Without it the two
    // entries behind it move up one place, which is why the next check counts from the end.
    if (count === 11) expect(titles[8]).toBe('我的访客')
    expect(titles.slice(-2)).toEqual(['我的还款', '抵扣券'])
  })

  // The index of an order button is its position in `orderStates`: index 3 is "售后" with state 3,
  // and both query values carry that 3. The "more" link leads to state 0, "全部".
  it.each([
    ['.user-tab__more', 0, '?state=0&current=0'],
    ['.user-tab__order', 0, '?state=0&current=0'],
    ['.user-tab__order', 3, '?state=3&current=3'],
  ])('%s #%i opens the orders with %s', async (selector, index, search) => {
    const el = await openUserTab()
    el.querySelectorAll<HTMLElement>(selector)[index]?.click()
    await flush()
    expect(topPath()).toBe('/pages/user/myOrder')
    expect(location.hash).toBe(`#/pages/user/myOrder${search}`)
  })

  it.each(serviceEntries.map((entry, index) => [entry.title, index, entry.path]))(
    '"%s" opens its page',
    async (_title, index, path) => {
      // The table takes each index from the full `serviceEntries`, so the visitor entry has to be
      // visible. Hidden, it would move "我的还款" from index 9 to 8 and the clicks would hit the wrong
      // entries.
      storage.set('is_show_menjin', 1)
      const el = await openUserTab()
      el.querySelectorAll<HTMLElement>('.user-tab__service')[index]?.click()
      await flush()
      expect(topPath()).toBe(path)
      expect(location.hash).toBe(`#${path}`)
    },
  )

  it('dials the keeper and previews the QR code', async () => {
    const el = await openUserTab()
    el.querySelector<HTMLElement>('.user-tab__keeper-phone')?.click()
    // The dash is taken out before dialling: '0571-86661234' becomes '057186661234'. There is no
    // flush before this check, so the call has to be made within the click itself.
    expect(fakes.dialer.numbers).toEqual(['057186661234'])
    el.querySelector<HTMLElement>('.user-tab__keeper-ewm')?.click()
    await flush()
    expect(openPreview()?.querySelector('img')?.getAttribute('src')).toBe(keeper.ewm)
    openPreview()?.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await flush()
    expect(openPreview()).toBeUndefined()
  })

  it('closes an open QR code with the back key and stays on the tab', async () => {
    const el = await openUserTab()
    el.querySelector<HTMLElement>('.user-tab__keeper-ewm')?.click()
    await flush()
    expect(openPreview()).toBeDefined()
    pressBackKey()
    await flush()
    expect(openPreview()).toBeUndefined()
    // The first press is used up by the preview; had it reached the app as well, the tab might no
    // longer be on top.
    expect(topPath()).toBe('/pages/index/user')
    // closed, the back key is the app's again
    pressBackKey()
    await flush()
    expect(openPreview()).toBeUndefined()
  })

  it('says "暂无管家二维码" for a keeper without QR code, and opens no preview', async () => {
    // Spreading the default keeper keeps the card itself on screen, so the empty QR code is the
    // one difference under test.
    serveKeeper({ ...keeper, ewm: '' })
    const el = await openUserTab()
    el.querySelector<HTMLElement>('.user-tab__keeper-ewm')?.click()
    await flush()
    expect(lastToast()).toBe('暂无管家二维码')
    expect(openPreview()).toBeUndefined()
  })

  // The extra brackets are needed because `it.each` spreads each inner array into arguments:
  // `[[]]` passes one empty list. For these three shapes, a list, null and an object without keys,
  // `keeperOf` returns undefined.
  it.each([[[]], [null], [{}]])('shows no keeper card for the keeper %j', async (empty) => {
    serveKeeper(empty)
    const el = await openUserTab()
    expect(el.querySelector('.user-tab__keeper')).toBeNull()
  })

  it('keeps what it showed when a reload fails', async () => {
    await openUserTab()
    switchTab('/pages/index/index')
    await flush()
    // The faults are set after a first good load and before the return, so the values expected
    // below can only be left over from that load.
    state.setFault('user/userInfo', 'fail')
    state.setFault(HOUSE_DETAIL, '500')
    const el = await openUserTab()
    expect(el.querySelector('.user-tab__nickname')?.textContent).toBe('李明轩')
    expect(el.querySelector('.user-tab__keeper-name')?.textContent).toBe('周海燕')
  })

  it('shows neither profile nor keeper after a logout elsewhere', async () => {
    await openUserTab()
    switchTab('/pages/index/index')
    await flush()
    useAppStore().LOGOUT()
    const el = await openUserTab()
    expect(el.querySelector('.user-tab__login')?.textContent).toBe('请登录')
    expect(el.querySelector('.user-tab__keeper')).toBeNull()
  })

  it('drops a keeper reply that arrives after a logout', async () => {
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` already holds the real resolve function
    // after this line; the empty function above only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler returns a pending promise, which keeps the request of the logged-in visit open
    // until `release` is called.
    state.handlers[HOUSE_DETAIL] = { auth: true, handle: () => held.then(() => ok({ keeper })) }
    await openUserTab()
    switchTab('/pages/index/index')
    await flush()
    useAppStore().LOGOUT()
    const el = await openUserTab()
    // The order carries the test: request, logout, reopening, and only then the reply. Released
    // any earlier, the reply would arrive while the user is still logged in and its keeper would
    // be legitimate.
    release()
    await flush()
    expect(el.querySelector('.user-tab__keeper')).toBeNull()
  })
})

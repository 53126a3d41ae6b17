import { createPinia, setActivePinia } from 'pinia'
import { back, bus, push, relaunch, switchTab } from '@/framework'
import { currentPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { useAppStore } from '@/store/app'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { answerDialog, dialogMessage, flush, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const INIT = 'app/public_api/init'
const BUILDINGS = 'public_api/buildingLst'
const CMS = 'public_api/cmsLst'
const HOUSE_DETAIL = 'app/app_api/propertyHouseDetail'
const EXISTS_FEE = 'app/app_api/propertyChargeExistsfee'
const ACCOUNT = 'app/app_api/onlineAccountUser'

/**
 * DEMO's account load brings the area 澄岚花园, ARREARS has a positive total due, and NO_HOUSE has a
 * total of 0.
 */
const DEMO = '13800138000'
const ARREARS = '13700137000'
const NO_HOUSE = '13900139000'

/**
 * `areaName` serves the label; of the other fields a request takes just its own choice, such as
 * `clientId` for init and `areaId` for the house detail.
 */
const storedArea = {
  clientId: 'C1',
  areaId: '1001',
  esareaId: '31',
  houseId: 'H1',
  ownerId: 'O1',
  areaName: '澄岚花园',
}

let state: StandInState
let fakes: PlatformFakes

beforeEach(() => {
  fakes = installPlatformFakes()
  state = useStandIn()
})

afterEach(() => {
  // The app goes first, so that it is gone before the server and the platform fakes it uses are
  // taken away.
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

/** Opens the app on the home tab, logged in as `account` from the start when one is given. */
async function openHome(account?: string): Promise<HTMLElement> {
  if (account) {
    // The login happens before the app is mounted, so a Pinia has to be made active here first.
    setActivePinia(createPinia())
    loginAs(account, state)
  }
  await mountApp()
  await flush()
  return topElement()
}

type Pending = { body: Record<string, unknown>; answer: (reply: StandInReply) => void }

/** Holds every request of `path` until the test answers it. */
function holdReplies(path: string, auth = false): Pending[] {
  // Filled in order of arrival, also after it has been returned, so a test can read `pending[1]`
  // once a second load has asked.
  const pending: Pending[] = []
  state.handlers[path] = {
    auth,
    handle: ({ body }) => new Promise<StandInReply>((answer) => pending.push({ body, answer })),
  }
  return pending
}

/**
 * `data` runs at each request, so a test may change what it closes over between two loads.
 */
function serve(path: string, data: (body: Record<string, unknown>) => unknown, auth = false): void {
  state.handlers[path] = { auth, handle: ({ body }) => ok(data(body)) }
}

/**
 * Looked up anew at each use: after a push it is the new top page, not the home tab.
 */
const home = () => topElement()
const texts = (selector: string) => [...home().querySelectorAll(selector)].map((n) => n.textContent?.trim() ?? '')
const click = async (selector: string, index = 0) => {
  const el = home().querySelectorAll<HTMLElement>(selector)[index]
  // A click on nothing would otherwise let a test that expects no change pass.
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await flush()
}

/** Leaves the home tab and comes back to it, which runs its show. */
async function showAgain(): Promise<void> {
  push('/pages/index/notice')
  await flush()
  back()
  await flush()
}

describe('home tab show', () => {
  it('logged out with nothing stored: default label, no area fields, no phone, no dialog', async () => {
    await openHome()
    expect(texts('.home-area__name')).toEqual(['澄岚社区'])
    expect(sent(INIT)).toEqual([{}])
    expect(sent(HOUSE_DETAIL)).toEqual([])
    expect(sent(EXISTS_FEE)).toEqual([])
    expect(home().querySelector('.home-header__phone')).toBeNull()
    expect(dialogMessage()).toBe('')
  })

  it('logged in with nothing stored: the account load and init start together, the label follows the account', async () => {
    await openHome(DEMO)
    expect(sent(ACCOUNT)).toHaveLength(1)
    // Neither request waits for the account, so both go out without area fields, and the arriving
    // account causes no second load.
    expect(sent(INIT)).toEqual([{}])
    expect(sent(HOUSE_DETAIL)).toEqual([{}])
    expect(texts('.home-area__name')).toEqual(['澄岚花园'])
    expect(storage.get('appCurrentArea')).toMatchObject({ areaName: '澄岚花园', esareaId: '31' })
    // The next show sends the stored area.
    await showAgain()
    expect(sent(ACCOUNT)).toHaveLength(1)
    expect(sent(INIT).at(-1)).toMatchObject({ esareaId: '31' })
  })

  it('with the account stored: no account load, every request carries the stored area', async () => {
    storage.set('appAccountInfo', { loginInfo: storedArea, houseInfo: [storedArea] })
    storage.set('appCurrentArea', storedArea)
    await openHome(DEMO)
    expect(sent(ACCOUNT)).toEqual([])
    // Init leaves out `areaId`, the house detail leaves out `clientId`, and neither sends
    // `areaName`.
    expect(sent(INIT)).toEqual([{ clientId: 'C1', esareaId: '31', houseId: 'H1', ownerId: 'O1' }])
    expect(sent(HOUSE_DETAIL)).toEqual([{ areaId: '1001', esareaId: '31', houseId: 'H1', ownerId: 'O1' }])
  })

  it('skips the reload once while selecAreaClk is set, then clears it', async () => {
    await openHome()
    // The flag covers one return: the first show clears it without a request, the second loads
    // again.
    storage.set('selecAreaClk', 1)
    await showAgain()
    expect(sent(INIT)).toHaveLength(1)
    expect(storage.get('selecAreaClk')).toBe(0)
    await showAgain()
    expect(sent(INIT)).toHaveLength(2)
  })

  it('keeps the flags in storage with the type they came in', async () => {
    serve(INIT, () => ({ notify_num: 0, is_app_show: 1, is_show_menjin: '0', is_app_zfb: false }))
    await openHome()
    expect(storage.get('is_app_show')).toBe(1)
    expect(storage.get('is_show_menjin')).toBe('0')
    expect(storage.get('is_app_zfb')).toBe(false)
  })
})

describe('each load fills its own blocks', () => {
  it('with the init reply held, the headlines and listings show from their own replies; its blocks load in their places', async () => {
    const init = holdReplies(INIT)
    await openHome()
    expect(home().querySelectorAll('.home-listing')).toHaveLength(7)
    expect(home().querySelectorAll('.home-toutiao__page')).toHaveLength(2)
    expect(home().querySelectorAll('.home-banner-start [data-test="data-pending"]')).toHaveLength(1)
    expect(home().querySelector('.home-menus')).toBeNull()
    init[0]!.answer(ok({ banners: [{ image: 'http://localhost/media/b.png', path: '' }], menus: [{ title: '物业缴费', path: '/pages/property_pay/index' }] }))
    await flush()
    expect(home().querySelector('.home-banner-start')).toBeNull()
    expect(texts('.home-menus__title')).toEqual(['物业缴费'])
    expect(home().querySelectorAll('.home-listing')).toHaveLength(7)
  })

  it.each([
    ['the init reply', INIT, '.home-banner-start'],
    ['the headlines', CMS, '.home-toutiao'],
    ['the listings', BUILDINGS, '.home-listings'],
  ])('%s failing shows the failure in its own place only, 重新加载 fills it, and a later failure leaves what is shown', async (_name, path, place) => {
    // The 1 limits the fault to one request, so the reload that follows gets through.
    state.setFault(path, 'html', 1)
    await openHome()
    expect(home().querySelectorAll('[data-test="data-failed"]')).toHaveLength(1)
    expect(home().querySelector(`${place} [data-test="data-failed"]`)).not.toBeNull()
    // Counted and not assumed, since one load may ask the listings path several times, for the
    // rows and for the 即将开盘 count.
    const sentBefore = sent(path).length
    await click(`${place} [data-test="reload"]`)
    expect(sent(path)).toHaveLength(sentBefore + 1)
    expect(home().querySelector('[data-test="data-failed"]')).toBeNull()
    // This time the block already has content, so the failure stays hidden and the old rows and
    // menus remain.
    state.setFault(path, 'html', 1)
    await showAgain()
    expect(home().querySelector('[data-test="data-failed"]')).toBeNull()
    expect(home().querySelectorAll('.home-listing')).toHaveLength(7)
    expect(home().querySelectorAll('.home-menus__item')).toHaveLength(12)
  })
})

describe('choosing the area', () => {
  it('logged out: the login page opens, and the home tab reloads when it is shown again', async () => {
    await openHome()
    await click('.home-area')
    expect(topPath()).toBe('/pages/public/login')
    // Not set on the way to the login, so the return does load again.
    expect(storage.get('selecAreaClk')).toBe(0)
    back()
    await flush()
    expect(sent(INIT)).toHaveLength(2)
  })

  it('reloads for the chosen community, with its esareaId only, and the return skips its own reload', async () => {
    // With the account load refused nothing is stored, and the tap leads to `/pages/house/area`
    // instead of the own-community chooser.
    state.setFault(ACCOUNT, 'fail')
    await openHome(NO_HOUSE)
    await click('.home-area')
    expect(currentPage()).toEqual({ path: '/pages/house/area', query: { callbackFun: 'indexReload' } })
    expect(storage.get('selecAreaClk')).toBe(1)
    // Plays the chooser's part by announcing the choice on the bus; the names in it must not reach
    // the requests.
    bus.emit('indexReload', { areaName: '锦绣华庭', esareaId: '41', propertyName: '锦绣物业管理有限公司' })
    switchTab('/pages/index/index')
    await flush()
    expect(texts('.home-area__name')).toEqual(['锦绣华庭'])
    // One load at the start and one for the event; the switch back adds none because the flag was
    // set.
    expect(sent(INIT)).toHaveLength(2)
    expect(sent(INIT)[1]).toEqual({ esareaId: '41' })
    expect(sent(HOUSE_DETAIL)[1]).toEqual({ esareaId: '41' })
    expect(storage.get('selecAreaClk')).toBe(0)
  })

  it('opens the own-community chooser when the account is stored', async () => {
    storage.set('appAccountInfo', { loginInfo: storedArea, houseInfo: [storedArea] })
    storage.set('appCurrentArea', storedArea)
    await openHome(DEMO)
    await click('.home-area')
    expect(currentPage()).toEqual({ path: '/pages/house/self_area', query: {} })
  })

  it('hears the stored house sent again after a failed sync, so it returns to it', async () => {
    state.setFault(ACCOUNT, 'fail')
    await openHome(NO_HOUSE)
    await click('.home-area')
    // The second event must be heard as well, so the listener may not remove itself after the
    // first.
    bus.emit('indexReload', { areaName: '绿荫里', esareaId: '42' })
    await flush()
    bus.emit('indexReload', { areaName: '澄岚花园', esareaId: '40' })
    await flush()
    // The chooser is still on top, so the label is found through the home tab's `data-page`; this
    // `home` hides the helper of the same name.
    const home = document.querySelector('[data-page="/pages/index/index"] .home-area__name')
    expect(home?.textContent).toBe('澄岚花园')
  })

  it('keeps one listener for the latest tap, and none once the page has gone', async () => {
    state.setFault(ACCOUNT, 'fail')
    await openHome(NO_HOUSE)
    await click('.home-area')
    back()
    await flush()
    await click('.home-area')
    bus.emit('indexReload', { areaName: '绿荫里', esareaId: '42' })
    await flush()
    // A listener left from the first tap would have made this three; the return after that tap
    // adds none because of the flag.
    expect(sent(INIT)).toHaveLength(2)

    switchTab('/pages/index/index')
    await flush()
    await click('.home-area')
    // Relaunching removes the home tab, whose listener from the third tap has to go with it.
    relaunch('/pages/index/user')
    await flush()
    bus.emit('indexReload', { areaName: '西溪悦府', esareaId: '43' })
    await flush()
    expect(sent(INIT)).toHaveLength(2)
  })
})

describe('a late account reply', () => {
  /** Holds the stand-in's own answers to the account load until the test lets them through. */
  function holdAccount(): Array<() => void> {
    // Read before the handler is replaced, or the new one would end up calling itself.
    const real = state.handlers[ACCOUNT]!
    const release: Array<() => void> = []
    state.handlers[ACCOUNT] = {
      auth: true,
      // The real handler runs on release, not on arrival, so its answer reflects the server at
      // that later moment.
      handle: (ctx) => new Promise<StandInReply>((answer) => release.push(() => answer(real.handle(ctx)))),
    }
    return release
  }

  it.each([
    [
      'a community chosen meanwhile',
      async () => {
        await click('.home-area')
        bus.emit('indexReload', { areaName: '锦绣华庭', esareaId: '41' })
        switchTab('/pages/index/index')
      },
      '锦绣华庭',
    ],
    ['a logout meanwhile', async () => useAppStore().LOGOUT(), '澄岚社区'],
  ])('after %s is dropped: it neither changes the label nor stores the account', async (_name, meanwhile, label) => {
    const release = holdAccount()
    await openHome(DEMO)
    await meanwhile()
    await flush()
    release.forEach((answer) => answer())
    await flush()
    expect(document.querySelector('[data-page="/pages/index/index"] .home-area__name')?.textContent).toBe(label)
    // Both stay empty even for the chosen community: the event moves the label but does not store
    // the area.
    expect(storage.get('appAccountInfo')).toBeUndefined()
    expect(storage.get('appCurrentArea')).toBeUndefined()
  })
})

describe('derived data', () => {
  it('drops "即将开盘" when the count reply is empty, and the next init starts from six tabs', async () => {
    let soonRows: unknown[] = []
    serve(BUILDINGS, (body) => ({ data: Number(body.id) === -1 ? soonRows : [], last_page: 1 }))
    await openHome()
    expect(texts('[role="tab"]')).toEqual(['推荐', '热销楼盘', '旺铺招租', '热销商铺', '大宗资产'])
    // The handler reads this variable at the next request. Six tabs can come back only if the list
    // is rebuilt from the full one and not from the five left over.
    soonRows = [{ id: 1, pid: -1, name: '澄岚·未来里' }]
    await showAgain()
    expect(texts('[role="tab"]')).toEqual(['推荐', '热销楼盘', '即将开盘', '旺铺招租', '热销商铺', '大宗资产'])
  })

  it('cuts the headlines into pages of three; four give two pages, the second with the fourth on both sides', async () => {
    const titles = ['一', '二', '三', '四']
    serve(CMS, () => ({ data: titles.map((title, i) => ({ id: i + 1, title: `头条${title}`, image: `/a${i}.png` })) }))
    await openHome()
    const pages = [...home().querySelectorAll('.home-toutiao__page')]
    expect(pages).toHaveLength(2)
    const read = (page: Element) => ({
      left: page.querySelector('.home-toutiao__caption')?.textContent?.trim(),
      right: [...page.querySelectorAll('.home-toutiao__line')].map((l) => l.textContent?.trim()),
    })
    // The first article is on the left and again at the head of the right-hand lines, as
    // `headlinePages` puts the whole group there.
    expect(read(pages[0]!)).toEqual({ left: '头条一', right: ['· 头条一', '· 头条二', '· 头条三'] })
    expect(read(pages[1]!)).toEqual({ left: '头条四', right: ['· 头条四'] })
  })

  it('dials the last phone whose name says "物业"', async () => {
    // Two names contain 物业, and `propertyPhone` lets the later one overwrite the earlier; the
    // hyphen is dropped before dialling.
    serve(
      HOUSE_DETAIL,
      () => ({
        phoneList: [
          { name: '物业服务中心', phone: '0571-88020101' },
          { name: '社区居委会', phone: '0571-86712020' },
          { name: '物业24小时值班', phone: '0571-88020199' },
        ],
      }),
      true,
    )
    await openHome(DEMO)
    await click('.home-header__phone')
    expect(fakes.dialer.numbers).toEqual(['057188020199'])
  })

  // The dot needs more unread than were seen: 3 against 2 shows it, 3 against 3 or 5 does not, and
  // with nothing stored 3 is enough.
  it.each([
    [undefined, 3, true],
    [2, 3, true],
    [3, 3, false],
    [5, 3, false],
  ])('notify_num_old %s and notify_num %s: the dot shows %s', async (seen, unread, dot) => {
    if (seen !== undefined) storage.set('notify_num_old', seen)
    serve(INIT, () => ({ notify_num: unread }))
    await openHome()
    expect(storage.get('notify_num')).toBe(unread)
    expect(home().querySelector('.home-header__dot') !== null).toBe(dot)
  })

  it.each([
    ['no notice that is a record', [null, 3, 'x'], false],
    ['one notice beside rows that are none', [null, { title: '停水通知' }], true],
  ])('with %s (%j) the notice card shows: %s', async (_case, notice, shown) => {
    serve(INIT, () => ({ notice }))
    await openHome()
    expect(home().querySelector('.home-notice') !== null).toBe(shown)
  })

  it('the bell stores the count it saw; the dot goes with the next init', async () => {
    serve(INIT, () => ({ notify_num: '3' }))
    await openHome()
    await click('.home-header__bell')
    expect(topPath()).toBe('/pages/index/notify')
    // The server sent the text '3'; what is stored is the number.
    expect(storage.get('notify_num_old')).toBe(3)
    // The return loads again, and 3 against the stored 3 leaves no dot.
    back()
    await flush()
    expect(home().querySelector('.home-header__dot')).toBeNull()
  })
})

describe('the arrears dialog', () => {
  it('opens once per launch for a positive total; confirm opens the charges', async () => {
    await openHome(ARREARS)
    expect(dialogMessage()).toBe('您有欠费信息，点击确认前往缴费')
    // Set when the dialog opens, not when it is answered, so cancelling also ends the asking.
    expect(storage.get('isChargeExistsfee')).toBe(1)
    await answerDialog('cancel')
    await showAgain()
    expect(sent(EXISTS_FEE)).toHaveLength(1)
    expect(dialogMessage()).toBe('')
  })

  it('confirm opens the charges page', async () => {
    await openHome(ARREARS)
    await answerDialog('confirm')
    expect(topPath()).toBe('/pages/property_pay/charge/charge')
  })

  it('a total of 0 opens nothing and asks again at the next init', async () => {
    await openHome(NO_HOUSE)
    expect(dialogMessage()).toBe('')
    await showAgain()
    expect(sent(EXISTS_FEE)).toHaveLength(2)
    // `getChargeExistsfee` writes 1 and no other value, so a 0 means that no positive total has
    // been seen.
    expect(storage.get('isChargeExistsfee')).toBe(0)
  })

  it('two overlapping checks open the dialog once', async () => {
    const pending = holdReplies(EXISTS_FEE, true)
    await openHome(DEMO)
    await showAgain()
    // The flag is still unset while the first request is open, so the second load asks too.
    expect(pending).toHaveLength(2)
    pending[0]!.answer(ok({ totalAmount: '326.50' }))
    await flush()
    expect(dialogMessage()).toBe('您有欠费信息，点击确认前往缴费')
    await answerDialog('cancel')
    // By now the flag is 1, and the check after the await drops this total. One amount is a text
    // and the other a number; `count` reads both.
    pending[1]!.answer(ok({ totalAmount: 326.5 }))
    await flush()
    expect(dialogMessage()).toBe('')
  })
})

describe('listings', () => {
  // The text '7' works like the number, while 0 and 3 are not in `DETAIL_PAGE_BY_PID` and leave
  // the home tab open.
  it.each([
    [-1, '/pages/loupan/detail'],
    [2, '/pages/loupan/detail'],
    [1, '/pages/loupan/daz_detils'],
    [6, '/pages/loupan/wangpu-details'],
    ['7', '/pages/loupan/rx_detils'],
    [0, '/pages/index/index'],
    [3, '/pages/index/index'],
  ])('a listing with pid %s opens %s', async (pid, path) => {
    serve(BUILDINGS, () => ({ data: [{ id: 88, pid, name: '澄岚·云境', tese: ['一', '二', '三', '四'] }] }))
    await openHome()
    // the listings show after their reply and the tab's own timers, however long a loaded machine takes
    await vi.waitFor(() => expect(texts('.home-listing__feature')).toEqual(['一', '二', '三']), { timeout: 5000 })
    await click('.home-listing')
    await vi.waitFor(() => expect(currentPage()).toEqual({ path, query: path === '/pages/index/index' ? {} : { id: '88' } }))
  })

  it('drops a late reply for a tab no longer chosen', async () => {
    await openHome()
    // Held after the first load, so `pending` has just the two tab requests.
    const pending = holdReplies(BUILDINGS)
    const tab = (title: string) => [...home().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)
    tab('旺铺招租')!.click()
    tab('热销商铺')!.click()
    await flush()
    expect(pending.map((p) => p.body.id)).toEqual([6, 7])
    pending[1]!.answer(ok({ data: [{ id: 7, pid: 7, name: '澄岚天街商铺' }] }))
    await flush()
    // The answers come in reverse: 7 was asked last and stays, 6 is late and must not replace it.
    pending[0]!.answer(ok({ data: [{ id: 6, pid: 6, name: '澄岚花园沿街旺铺' }] }))
    await flush()
    expect(texts('.home-listing__name')).toEqual(['澄岚天街商铺'])
    expect(texts('[role="tab"][aria-selected="true"]')).toEqual(['热销商铺'])
  })
})

describe('server-given links', () => {
  // Web addresses go to the web view with the url encoded; `ftp:` and `javascript:` do not pass
  // `isWebAddress`, and '/pages/no/such' is not in the page table.
  it.each([
    ['https://www.chenglan.example/a?b=1&c=中', '/pages/public/webview', { url: encodeURIComponent('https://www.chenglan.example/a?b=1&c=中') }],
    ['/pages/house/convenience', '/pages/house/convenience', {}],
    ['', '/pages/index/index', {}],
    ['javascript:alert(1)', '/pages/index/index', {}],
    ['ftp://files.example/x', '/pages/index/index', {}],
    ['/pages/no/such', '/pages/index/index', {}],
  ])('a banner with path %j opens %s', async (path, page, query) => {
    serve(INIT, () => ({ banners: [{ image: 'http://localhost/media/b.png', path }] }))
    await openHome()
    await click('.home-banner__item')
    expect(currentPage()).toEqual({ path: page, query })
  })

  // With `is_tabbar` true, as 1 also counts, the path must be a tab page, which
  // '/pages/house/list' is not. A web address opens from a banner but not from a menu.
  it.each([
    [{ path: '/pages/activity/list', is_tabbar: true }, '/pages/activity/list'],
    [{ path: '/pages/house/list', is_tabbar: 1 }, '/pages/index/index'],
    [{ path: '/pages/index/notice', is_tabbar: false }, '/pages/index/notice'],
    [{ path: 'https://evil.example', is_tabbar: false }, '/pages/index/index'],
  ])('a menu entry %j opens %s', async (menu, page) => {
    serve(INIT, () => ({ menus: [{ image: '/m.png', title: '入口', badge: 1, ...menu }] }))
    await openHome()
    expect(home().querySelectorAll('.home-menus__dot')).toHaveLength(1)
    await click('.home-menus__item')
    expect(topPath()).toBe(page)
  })
})

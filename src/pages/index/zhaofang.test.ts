import { back } from '@/framework'
import { pressBackKey } from '@/framework/backKey'
import { stackPaths } from '@/framework/stack'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountedApp, openPage, topElement, topPath } from '../../../tests/helpers/app'
import { all, eachTestInApp, tapMatch, textsOf } from '../../../tests/helpers/pageKit'
import { loginAs, sent } from '../../../tests/helpers/standIn'

const PAGE = '/pages/index/zhaofang'
const HELP_FIND = 'user/helpFind'
const USER_INFO = 'user/userInfo'

let state: StandInState

eachTestInApp(
  (standIn) => {
    state = standIn
    // Swaps the regions inside the existing array, so code already holding a reference to it sees
    // the new ones. The ids 3 and 7 are the `city` values expected in the requests below.
    state.db.buildings.regions.splice(0, Infinity, { id: 3, name: '滨江区', child: [] }, { id: 7, name: '西湖区', child: [] })
  },
  { fakeTimers: true },
)

/** The picker lives in a popup outside the page element. */
async function chooseRegion(name: string): Promise<void> {
  // The popup has to be opened first, since its rows are then looked up in the whole document by
  // their trimmed text.
  await tapMatch('[data-test="region"]')
  const rows = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column__item')]
  const row = rows.find((r) => r.textContent?.trim() === name)
  // Fails at once with the region's name; an optional click would pass silently and surface later
  // as a puzzling "请选择意向区域".
  if (!row) throw new Error(`no region ${name}`)
  row.click()
  // Lets the picker take over the clicked row before confirm is pressed.
  await flush()
  document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')?.click()
  await flush()
}

async function moveBudget(low: number, high: number): Promise<void> {
  // Emits the slider's model event instead of dragging its handles, so no layout is needed. The
  // slider's own limits and steps are bypassed, and the page receives the pair exactly as given.
  mountedApp().findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', [low, high])
  await flush()
}

async function toastGone(): Promise<void> {
  // The async variant lets promises settle between timers; the flush afterwards renders what the
  // fired timers changed.
  await vi.advanceTimersByTimeAsync(1600)
  await flush()
}

function withoutMobile(account: string): void {
  const user = state.db.accounts.users.find((u) => u.account === account)
  // An unknown account is passed over silently, so the caller must name one that exists. Call this
  // before opening the page, as the tests here do.
  if (user) user.mobile = ''
}

describe('sending a house-finding request', () => {
  it('logged out: opens the login page and sends nothing', async () => {
    await openPage(PAGE)
    // No region has been chosen, yet the login page opens, so the login check comes ahead of the
    // region check.
    await tapMatch('[data-test="submit"]')
    expect(topPath()).toBe('/pages/public/login')
    expect(sent(HELP_FIND)).toEqual([])
  })

  it('without a verified number: the toast, then the settings; back with a number, the next press goes on', async () => {
    loginAs('13900139000')
    withoutMobile('13900139000')
    await openPage(PAGE)
    await chooseRegion('西湖区')
    await tapMatch('[data-test="submit"]')
    expect(lastToast()).toBe('请先认证手机号')
    // While the message is showing, the form is still on top; the settings page follows only once
    // the clock has moved on.
    expect(topPath()).toBe(PAGE)
    await toastGone()
    expect(topPath()).toBe('/pages/user/setting')

    // Plays the part of the user verifying a number on the settings page.
    state.db.accounts.users.find((u) => u.account === '13900139000')!.mobile = '13900139000'
    // Counted before `back()`, so the comparison below measures just the one request that
    // returning to the form causes.
    const asked = sent(USER_INFO).length
    back()
    await flush()
    expect(sent(USER_INFO).length).toBe(asked + 1)
    await tapMatch('[data-test="submit"]')
    // No region is picked again after the detour: the choice made before the first press has to
    // survive it for this request to go out.
    expect(sent(HELP_FIND)).toHaveLength(1)
  })

  it('opens no settings page once the user has left during the message', async () => {
    loginAs('13900139000')
    withoutMobile('13900139000')
    await openPage(PAGE)
    await tapMatch('[data-test="submit"]')
    // Leaves within the message's delay. `toastGone` then runs out that delay, and a jump to the
    // settings that was still pending would show up as an extra path in the stack.
    await tapMatch('[data-test="back"]')
    await toastGone()
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })

  it('with a number and no region asks for the region', async () => {
    loginAs()
    await openPage(PAGE)
    await tapMatch('[data-test="submit"]')
    // The region has no starting value, unlike the budget, kind and layout, so it is the one
    // choice the user can forget.
    expect(lastToast()).toBe('请选择意向区域')
    expect(sent(HELP_FIND)).toEqual([])
  })

  it('sends the untouched budget and layout with the chosen region', async () => {
    loginAs()
    await openPage(PAGE)
    await chooseRegion('西湖区')
    expect(textsOf('[data-test="region-name"]')).toEqual(['西湖区'])
    await tapMatch('[data-test="submit"]')
    // Traces the defaults: the untouched range of 10万至500万 goes out as the plain numbers 10 and
    // 500, "西湖区" as its id 7, and the layout as its label rather than an index.
    expect(sent(HELP_FIND)).toEqual([{ type: 'S', price_min: 10, price_max: 500, city: 7, huxing: '不限' }])
  })

  it('sends one request for a double tap', async () => {
    loginAs()
    await openPage(PAGE)
    await chooseRegion('西湖区')
    const button = topElement().querySelector<HTMLElement>('[data-test="submit"]')!
    // Both clicks hit the same element with no await between them, so the second comes before the
    // first request can have been answered.
    button.click()
    button.click()
    await flush()
    expect(sent(HELP_FIND)).toHaveLength(1)
  })

  it('sends the chosen kind, range and layout label', async () => {
    loginAs()
    await openPage(PAGE)
    await tapMatch('[data-test="kind"]', 1)
    await moveBudget(80, 200)
    expect(textsOf('[data-test="budget"]')).toEqual(['80万至200万'])
    await tapMatch('[data-test="layout"]', 3)
    // Turns the options into booleans. Counting the true ones and finding the first true position
    // together prove that exactly one layout is marked, and that it is the one at index 3.
    const pressed = (selector: string) => all(selector).map((el) => el.getAttribute('aria-checked') === 'true')
    expect(pressed('[data-test="kind"]').indexOf(true)).toBe(1)
    expect(pressed('[data-test="layout"]').filter(Boolean)).toHaveLength(1)
    expect(pressed('[data-test="layout"]').indexOf(true)).toBe(3)
    await chooseRegion('滨江区')
    await tapMatch('[data-test="submit"]')
    expect(sent(HELP_FIND)).toEqual([{ type: 'T', price_min: 80, price_max: 200, city: 3, huxing: '三居' }])
  })

  it('after "提交成功" empties region and layout, keeps the budget, and asks for a region again', async () => {
    loginAs()
    await openPage(PAGE)
    await tapMatch('[data-test="kind"]', 1)
    await moveBudget(80, 200)
    await tapMatch('[data-test="layout"]', 2)
    await chooseRegion('西湖区')
    await tapMatch('[data-test="submit"]')
    expect(lastToast()).toBe('提交成功')
    await toastGone()
    expect(textsOf('[data-test="region-name"]')).toEqual([])
    // The layout falls back to its starting value rather than to no selection at all.
    expect(textsOf('.layouts__chip--on')).toEqual(['不限'])
    await tapMatch('[data-test="submit"]')
    expect(lastToast()).toBe('请选择意向区域')
    await chooseRegion('滨江区')
    await tapMatch('[data-test="submit"]')
    // `at(-1)` is the second request. Kind and budget still carry the earlier choices, T with 80
    // to 200, while the layout is back at "不限" because it was not chosen again.
    expect(sent(HELP_FIND).at(-1)).toEqual({ type: 'T', price_min: 80, price_max: 200, city: 3, huxing: '不限' })
  })

  // The arrangements are functions because the table is built while the tests are collected, when
  // `state` is still undefined.
  it.each([
    ['a refusal shows its msg', () => (state.handlers[HELP_FIND] = { auth: true, handle: () => ({ code: 0, msg: '今日提交次数已达上限' }) }), '今日提交次数已达上限'],
    ['a server error shows "提交失败"', () => state.setFault(HELP_FIND, '500'), '提交失败'],
    ['a broken transport shows "提交失败"', () => state.setFault(HELP_FIND, 'html'), '提交失败'],
  ])('%s and keeps the choices', async (_case, arrange, message) => {
    loginAs()
    await openPage(PAGE)
    await chooseRegion('西湖区')
    // Set up only after the page and its regions have loaded, so the failure meets nothing but the
    // submission.
    arrange()
    await tapMatch('[data-test="submit"]')
    expect(lastToast()).toBe(message)
    await toastGone()
    expect(textsOf('[data-test="region-name"]')).toEqual(['西湖区'])
  })

  it('sends the region id as the server gives it, a text included', async () => {
    // Both ids are texts, one of digits and one not. Converting to a number would turn the first
    // into 330106 and the second into NaN, and either would break the exact comparison below.
    state.db.buildings.regions.splice(0, Infinity, { id: '330106', name: '西湖区', child: [] }, { id: 'xh-01', name: '西溪', child: [] })
    loginAs()
    await openPage(PAGE)
    await chooseRegion('西湖区')
    await tapMatch('[data-test="submit"]')
    // A successful request empties the region. The wait lets that happen before the next choice,
    // which could otherwise be wiped.
    await toastGone()
    await chooseRegion('西溪')
    await tapMatch('[data-test="submit"]')
    expect(sent(HELP_FIND).map((b) => (b as { city: unknown }).city)).toEqual(['330106', 'xh-01'])
    await toastGone()
  })

  it('shows an empty picker when the regions fail, so nothing can be sent', async () => {
    state.setFault('public_api/region', 'fail')
    loginAs()
    await openPage(PAGE)
    await tapMatch('[data-test="region"]')
    expect(document.querySelectorAll('.van-popup .van-picker-column__item')).toHaveLength(0)
    // The failed load stays silent: the user sees an empty picker and no message.
    expect(lastToast()).toBe('')
  })
})

// A second page lies under the tested one. From the first two pages the back key skips it and
// lands on the home tab; from the third it goes a single step back to it.
describe.each([
  ['/pages/index/zhaofang', '/pages/index/index'],
  ['/pages/index/contact', '/pages/index/index'],
  ['/pages/user/intent', '/pages/public/jisuan'],
])('the back key on %s', (path, after) => {
  it(`does what the bar's back arrow does: ${after} is shown`, async () => {
    loginAs()
    await openPage('/pages/public/jisuan')
    await openPage(path)
    pressBackKey()
    await flush()
    // A switch to the home tab leaves that tab alone in the stack, while a step back keeps the
    // home tab beneath the page returned to.
    expect(stackPaths()).toEqual(after === '/pages/index/index' ? [after] : ['/pages/index/index', after])
  })
})

describe('the house-finding page', () => {
  it('starts at 10万至500万, 按首付 and 不限', async () => {
    await openPage(PAGE)
    expect(textsOf('[data-test="budget"]')).toEqual(['10万至500万'])
    expect(textsOf('.kinds__part--on')).toEqual(['按首付'])
    expect(textsOf('.layouts__chip--on')).toEqual(['不限'])
    expect(textsOf('.budget__ends span')).toEqual(['10万', '500万+'])
    expect(all('.budget__slider [role="slider"]').map((h) => h.getAttribute('aria-label'))).toEqual(['最低预算', '最高预算'])
  })

  it.each([
    ['share', 1],
    ['', 0],
  ])('with from "%s" shows %i home buttons; the back control switches to the home tab', async (from, buttons) => {
    // Starting from the user tab tells a switch from a plain step back: the latter would end on
    // the user tab, not on the home tab expected below.
    await openPage('/pages/index/user')
    // For the empty case no query is passed at all, rather than a blank `from`.
    await openPage(PAGE, from ? { from } : undefined)
    expect(all('[data-test="home"]')).toHaveLength(buttons)
    await tapMatch('[data-test="back"]')
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})

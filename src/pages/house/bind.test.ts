/*
 * Runs the page for binding houses against a test server, from choosing a community through the
 * lookup of its houses to the binding request. The community is picked in the real chooser page,
 * so these tests also cover the handover between the two pages. Replies and faults are set through
 * the shared `state` before the step that triggers the request. Waits of a little over 500 ms get
 * past the throttle on taps and the delays before the page moves on.
 */
import { back } from '@/framework'
import { stackPaths } from '@/framework/stack'
import type { StandInState } from '@server/state'
import { dialogMessage, flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { answerWith, buttonNamed, eachTestOnStandIn, leafTexts, openAs, rowsOf, sleep, tap, textOfEl, untilRendered } from './houseTestKit'

/**
 * Filled in by the callback below, so the case table can only use it from inside functions.
 */
let state: StandInState

eachTestOnStandIn((standIn) => {
  state = standIn
})

const LOOKUP = 'app/app_api/onlineAccountUnbindHouse'
const BIND = 'app/app_api/onlineAccountBindHouse'

/**
 * Goes through the chooser as a user would and checks the page on both sides of the trip. The last
 * flush gives the lookup, which the choice starts, time to be answered; with a reply that never
 * settles the page simply stays loading.
 */
async function chooseCommunity(name: string): Promise<void> {
  await tap(topElement().querySelector<HTMLElement>('[data-test="area-cell"]') ?? undefined)
  expect(topPath()).toBe('/pages/house/area')
  await tap(rowsOf('[data-test="area-row"]').find((r) => r.textContent?.includes(name)))
  expect(topPath()).toBe('/pages/house/bind')
  await flush(6)
}

/**
 * Queried on each call, since a new choice replaces the rows.
 */
const bindRows = () => rowsOf('[data-test="bind-row"]')
const confirm = () => buttonNamed('确认添加')

/** What the page shows of the chosen community's houses, and whether 确认添加 can be used. */
function housesState() {
  const page = topElement()
  return {
    loading: page.querySelector('[data-test="data-pending"]') !== null,
    failure: textOfEl(page.querySelector('[data-test="data-failed"][role="alert"]')),
    rows: bindRows().length,
    confirmDisabled: (confirm() as HTMLButtonElement).disabled,
  }
}

describe('bind a house', () => {
  // Before a choice the button stays enabled, because tapping it is what asks for a community.
  // Once one is chosen, the button works only when the houses have come; loading, a refusal and a
  // failure all disable it. The last column says whether the case chooses a community at all.
  it.each([
    ['before a community is chosen', { loading: false, failure: '', rows: 0, confirmDisabled: false }, () => undefined, false],
    ['while the houses are on their way', { loading: true, failure: '', rows: 0, confirmDisabled: true }, () => answerWith(state, 'onlineAccountUnbindHouse', new Promise(() => {})), true],
    ['after a refused lookup', { loading: false, failure: '加载失败，请稍后重试', rows: 0, confirmDisabled: true }, () => state.setFault(LOOKUP, 'fail'), true],
    ['after a failed lookup', { loading: false, failure: '加载失败，请稍后重试', rows: 0, confirmDisabled: true }, () => state.setFault(LOOKUP, '500'), true],
    ['once the houses have come', { loading: false, failure: '', rows: 2, confirmDisabled: false }, () => undefined, true],
  ])('%s shows %o', async (_case, expected, prepare, choose) => {
    prepare()
    await openAs('/pages/house/bind')
    if (choose) await chooseCommunity('锦绣华庭')
    expect(housesState()).toEqual(expected)
  })

  // A row of the first community is selected when the second is chosen. Its houses must vanish at
  // once, or the tap would bind a house of a community that is no longer shown.
  it('binds nothing while the houses of a new choice are on their way', async () => {
    await openAs('/pages/house/bind')
    await chooseCommunity('锦绣华庭')
    await tap(bindRows()[0])
    // Replaced only now, so the first lookup was answered normally and just the second one hangs.
    answerWith(state, 'onlineAccountUnbindHouse', new Promise(() => {}))
    await chooseCommunity('澄岚花园')
    await tap(confirm())
    expect(sent(BIND)).toEqual([])
    expect(housesState()).toMatchObject({ loading: true, rows: 0 })
  })

  it('asks for a community first and opens the chooser 500 ms later', async () => {
    await openAs('/pages/house/bind')
    expect(leafTexts(topElement().querySelector('[data-test="area-cell"]'))).toBe('小区 | 请选择')
    // A bare click and one flush, so the page is seen while the 500 ms are still running: the
    // toast is up but the chooser is not yet open.
    confirm().click()
    await flush()
    expect(lastToast()).toBe('请选择您居住的小区')
    expect(topPath()).toBe('/pages/house/bind')
    await sleep(550)
    await untilRendered()
    expect(topPath()).toBe('/pages/house/area')
  })

  // The delayed opening must notice that the user was faster. The whole stack is compared, because
  // a second chooser on top would have the same top path.
  it('opens no second chooser when the user opened one within the 500 ms', async () => {
    await openAs('/pages/house/bind')
    confirm().click()
    await tap(topElement().querySelector<HTMLElement>('[data-test="area-cell"]') ?? undefined)
    await sleep(550)
    await untilRendered()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/house/bind', '/pages/house/area'])
  })

  it('binds nothing more for a tap after the success, while the page is about to leave', async () => {
    // The genuine handler is kept and only delayed, so the binding really succeeds.
    const real = state.handlers[BIND]
    if (!real) throw new Error('no bind handler')
    // a slow server: the answer comes after the send throttle has run out
    state.handlers[BIND] = {
      auth: true,
      // The success comes after 520 ms, when the throttle no longer blocks a tap, so the refusal
      // of the second one must come from the page.
      handle: (ctx) => new Promise((resolve) => setTimeout(() => resolve(real.handle(ctx)), 520)),
    }
    await openAs('/pages/house/bind')
    await chooseCommunity('锦绣华庭')
    await tap(bindRows()[0])
    confirm().click()
    // Polls quickly to place the second tap between the toast and the page's departure.
    await vi.waitFor(() => expect(lastToast()).toBe('绑定成功'), { timeout: 5000, interval: 20 })
    confirm().click()
    await sleep(600)
    await flush()
    expect(sent(BIND)).toHaveLength(1)
  })

  // All three houses are bound already, so no row offers a check mark and `checkBind` stops at its
  // second check, before it looks at any selection.
  it('shows bound houses without check marks and finds nothing to bind in a community where all are bound', async () => {
    await openAs('/pages/house/bind')
    await chooseCommunity('澄岚花园')
    expect(sent(LOOKUP)).toEqual([{ esareaId: '31' }])
    expect(bindRows().map(leafTexts)).toEqual([
      '澄岚花园 | 3幢2单元1602室 | 已绑定',
      '澄岚花园 | 地下车库B1-086车位 | 已绑定',
      '澄岚花园 | 内部员工 | 已绑定',
    ])
    expect(topElement().querySelectorAll('.house-row__check')).toHaveLength(0)
    await tap(confirm())
    expect(lastToast()).toBe('没有需要绑定的房屋信息')
  })

  // An empty list ends at the same check as a fully bound one: with no unbound row left, the
  // message is the same.
  it('shows the dialog for a community without houses and then finds nothing to bind', async () => {
    await openAs('/pages/house/bind')
    await chooseCommunity('西溪悦府')
    expect(dialogMessage()).toBe('未在本小区找到您的房屋信息，请前往物业服务中心咨询')
    expect(bindRows()).toHaveLength(0)
    await tap(confirm())
    expect(lastToast()).toBe('没有需要绑定的房屋信息')
  })

  it('sends only the selected unbound rows, whole and in list order', async () => {
    // `bind` comes as number or string, and both forms must be read alike: A with 1 is bound,
    // while B with 0 and C with '0' are not.
    const row = (houseId: string, bind: number | string) => ({ houseId, areaName: '锦绣华庭', houseName: houseId, bind, roomCode: `R-${houseId}` })
    answerWith(state, 'onlineAccountUnbindHouse', {
      code: 1,
      data: { houseList: [row('A', 1), row('B', 0), row('C', '0'), row('D', 0)] },
    })
    // The houses above exist only in that made-up reply, so the binding is answered by hand as
    // well.
    answerWith(state, 'onlineAccountBindHouse', { code: 1, msg: '绑定成功' })
    await openAs('/pages/house/bind')
    await chooseCommunity('锦绣华庭')
    // Confirming with unbound rows but no selection reaches the third check.
    await tap(confirm())
    expect(lastToast()).toBe('请选择您要绑定的房屋信息')
    // Lets the throttle of the refused tap run out before confirming again.
    await sleep(510)

    // The gap skips C, which is unbound but left unselected, so it must not be sent.
    const [a, b, , d] = bindRows()
    await tap(a) // a bound row cannot be chosen
    // D is tapped before B, yet B is sent first, because `checkBind` filters the list and so keeps
    // its order. The rows go out with all their fields plus the page's `selected` flag.
    await tap(d)
    await tap(b)
    expect(topElement().querySelectorAll('.van-icon-checked')).toHaveLength(2)
    await tap(confirm())
    expect(sent(BIND)).toEqual([{ houseInfo: [{ ...row('B', 0), selected: true }, { ...row('D', 0), selected: true }] }])
  })

  it('binds two houses once for a double tap and goes back to my houses, which lists them', async () => {
    // Starting from the list of houses gives the page something to return to, and shows that the
    // list picks up the new bindings.
    await openAs('/pages/house/list')
    await tap(buttonNamed('添加房屋'))
    await chooseCommunity('锦绣华庭')
    for (const row of bindRows()) await tap(row)
    confirm().click()
    confirm().click()
    await flush(6)
    expect(sent(BIND)).toHaveLength(1)
    expect(lastToast()).toBe('绑定成功')
    await sleep(550)
    await untilRendered()
    expect(topPath()).toBe('/pages/house/list')
    await flush(6)
    // Skips the three houses that were listed before, leaving the two just bound.
    expect(rowsOf('[data-test="house-row"]').map(leafTexts).slice(3)).toEqual([
      '锦绣华庭 | 12幢1单元301室/李明轩 | 业主',
      '锦绣华庭 | 5幢2单元802室/赵雅琴 | 家庭成员',
    ])
  })

  it.each([
    ['code 0', 'fail'],
    ['a rejected request', '500'],
  ] as const)('stays with its selection on %s of the binding', async (_name, mode) => {
    state.setFault(BIND, mode)
    await openAs('/pages/house/bind')
    await chooseCommunity('锦绣华庭')
    await tap(bindRows()[0])
    await tap(confirm())
    expect(lastToast()).toBe('绑定失败，请稍候重试')
    // A success would have left the page by now, so this proves that it stays, with the selection
    // kept for another try.
    await sleep(550)
    expect(topPath()).toBe('/pages/house/bind')
    expect(topElement().querySelectorAll('.van-icon-checked')).toHaveLength(1)
  })

  it('reports a lookup that was refused', async () => {
    state.setFault(LOOKUP, '500')
    await openAs('/pages/house/bind')
    await chooseCommunity('锦绣华庭')
    expect(lastToast()).toBe('获取房屋信息失败，请稍候重试')
  })

  // The chooser is opened twice but used once. Anything still waiting for a choice from the first
  // opening would cause a second lookup, so exactly one is expected.
  it('looks up once per choice after backing out of the chooser without one', async () => {
    await openAs('/pages/house/bind')
    await tap(topElement().querySelector<HTMLElement>('[data-test="area-cell"]') ?? undefined)
    back()
    await untilRendered()
    await chooseCommunity('锦绣华庭')
    expect(sent(LOOKUP)).toEqual([{ esareaId: '41' }])
    expect(leafTexts(topElement().querySelector('[data-test="area-cell"]'))).toBe('小区 | 锦绣华庭')
  })
})

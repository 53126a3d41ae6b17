import { topPage } from '@/framework/stack'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, topElement, topPath } from '../../../../tests/helpers/app'
import { all, answerWith, eachTestOnStandIn, openAs, pickHouse, settle, standAside, tap, textOf } from '../../../../tests/helpers/pageKit'
import { sent } from '../../../../tests/helpers/standIn'
import { detailGroups, paymentCard, type ChargeHistoryItem } from './historyModel'
import { inStandInMonth, standInMonth } from '../../../../tests/helpers/seedDates'

const HISTORY = '/pages/property_pay/charge/history'
const DETAIL = '/pages/property_pay/charge/history_detail'
const BROWSER = '/pages/property_pay/browser'
const HISTORY_OP = 'app/app_api/propertyChargeHistory'

let state: StandInState
// Each test gets its own state through this callback, so helpers must read the variable when they
// are called and not keep an earlier value.
eachTestOnStandIn((fresh) => (state = fresh))

const open = (path: string, account?: string) => openAs(path, undefined, account)

/**
 * Queries the page anew on each call. Elements kept from before a house switch would describe the
 * old list, so tests call this again after every change.
 */
const cards = () => all('[data-test="payment"]')
const cardLines = (card: HTMLElement) => [...card.querySelectorAll('.history-card__line')].map(textOf)
const cardButtons = (card: HTMLElement) => [...card.querySelectorAll('.history-card__actions button')].map(textOf)

function answerHistory(reply: StandInReply): void {
  answerWith(state, HISTORY_OP, reply)
}

describe('payment card', () => {
  // Cuts the card down to its three invoice fields, so the table below does not depend on titles,
  // times or amounts.
  const card = (item: ChargeHistoryItem, system = '用友') => {
    const c = paymentCard(item, system)
    return { invoiced: c.invoiced, kind: c.invoiceKind, button: c.invoiceButton }
  }

  // Only a state of 0 or an empty text counts as not invoiced; 2 or a missing state reads as
  // invoiced. A button also needs the 用友 system: apply when not invoiced, view when the state and
  // the type are both 1. A paper invoice, type 2, names its kind but offers no button.
  it.each([
    ['not invoiced, e-invoice service', { invoiceState: 0 }, '用友', { invoiced: false, kind: '', button: 'apply' }],
    ['not invoiced, another system', { invoiceState: 0 }, '航信', { invoiced: false, kind: '', button: undefined }],
    ['not invoiced, no system', { invoiceState: '' }, '', { invoiced: false, kind: '', button: undefined }],
    ['an empty text counts as 0', { invoiceState: '' }, '用友', { invoiced: false, kind: '', button: 'apply' }],
    ['electronic invoice', { invoiceState: 1, invoiceType: 1 }, '用友', { invoiced: true, kind: '电子发票', button: 'view' }],
    ['electronic, digit texts', { invoiceState: '1', invoiceType: '1' }, '用友', { invoiced: true, kind: '电子发票', button: 'view' }],
    ['electronic, another system', { invoiceState: 1, invoiceType: 1 }, '航信', { invoiced: true, kind: '电子发票', button: undefined }],
    ['paper invoice', { invoiceState: 1, invoiceType: 2 }, '用友', { invoiced: true, kind: '纸质发票', button: undefined }],
    ['state 2', { invoiceState: 2, invoiceType: 1 }, '用友', { invoiced: true, kind: '', button: undefined }],
    ['no state at all', {}, '用友', { invoiced: true, kind: '', button: undefined }],
  ] as const)('%s', (_name, item, system, expected) => {
    expect(card(item, system)).toEqual(expected)
  })
})

describe('detail groups', () => {
  it('groups by project in order of first appearance and totals each to the cent', () => {
    // A comes back after B yet keeps its first place, with 10 + 2.5 = 12.50 from a number and a
    // text. AB shares a first letter with A and must stay a group of its own, as names are
    // compared whole.
    const groups = detailGroups([
      { projectName: 'A', amount: 10 },
      { projectName: 'B', amount: '5' },
      { projectName: 'A', amount: '2.5' },
      { projectName: 'AB', amount: 0.1 },
      { projectName: 'AB', amount: 0.2 },
    ])
    expect(groups.map((g) => [g.projectName, g.total, g.lines.length, g.expanded])).toEqual([
      ['A', '12.50', 2, false],
      ['B', '5.00', 1, false],
      ['AB', '0.30', 2, false],
    ])
  })
})

describe('payment history page', () => {
  it("shows the first house's payments in server order, with their invoice state and buttons", async () => {
    await open(HISTORY)
    // Comparing the whole list also proves that opening the page asks exactly once, with the ids
    // of the first house.
    expect(sent(HISTORY_OP)).toEqual([{ houseId: 'H-demo-1', ownerId: 'O-demo-1', areaId: '1001', esareaId: '31' }])
    expect(textOf(topElement().querySelector('.house-header__owner'))).toBe('李明轩')
    expect(textOf(topElement().querySelector('.house-header__name'))).toBe('澄岚花园 3幢2单元1602室')
    expect(cards().map((c) => textOf(c.querySelector('.history-card__title')))).toEqual([
      '物业服务费',
      '物业服务费、公共能耗费',
      '生活垃圾处理费',
      '物业服务费',
      '物业服务费',
    ])
    expect(cardLines(cards()[0]!)).toEqual([
      `付款时间：${inStandInMonth(-3, '10 09:26:41')}`,
      '付款金额：972.00',
      '开票状态：已开票',
      '发票类型：电子发票',
    ])
    // The five payments cover the button cases: the third has a paper invoice and the fifth no
    // known kind, so both keep only the details button.
    expect(cards().map(cardButtons)).toEqual([
      ['查看详情', '查看发票'],
      ['查看详情', '申请开票'],
      ['查看详情'],
      ['查看详情', '查看发票'],
      ['查看详情'],
    ])
    expect(cardLines(cards()[2]!)).toContain('发票类型：纸质发票')
    // Without a known kind the type line is left out altogether, leaving three lines where the
    // first card has four.
    expect(cardLines(cards()[4]!)).toEqual([`付款时间：${inStandInMonth(-16, '20 16:31:50')}`, '付款金额：972.00', '开票状态：已开票'])
  })

  it('opens the e-invoice of a payment for the house’s property key in the in-app browser', async () => {
    standAside(BROWSER)
    await open(HISTORY)
    await tap(cards()[1]!.querySelector<HTMLElement>('[data-test="invoice"]')!)
    expect(topPath()).toBe(BROWSER)
    // The address and the title travel encoded inside the query, so they are decoded before being
    // compared.
    const query = topPage.value?.query ?? {}
    expect(decodeURIComponent(query.url ?? '')).toMatch(/\/WebSolution\/fapiao\/ticket\.aspx\?v=CLWY,0,FP2024100800127$/)
    expect(decodeURIComponent(query.title ?? '')).toBe('申请电子发票')
    expect(query.showClose).toBeUndefined()
  })

  it('hands the lines of the tapped payment to the detail page, which groups them collapsed', async () => {
    // A leftover from an earlier visit. The length of 6 below shows that the tap overwrites it:
    // appending would give 7, and keeping it would leave 1.
    storage.set('history_details', [{ projectName: 'old' }])
    await open(HISTORY)
    await tap(cards()[1]!.querySelector<HTMLElement>('[data-test="details"]')!)
    expect(topPath()).toBe(DETAIL)
    expect(storage.get<unknown[]>('history_details')).toHaveLength(6)
    const groups = all('[data-test="group"]')
    expect(groups.map((g) => [textOf(g.querySelector('.fee-group__name')), textOf(g.querySelector('.fee-group__total'))])).toEqual([
      ['物业服务费', '972.00'],
      ['公共能耗费', '110.40'],
    ])
    expect(all('[data-test="line"]')).toHaveLength(0)
    expect(all('[data-test="arrow"]').every((a) => a.classList.contains('van-icon-arrow-down'))).toBe(true)

    // Opens the second group only, so three of the six stored lines appear, and their 36.80, 38.20
    // and 35.40 add up to the 110.40 in its caption. The description row exists only on the line
    // that has a description.
    await tap(all('[data-test="caption"]')[1])
    const lines = all('[data-test="line"]').map((l) => [...l.querySelectorAll('.fee-line__row')].map(textOf))
    expect(lines).toEqual([
      ['缴费房号：电梯及公共照明', '缴费金额：36.80', `应收日期：${standInMonth(-8)}`, `缴费日期：${inStandInMonth(-6, '08')}`, '费用描述：含电梯运行维护分摊'],
      ['缴费房号：电梯及公共照明', '缴费金额：38.20', `应收日期：${standInMonth(-7)}`, `缴费日期：${inStandInMonth(-6, '08')}`],
      ['缴费房号：电梯及公共照明', '缴费金额：35.40', `应收日期：${standInMonth(-6)}`, `缴费日期：${inStandInMonth(-6, '08')}`],
    ])
    expect(all('[data-test="arrow"]')[1]!.classList.contains('van-icon-arrow-up')).toBe(true)
    await tap(all('[data-test="caption"]')[1])
    expect(all('[data-test="line"]')).toHaveLength(0)
  })

  it('switching houses clears the list at once and drops a late reply of a house no longer chosen', async () => {
    // Kept so that the replacement below can still produce genuine replies and change nothing but
    // their timing.
    const real = state.handlers[HISTORY_OP]!
    let releaseParking: () => void = () => {}
    state.handlers[HISTORY_OP] = {
      auth: true,
      async handle(ctx) {
        const reply = await real.handle(ctx)
        // The reply is already computed and is then held until the test calls releaseParking,
        // which gets its real function only once this request arrives. The other house is answered
        // without delay.
        if (ctx.body.houseId === 'H-demo-2') await new Promise<void>((resolve) => (releaseParking = resolve))
        return reply
      },
    }
    const titles = () => cards().map((c) => textOf(c.querySelector('.history-card__title')))
    await open(HISTORY)
    expect(titles()).toHaveLength(5)
    await pickHouse(1)
    // The second house's reply is still held, so an empty list here means that the first house's
    // cards were removed on switching and not on arrival of new data.
    expect(titles()).toEqual([])
    // the other house's payments are on their way: loading, not "no payments"
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(topElement().querySelector('.empty-state')).toBeNull()
    expect(textOf(topElement().querySelector('.house-header__name'))).toBe('澄岚花园 地下车库B1-086车位')
    await pickHouse(0)
    await settle()
    expect(titles()).toHaveLength(5)
    // Lets the parking reply arrive while the first house is chosen again. Were it accepted, the
    // five cards would give way to the parking fees, whose title is checked for below.
    releaseParking()
    await settle()
    expect(titles()).toHaveLength(5)
    expect(titles()).not.toContain('车位管理费')
    // Returning to the first house asks the server a third time instead of reusing the earlier
    // list.
    expect(sent(HISTORY_OP).map((b) => (b as { houseId: string }).houseId)).toEqual(['H-demo-1', 'H-demo-2', 'H-demo-1'])
  })

  it('the second house shows its own payments', async () => {
    await open(HISTORY)
    await pickHouse(1)
    await settle()
    expect(cards().map((c) => textOf(c.querySelector('.history-card__title')))).toEqual(['车位管理费', '车位管理费'])
    expect(cards().map(cardButtons)).toEqual([['查看详情', '申请开票'], ['查看详情', '查看发票']])
  })

  // A refusal shows the failure text, while a successful reply without usable payments shows the
  // empty state. Entries that are not records are dropped and do not become blank cards. The
  // selector accepts either element, so the text tells the two apart.
  it.each([
    ['a refused history', { code: 0, msg: '操作失败' }, '加载失败，请稍后重试'],
    ['a reply with no list', { code: 1, data: { chargeDatas: 'none', invoiceType: 7 } }, '无缴费记录'],
    ['a list of odd rows', { code: 1, data: { chargeDatas: [null, 3, 'x'], invoiceType: '用友' } }, '无缴费记录'],
  ])('%s shows %j', async (_name, reply, shown) => {
    answerHistory(reply as StandInReply)
    await open(HISTORY)
    expect(cards()).toHaveLength(0)
    expect(textOf(topElement().querySelector('.empty-state, [data-test="data-failed"]'))).toBe(shown)
  })

  it('a payment with missing fields still shows its card', async () => {
    answerHistory({ code: 1, data: { chargeDatas: [{ chargeAmount: 88.5, details: 'x' }], invoiceType: '用友' } })
    await open(HISTORY)
    // The amount is shown as it came, 88.5 and not 88.50, and the missing state counts as
    // invoiced, as in the card table.
    expect(cardLines(cards()[0]!)).toEqual(['付款时间：', '付款金额：88.5', '开票状态：已开票'])
    await tap(cards()[0]!.querySelector<HTMLElement>('[data-test="details"]')!)
    expect(topPath()).toBe(DETAIL)
    // The details were the text x and not a list, so the detail page has nothing to group and
    // falls back to its empty state.
    expect(textOf(topElement().querySelector('.empty-state'))).toBe('暂无数据')
  })

  it('an account without houses shows an empty header that opens nothing', async () => {
    await open(HISTORY, '13900139000')
    // With no house there are no ids to ask with, so no history request goes out.
    expect(sent(HISTORY_OP)).toEqual([])
    expect(topElement().querySelector('.house-header__owner')).toBeNull()
    await tap(topElement().querySelector<HTMLElement>('[data-test="house"]')!)
    // Searched in the whole document, so a picker rendered outside the page element would be found
    // as well.
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(textOf(topElement().querySelector('.empty-state'))).toBe('无缴费记录')
  })

  it('a failed house list leaves the page without a house', async () => {
    // Set before opening, because the page needs the house list first. Its failure ends like an
    // account without houses: no history request, and the empty text, not the load failure text.
    state.setFault('app/app_api/onlineAccountUser', 'fail')
    await open(HISTORY)
    expect(sent(HISTORY_OP)).toEqual([])
    expect(textOf(topElement().querySelector('.empty-state'))).toBe('无缴费记录')
  })

  it('a photo that fails to load gives way to the app’s own picture', async () => {
    await open(HISTORY)
    const img = topElement().querySelector<HTMLImageElement>('.house-header__photo')!
    expect(img.getAttribute('src')).toMatch(/\/tempfile\/C20230001\.jpg\?v=/)
    // The load error is dispatched by hand, so the test does not depend on a real image request.
    // The flush that follows lets the page render the new source before it is read.
    img.dispatchEvent(new Event('error'))
    await flush()
    expect(topElement().querySelector<HTMLImageElement>('.house-header__photo')!.getAttribute('src')).not.toMatch(/tempfile/)
  })
})

import { bus } from '@/framework'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { answerDialog, dialogMessage, flush, lastToast, tapOutsideDialog, topPath } from '../../../../tests/helpers/app'
import { sent } from '../../../../tests/helpers/standIn'
import { standInDay } from '../../../../tests/helpers/seedDates'
import {
  all,
  answerWith,
  back,
  chooseInSheet,
  deferred,
  demoBillsPaid,
  eachTestOnStandIn,
  one,
  openMeterPage,
  OPENER,
  POWER_CASHIER,
  POWER_OPS,
  POWER_RECORDS,
  POWER_TOP_UP,
  settle,
  sheetEntries,
  tap,
  textOf,
  WATER_OPS,
  WATER_RECORDS,
  WATER_TOP_UP,
} from './meterTestKit'

/**
 * Assigned in the hook below, so it can be read inside tests and the helpers they call, but not
 * while the `describe` bodies and case tables are being built.
 */
let state: StandInState

eachTestOnStandIn((standIn) => {
  state = standIn
  // Clears the arrears of the demo account only; the test that logs in as another account still
  // meets the arrears dialog.
  demoBillsPaid(state)
})

/** The demo resident keeps only the cold-water meter: the page chooses it at once. */
function oneWaterMeter(): void {
  state.db.meters.water = state.db.meters.water.filter((m) => m.tableId === 'SB3101160201')
}

const balanceText = () => textOf(one('[data-test="balance"]'))
const options = () => all('[data-test="option"]')
const pay = () => tap(one('[data-test="submit"]'))

/**
 * `blocks` says whether a missing balance stops the order: the water `check` asks for it, the
 * electricity one does not look at it. `prepare` leaves one water meter so that no sheet has to be
 * answered; the demo resident has a single electricity meter already.
 */
const topUps = [
  { page: WATER_TOP_UP, ops: WATER_OPS, blocks: true, prepare: oneWaterMeter },
  { page: POWER_TOP_UP, ops: POWER_OPS, blocks: false, prepare: () => undefined },
]

describe.each(topUps)('the balance on $page', ({ page, ops, blocks, prepare }) => {
  // The number 0 counts as missing, while the text '0.00' is a balance received. 12.3 is shown as
  // it came, not padded to two decimals.
  it.each([
    { balance: undefined, shown: '--', missing: true },
    { balance: '', shown: '--', missing: true },
    { balance: 0, shown: '--', missing: true },
    { balance: '0.00', shown: '0.00', missing: false },
    { balance: 12.3, shown: '12.3', missing: false },
  ])('$balance shows "$shown"', async ({ balance, shown, missing }) => {
    prepare()
    // For the undefined row the key is left out of `data` altogether.
    answerWith(state, ops.balance, { code: 1, msg: 'ok', data: balance === undefined ? {} : { balance } })
    await openMeterPage(page)
    expect(balanceText()).toBe(shown)

    // An amount has to be chosen first, because the water `check` would otherwise stop at the
    // amount and never reach the balance.
    await tap(options()[1])
    await pay()
    if (missing && blocks) {
      expect(dialogMessage()).toBe('未获取到余额信息')
      expect(sent(ops.order)).toEqual([])
      // Counted before the dialog is answered, so the assertion measures just the one extra
      // request that confirming causes.
      const asked = sent(ops.balance).length
      await answerDialog('confirm')
      expect(sent(ops.balance)).toHaveLength(asked + 1)
    } else {
      // Electricity also comes here with a missing balance: the page shows '--' and the order
      // still goes out.
      expect(sent(ops.order)).toHaveLength(1)
    }
  })
})

describe.each([
  { page: WATER_TOP_UP, ops: WATER_OPS },
  { page: POWER_TOP_UP, ops: POWER_OPS },
])('loading $page', ({ page, ops }) => {
  it.each([0, '0'])('feeState %j tells the arrears and offers only the charges page or going back', async (feeState) => {
    // The meter list is empty too, yet the arrears dialog is what the user must see.
    answerWith(state, ops.list, { code: 1, msg: 'ok', data: { smartList: [], feeState } })
    await openMeterPage(page)
    expect(dialogMessage()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    // A tap on the overlay must not dismiss this dialog, or the user could go on to a top-up with
    // arrears open.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(dialogMessage()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    expect(sheetEntries()).toEqual([])
    await answerDialog('cancel')
    expect(topPath()).toBe(OPENER)
  })

  it('"去缴物业费" replaces the page with the charges page', async () => {
    // Uses an account whose arrears the hook has not cleared, so the dialog comes from the seeded
    // data instead of a prepared reply.
    await openMeterPage(page, undefined, '13700137000')
    await answerDialog('confirm')
    await settle()
    expect(topPath()).toBe('/pages/property_pay/charge/charge')
    back()
    await settle()
    // Going back lands on the opener, not on the top-up page, which shows that the page was
    // replaced and not merely covered.
    expect(topPath()).toBe(OPENER)
  })
})

describe('choosing the meter of a top-up', () => {
  it('chooses the only meter at once and asks its balance and amounts', async () => {
    await openMeterPage(POWER_TOP_UP)
    // The whole list of requests is compared, so a second call for the same meter would fail the
    // test too.
    expect(sent(POWER_OPS.balance)).toEqual([{ ammeterId: 'DB3101160201' }])
    expect(sent(POWER_OPS.options)).toEqual([{ ammeterId: 'DB3101160201', areaId: '1001' }])
    expect(textOf(one('.meter-cell__title'))).toBe('1602室电表 3302160201')
    expect(textOf(one('.meter-cell__label'))).toBe('澄岚花园 3幢2单元1602室 李明轩')
    expect(options().map(textOf)).toEqual(['50元', '100元赠送10元', '200元赠送25元'])
  })

  it('opens the sheet among several, and marks the chosen one', async () => {
    await openMeterPage(WATER_TOP_UP)
    // With two meters nothing is chosen for the user, so no balance may be asked yet and the
    // entries still have no colour.
    expect(sent(WATER_OPS.balance)).toEqual([])
    expect(sheetEntries()).toEqual([
      { name: '1602室冷水表', color: '' },
      { name: '1602室热水表', color: '' },
    ])
    await chooseInSheet(1)
    expect(sent(WATER_OPS.balance)).toEqual([{ tableId: 'SB3101160202' }])
    expect(sent(WATER_OPS.options)).toEqual([{ tableId: 'SB3101160202', areaId: '1001' }])
    await tap(one('[data-test="meter-cell"]'))
    // Index 1 was chosen, so the second entry has the chosen colour and the first the colour of
    // the others.
    expect(sheetEntries().map((e) => e.color)).toEqual(['#303133', '#ffaa7f'])
  })

  // The records pages share one text for both services; only the electricity top-up has its own.
  // `feeState` 1 in the reply keeps the arrears dialog out of the way.
  it.each([
    { page: WATER_TOP_UP, ops: WATER_OPS, text: '未查询到您的水表、电表、气表信息' },
    { page: POWER_TOP_UP, ops: POWER_OPS, text: '未查询到您的电表信息' },
    { page: WATER_RECORDS, ops: WATER_OPS, text: '未查询到您的水表、电表、气表信息' },
    { page: POWER_RECORDS, ops: POWER_OPS, text: '未查询到您的水表、电表、气表信息' },
  ])('$page without meters says "$text", and so does the cell', async ({ page, ops, text }) => {
    answerWith(state, ops.list, { code: 1, msg: 'ok', data: { smartList: [], feeState: 1 } })
    await openMeterPage(page)
    expect(lastToast()).toBe(text)
    await tap(one('[data-test="meter-cell"]'))
    expect(lastToast()).toBe(text)
    expect(sheetEntries()).toEqual([])
  })

  it('drops the replies of a meter chosen before', async () => {
    const coldBalance = deferred<StandInReply>()
    const coldOptions = deferred<StandInReply>()
    // Kept before the handlers are replaced, since the replacements pass requests for other meters
    // on to them.
    const seeded = state.handlers[WATER_OPS.balance]!
    const seededOptions = state.handlers[WATER_OPS.options]!
    state.handlers[WATER_OPS.balance] = {
      auth: true,
      // Only the cold-water meter's reply is held back; the hot-water meter is answered at once,
      // so the replies arrive in the reverse order of the choices.
      handle: (ctx) => (ctx.body.tableId === 'SB3101160201' ? coldBalance.promise : seeded.handle(ctx)),
    }
    state.handlers[WATER_OPS.options] = {
      auth: true,
      handle: (ctx) => (ctx.body.tableId === 'SB3101160201' ? coldOptions.promise : seededOptions.handle(ctx)),
    }
    await openMeterPage(WATER_TOP_UP)
    await chooseInSheet(0)
    await tap(one('[data-test="meter-cell"]'))
    await chooseInSheet(1)
    expect(balanceText()).toBe('0.00')
    expect(options().map(textOf)).toEqual(['50元', '100元赠送8元'])

    // These values differ from what is on screen: had the page accepted them, 86.50 would replace
    // 0.00 and an option of 999 would appear.
    coldBalance.resolve({ code: 1, msg: 'ok', data: { balance: '86.50' } })
    coldOptions.resolve({ code: 1, msg: 'ok', data: [{ czmoney: 999, yhje: 0 }] })
    await settle()
    expect(balanceText()).toBe('0.00')
    expect(options().map(textOf)).toEqual(['50元', '100元赠送8元'])
  })

  it("shows nothing of the meter chosen before while another meter's balance and amounts fail", async () => {
    await openMeterPage(WATER_TOP_UP)
    await chooseInSheet(0)
    // Makes sure a real balance was on screen, so that the '--' below proves it was cleared and
    // not just never loaded.
    expect(balanceText()).toBe('86.50')
    // The faults are set after the first meter has loaded, so they strike only the requests for
    // the second.
    state.setFault(WATER_OPS.balance, '500')
    state.setFault(WATER_OPS.options, '500')
    await tap(one('[data-test="meter-cell"]'))
    await chooseInSheet(1)
    expect(balanceText()).toBe('--')
    expect(options()).toEqual([])
    await answerDialog('confirm')
    // Without options nothing can be chosen, and the amount is checked before the balance: the
    // toast appears although the balance is missing as well.
    await pay()
    expect(lastToast()).toBe('请选择充值金额')
    expect(sent(WATER_OPS.order)).toEqual([])
  })

  it('clears the chosen amount when another meter is chosen', async () => {
    await openMeterPage(WATER_TOP_UP)
    await chooseInSheet(0)
    await tap(options()[1])
    await tap(one('[data-test="meter-cell"]'))
    await chooseInSheet(1)
    // No option is tapped after the switch; an amount carried over from the first meter would let
    // this order through.
    await pay()
    expect(lastToast()).toBe('请选择充值金额')
  })

  it('asks the balance again with "重试" after a refusal', async () => {
    oneWaterMeter()
    answerWith(state, WATER_OPS.balance, { code: 0, msg: '水表通讯异常' })
    await openMeterPage(WATER_TOP_UP)
    expect(dialogMessage()).toBe('水表通讯异常')
    await answerDialog('confirm')
    // One request from opening the page and one from the retry.
    expect(sent(WATER_OPS.balance)).toHaveLength(2)
  })
})

describe('ordering a top-up', () => {
  it('sends the water order for 50 with its bonus of 5, then opens the property cashier', async () => {
    oneWaterMeter()
    await openMeterPage(WATER_TOP_UP)
    // The second option of the cold-water meter is the 50 with a bonus of 5.
    await tap(options()[1])
    await pay()
    // The amount 50 is sent as the text '50.00' in both places, while the bonus stays the number 5
    // and the balance the text that was received.
    expect(sent(WATER_OPS.order)).toEqual([
      {
        esareaId: '1001',
        payAmount: '50.00',
        order_data: {
          subject: '智能表充值,澄岚花园,3幢2单元1602室',
          areaId: '1001',
          esareaId: '1001',
          tableId: 'SB3101160201',
          tableName: '1602室冷水表',
          areaName: '澄岚花园',
          houseName: '3幢2单元1602室',
          ownerName: '李明轩',
          balance: '86.50',
          rebateAmount: 5,
        },
        amount_list: [{ id: 'SB3101160201', name: '智能表充值 澄岚花园 3幢2单元1602室 1602室冷水表', amount: '50.00' }],
      },
    ])
    expect(topPath()).toBe('/pages/property_pay/payment/pay')
  })

  it('sends the electricity order by the meter and the option id only, then opens its cashier', async () => {
    await openMeterPage(POWER_TOP_UP)
    await tap(options()[1])
    await pay()
    // Neither price nor balance is in the body; the option id alone stands for the amount.
    expect(sent(POWER_OPS.order)).toEqual([{ ammeterId: 'DB3101160201', rechargId: 'DBCZ-01-2' }])
    expect(topPath()).toBe(POWER_CASHIER)
  })

  // Water shows the server's own words, electricity replaces them with the fixed text, and a
  // failed request ends in that text as well. `as const` keeps 'reject' a literal type, so the
  // comparison below narrows `reply` to an object for `answerWith`.
  it.each([
    { page: WATER_TOP_UP, ops: WATER_OPS, reply: { code: 0, msg: '充值金额有误，请重新选择' }, text: '充值金额有误，请重新选择' },
    { page: POWER_TOP_UP, ops: POWER_OPS, reply: { code: 0, msg: '电表维护中' }, text: '处理失败，请稍候重试' },
    { page: WATER_TOP_UP, ops: WATER_OPS, reply: 'reject' as const, text: '处理失败，请稍候重试' },
  ])('$page keeps the chosen option after a refusal ($text)', async ({ page, ops, reply, text }) => {
    oneWaterMeter()
    if (reply === 'reject') state.setFault(ops.order, '500')
    else answerWith(state, ops.order, reply)
    await openMeterPage(page)
    await tap(options()[1])
    await pay()
    expect(lastToast()).toBe(text)
    expect(topPath()).toBe(page)
    // The choice survives, so the user can tap pay again without choosing anew.
    expect(options()[1]?.classList.contains('meter-option--on')).toBe(true)
  })

  it.each([
    { page: WATER_TOP_UP, ops: WATER_OPS, cashier: '/pages/property_pay/payment/pay' },
    { page: POWER_TOP_UP, ops: POWER_OPS, cashier: POWER_CASHIER },
  ])('$page makes one order for a double tap on "去支付"', async ({ page, ops, cashier }) => {
    oneWaterMeter()
    const order = deferred<StandInReply>()
    const seeded = state.handlers[ops.order]!
    // The order is held until the test lets it go, then the seeded handler answers; the value the
    // promise resolves to is ignored.
    state.handlers[ops.order] = { auth: true, handle: (ctx) => order.promise.then(() => seeded.handle(ctx)) }
    await openMeterPage(page)
    await tap(options()[1])
    // Raw clicks with no await between them, so the second one arrives while the first order is
    // still unanswered.
    one('[data-test="submit"]').click()
    one('[data-test="submit"]').click()
    order.resolve({ code: 1, msg: 'ok' })
    await settle()
    expect(sent(ops.order)).toHaveLength(1)
    expect(topPath()).toBe(cashier)
    back()
    await settle()
    // A single step back reaches the top-up page, so the cashier was opened only once.
    expect(topPath()).toBe(page)
  })

  it.each([
    { page: WATER_TOP_UP, ops: WATER_OPS, event: 'smartSuccess' },
    { page: POWER_TOP_UP, ops: POWER_OPS, event: 'ammeterSmartSuccess' },
  ])('$page reloads once on $event, and hears nothing after it has closed', async ({ page, ops, event }) => {
    oneWaterMeter()
    await openMeterPage(page)
    await tap(options()[1])
    await pay()
    back()
    await settle()
    const asked = () => [sent(ops.balance).length, sent(ops.options).length]
    // Coming back from the cashier does not reload by itself; the counts are still those of the
    // first load.
    expect(asked()).toEqual([1, 1])
    // Two events in a row must cause one reload, which takes both counts from 1 to 2 and not to 3.
    bus.emit(event)
    bus.emit(event)
    await settle()
    expect(asked()).toEqual([2, 2])
    expect(all('.meter-option--on')).toEqual([])

    // Orders once more, so that the page closes with an order made since the last event; the
    // unchanged counts then show that a closed page no longer listens.
    await tap(options()[0])
    await pay()
    back()
    await settle()
    back()
    await settle()
    expect(topPath()).toBe(OPENER)
    bus.emit(event)
    await settle()
    expect(asked()).toEqual([2, 2])
  })

  it('opens the records page with the chosen meter', async () => {
    await openMeterPage(POWER_TOP_UP)
    await tap(one('[data-test="records"]'))
    expect(topPath()).toBe(POWER_RECORDS)
    expect(textOf(one('.meter-cell__title'))).toBe('1602室电表 3302160201')
  })
})

describe('records', () => {
  // The rows name their meter under different query keys, so the cast gives `query` and `body` the
  // common record type that `openMeterPage` takes.
  it.each([
    { page: WATER_RECORDS, query: { tableId: 'sb3101160202' }, ops: WATER_OPS, body: { tableId: 'SB3101160202' } },
    { page: POWER_RECORDS, query: { ammeterId: 'db3101160202' }, ops: POWER_OPS, body: { ammeterId: 'DB3101160202' } },
  ] as { page: string; query: Record<string, string>; ops: typeof WATER_OPS; body: Record<string, string> }[])('$page chooses the meter named in another letter case', async ({ page, query, ops, body }) => {
    // With a single meter `meterToOpen` returns it without looking at the key, so a second
    // electricity meter is needed for the name to matter.
    state.db.meters.electricity.push({
      ...state.db.meters.electricity[0]!,
      ammeterId: 'DB3101160202',
      ammeterName: '车位充电桩电表',
      records: [],
    })
    await openMeterPage(page, query)
    expect(sheetEntries()).toEqual([])
    // The history is asked with the id as the meter list spells it, not as the query did.
    expect(sent(ops.history)).toEqual([body])
  })

  it.each([
    { page: WATER_RECORDS, meters: 'several, none named' },
    { page: POWER_RECORDS, meters: 'none' },
  ])('$page with $meters chosen says "无充值记录"', async ({ page, meters }) => {
    // The water row needs no preparation: among two meters with no key `meterToOpen` gives -1, so
    // none is chosen.
    if (meters === 'none') answerWith(state, POWER_OPS.list, { code: 1, msg: 'ok', data: { smartList: [], feeState: 1 } })
    await openMeterPage(page)
    expect(textOf(one('[data-test="no-records"]'))).toBe('无充值记录')
    expect(all('[data-test="record"]')).toHaveLength(0)
  })

  it('shows the water records with their invoice state and buttons, and opens the e-invoice', async () => {
    await openMeterPage(WATER_RECORDS, { tableId: 'SB3101160201' })
    expect(balanceText()).toBe('86.50')
    const lines = all('[data-test="record"]').map((r) => [...r.querySelectorAll('.meter-record__line')].map((l) => l.textContent))
    // The third record has both a receipt number and a description, so all four lines appear, in
    // the order in which `waterRecordView` builds them.
    expect(lines[2]).toEqual([`支付时间：${standInDay(-162)} 10:05:00`, '开票状态：已开字纸发票', '票\u00a0\u00a0据\u00a0号：ZZ0012345', '描述：物业服务中心前台缴纳'])
    // Three records give two buttons, because the one with the paper invoice gets none.
    expect(all('[data-test="invoice"]').map(textOf)).toEqual(['申请发票', '查看发票'])
    await tap(all('[data-test="invoice"]')[1])
    expect(topPath()).toBe('/pages/property_pay/browser')
  })

  it('electricity records tell the arrears with one button; a tap outside leaves the page usable', async () => {
    // The flag comes as the text '0', and two meters keep the page from choosing one. The second
    // has only an id, which is enough for it to be listed in the sheet.
    answerWith(state, POWER_OPS.list, {
      code: 1,
      msg: 'ok',
      data: { smartList: [{ ammeterId: 'A1', ammeterName: '电表', ammeterNo: '1' }, { ammeterId: 'A2' }], feeState: '0' },
    })
    await openMeterPage(POWER_RECORDS)
    expect(dialogMessage()).toBe('您尚有物业欠费未缴，请缴清后再充值')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // Unlike on the top-up pages, a tap outside closes the dialog here, since reading records does
    // not depend on paid bills.
    await tapOutsideDialog()
    expect(dialogMessage()).toBe('')
    await tap(one('[data-test="meter-cell"]'))
    expect(sheetEntries()).toHaveLength(2)
  })

  it('asks the records again with "重试" after a failed request', async () => {
    // The fault is limited to one request, so the retry reaches the seeded history and its three
    // records.
    state.setFault(WATER_OPS.history, '500', 1)
    await openMeterPage(WATER_RECORDS, { tableId: 'SB3101160201' })
    await answerDialog('confirm')
    expect(sent(WATER_OPS.history)).toHaveLength(2)
    expect(all('[data-test="record"]')).toHaveLength(3)
  })
})

import { bus, push } from '@/framework'
import { useAppStore } from '@/store/app'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { dialogMessage, flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { all, answer, answerWith as answerReply, eachTestOnStandIn, one, openAs, settle, tap, textOf } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'
import { ZERO_ID } from './payment/payTypes'
import { VOUCHER_ORDER_KEY } from '@/common/voucherContext'
import { standInMonth } from '../../../tests/helpers/seedDates'

const HUB = '/pages/property_pay/index'
const CHARGE = '/pages/property_pay/charge/charge'
const CASHIER = '/pages/property_pay/payment/pay'
const api = (op: string) => `app/app_api/${op}`

/**
 * Assigned by the hook below, so it may be read only inside a running test or in a function called
 * from one, not while the test tables are being built.
 */
let state: StandInState
eachTestOnStandIn((fresh) => (state = fresh))

const open = (path: string, account?: string) => openAs(path, undefined, account)

/**
 * A function is installed as the handler itself, so it can return a promise that stays pending; a
 * plain object goes to the helper for fixed replies.
 */
function answerWith(op: string, reply: StandInReply | (() => Promise<StandInReply>)): void {
  if (typeof reply === 'function') answer(state, api(op), reply)
  else answerReply(state, api(op), reply)
}

describe('payments hub', () => {
  it('offers property, water and, with meters, electricity; an entry opens its page', async () => {
    await open(HUB)
    expect(all('.pay-hub__label').map(textOf)).toEqual(['物业费', '水费', '电费'])
    await tap(one('[data-test="entry-物业费"]'))
    expect(topPath()).toBe(CHARGE)
  })

  it('opens an entry from the keyboard', async () => {
    await open(HUB)
    const entry = one('[data-test="entry-物业费"]')
    expect(entry.tabIndex).toBe(0)
    // A dispatched keydown does not make the browser produce a click, so the page opens only if
    // the entry handles Enter itself.
    entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(topPath()).toBe(CHARGE)
  })

  it('keeps an account without houses out, with no electricity entry', async () => {
    await open(HUB, '13900139000')
    expect(all('.pay-hub__label').map(textOf)).toEqual(['物业费', '水费'])
    await tap(one('[data-test="entry-水费"]'))
    expect(dialogMessage()).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    expect(topPath()).toBe(HUB)
  })

  it('treats a house list without a record like no houses', async () => {
    // The list has three items but none is a house record, so a check of its length alone would
    // wrongly let the account through.
    answerWith('onlineAccountUser', { code: 1, data: { houseInfo: [null, 3, 'x'], ammeter: false } })
    await open(HUB)
    await tap(one('[data-test="entry-物业费"]'))
    expect(dialogMessage()).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    expect(topPath()).toBe(HUB)
  })

  it('treats a failed house list like no houses', async () => {
    state.setFault(api('onlineAccountUser'), 'fail')
    await open(HUB)
    await tap(one('[data-test="entry-物业费"]'))
    expect(dialogMessage()).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    expect(topPath()).toBe(HUB)
  })
})

const groupNames = () => all('.charge-group__name').map(textOf)
const total = () => textOf(one('[data-test="total"]'))

async function tapPay(): Promise<void> {
  await tap(one('[data-test="pay"]'))
}

describe('charges page', () => {
  it("shows the first house's arrears by project and month, with the server's selection", async () => {
    await open(CHARGE)
    // Exactly one request, for the first house, although nothing was picked: the page chooses that
    // house on its own.
    expect(sent(api('propertyChargeArrears'))).toEqual([{ esareaId: '31', houseId: 'H-demo-1', ownerId: 'O-demo-1' }])
    expect([textOf(one('.house-header__owner')), textOf(one('.house-header__name'))]).toEqual(['李明轩', '澄岚花园 3幢2单元1602室'])
    expect(groupNames()).toEqual(['物业服务费', '公共能耗费', '生活垃圾处理费'])
    // These sums cover the ticked charges only. The first is 324 + 324 + 291.60 + 291.60 = 1231.20
    // and the second 36.80 + 41.20 = 78.00. The third is 0.00 because its charge starts unticked,
    // not because nothing is owed.
    expect(all('[data-test="group-sum"]').map(textOf)).toEqual(['合计：1231.20', '合计：78.00', '合计：0.00'])
    expect(total()).toBe('合计：1309.20')
    // the energy group is taken whole; the waste group comes folded
    expect(all('[data-test="group"]').map((g) => g.querySelectorAll('[data-test="row-tick"]').length)).toEqual([4, 0, 0])
    // Reads only the direct div children of a row's two halves, so optional parts such as the
    // penalty, the remark or the discount show up as extra entries in the array.
    const rowParts = (i: number) =>
      [...all('[data-test="row"]')[i]!.querySelectorAll('.charge-row__main > div, .charge-row__amounts > div')].map(textOf)
    // The penalty of 4.86 is information only: the amount stays 324.00, and the group sum does not
    // contain it either.
    expect(rowParts(0)).toEqual([`[${standInMonth(-2)}] 3幢2单元1602室`, '违约金：4.86', '备注：已逾期，请尽快缴纳', '￥324.00'])
    // A discounted row shows the price to pay first and the full price after it: 324.00 × 0.9 =
    // 291.60.
    expect(rowParts(2)).toEqual([`[${standInMonth(0)}] 3幢2单元1602室`, '优惠信息：预缴物业费九折优惠', '￥291.60', '￥324.00'])
  })

  it('applies the month rule and the all tick on screen', async () => {
    await open(CHARGE)
    const ticks = () => all('[data-test="row-tick"]')
    // Months must be paid oldest first, so unticking the second month also drops the later ones.
    // What remains is 324 + 78 = 402.00.
    await tap(ticks()[1])
    expect(total()).toBe('合计：402.00')
    // The rule works the other way too: ticking the fourth month takes the earlier ones with it,
    // which restores 1309.20.
    await tap(ticks()[3])
    expect(total()).toBe('合计：1309.20')
    // The all tick also takes the folded third group, which adds its 50.00 to 1309.20. A second
    // tap clears everything, including the energy group that has no ticks of its own.
    await tap(one('[data-test="all-tick"]'))
    expect(total()).toBe('合计：1359.20')
    await tap(one('[data-test="all-tick"]'))
    expect(total()).toBe('合计：0.00')
    await tapPay()
    expect(lastToast()).toBe('请选择您要缴纳的费用')
    expect(sent(api('paymentCreatePropertyOrder'))).toEqual([])
  })

  it('creates one order for the selected months, keeps the voucher context and opens the cashier', async () => {
    await open(CHARGE)
    // Unticks the third month and with it the fourth, leaving 324 + 324 + 36.80 + 41.20 = 726.00.
    await tap(all('[data-test="row-tick"]')[2])
    const pay = one('[data-test="pay"]')
    // Both clicks come before any waiting, so the second lands while the first order is still
    // being created. It must not send another request.
    pay.click()
    pay.click()
    await settle()
    const orders = sent(api('paymentCreatePropertyOrder'))
    expect(orders).toHaveLength(1)
    // The total travels as a string with two decimals while the single amounts are numbers.
    // toMatchObject allows further fields in the request, but the array must have exactly these
    // four entries in this order.
    expect(orders[0]).toMatchObject({
      areaId: '1001',
      esareaId: '31',
      payAmount: '726.00',
      order_data: { subject: '物业缴费,澄岚花园,3幢2单元1602室', houseId: 'H-demo-1', ownerName: '李明轩' },
      amount_list: [
        { id: 'CHG-1602-2502', name: `[${standInMonth(-2)}] 3幢2单元1602室 物业服务费`, amount: 324 },
        { id: 'CHG-1602-2503', name: `[${standInMonth(-1)}] 3幢2单元1602室 物业服务费`, amount: 324 },
        { id: 'CHG-NH-2502', name: `[${standInMonth(-2)}] 电梯及公共照明 公共能耗费`, amount: 36.8 },
        { id: 'CHG-NH-2503', name: `[${standInMonth(-1)}] 电梯及公共照明 公共能耗费`, amount: 41.2 },
      ],
    })
    // One entry per charge, not per project: the same project id repeats for each month, and the
    // amounts are not added up.
    expect(storage.get('project_ids')).toEqual([
      { id: 'PRJ-WYF', amount: 324 },
      { id: 'PRJ-WYF', amount: 324 },
      { id: 'PRJ-GGNH', amount: 36.8 },
      { id: 'PRJ-GGNH', amount: 41.2 },
    ])
    expect(storage.get('project_account')).toEqual((orders[0] as { order_data: unknown }).order_data)
    expect(topPath()).toBe(CASHIER)
    const orderId = [...state.db.fees.orders.keys()][0]
    // Ties the stored context to this order. The cashier compares against it before offering
    // vouchers.
    expect(storage.get(VOUCHER_ORDER_KEY)).toBe(orderId)
    expect(sent(api('paymentCashierInit'))).toEqual([{ orderId }])
  })

  // The rows hold functions because the server state does not exist yet when the table is built;
  // each is called inside its test. The first row is a reply that reports success but carries an
  // unusable order id, which has to count as a failure.
  it.each<[string, (s: StandInState) => void]>([
    ['the all-zero order id', () => answerWith('paymentCreatePropertyOrder', { code: 1, msg: 'ok', data: { orderId: ZERO_ID } })],
    ['a refusal', (s) => s.setFault(api('paymentCreatePropertyOrder'), 'fail')],
    ['a server error', (s) => s.setFault(api('paymentCreatePropertyOrder'), '500')],
  ])('%s shows "处理失败，请稍候重试" and keeps the selection', async (_name, arrange) => {
    await open(CHARGE)
    await tap(all('[data-test="row-tick"]')[0])
    // Arranged only after the page has loaded and a tick was changed, so just the order request
    // meets the prepared answer.
    arrange(state)
    await tapPay()
    expect(lastToast()).toBe('处理失败，请稍候重试')
    expect(topPath()).toBe(CHARGE)
    expect(total()).toBe('合计：78.00')
    // The project list is written even though no order came about, but the order key is not, so
    // this leftover context belongs to no order.
    expect(storage.get('project_ids')).toEqual([
      { id: 'PRJ-GGNH', amount: 36.8 },
      { id: 'PRJ-GGNH', amount: 41.2 },
    ])
    expect(storage.get(VOUCHER_ORDER_KEY)).toBeUndefined()
  })

  it('drops a late arrears reply of a house that is no longer chosen', async () => {
    // Kept before the replacement below, which still needs it to produce genuine arrears for
    // whichever house is asked for.
    const real = state.handlers[api('propertyChargeArrears')]!
    let releaseFirst: () => void = () => {}
    let calls = 0
    // the real handler answers, the first time late
    state.handlers[api('propertyChargeArrears')] = {
      auth: true,
      async handle(ctx) {
        calls += 1
        // Only the first call waits. Its promise hands the resolver out to the test, which decides
        // when the reply for the first house may go on.
        if (calls === 1) await new Promise<void>((resolve) => (releaseFirst = resolve))
        return real.handle(ctx)
      },
    }
    await open(CHARGE)
    expect(groupNames()).toEqual([])
    await tap(one('[data-test="house"]'))
    const picker = document.querySelector<HTMLElement>('.van-picker')!
    expect([...picker.querySelectorAll('.van-picker-column__item')].map(textOf)).toEqual([
      '澄岚花园/3幢2单元1602室/李明轩',
      '澄岚花园/地下车库B1-086车位/李明轩',
      '澄岚花园/内部员工/李明轩',
    ])
    const column = picker.querySelector<HTMLElement>('.van-picker-column')!
    // choose the parking space: its arrears come at once
    const items = column.querySelectorAll<HTMLElement>('.van-picker-column__item')
    items[1]!.click()
    // Lets the picker take in the clicked item before the confirm button is pressed.
    await flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(groupNames()).toEqual(['车位管理费'])
    // The reply for the first house arrives now, after the parking space's. If the page applied
    // it, the list and total would switch to charges of a house no longer shown.
    releaseFirst()
    await settle()
    expect(groupNames()).toEqual(['车位管理费'])
    expect(total()).toBe('合计：450.00')
  })

  it('a house that owes nothing shows the empty state and clears the earlier selection', async () => {
    await open(CHARGE)
    await tap(one('[data-test="house"]'))
    const picker = document.querySelector<HTMLElement>('.van-picker')!
    picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[2]!.click()
    await flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(textOf(one('.empty-state'))).toBe('暂无数据')
    // With no charges at all the total reads 0 without decimals, unlike the 0.00 shown when
    // charges exist but none is ticked.
    expect(total()).toBe('合计：0')
    await tapPay()
    expect(lastToast()).toBe('请选择您要缴纳的费用')
  })

  it('loads the arrears again once, at the first payment report', async () => {
    await open(CHARGE)
    await tapPay()
    expect(topPath()).toBe(CASHIER)
    const order = [...state.db.fees.orders.values()][0]!
    order.state = 'paid'
    // Removes the first two projects, as if the payment had settled them, so that a reload would
    // have something different to fetch.
    state.db.fees.arrears.get('H-demo-1')!.projects.splice(0, 2)
    bus.emit('chargeSuccess')
    bus.emit('chargeSuccess')
    await flush(8)
    // Two requests in all: one from opening the page and one for the first event. The second event
    // must not cause a third.
    expect(sent(api('propertyChargeArrears'))).toHaveLength(2)
  })
})

describe('cashier', () => {
  // Goes through the real charges page because paying there is what stores the project list, the
  // account and the order key the cashier needs for vouchers.
  async function openCashierFromCharges(): Promise<void> {
    await open(CHARGE)
    await tapPay()
    expect(topPath()).toBe(CASHIER)
  }
  const due = () => textOf(one('[data-test="due"]'))
  // Marks ticked types with a trailing check sign, so one array comparison covers names, order and
  // selection.
  const typeLines = () =>
    all('[data-test="pay-type"]').map((el) => `${textOf(el)}${el.querySelector('.is-on') ? ' ✓' : ''}`)

  it('lists the offered pay types with the first ticked, the points and the vouchers of the order', async () => {
    await openCashierFromCharges()
    expect(typeLines()).toEqual([
      '物业宝可用余额：300.00 ✓',
      '微支付推荐微信用户使用',
      '支付宝推荐有支付宝账号用户使用',
      '微支付推荐微信用户使用',
      '支付宝推荐有支付宝账号用户使用',
    ])
    expect(textOf(one('[data-test="order-amount"]'))).toBe('订单总额：1309.20元')
    // Points are used from the start: 1309.20 − 10 = 1299.20. Only 1000 of the 1280 points count,
    // worth 10 yuan.
    expect(due()).toBe('待支付金额：1299.20元')
    expect(textOf(one('[data-test="points-line"]'))).toBe('您当前持有积分：1280分，本次可使用1000积分抵扣：10元')
    expect(textOf(one('[data-test="submit"]'))).toBe('立即支付(1299.20元)')
    // Built from the context the charges page stored, so project ids repeat here as well, once per
    // charge.
    expect(sent(api('propertyPrePayInfo'))).toEqual([
      {
        areaId: '1001',
        ownerId: 'O-demo-1',
        projectIds: [
          { id: 'PRJ-WYF', amount: 324 },
          { id: 'PRJ-WYF', amount: 324 },
          { id: 'PRJ-WYF', amount: 291.6 },
          { id: 'PRJ-WYF', amount: 291.6 },
          { id: 'PRJ-GGNH', amount: 36.8 },
          { id: 'PRJ-GGNH', amount: 41.2 },
        ],
      },
    ])
  })

  it('works out the due as balance, points and vouchers are ticked', async () => {
    await openCashierFromCharges()
    // The ticked balance alone left the due untouched. Once a second type is ticked beside it, its
    // 300 comes off and the due is what that type has to cover: 1299.20 − 300 = 999.20.
    await tap(all('[data-test="pay-type"]')[1])
    expect(typeLines().filter((l) => l.endsWith('✓'))).toHaveLength(2)
    expect(due()).toBe('待支付金额：999.20元')
    await tap(one('[data-test="points"]'))
    expect(due()).toBe('待支付金额：1009.20元')
    // Tapping the group name ticks two of its three vouchers, 50 + 30 = 80, so the due falls from
    // 1009.20 to 929.20. The second voucher counts with its reduced value of 30, not the original
    // 40, as unticking it shows.
    await tap(one('.voucher-group__name'))
    expect(all('[data-test="voucher"]').map(textOf)).toEqual([
      '物业费抵扣券（业主节）￥50.00',
      '物业费抵扣券（邻里积分兑换）￥30.00 原抵扣：￥40.00',
      '物业费满减券￥20.00',
    ])
    expect(all('[data-test="voucher"]').map((v) => !!v.querySelector('.is-on'))).toEqual([true, true, false])
    expect(textOf(one('.voucher-group__sum'))).toBe('合计：80.00')
    expect(due()).toBe('待支付金额：929.20元')
    await tap(all('[data-test="voucher"]')[1])
    expect(due()).toBe('待支付金额：959.20元')
  })

  it('offers no vouchers to an order the stored context was not written for', async () => {
    await openCashierFromCharges()
    const orderId = [...state.db.fees.orders.keys()][0]!
    // A copy of the paid-for order with another id, another type and no items. The stored context
    // stays in place and still names the first order.
    const water = { ...state.db.fees.orders.get(orderId)!, orderId: 'W-20250601-0001', orderType: 2, items: [] }
    state.db.fees.orders.set(water.orderId, water)
    push(CASHIER, { orderId: water.orderId })
    await settle()
    expect(sent(api('paymentCashierInit')).at(-1)).toEqual({ orderId: 'W-20250601-0001' })
    // The single request dates from the first cashier, so the second one did not even ask for
    // vouchers.
    expect(sent(api('propertyPrePayInfo'))).toHaveLength(1)
    expect(topElement().querySelector('[data-test="vouchers"]')).toBeNull()
  })

  it('forgets the voucher context at logout', async () => {
    await openCashierFromCharges()
    useAppStore().LOGOUT()
    expect([storage.get('project_ids'), storage.get('project_account'), storage.get(VOUCHER_ORDER_KEY)]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  // The first row's promise never settles, which holds the page in its loading state for the whole
  // test.
  it.each<[string, StandInReply | (() => Promise<StandInReply>), boolean, string]>([
    ['on its way', () => new Promise<StandInReply>(() => {}), true, ''],
    ['refused', { code: 0, msg: '订单不存在' }, false, '加载失败，请稍后重试'],
  ])('an order %s: a loading mark or the failure line, never a blank page', async (_case, reply, loading, line) => {
    answerWith('paymentCashierInit', reply)
    await open(`${CASHIER}?orderId=X1`)
    expect(topElement().querySelector('[data-test="data-pending"]') !== null).toBe(loading)
    expect(textOf(topElement().querySelector('.empty-state, [data-test="data-failed"]'))).toBe(line)
    expect(topElement().querySelector('.cashier-amount')).toBeNull()
  })

  it('shows only the title bar for an order of type −1', async () => {
    answerWith('paymentCashierInit', { code: 1, msg: 'ok', data: { orderType: -1, payAmount: 20 } })
    await open(`${CASHIER}?orderId=X1`)
    expect(textOf(one('.van-nav-bar__title'))).toBe('支付订单')
    expect(topElement().querySelector('.cashier-amount')).toBeNull()
  })

  it('lists no pay type the cashier does not offer', async () => {
    // Neither type id gets a line, yet the list title and the due still appear. The reply also has
    // no points, so no points row is drawn.
    answerWith('paymentCashierInit', {
      code: 1,
      msg: 'ok',
      data: {
        payAmount: '88.80',
        payTypes: [
          { typeId: '69bd4c57-6ae5-4776-8cc2-6d9521f2f112', accountId: 'A1', direction: 1 },
          { typeId: 'something-else', accountId: 'A2', direction: 1 },
        ],
      },
    })
    await open(`${CASHIER}?orderId=X2`)
    expect(textOf(one('.cashier-card__title--list'))).toBe('付款方式')
    expect(all('[data-test="pay-type"]')).toHaveLength(0)
    expect(due()).toBe('待支付金额：88.80元')
    expect(topElement().querySelector('[data-test="points"]')).toBeNull()
  })
})

import { defineComponent, h } from 'vue'
import { bus, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { SEED_UIDS } from '@server/db/accounts'
import { FEE_HOUSES, monthsOf, SEED_PAYMENT_PASSWORD, type FeeOrder } from '@server/db/fees'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'

const OPENER = '/pages/property_pay/charge/charge'
const CASHIER = '/pages/property_pay/payment/pay'

let state: StandInState

/** An unpaid order of the demo resident for the first property-fee month of the first house. */
function demoOrder(): FeeOrder {
  const [first] = monthsOf(state.db.fees.arrears.get(FEE_HOUSES.demoFirst))
  if (!first) throw new Error('the demo house owes nothing')
  const order: FeeOrder = {
    orderId: 'ORD-FLOW-1',
    uid: SEED_UIDS.demo,
    orderType: 1,
    houseId: FEE_HOUSES.demoFirst,
    areaId: '1001',
    esareaId: '31',
    subject: '物业服务费',
    amountCents: first.totalCents,
    items: [{ id: first.id, projectId: 'PRJ-WYF', name: '物业服务费', amountCents: first.totalCents }],
    state: 'unpaid',
    createdAt: Date.now(),
  }
  // The map holds this same object, so the test can read `order.state` later without looking the
  // order up again.
  state.db.fees.orders.set(order.orderId, order)
  return order
}

/**
 * Polls in real time, up to 100 rounds with 20 ms between them. Running out of rounds does not
 * throw: the expectation that follows is what fails.
 */
async function rendered(selector: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    await flush(2)
    if (topElement().querySelector(selector)) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(4)
}

function passwordInput(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('.pay-password__input')
  if (!el) throw new Error('no password popup')
  return el
}

/**
 * Assigning `value` fires no event by itself, so the input event is dispatched by hand for the
 * popup to notice the text.
 */
async function type(text: string): Promise<void> {
  passwordInput().value = text
  passwordInput().dispatchEvent(new Event('input'))
  await flush(6)
}

beforeEach(() => {
  // the log keeps what was sent as it was, so that a payment password sent would show
  state = useStandIn({ logSecrets: true })
  overridePage(OPENER, defineComponent({ setup: () => () => h('div', { class: 'opener' }) }))
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  overridePage(OPENER, undefined)
})

describe('the cashier page pays by the balance with the payment password', () => {
  it('asks for the password, pays once it is right and ends on the success page', async () => {
    // 500000 cents is 5000.00; a balance below the amount due would be refused before the password
    // popup opens.
    state.db.fees.accounts.get(SEED_UIDS.demo)!.balanceCents = 500000
    const order = demoOrder()
    const heard: string[] = []
    await mountApp()
    loginAs('13800138000')
    const stop = bus.on('chargeSuccess', () => heard.push('chargeSuccess'))
    push(OPENER)
    push(CASHIER, { orderId: order.orderId })
    await rendered('[data-test="submit"]')

    topElement().querySelector<HTMLElement>('[data-test="submit"]')?.click()
    await flush(6)
    expect(sent('app/app_api/payment')).toEqual([])
    await type('000000')
    expect(lastToast()).toBe('密码错误，请重新输入')
    expect(sent('app/app_api/payment')).toEqual([])

    await type(SEED_PAYMENT_PASSWORD)
    await rendered('.pay-result__line')
    expect(sent('app/app_api/payment')).toHaveLength(1)
    expect(JSON.stringify(sent('app/app_api/payment'))).not.toContain(SEED_PAYMENT_PASSWORD)
    expect(order.state).toBe('paid')
    expect(heard).toEqual(['chargeSuccess'])
    expect(topPath()).toBe('/pages/property_pay/payment/success')
    expect(topElement().textContent).toContain('申请开票')
    stop()
  })
})

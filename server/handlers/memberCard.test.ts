/*
 * Checks the member card routes with two accounts: who may use a card, how a free card is bound
 * with a code, and how a charge reaches the balance. `DEMO_CARD` is bound to the demo account from
 * the start, and `FREE_CARD` to nobody. Each test gets a new state, so cards bound or charged in
 * one test are unchanged in the next.
 */
import { SMS_CODE } from '../db/sms'
import { createState, type StandInState } from '../state'
import { postJson, tokenOf, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

async function post(account: string, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  return (await postJson(state, path, body, tokenOf(state, account))).body as Answer
}

const DEMO = '13800138000'
const OTHER = '13700137000'
const DEMO_CARD = '88020001'
const FREE_CARD = '88020003'

describe('member card operations', () => {
  // The charge case carries a valid amount and pay method, so ownership is the one thing left to
  // refuse it.
  it.each([
    ['film_card/memberCardInfo', {}],
    ['film_card/cardDel', {}],
    ['film_card/cardAccountBill', {}],
    ['film_card/cardFilm', {}],
    ['film_card/memberCardCharge', { basicAmount: 200, pay_method: 'routine' }],
  ])("%s refuses a card bound to another account", async (path, extra) => {
    expect((await post(OTHER, path, { cardNo: DEMO_CARD, ...extra })).code).toBe(0)
    // Shows that the refused call, above all the delete, left the card bound to its owner.
    expect((await post(DEMO, 'film_card/memberCardInfo', { cardNo: DEMO_CARD })).code).toBe(1)
  })

  it('binds a free card only with the code sent for it, and once', async () => {
    // The code itself is the right one; it fails because none has been requested for this card
    // yet.
    expect((await post(DEMO, 'film_card/bindcard', { cardNo: FREE_CARD, code: SMS_CODE })).msg).toBe('验证码错误或已失效')
    expect((await post(DEMO, 'film_card/getCodeByCardNo', { cardNo: FREE_CARD })).code).toBe(1)
    expect((await post(DEMO, 'film_card/bindcard', { cardNo: FREE_CARD, code: SMS_CODE })).code).toBe(1)
    expect((await post(OTHER, 'film_card/getCodeByCardNo', { cardNo: FREE_CARD })).msg).toBe('该会员卡已被其他账号绑定')
    const cards = (await post(DEMO, 'film_card/memberCards')).data as { card_no: string }[]
    expect(cards.map((c) => c.card_no)).toContain(FREE_CARD)
  })

  // 150 is not an amount on sale. 'wechat' is not a name this route knows: here that method is
  // called 'routine'.
  it.each([
    [150, 'routine'],
    [200, 'wechat'],
  ])('refuses a charge of %s by %s', async (basicAmount, pay_method) => {
    expect((await post(DEMO, 'film_card/memberCardCharge', { cardNo: DEMO_CARD, basicAmount, pay_method })).code).toBe(0)
  })

  it('credits a charge once the wallet confirms it, and only once', async () => {
    const charge = await post(DEMO, 'film_card/memberCardCharge', { cardNo: DEMO_CARD, basicAmount: 500, pay_method: 'alipay' })
    // Starting a charge moves no money, so the balance is still the seeded one.
    expect((await post(DEMO, 'film_card/memberCardInfo', { cardNo: DEMO_CARD })).data).toMatchObject({ total_balance: '356.80' })
    expect((await post(DEMO, 'sandbox/walletPay', { orderInfo: charge.data, outcome: 'success' })).code).toBe(1)
    // This request credits the charge, and the next one goes through the same settling again.
    // 356.80 + 500.00 = 856.80 proves that the second pass added nothing.
    await post(DEMO, 'film_card/memberCards')
    expect((await post(DEMO, 'film_card/memberCardInfo', { cardNo: DEMO_CARD })).data).toMatchObject({ total_balance: '856.80' })
    const bills = (await post(DEMO, 'film_card/cardAccountBill', { cardNo: DEMO_CARD, type: 1, page: 1, pagesize: 10 })).data as {
      data: { remark: string; pm: number; amount: string }[]
    }
    expect(bills.data[0]).toMatchObject({ remark: '会员卡充值', pm: 1, amount: '500.00' })
  })
})

import { topPage } from '@/framework/stack'
import { flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, CARD, one, OP, open, tap, textOf, TOAST_CLOSED_MS, useCardKit, wait } from './card/cardTestKit'

const kit = useCardKit()

/**
 * Matches the whole label, so 100元 cannot pick up a longer one. A missing chip gives undefined, on
 * which `tap` throws.
 */
function chip(label: string): HTMLElement | undefined {
  return all('[data-test="amount-chip"]').find((el) => textOf(el) === label)
}

describe('card charge', () => {
  // the card's record only draws the picture: whatever became of it, "提交" charges the card of the query
  it.each([
    ['on its way', { loading: true, failure: '', card: '' }, () => (kit.state.handlers[OP.info] = { auth: true, handle: () => new Promise(() => {}) })],
    ['refused', { loading: false, failure: '加载失败，请稍后重试', card: '青棠影卡NO.' }, () => kit.state.setFault(OP.info, 'fail')],
    ['failed', { loading: false, failure: '加载失败，请稍后重试', card: '青棠影卡NO.' }, () => kit.state.setFault(OP.info, '500')],
    ['come without its record', { loading: false, failure: '加载失败，请稍后重试', card: '青棠影卡NO.' }, () => answerWith(kit.state, OP.info, { code: 1, data: null })],
    ['come', { loading: false, failure: '', card: `青棠影卡NO.${CARD.busy}` }, () => undefined],
  ])('with the card %s shows %o and charges the card of the query', async (_case, expected, prepare) => {
    // The card is requested as the page opens, so its fate is settled first.
    prepare()
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    // The three readings are compared as one object, so a failure shows the whole state at once.
    // An element that is not there reads as '', which is how the pending case expects no picture
    // at all, while the failed ones expect a picture without a number.
    expect({
      loading: all('[data-test="data-pending"]').length === 1,
      failure: textOf(all('[data-test="data-failed"][role="alert"]')[0]),
      card: textOf(all('[data-test="card-picture"]')[0]),
    }).toEqual(expected)
    // Submit stays usable in all five cases, because the charge needs the query's card number and
    // not the loaded record.
    expect((one('[data-test="submit"]') as HTMLButtonElement).disabled).toBe(false)
    await tap(one('[data-test="submit"]'))
    // Nothing was chosen, so this is the default: 200 by 'routine', the pay method that goes with
    // the wallet provider 'wxpay'.
    expect(sent(OP.charge)).toEqual([{ cardNo: CARD.busy, basicAmount: 200, pay_method: 'routine' }])
    expect(kit.fakes.wallet.calls.map((call) => call.provider)).toEqual(['wxpay'])
  })

  it('asks for a card that failed to come again on 重新加载', async () => {
    // The last argument limits the fault to one request: the opening one fails and the reload gets
    // the real card.
    kit.state.setFault(OP.info, '500', 1)
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    expect(textOf(all('[data-test="card-picture"]')[0])).toBe('青棠影卡NO.')
    await tap(one('[data-test="reload"]'))
    expect(sent(OP.info)).toHaveLength(2)
    expect(textOf(one('[data-test="card-picture"]'))).toBe(`青棠影卡NO.${CARD.busy}`)
    expect(all('[data-test="data-failed"]')).toHaveLength(0)
  })

  it('offers the six amounts with 200元 chosen and WeChat Pay; 提交 at once charges 200 through wxpay', async () => {
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    expect(textOf(one('[data-test="card-picture"]'))).toBe(`青棠影卡NO.${CARD.busy}`)
    expect(all('[data-test="amount-chip"]').map(textOf)).toEqual(['100元', '200元', '300元', '400元', '500元', '800元'])
    expect(chip('200元')?.classList.contains('chip--active')).toBe(true)
    await tap(one('[data-test="submit"]'))
    expect(sent(OP.charge)).toEqual([{ cardNo: CARD.busy, basicAmount: 200, pay_method: 'routine' }])
    expect(kit.fakes.wallet.calls).toHaveLength(1)
    expect(kit.fakes.wallet.calls[0]?.provider).toBe('wxpay')
    // The fake wallet has reported nothing yet, so the page is still at the paying stage.
    expect(lastToast()).toBe('支付中')
  })

  it('hands the wallet order as the server sent it: 800元 by Alipay', async () => {
    answerWith(kit.state, OP.charge, { code: 1, data: 'out_trade_no=CZ1&sign=S' })
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    await tap(chip('800元'))
    await tap(one('[data-test="wallet-alipay"]'))
    await tap(one('[data-test="submit"]'))
    expect(sent(OP.charge)).toEqual([{ cardNo: CARD.busy, basicAmount: 800, pay_method: 'alipay' }])
    // The reply's `data` string reaches the wallet unchanged, neither parsed nor rebuilt; altering
    // a signed order would make its signature stop matching.
    expect(kit.fakes.wallet.calls).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=CZ1&sign=S' }])
  })

  it('a keyboard chooses the amount and the wallet: each is one control, and reads whether it is chosen', async () => {
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    // Sends both halves of a key press, whichever one the control listens to. Scripted key events
    // don't set off a browser's own click, so the control has to handle the keys itself. An
    // undefined element is skipped silently, and the check on `aria-checked` is what would notice.
    const press = async (el: HTMLElement | undefined, key: string) => {
      for (const type of ['keydown', 'keyup']) el?.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }))
      await flush(8)
    }
    await press(chip('300元'), 'Enter')
    // Filtering the full set also proves that the default 200元 was released when 300元 was chosen.
    expect(all('[data-test="amount-chip"]').filter((el) => el.getAttribute('aria-checked') === 'true').map(textOf)).toEqual(['300元'])
    // the pay-method row is the radio itself, named by its text, with no control inside it
    const radio = one('[data-test="wallet-alipay"]')
    expect(radio.getAttribute('role')).toBe('radio')
    expect(textOf(radio)).toBe('支付宝支付')
    expect(radio.querySelector('[role="radio"], [role="button"], button')).toBeNull()
    await press(radio, ' ')
    expect(radio.getAttribute('aria-checked')).toBe('true')
    await tap(one('[data-test="submit"]'))
    expect(sent(OP.charge)).toEqual([{ cardNo: CARD.busy, basicAmount: 300, pay_method: 'alipay' }])
  })

  it('a double tap opens one wallet order', async () => {
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    // Two bare clicks with no flush between them, so the second lands before the first charge has
    // been answered. `tap` would let the first one finish and miss the case.
    one('[data-test="submit"]').click()
    one('[data-test="submit"]').click()
    await flush(8)
    expect(sent(OP.charge)).toHaveLength(1)
    expect(kit.fakes.wallet.calls).toHaveLength(1)
  })

  it.each([
    ['fail', '支付失败'],
    ['cancel', '取消支付'],
  ] as const)('a wallet that reports %s shows %s and keeps the choices for another try', async (report, text) => {
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    await tap(chip('500元'))
    await tap(one('[data-test="submit"]'))
    // The wallet reports when told to. The submit above has to have opened it first, as the report
    // answers that call.
    kit.fakes.wallet[report]()
    await flush(8)
    expect(lastToast()).toBe(text)
    await wait(TOAST_CLOSED_MS)
    await tap(one('[data-test="submit"]'))
    expect(sent(OP.charge)).toHaveLength(2)
    // Had the page reset itself after the report, this second request would carry the default 200
    // instead of 500.
    expect(sent(OP.charge)[1]).toMatchObject({ basicAmount: 500, pay_method: 'routine' })
  })

  it('a refused charge shows nothing and opens no wallet', async () => {
    kit.state.setFault(OP.charge, 'fail')
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`)
    await tap(one('[data-test="submit"]'))
    expect(kit.fakes.wallet.calls).toHaveLength(0)
    // No toast at all, not even the paying one: that belongs to a wallet being opened, which a
    // refused charge never reaches.
    expect(lastToast()).toBe('')
  })

  it('a paid charge goes back to the card detail, which shows the credited balance', async () => {
    // The detail page is opened first and lies underneath, so it has already loaded the old
    // balance by the time of the charge.
    await open(`/pages/user/cardCharge?cardNo=${CARD.busy}`, [`/pages/user/cardInfo?cardNo=${CARD.busy}`])
    await tap(chip('100元'))
    await tap(one('[data-test="submit"]'))
    // the provider confirms the charge to the server, as the wallet does before it reports success
    for (const attempt of kit.state.db.fees.attempts.values()) attempt.state = 'paid'
    // Has to follow the loop above: the card is credited on the server's side, and a success
    // reported earlier could let the detail page read the old balance.
    kit.fakes.wallet.succeed()
    await flush(8)
    expect(lastToast()).toBe('支付成功')
    await wait(TOAST_CLOSED_MS)
    // The page goes back once the toast is over; this flush lets the detail page draw its new
    // figures.
    await flush(8)
    expect(topPath()).toBe('/pages/user/cardInfo')
    // The busy card holds 356.80, and 356.80 + 100 = 456.80. A detail page that kept its first
    // answer would still show the old sum.
    expect(textOf(one('[data-test="balance"]'))).toBe('456.80元')
  })

  it('without a card number shows 参数错误, asks nothing and goes back', async () => {
    await open('/pages/user/cardCharge', ['/pages/user/huiyuanka'])
    expect(lastToast()).toBe('参数错误')
    expect(sent(OP.info)).toEqual([])
    await wait(TOAST_CLOSED_MS)
    await flush()
    // The list page opened beforehand is on top again, so the charge page has removed itself.
    expect(topPage.value?.path).toBe('/pages/user/huiyuanka')
  })
})

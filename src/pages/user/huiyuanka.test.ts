/*
 * Drives the member-card pages in a mounted app: the list of bound cards, the page that binds one,
 * and the detail page with its removal. A test opens a page by its path, acts on the DOM through
 * the kit's helpers, then compares the requests sent, the last toast and the page on top. Replies
 * and faults are set on the kit's shared state before the request they concern. Tests that expect
 * the page to close name the page beneath as the second argument of `open`, so that there is one
 * to return to.
 */
import { back } from '@/framework'
import { topPage } from '@/framework/stack'
import { SMS_CODE } from '@server/db/sms'
import { answerDialog, dialogMessage, flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, CARD, one, OP, open, tap, textOf, TOAST_CLOSED_MS, useCardKit, wait } from './card/cardTestKit'

const kit = useCardKit()

/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand; without
 * it the form would not learn of the text. The selector names the row, and the input is looked up
 * inside it.
 */
async function type(selector: string, value: string): Promise<void> {
  const input = one(`${selector} input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Reads the first validation message inside the given row, so a message at another field does not
 * count.
 */
function fieldError(selector: string): string {
  return textOf(all(`${selector} .van-field__error-message`)[0])
}

describe('card list', () => {
  it('shows each bound card with its number and opens its detail; the add button opens the add page', async () => {
    await open('/pages/user/huiyuanka')
    expect(sent(OP.list)).toEqual([{}])
    const cards = all('[data-test="card-item"]')
    expect(cards.map(textOf)).toEqual([`青棠影卡NO.${CARD.busy}`, `青棠影卡NO.${CARD.unused}`, `青棠影卡NO.${CARD.small}`])
    expect(cards[0]?.style.backgroundImage).toContain('/assets/images/card-bg.png')
    // The second card is tapped, not the first, so a page that opened the first card whatever was
    // tapped would fail.
    await tap(cards[1])
    expect(topPath()).toBe('/pages/user/cardInfo')
    expect(topPage.value?.query).toMatchObject({ cardNo: CARD.unused })
  })

  it('a user without cards sees only the add button, with no empty-state text', async () => {
    // Has to come before `open`, since the list is asked for as the page opens.
    answerWith(kit.state, OP.list, { code: 1, data: [] })
    await open('/pages/user/huiyuanka')
    expect(all('[data-test="card-item"]')).toHaveLength(0)
    expect(textOf(one('[data-test="add-card"]'))).toBe('添加会员卡')
    expect(all('.empty-state')).toHaveLength(0)
    await tap(one('[data-test="add-card"]'))
    expect(topPath()).toBe('/pages/user/cardAdd')
  })

  // Each case gives the fault, the mark expected in place of the cards, and its text. An empty
  // text means that only the presence of the mark is checked. The add button must work its way
  // onto the page in both states.
  it.each([
    ['on its way', 'hang', 'data-pending', ''],
    ['refused', 'fail', 'data-failed', '加载失败，请稍后重试'],
  ] as const)('while the list is %s shows %s in place of the cards, and the add button', async (_case, fault, test, line) => {
    kit.state.setFault(OP.list, fault)
    await open('/pages/user/huiyuanka')
    // The mapping turns a mark without expected text into '', so `['']` still demands exactly one
    // such element.
    expect(all(`[data-test="${test}"]`).map((n) => (line === '' ? '' : textOf(n)))).toEqual([line])
    expect(textOf(one('[data-test="add-card"]'))).toBe('添加会员卡')
  })
})

describe('adding a card', () => {
  it('sends a code for the typed number, counts 120 seconds down, then binds and goes back to a reloaded list', async () => {
    await open('/pages/user/cardAdd', ['/pages/user/huiyuanka'])
    // Only the interval functions are faked, so timeouts keep running in real time. This must
    // happen before the code is requested, as the count-down's interval has to be created on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('[data-test="card-no"]', CARD.free)
    await tap(one('[data-test="send-code"]'))
    expect(sent(OP.code)).toEqual([{ cardNo: CARD.free }])
    expect(lastToast()).toBe('验证码已发送')
    const button = one('[data-test="send-code"]') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // 119 seconds of the 120 have passed, so one is left and the button must still be blocked. The
    // next 1000 ms take the count to zero and free it, with a new label.
    vi.advanceTimersByTime(119_000)
    await flush()
    expect(button.disabled).toBe(true)
    expect(textOf(button)).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(button.disabled).toBe(false)
    expect(textOf(button)).toBe('重新获取')
    vi.useRealTimers()

    await type('[data-test="code"]', SMS_CODE)
    await tap(one('[data-test="add"]'))
    expect(sent(OP.bind)).toEqual([{ cardNo: CARD.free, code: SMS_CODE }])
    expect(lastToast()).toBe('绑定成功')
    // The page goes back only once its toast has closed. The longer flush after it gives the list
    // beneath time to reload, so that the new card shows.
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/user/huiyuanka')
    expect(all('[data-test="card-item"]').map(textOf)).toContain(`青棠影卡NO.${CARD.free}`)
  })

  it('the count-down ends when the page closes', async () => {
    await open('/pages/user/cardAdd', ['/pages/user/huiyuanka'])
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('[data-test="card-no"]', CARD.free)
    await tap(one('[data-test="send-code"]'))
    // The one fake timer is the count-down's interval. Its fall to 0 after `back` proves that
    // closing the page clears it; otherwise it would tick on for a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    back()
    await flush()
    expect(topPath()).toBe('/pages/user/huiyuanka')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for the number and the code by their own placeholders', async () => {
    await open('/pages/user/cardAdd')
    const placeholders = ['card-no', 'code'].map((f) => one(`[data-test="${f}"] input`).getAttribute('placeholder'))
    expect(placeholders).toEqual(['请输入卡号', '输入验证码'])
  })

  it('asks for a code with an empty number too and shows the refusal; the count-down does not start', async () => {
    await open('/pages/user/cardAdd')
    await tap(one('[data-test="send-code"]'))
    // The page does not check the number itself: the empty text is sent and the refusal comes back
    // as a toast. The button stays enabled, so the user can correct the number and ask again at
    // once.
    expect(sent(OP.code)).toEqual([{ cardNo: '' }])
    expect(lastToast()).toBe('请输入会员卡号')
    expect((one('[data-test="send-code"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('without a code shows 输入验证码 at its row and sends nothing', async () => {
    await open('/pages/user/cardAdd')
    await type('[data-test="card-no"]', CARD.free)
    await tap(one('[data-test="add"]'))
    // Unlike the number, a missing code is caught in the form: the message stands at the field and
    // no bind request leaves.
    expect(fieldError('[data-test="code"]')).toBe('输入验证码')
    expect(sent(OP.bind)).toEqual([])
  })

  it('a wrong code shows the server\'s msg and keeps the form', async () => {
    await open('/pages/user/cardAdd')
    await type('[data-test="card-no"]', CARD.free)
    await type('[data-test="code"]', '000000')
    await tap(one('[data-test="add"]'))
    expect(lastToast()).toBe('验证码错误或已失效')
    // The typed number survives the refusal, so the user need only correct the code.
    expect((one('[data-test="card-no"] input') as HTMLInputElement).value).toBe(CARD.free)
    expect(topPath()).toBe('/pages/user/cardAdd')
  })

  it('a bind that fails without a reply ends the busy state and shows nothing', async () => {
    await open('/pages/user/cardAdd')
    // With a 500 there is no reply to take a message from. The loading mark on the button has to
    // go all the same, or the user could not try again.
    kit.state.setFault(OP.bind, '500')
    await type('[data-test="card-no"]', CARD.free)
    await type('[data-test="code"]', SMS_CODE)
    await tap(one('[data-test="add"]'))
    expect(sent(OP.bind)).toHaveLength(1)
    expect(one('[data-test="add"]').classList.contains('van-button--loading')).toBe(false)
    expect(topPath()).toBe('/pages/user/cardAdd')
  })

  it('the help line opens the member-card document', async () => {
    await open('/pages/user/cardAdd')
    await tap(one('[data-test="help"]'))
    expect(topPath()).toBe('/pages/public/pact')
    expect(topPage.value?.query).toMatchObject({ name: 'member_card' })
  })
})

describe('card detail', () => {
  it('shows the card and its balance, and opens the account and charge pages with its number', async () => {
    await open(`/pages/user/cardInfo?cardNo=${CARD.busy}`)
    expect(sent(OP.info)).toEqual([{ cardNo: CARD.busy }])
    expect(textOf(one('[data-test="card-picture"]'))).toBe(`青棠影卡NO.${CARD.busy}`)
    expect(textOf(one('[data-test="balance"]'))).toBe('356.80元')
    await tap(one('[data-test="row-charge"]'))
    expect(topPath()).toBe('/pages/user/cardCharge')
    expect(topPage.value?.query).toMatchObject({ cardNo: CARD.busy })
  })

  it.each([
    ['row-balance', '/pages/user/cardAccount'],
    ['row-charge', '/pages/user/cardCharge'],
  ])('%s tapped before the card has arrived opens %s with the page\'s own number', async (row, path) => {
    // A promise that never settles keeps the card on its way for the whole test. The row must then
    // take the number from the page's own query, as no loaded card can supply it.
    kit.state.handlers[OP.info] = { auth: true, handle: () => new Promise<never>(() => {}) }
    await open(`/pages/user/cardInfo?cardNo=${CARD.busy}`)
    expect(textOf(one('[data-test="balance"]'))).toBe('')
    expect(all('[data-test="balance"] .van-loading')).toHaveLength(1)
    await tap(one(`[data-test="${row}"]`))
    expect(topPath()).toBe(path)
    expect(topPage.value?.query).toMatchObject({ cardNo: CARD.busy })
  })

  it('a card that does not load shows NO. alone, no balance, and the failure line with 重新加载', async () => {
    await open('/pages/user/cardInfo?cardNo=99999999')
    // The number in the picture comes from the loaded card and not from the query, so after a
    // failed load just the prefix remains although the page was opened with 99999999.
    expect(textOf(one('[data-test="card-picture"]'))).toBe('青棠影卡NO.')
    expect(textOf(one('[data-test="balance"]'))).toBe('')
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(textOf(one('[data-test="reload"]'))).toBe('重新加载')
  })

  it('without a card number shows 参数错误 and goes back', async () => {
    await open('/pages/user/cardInfo', ['/pages/user/huiyuanka'])
    expect(lastToast()).toBe('参数错误')
    // The missing number is noticed before anything is asked for; the page then closes after its
    // toast.
    expect(sent(OP.info)).toEqual([])
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe('/pages/user/huiyuanka')
  })

  // Two rounds on one page: the cancelled one must send nothing, and the confirmed one sends a
  // single delete. The list beneath has to show the change, so it must ask again when it
  // reappears.
  it('removal asks first; cancel keeps the card, confirm removes it and goes back to a list without it', async () => {
    await open(`/pages/user/cardInfo?cardNo=${CARD.unused}`, ['/pages/user/huiyuanka'])
    await tap(one('[data-test="row-delete"]'))
    expect(dialogMessage()).toBe('确认删除该会员卡?')
    await answerDialog('cancel')
    expect(sent(OP.del)).toEqual([])
    await tap(one('[data-test="row-delete"]'))
    await answerDialog('confirm')
    await flush(8)
    expect(sent(OP.del)).toEqual([{ cardNo: CARD.unused }])
    expect(lastToast()).toBe('删除成功')
    await wait(TOAST_CLOSED_MS)
    await flush(8)
    expect(topPath()).toBe('/pages/user/huiyuanka')
    expect(all('[data-test="card-item"]').map(textOf)).toEqual([`青棠影卡NO.${CARD.busy}`, `青棠影卡NO.${CARD.small}`])
  })

  it('a refused removal shows 删除失败 whatever the server says', async () => {
    // The server gives a reason of its own here, yet the toast keeps the fixed text. The page
    // stays open, since the card still exists.
    answerWith(kit.state, OP.del, { code: 0, msg: '该卡有未完成订单' })
    await open(`/pages/user/cardInfo?cardNo=${CARD.busy}`)
    await tap(one('[data-test="row-delete"]'))
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('删除失败')
    expect(topPath()).toBe('/pages/user/cardInfo')
  })
})

/*
 * Drives the order confirmation page inside the mounted app, with server replies and the wallet
 * both replaced by fakes. A test first puts handlers into the shared `state`, then opens the page
 * with an order id, taps elements by their `data-test` names, and compares the screen, the
 * requests in `sent(...)` and the wallet calls. Handlers have to be in place before the page
 * opens, because opening it sends the order, card and cinema requests. `combineCardsOf` is also
 * tested directly, without a page. The amounts rest on one set of fixtures: 70 yuan, two tickets,
 * 5 off per ticket.
 */
import { pressBackKey } from '@/framework/backKey'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { combineCardsOf } from './orderConfirmModel'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/cinema/orderConfirm'
const CONFIRM = 'film/orderConfirm'
const CARDS = 'film_card/memberCards'
const CINEMA = 'Film/getCiemaDetail'
const ORDER_PAY = 'film/orderPay'
const CARD_PAY = 'film_card/cardPay'
const COMBINE_PAY = 'film_card/combinePay'
const ORDER_ID = 'FO20261230000001'

/**
 * Both are assigned anew before each test, so read them inside a test or helper and not while the
 * `describe` blocks are being set up.
 */
let state: StandInState
let fakes: PlatformFakes

beforeEach(async () => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so the page's delays still run
  // out without each test stepping the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
  loginAs()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * The times are built from local date parts and turned into seconds, so the expected texts hold in
 * any time zone. Month 11 is December. The show starts at 19:30 and lasts 118 minutes, which gives
 * the 21:28 checked below. There is no `status` or `is_paid` here; the test of a paid order adds
 * them.
 */
const ORDER = {
  out_trade_no: ORDER_ID,
  film_name: '长河落日',
  film_image: 'http://localhost/media/cinema/poster-1.svg',
  ticket_count: 2,
  start_time: Math.floor(new Date(2026, 11, 31, 19, 30).getTime() / 1000),
  duration: 118,
  cinema_name: '青棠影城',
  cinema_address: '杭州市余杭区澄岚路188号',
  screen_name: '1号激光厅',
  seatdata: [
    { RowNum: '5', ColumnNum: '6' },
    { RowNum: '5', ColumnNum: '7' },
  ],
  createtime: Math.floor(new Date(2026, 11, 30, 16, 5).getTime() / 1000),
  price: '70',
}

/**
 * One card for each side of the combination rule. With 60 due after the offer, 0.00 is too little,
 * 25.00 qualifies, and 356.80 covers the whole amount, so the combination list holds C-25 alone.
 */
const CARD_LIST = [
  { card_no: 'C-EMPTY', total_balance: '0.00' },
  { card_no: 'C-25', total_balance: '25.00' },
  { card_no: 'C-RICH', total_balance: '356.80' },
]

/**
 * Replaces the whole handler of a path, so a later call for the same path wins. Tests use this to
 * change one reply after `serveFixtures`.
 */
function serve(path: string, reply: unknown, auth = true): void {
  state.handlers[path] = { auth, handle: () => reply as ReturnType<typeof ok> }
}

/** The order of 70 yuan for two tickets, the three cards and the cinema's offer of 5 per ticket. */
function serveFixtures(memberOffer: unknown = '5'): void {
  serve(CONFIRM, ok(ORDER))
  serve(CARDS, ok(CARD_LIST))
  // The handler is taken out before its place is overwritten; looked up inside the new one, it
  // would call itself without end.
  const real = state.handlers[CINEMA]
  state.handlers[CINEMA] = {
    auth: false,
    async handle(ctx) {
      const reply = await real.handle(ctx)
      const data = reply.data as { cinema_info: Record<string, unknown> }
      return ok({ ...data, cinema_info: { ...data.cinema_info, member_offer: memberOffer } })
    },
  }
}

/**
 * Searches the top page alone and afresh on each call, so elements of pages lower in the stack are
 * not counted.
 */
const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of whitespace become one space, so line breaks in a template don't affect the expected
 * texts.
 */
const textOf = (selector: string) => all(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/**
 * Throws when the element is absent, so a missing button fails the test at the tap instead of
 * letting later "nothing was sent" checks pass for the wrong reason. The flush lets the page react
 * before the next step.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const el = all(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
  await flush()
}

const footer = () => [textOf('[data-test="total"]')[0], textOf('[data-test="reduction"]')[0]]

describe('the cards offered in combination', () => {
  // The balance doubles as the card number, so the expected list can name the cards by their
  // balance.
  const card = (total_balance: string) => ({ card_no: total_balance, total_balance })
  // The bounds around 70 - 10 = 60: a balance of exactly 60 is already out, since such a card can
  // pay alone, while 59.99 is the highest that still combines.
  it.each([
    ['an empty card', '0', []],
    ['a card equal to the price less the offer', '60', []],
    ['a card above it', '60.01', []],
    ['a card below it', '59.99', ['59.99']],
  ])('%s: %j', (_name, balance, offered) => {
    expect(combineCardsOf([card(balance)], '70', 10).map((c) => c.card_no)).toEqual(offered)
  })

  it('counts a failed offer request as no offer', async () => {
    serve(CONFIRM, ok(ORDER))
    // A balance of 65 tells the two cases apart: without an offer 70 is due and the card combines,
    // while with the usual offer of 10 only 60 would be due and it would be left out.
    serve(CARDS, ok([{ card_no: 'C-65', total_balance: '65' }]))
    state.setFault(CINEMA, 'fail')
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(all('[data-test="method-combine"]')).toHaveLength(1)
    expect(all('[data-test="offer"]')).toHaveLength(0)
  })

  it('forms the list only once all three replies have come, in whatever order', async () => {
    serveFixtures()
    const real = state.handlers[CINEMA]
    let release: (() => void) | undefined
    state.handlers[CINEMA] = {
      auth: false,
      async handle(ctx) {
        // Holds the cinema's reply until the test calls `release`. The handler taken above is the
        // one from `serveFixtures`, so the offer of 5 per ticket still applies once it answers.
        await new Promise<void>((resolve) => (release = resolve))
        return real.handle(ctx)
      },
    }
    await openPage(PAGE, { orderId: ORDER_ID })
    // The order and the cards have been answered by now, but the offer is unknown, so the amount
    // due can't be settled and the combination isn't offered yet.
    expect(all('[data-test="method-combine"]')).toHaveLength(0)
    release?.()
    await flush()
    await tap('[data-test="method-combine"]')
    expect(textOf('[data-test="combine-card"]')).toEqual(['余额：￥25.00卡号：C-25'])
  })
})

describe('the member cards', () => {
  // An empty list and a list not yet loaded must look different. The card reply is held back so
  // that the state in between can be seen.
  it('show loading, not 暂无可用会员卡, while the cards are on their way, then the cards', async () => {
    serveFixtures()
    const real = state.handlers[CARDS]
    let release: (() => void) | undefined
    state.handlers[CARDS] = {
      auth: true,
      async handle(ctx) {
        await new Promise<void>((resolve) => (release = resolve))
        return real.handle(ctx)
      },
    }
    await openPage(PAGE, { orderId: ORDER_ID })
    await tap('[data-test="method-member_card"]')
    expect(all('[data-test="cards-pending"]')).toHaveLength(1)
    expect(all('.cards__empty')).toHaveLength(0)
    release?.()
    await flush()
    expect(all('[data-test="cards-pending"]')).toHaveLength(0)
    expect(all('[data-test="member-card"]').length).toBeGreaterThan(0)
  })

  it('say 暂无可用会员卡 for a user with no card of status 1', async () => {
    serveFixtures()
    // Must come after `serveFixtures`, which would otherwise put the three cards back.
    serve(CARDS, ok([]))
    await openPage(PAGE, { orderId: ORDER_ID })
    await tap('[data-test="method-member_card"]')
    expect(textOf('.cards__empty')).toEqual(['暂无可用会员卡'])
  })
})

describe('the order and its amounts', () => {
  it('asks for the order, the cards of status 1 and the cinema, and shows the order', async () => {
    serveFixtures()
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(sent(CONFIRM)).toEqual([{ order_id: ORDER_ID }])
    expect(sent(CARDS)).toEqual([{ status: 1 }])
    expect(sent(CINEMA)).toEqual([{ cinema_code: '33010086' }])
    expect(textOf('[data-test="ticket-count"]')).toEqual(['共2张'])
    expect(textOf('[data-test="span"]')).toEqual(['2026-12-31 19:30~21:28'])
    expect(textOf('.film__seat')).toEqual(['5排6座', '5排7座'])
    expect(textOf('[data-test="offer"]')).toEqual(['会员卡支付立减10.00元'])
    expect(topElement().textContent).toContain('2026-12-30 16:05')
  })

  // The offer applies to the two methods that use a member card: 70 - 2 × 5 = 60. The footer is
  // read once before the tap too, to show that the page starts without a reduction.
  it.each([
    ['method-routine', '￥70.00', '(已优惠0.00元)'],
    ['method-zhifubao', '￥70.00', '(已优惠0.00元)'],
    ['method-combine', '￥60.00', '(已优惠10.00元)'],
    ['method-member_card', '￥60.00', '(已优惠10.00元)'],
  ])('%s totals %s %s', async (method, total, reduction) => {
    serveFixtures()
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(footer()).toEqual(['￥70.00', '(已优惠0.00元)'])
    await tap(`[data-test="${method}"]`)
    expect(footer()).toEqual([total, reduction])
  })

  // 70 less the card's 25 less the offer of 10 leaves 35. Going to another method and back must
  // drop the chosen card, so paying then asks for a card and sends no request.
  it('leaves 35.00 to WeChat Pay after a card of 25, and forgets the card when the method changes', async () => {
    serveFixtures()
    await openPage(PAGE, { orderId: ORDER_ID })
    await tap('[data-test="method-combine"]')
    await tap('[data-test="combine-card"]')
    expect(textOf('[data-test="remaining"]')).toEqual(['组合后还需微信支付35.00元'])
    await tap('[data-test="method-routine"]')
    await tap('[data-test="method-combine"]')
    expect(all('[data-test="remaining"]')).toHaveLength(0)
    await tap('[data-test="pay"]')
    expect(lastToast()).toBe('请选择会员卡')
    expect(sent(COMBINE_PAY)).toEqual([])
  })

  // With nothing to deduct, paying by card costs the same as paying without one, so the footer
  // must stay at the full price whichever method is tapped.
  it('with an offer of 0 shows no offer line and one total for every method', async () => {
    serveFixtures('0')
    await openPage(PAGE, { orderId: ORDER_ID })
    expect(all('[data-test="offer"]')).toHaveLength(0)
    for (const method of ['method-member_card', 'method-routine']) {
      await tap(`[data-test="${method}"]`)
      expect(footer()).toEqual(['￥70.00', '(已优惠0.00元)'])
    }
  })

  it.each([
    ['refused', 'fail'],
    ['without an answer', '500'],
  ] as const)('an order %s shows the failure block, no 0.00 and no pay button; 重新加载 brings it', async (_case, mode) => {
    serveFixtures()
    // The fault is set for one request, so the reload further down gets the order without the test
    // having to lift the fault.
    state.setFault(CONFIRM, mode, 1)
    await openPage(PAGE, { orderId: ORDER_ID })
    // A failed order must not pass for one that costs nothing: there is no price at all, and no
    // button with which to pay.
    expect(textOf('[data-test="price"]')).toEqual([])
    expect(all('[data-test="pay"]')).toHaveLength(0)
    expect(textOf('[data-test="data-failed"]')).toEqual(['加载失败，请稍后重试'])
    await tap('[data-test="reload"]')
    expect(textOf('[data-test="price"]')).toHaveLength(1)
    expect(all('[data-test="pay"]')).toHaveLength(1)
    expect(sent(ORDER_PAY)).toEqual([])
  })

  it('without an order number says 参数错误 and asks nothing', async () => {
    await openPage(PAGE)
    expect(lastToast()).toBe('参数错误')
    expect(sent(CONFIRM)).toEqual([])
  })
})

describe('paying', () => {
  // Calls `serveFixtures` itself, so handlers for the order, the cards or the cinema set
  // beforehand are lost, while those for the payment paths stay. `card` taps the first match:
  // C-EMPTY in the member card list, C-25 in the combination list.
  async function openAndChoose(method: string, card?: string): Promise<void> {
    serveFixtures()
    await openPage(PAGE, { orderId: ORDER_ID })
    await tap(`[data-test="${method}"]`)
    if (card) await tap(card)
  }

  // The combination sends the card's whole balance, 25.00, as `cardPayPrice` and leaves the rest
  // to the `wxpay` wallet. The server's `prepayid` must reach the wallet unchanged as `orderInfo`.
  it.each([
    ['method-routine', undefined, ORDER_PAY, { order_id: ORDER_ID, pay_type: 'wechat' }, 'wxpay'],
    ['method-zhifubao', undefined, ORDER_PAY, { order_id: ORDER_ID, pay_type: 'alipay' }, 'alipay'],
    ['method-combine', '[data-test="combine-card"]', COMBINE_PAY, { order_id: ORDER_ID, cardNo: 'C-25', cardPayPrice: '25.00' }, 'wxpay'],
  ])('%s pays through the wallet and opens the result', async (method, card, path, body, provider) => {
    serve(path, ok({ prepayid: 'sandbox_T1' }))
    await openAndChoose(method, card)
    await tap('[data-test="pay"]')
    expect(sent(path)).toEqual([body])
    expect(fakes.wallet.calls).toEqual([{ provider, orderInfo: { prepayid: 'sandbox_T1' } }])
    fakes.wallet.succeed()
    await flush()
    expect(lastToast()).toBe('支付成功')
    // The result page opens some time after the toast, so the path is polled instead of being
    // checked at once.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/cinema/paySuccess'), { timeout: 3000 })
    expect(topPage.value?.query).toEqual({ orderId: ORDER_ID })
  })

  // The page stays in the stack under the result, so the back key shows it again with its old
  // state. It must remember that the order is paid.
  it.each([
    ['method-routine', undefined, ORDER_PAY],
    ['method-combine', '[data-test="combine-card"]', COMBINE_PAY],
    ['method-member_card', '[data-test="member-card"]', CARD_PAY],
  ])('paid by %s, the order shown again by the back key from the result offers no second payment', async (method, card, path) => {
    serve(path, ok(path === CARD_PAY ? undefined : { prepayid: 'sandbox_T1' }))
    await openAndChoose(method, card)
    await tap('[data-test="pay"]')
    // A payment by card alone ends with the server's reply, so there is no wallet to complete.
    if (path !== CARD_PAY) fakes.wallet.succeed()
    await vi.waitFor(() => expect(topPath()).toBe('/pages/cinema/paySuccess'), { timeout: 3000 })
    pressBackKey()
    await flush()
    expect(topPath()).toBe(PAGE)
    const button = all('[data-test="pay"]')[0] as HTMLButtonElement
    expect([button.textContent?.trim(), button.disabled]).toEqual(['已支付', true])
    // Choosing the method and the card again must not bring the button back to life; the counts
    // below still show a single payment.
    await tap(`[data-test="${method}"]`)
    if (card) await tap(card)
    button.click()
    await flush()
    expect(sent(path)).toHaveLength(1)
    expect(fakes.wallet.calls.length).toBe(path === CARD_PAY ? 0 : 1)
    expect(topPath()).toBe(PAGE)
  })

  it('an order the server reports paid offers no payment', async () => {
    serveFixtures()
    // Here the paid state comes from the server's reply and not from a payment made on this page;
    // the button must be disabled either way.
    serve(CONFIRM, ok({ ...ORDER, status: 1, is_paid: 1 }))
    await openPage(PAGE, { orderId: ORDER_ID })
    const button = all('[data-test="pay"]')[0] as HTMLButtonElement
    expect([button.textContent?.trim(), button.disabled]).toEqual(['已支付', true])
    button.click()
    await flush()
    expect(sent(ORDER_PAY)).toEqual([])
  })

  // `outcome` is also the name of the method called on the fake wallet, so a new row needs a
  // method of that name there.
  it.each([
    ['fail', '支付失败'],
    ['cancel', '取消支付'],
  ] as const)('a wallet that reports %s shows %s and keeps the page and its method', async (outcome, message) => {
    serve(ORDER_PAY, ok('order=1'))
    await openAndChoose('method-zhifubao')
    await tap('[data-test="pay"]')
    fakes.wallet[outcome]()
    await flush()
    expect(lastToast()).toBe(message)
    expect(topPath()).toBe(PAGE)
    expect(footer()).toEqual(['￥70.00', '(已优惠0.00元)'])
  })

  // Unlike the combination list, this one shows all three cards whatever their balance. The first
  // is tapped, hence C-EMPTY in the request; the wallet stays unused.
  it('pays by card alone, then opens the result', async () => {
    serve(CARD_PAY, ok(undefined, '支付成功'))
    await openAndChoose('method-member_card', '[data-test="member-card"]')
    expect(textOf('[data-test="member-card"]')).toHaveLength(3)
    await tap('[data-test="pay"]')
    expect(sent(CARD_PAY)).toEqual([{ order_id: ORDER_ID, cardNo: 'C-EMPTY' }])
    expect(fakes.wallet.calls).toEqual([])
    expect(lastToast()).toBe('支付成功')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/cinema/paySuccess'), { timeout: 3000 })
  })

  // For card payments the server's own message is what the user sees, and a refused combination
  // must stop before the wallet opens.
  it.each([
    [CARD_PAY, 'method-member_card', '[data-test="member-card"]'],
    [COMBINE_PAY, 'method-combine', '[data-test="combine-card"]'],
  ])('%s refused shows its message and calls no wallet', async (path, method, card) => {
    serve(path, { code: 0, msg: '余额不足' })
    await openAndChoose(method, card)
    await tap('[data-test="pay"]')
    expect(lastToast()).toBe('余额不足')
    expect(fakes.wallet.calls).toEqual([])
  })

  // No payment handler is served, because the check for a chosen card has to stop the tap before
  // any request goes out.
  it.each(['method-member_card', 'method-combine'])('%s without a chosen card asks for one', async (method) => {
    await openAndChoose(method)
    await tap('[data-test="pay"]')
    expect(lastToast()).toBe('请选择会员卡')
    expect(sent(CARD_PAY).length + sent(COMBINE_PAY).length).toBe(0)
  })

  // Differs from the card payments above: the server's message must not appear as a toast when the
  // plain wallet order is refused.
  it('a refused wallet order shows nothing', async () => {
    serve(ORDER_PAY, { code: 0, msg: '订单已关闭' })
    await openAndChoose('method-routine')
    await tap('[data-test="pay"]')
    expect(fakes.wallet.calls).toEqual([])
    expect(lastToast()).not.toBe('订单已关闭')
  })

  it('ignores 立即支付 while its request or the wallet runs', async () => {
    serve(ORDER_PAY, ok({ prepayid: 'sandbox_T1' }))
    await openAndChoose('method-routine')
    const button = all('[data-test="pay"]')[0]
    // Two clicks without a pause hit the time when the request is under way. The third comes after
    // the reply, while the fake wallet still waits for an outcome. All three together may cause
    // one request and one wallet call.
    button.click()
    button.click()
    await flush()
    all('[data-test="pay"]')[0].click()
    await flush()
    expect(sent(ORDER_PAY)).toHaveLength(1)
    expect(fakes.wallet.calls).toHaveLength(1)
  })
})

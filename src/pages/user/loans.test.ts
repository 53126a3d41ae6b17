/*
 * Tests the loan pages: the paged list, the loan's page with its bill and plan tabs, and the
 * repayment of a bill from popup to confirmed result. Tests set replies or faults on the shared
 * `state`, then `open` mounts the app, logs in and opens the page. A repayment runs through a
 * request for the order, the fake wallet, whose outcome the test triggers, and a poll of the
 * result that ends in one reload. Timers are real here, so waits take actual time and query counts
 * are mostly given as lower bounds.
 */
import { defineComponent, h } from 'vue'
import { back } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const LIST = 'loans/list'
const DETAIL = 'loans/index'
const BILL = 'loans/bill'
const PLAN = 'loans/plan'
const PAY = 'loans/add_huankuan'
const RESULT = 'loans/notify_result'
/**
 * The id of the third loan in the list, the one the list tests tap and the loan page tests open.
 */
const RENOVATION = '3101'

let state: StandInState
let fakes: PlatformFakes

/** The home tab stands aside: only what the loan pages send and show is looked at. */
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

// The app is not mounted here but in `open`, so that a test can set its replies and faults before
// the first request goes out.
beforeEach(() => {
  state = useStandIn()
  fakes = installPlatformFakes()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  overridePage('/pages/index/index', undefined)
  vi.restoreAllMocks()
})

/**
 * The override goes in before mounting and the login before the page opens, as the loan pages
 * belong to a user. The longer flush gives chained requests time to arrive and be drawn.
 */
async function open(url: string): Promise<void> {
  overridePage('/pages/index/index', blankHome)
  await mountApp()
  loginAs('13800138000')
  await openPage(url)
  await flush(8)
}

/**
 * Keeps the `auth` of the handler it replaces, or true where there is none, so it must be read
 * before the assignment. A function as reply receives the request body, which lets a test answer
 * by page number or not answer at all.
 */
function answerWith(path: string, reply: StandInReply | ((body: Record<string, unknown>) => Promise<StandInReply> | StandInReply)) {
  const auth = state.handlers[path]?.auth ?? true
  state.handlers[path] = { auth, handle: ({ body }) => (typeof reply === 'function' ? reply(body) : reply) }
}

function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

/**
 * Throws when nothing matches, while `all` gives an empty list; use `all` to show that something
 * is absent.
 */
function one(selector: string): HTMLElement {
  const el = topElement().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  return el
}

/**
 * Removes whitespace altogether, not just at the ends, so expected texts do not depend on line
 * breaks in the template. A missing element reads as ''.
 */
function textOf(el: Element | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, '')
}

/**
 * Accepts `undefined` so that `all(...)[0]` can be passed straight in; a missing element then
 * fails here with a clear message.
 */
async function tap(el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush(8)
}

/** The popup is not teleported: it stays in the page's element. */
function popupShown(): boolean {
  // Both checks are needed: before its first opening the popup may not exist, and once closed it
  // can stay in the DOM with `display: none`.
  const popup = topElement().querySelector<HTMLElement>('.loan-pay-popup')
  return !!popup && popup.style.display !== 'none'
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Slightly longer than a toast stays up, so what the page does after the toast has begun by then.
 */
const TOAST_CLOSED_MS = 1700

/**
 * Ids run on from `from`. With the page number times 100, page 1 gets 100 to 109 and page 2 gets
 * 200 to 209, so no row appears twice.
 */
function loanRows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `分期${from + i}`,
    sum_price: '100.00',
    total_pay: '10.00',
  }))
}

describe('loan list', () => {
  it("shows the user's loans with both figures, asking for ten at a time with an empty keyword", async () => {
    await open('/pages/user/loans_list')
    expect(sent(LIST)).toEqual([{ keyword: '', page: 1, page_size: 10 }])
    const rows = all('[data-test="loan-row"]')
    expect(rows).toHaveLength(3)
    // The pattern fixes the order of the texts and the two decimals but leaves the amounts open.
    expect(textOf(rows[2])).toMatch(/^澄岚花园装修贷待还款金额:\d+\.\d{2}本期还款金:\d+\.\d{2}还款$/)
  })

  it.each([
    ['the row', '[data-test="loan-row"]'],
    ['its 还款 button', '[data-test="loan-repay"]'],
  ])('a tap on %s opens the loan once, however often it is tapped', async (_case, selector) => {
    await open('/pages/user/loans_list')
    const target = all(selector)[2]
    // Two clicks with no flush between them: the second comes before the new page is up and must
    // not open it again. The single detail request confirms this.
    target?.click()
    target?.click()
    await flush(8)
    expect(topPath()).toBe('/pages/user/loans')
    expect(topPage.value?.query).toMatchObject({ id: RENOVATION })
    await vi.waitFor(() => expect(sent(DETAIL)).toEqual([{ id: RENOVATION }]))
    expect(topPage.value?.path).toBe('/pages/user/loans')
  })

  // With `last_page` 1 neither reach of the bottom sends anything, leaving 1 request and 10 rows.
  // With 2 the first reach loads page 2 and the second finds nothing left, giving 2 requests and
  // 20 rows.
  it.each([
    [1, 1],
    [2, 2],
  ])('with last_page %i, reaching the bottom asks for %i page(s) in all', async (lastPage, requests) => {
    answerWith(LIST, (body) => ({
      code: 1,
      data: { data: loanRows(Number(body.page) * 100, 10), last_page: lastPage },
    }))
    await open('/pages/user/loans_list')
    // Runs the page's hook directly, so no scrolling has to be imitated.
    topPage.value?.run('reachBottom')
    await flush(8)
    topPage.value?.run('reachBottom')
    await flush(8)
    expect(sent(LIST)).toHaveLength(requests)
    expect(all('[data-test="loan-row"]')).toHaveLength(10 * requests)
  })

  it('an empty list shows 暂无数据 with its picture; a refused one the failure line without a toast', async () => {
    answerWith(LIST, { code: 1, data: { data: [], last_page: 1 } })
    await open('/pages/user/loans_list')
    expect(textOf(one('.empty-state'))).toBe('暂无数据')
    expect(one('.empty-state img').getAttribute('src')).toBe('/media/assets/images/news.png')

    // The refusal replaces the earlier reply and the list is opened again: a failed load must not
    // read as an empty list.
    answerWith(LIST, { code: 0, msg: '系统繁忙' })
    await open('/pages/user/loans_list')
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(lastToast()).toBe('')
  })

  it('shows loading, not 暂无数据, while the list is on its way', async () => {
    // This promise never settles, so the list stays on its way for as long as the test looks.
    answerWith(LIST, () => new Promise<StandInReply>(() => {}))
    await open('/pages/user/loans_list')
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('.empty-state')).toHaveLength(0)
  })
})

describe('loan page', () => {
  it('a page opened without id shows 参数错误 and goes back', async () => {
    // The list is opened first to give the faulty page something to go back to.
    await open('/pages/user/loans_list')
    await openPage('/pages/user/loans')
    await flush()
    expect(lastToast()).toBe('参数错误')
    expect(sent(DETAIL)).toEqual([])
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe('/pages/user/loans_list')
  })

  it("shows the loan's figures and this month's bill", async () => {
    await open(`/pages/user/loans?id=${RENOVATION}`)
    for (const path of [DETAIL, BILL, PLAN]) expect(sent(path)).toEqual([{ id: RENOVATION }])
    const head = textOf(one('[data-test="loan-head"]'))
    // Principal and rate are fixed values; the paid and remaining amounts are left open and only
    // have to look like figures.
    expect(head).toMatch(/^所借本金\(元\)澄岚花园装修贷60000\.00已还金额\(元\)[\d.]+待还金额\(元\)[\d.]+还款利率\(%\)4\.35$/)
    const bills = all('[data-test="bill"]')
    expect(bills).toHaveLength(1)
    expect(textOf(bills[0])).toMatch(/^待还款账单\(元\)[\d.]+立即还款第5\/12期/)
  })

  it('shows its bar and the failure line when the loan cannot be loaded', async () => {
    state.setFault(DETAIL, '500')
    await open(`/pages/user/loans?id=${RENOVATION}`)
    // Bill and plan are asked for even though the loan itself fails, yet none of their content may
    // show: the bar and a single failure line are what remains.
    expect(sent(BILL)).toHaveLength(1)
    expect(sent(PLAN)).toHaveLength(1)
    expect(all('[data-test="loan-head"]')).toHaveLength(0)
    expect(all('[data-test="bill"]')).toHaveLength(0)
    expect(textOf(one('.loan-page__bar'))).toBe('还款详情')
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
  })

  // Each case holds back one request and names the element that must not show meanwhile. One
  // loading mark is expected in both.
  it.each([
    ['the loan', DETAIL, '[data-test="loan-head"]'],
    ['the bill', BILL, '[data-test="part-empty"]'],
  ])('shows loading, not an empty text, while %s is on its way', async (_case, path, absent) => {
    answerWith(path, () => new Promise<StandInReply>(() => {}))
    await open(`/pages/user/loans?id=${RENOVATION}`)
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all(absent)).toHaveLength(0)
  })

  it('the plan lists instalments with dates, shares and their states', async () => {
    // The three rows vary in what they hold. Dates are in seconds and fall at 02:00 UTC, so they
    // give the same day in time zones from UTC-2 eastwards. Row 2 sends its date and status as
    // text and has an interest of 0.00, which is not shown. Row 3 has no date, no interest and a
    // `null` total, which leaves a bare ￥ and no 'null' on the page.
    answerWith(PLAN, {
      code: 1,
      data: [
        { id: 1, p_num: 1, p_date: 1766196000, total_pay: '5217.50', principal: '5000.00', interest: '217.50', status: 2 },
        { id: 2, p_num: 2, p_date: '1768874400', total_pay: '1000.00', principal: '1000.00', interest: '0.00', status: '1' },
        { id: 3, p_num: 3, total_pay: null, principal: '1000.00', status: 1 },
      ],
    })
    // With the bill failing, the plan tab must still fill: the two parts load independently.
    state.setFault(BILL, '500')
    await open(`/pages/user/loans?id=${RENOVATION}`)
    await tap(one('[data-test="tab-plan"]'))
    const items = all('[data-test="instalment"]')
    expect(items.map(textOf)).toEqual([
      '1期2025-12-20￥5217.50本金5000.00+利息217.50已还款',
      '2期2026-01-20￥1000.00本金1000.00还款计划中',
      '3期￥本金1000.00还款计划中',
    ])
    expect(items.map((el) => el.classList.contains('instalment--last'))).toEqual([false, false, true])
    await tap(one('[data-test="tab-bill"]'))
    expect(all('[data-test="instalment"]')).toHaveLength(0)
  })

  describe('repaying a bill', () => {
    // Checks that the popup really opened, so a failure shows here and not at a later step of the
    // payment.
    async function openPopup(): Promise<void> {
      await tap(all('[data-test="bill-repay"]')[0])
      expect(popupShown()).toBe(true)
    }

    async function submit(): Promise<void> {
      await tap(one('[data-test="pay-submit"]'))
      await flush(8)
    }

    function confirmRepayments(): void {
      for (const attempt of state.db.fees.attempts.values()) attempt.state = 'paid'
    }

    it('pays by WeChat Pay, toasts 支付成功, polls until confirmed and reloads once', async () => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await submit()
      expect(popupShown()).toBe(false)
      expect(sent(PAY)).toEqual([{ id: '90005', loans_id: RENOVATION, pay_method: 'wechat' }])
      expect(fakes.wallet.calls).toHaveLength(1)
      expect(fakes.wallet.calls[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })

      fakes.wallet.succeed()
      await flush()
      expect(lastToast()).toBe('支付成功')
      // The success of the wallet alone confirms nothing. The queries start only after the toast
      // has closed, so none has been sent yet.
      expect(sent(RESULT)).toEqual([])
      // Leaves about 1100 ms for polling after the toast, enough for at least two queries. The
      // loan is not reloaded meanwhile, since nothing is confirmed.
      await wait(TOAST_CLOSED_MS + 1100)
      expect(sent(RESULT).length).toBeGreaterThanOrEqual(2)
      expect(sent(RESULT)[0]).toEqual({ id: '90005', loans_id: RENOVATION })
      expect(sent(DETAIL)).toHaveLength(1)

      confirmRepayments()
      // Long enough for one more query to find the attempt paid. Loan, bill and plan are then each
      // asked for a second time, and the paid bill disappears.
      await wait(600)
      await flush(8)
      const queries = sent(RESULT).length
      expect(sent(DETAIL)).toHaveLength(2)
      expect(sent(BILL)).toHaveLength(2)
      expect(sent(PLAN)).toHaveLength(2)
      expect(all('[data-test="bill"]')).toHaveLength(0)
      // A poll still running would have sent more queries in this time, so the unchanged count
      // shows that it ended.
      await wait(1100)
      expect(sent(RESULT)).toHaveLength(queries)
    })

    it('a confirmation among several outstanding queries reloads the page once', async () => {
      // Collects the `resolve` of each query so that none is answered until the test wants it. The
      // poll does not wait for one reply before sending the next query, so at least three are open
      // together.
      const held: ((reply: StandInReply) => void)[] = []
      answerWith(RESULT, () => new Promise<StandInReply>((resolve) => held.push(resolve)))
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await submit()
      fakes.wallet.succeed()
      await wait(TOAST_CLOSED_MS + 1600)
      expect(held.length).toBeGreaterThanOrEqual(3)
      // All open queries now report the payment as confirmed. The detail count of 2 is the first
      // load plus one reload; reloading per reply would give four or more.
      for (const release of held) release({ code: 1, msg: 'ok', data: { id: 90005, status: 2 } })
      await flush(8)
      expect(sent(DETAIL)).toHaveLength(2)
    })

    it('Alipay sends alipay, pays with the alipay provider and stays chosen for the next bill', async () => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await tap(one('[data-test="method-alipay"]'))
      await submit()
      expect(sent(PAY)).toMatchObject([{ pay_method: 'alipay' }])
      expect(fakes.wallet.calls[0]?.provider).toBe('alipay')
      // The two ways differ in the order they hand to the wallet: a text with `out_trade_no=`
      // here, an object with `package` for WeChat Pay.
      expect(fakes.wallet.calls[0]?.orderInfo).toEqual(expect.stringContaining('out_trade_no='))
      // Ends the first payment, as another one cannot start while it runs. The chosen way must
      // outlast both the failure and the closed popup.
      fakes.wallet.fail()
      await flush()

      await openPopup()
      expect(one('[data-test="method-alipay"]').getAttribute('aria-checked')).toBe('true')
      await submit()
      expect(sent(PAY)).toMatchObject([{ pay_method: 'alipay' }, { pay_method: 'alipay' }])
    })

    it('offers the ways to pay as radios of one named group, each named by its text, with no control inside', async () => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      const group = one('[data-test="pay-popup"] [role="radiogroup"]')
      expect(group.getAttribute('aria-label')).toBe('支付方式')
      const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')]
      // A function, so the same radios can be read again after the key press. Each row holds the
      // text, the checked state and the tab stop.
      const shown = () => radios.map((radio) => [textOf(radio), radio.getAttribute('aria-checked'), radio.tabIndex])
      // one tab stop for the group, on the chosen radio
      expect(shown()).toEqual([
        ['微信支付', 'true', 0],
        ['支付宝支付', 'false', -1],
      ])
      // A radio's content must hold no button, input, role or tab stop of its own, so that it
      // counts as one control.
      for (const radio of radios) expect(radio.querySelector('button, input, [role], [tabindex]')).toBeNull()
      // Both key events are sent, so the test does not depend on which of them the radio reacts to
      // when Space is pressed.
      for (const type of ['keydown', 'keyup']) radios[1]?.dispatchEvent(new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true }))
      await flush()
      expect(shown()).toEqual([
        ['微信支付', 'false', -1],
        ['支付宝支付', 'true', 0],
      ])
    })

    it.each([
      ['ArrowDown', 'method-wechat', 'method-alipay'],
      ['ArrowRight', 'method-wechat', 'method-alipay'],
      ['ArrowUp', 'method-alipay', 'method-wechat'],
      ['ArrowLeft', 'method-alipay', 'method-wechat'],
      // round from the last radio to the first, and back
      ['ArrowDown', 'method-alipay', 'method-wechat'],
      ['ArrowUp', 'method-wechat', 'method-alipay'],
    ])('%s on %s chooses %s, focuses it and moves the tab stop there', async (key, from, to) => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      // WeChat Pay is chosen from the start, so only a case that begins at Alipay needs a tap
      // first.
      if (from !== 'method-wechat') await tap(one(`[data-test="${from}"]`))
      one(`[data-test="${from}"]`).focus()
      // Must be cancelable, or `defaultPrevented` would stay false whatever the page does.
      // Preventing the default keeps the arrow keys from scrolling.
      const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      one(`[data-test="${from}"]`).dispatchEvent(press)
      await flush()
      expect(press.defaultPrevented).toBe(true)
      const target = one(`[data-test="${to}"]`)
      expect([target.getAttribute('aria-checked'), target.tabIndex, document.activeElement === target]).toEqual(['true', 0, true])
      expect(one(`[data-test="${from}"]`).tabIndex).toBe(-1)
      // Submitting shows that the key changed the way actually paid by, not just the marks on the
      // radios.
      await submit()
      expect(sent(PAY)).toMatchObject([{ pay_method: to === 'method-alipay' ? 'alipay' : 'wechat' }])
    })

    // The first value is the name of the method called on the fake wallet, the second the toast it
    // must lead to.
    it.each([
      ['cancel', '取消支付'],
      ['fail', '支付失败'],
    ] as const)('a payment that ends in %s shows %s and starts no poll', async (outcome, message) => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await submit()
      fakes.wallet[outcome]()
      await flush()
      expect(lastToast()).toBe(message)
      // Waits past the time at which a successful payment would have sent its first query, so an
      // empty list shows that no poll began.
      await wait(TOAST_CLOSED_MS + 600)
      expect(sent(RESULT)).toEqual([])
    })

    it('a refusal shows its msg and pays nothing; a second tap while one runs sends nothing', async () => {
      answerWith(PAY, { code: 0, msg: '该账单已还款' })
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await submit()
      expect(lastToast()).toBe('该账单已还款')
      expect(fakes.wallet.calls).toHaveLength(0)

      // The refused request has ended, so a new one may be sent. The wallet is left without an
      // outcome, which keeps that payment running while the second submit is made.
      answerWith(PAY, { code: 1, data: 'out_trade_no=HK1' })
      await openPopup()
      await submit()
      await openPopup()
      await submit()
      // One refused request and one accepted: the last submit added neither a request nor a wallet
      // call.
      expect(sent(PAY)).toHaveLength(2)
      expect(fakes.wallet.calls).toHaveLength(1)
    })

    it('leaving the page while it polls stops the queries', async () => {
      await open(`/pages/user/loans?id=${RENOVATION}`)
      await openPopup()
      await submit()
      fakes.wallet.succeed()
      await wait(TOAST_CLOSED_MS + 600)
      // Makes sure that the poll had begun; without this the unchanged count after leaving would
      // prove nothing.
      expect(sent(RESULT).length).toBeGreaterThanOrEqual(1)
      back()
      await flush()
      // Counted after the page has closed, so a query sent just before does not matter. The 1100
      // ms that follow would hold further ones if the poll had gone on.
      const queries = sent(RESULT).length
      await wait(1100)
      expect(sent(RESULT)).toHaveLength(queries)
    })
  })
})

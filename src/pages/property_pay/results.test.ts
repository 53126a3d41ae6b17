import { defineComponent, h } from 'vue'
import { push, replace } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { einvoiceLink } from '@/common/einvoice'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const OPENER = '/pages/property_pay/charge/charge'
const CASHIER = '/pages/property_pay/payment/pay'
const SUCCESS = '/pages/property_pay/payment/success'
const FAIL = '/pages/property_pay/payment/fail'
const BROWSER = '/pages/property_pay/browser'

/**
 * Renders a single empty div, which is enough for a page to count as rendered while it makes no
 * requests.
 */
const blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }) })

let state: StandInState

function answer(op: string, reply: StandInReply): void {
  // Assigning again replaces the earlier answer, which lets a test change the reply between a
  // first load and a reload.
  state.handlers[`app/app_api/${op}`] = { auth: true, handle: () => reply }
}

/** Waits for the top page's file to load and render. */
async function rendered(): Promise<void> {
  // Page files load asynchronously, so this polls for up to 100 rounds with a 20 ms pause each,
  // about two seconds plus the flushes. It does not throw when time runs out; the checks that
  // follow fail instead.
  for (let i = 0; i < 100; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  // Gives requests started on mounting time to be answered and drawn. After a reload the page
  // already has content, the loop ends in its first round, and the flushes do the waiting.
  await flush(4)
}

/** As the cashier leaves: the opener below, the cashier replaced by the result page. */
async function openResult(path: string, orderId = 'ORD-1'): Promise<void> {
  await mountApp()
  loginAs('13800138000')
  push(OPENER)
  push(CASHIER, { orderId })
  // replace takes the cashier off the stack, leaving the opener directly below the result page.
  // With push, going back would land on the cashier of an order already dealt with.
  replace(path, { orderId })
  await rendered()
}

function text(selector: string): string[] {
  // Looks only in the top page, so text from the pages beneath it cannot satisfy or spoil a check.
  return [...topElement().querySelectorAll(selector)].map((el) => (el.textContent ?? '').trim())
}

beforeEach(() => {
  state = useStandIn()
  overridePage(OPENER, blank('opener'))
  overridePage(CASHIER, blank('cashier'))
})

afterEach(() => {
  // The app goes first, so no page is still mounted when the server is released and the real pages
  // are put back.
  unmountApp()
  releaseStandIn()
  overridePage(OPENER, undefined)
  overridePage(CASHIER, undefined)
})

const baseInfo = { payDate: '2025-06-01 10:00:00', totalPrice: '648.00', orderNumber: 'WY2025060100000001' }
/**
 * Meets each condition for offering an invoice; the tests below spread it and spoil one field at a
 * time.
 */
const property = { propertyKey: 'CLWY', invoiceId: 'FP-1', invoiceType: 1 }

describe('payment success page', () => {
  it('shows the paid order and offers the e-invoice of a property-fee order', async () => {
    answer('onlineOrderDetail', { code: 1, data: { baseInfo, biz: 'property_charge', property } })
    await openResult(SUCCESS, 'ORD-9')
    expect(sent('app/app_api/onlineOrderDetail')).toEqual([{ orderId: 'ORD-9' }])
    expect(text('.pay-result__title')).toEqual(['支付成功'])
    expect(text('.pay-result__line')).toEqual([
      '支付时间：2025-06-01 10:00:00',
      '支付总额：648.00',
      '订单编号：WY2025060100000001',
    ])
    expect(text('.van-button')).toEqual(['申请开票'])
  })

  // Each row breaks one condition: the kind of order, the invoice type, the invoice id, or the
  // whole property record. The three order lines must stay, since only the invoice button depends
  // on these fields.
  it.each([
    ['an order that is no property-fee order', { biz: 'smart_water', property }],
    ['a property-fee order without invoiceType', { biz: 'property_charge', property: { ...property, invoiceType: '' } }],
    ['a property-fee order without an invoice id', { biz: 'property_charge', property: { ...property, invoiceId: null } }],
    ['a property-fee order without property', { biz: 'property_charge' }],
  ])('%s offers no e-invoice', async (_name, data) => {
    answer('onlineOrderDetail', { code: 1, data: { baseInfo, ...data } })
    await openResult(SUCCESS)
    expect(text('.pay-result__line')).toHaveLength(3)
    expect(text('.van-button')).toEqual([])
  })

  it('a reply with odd fields still shows the success the server confirmed', async () => {
    // The code says success but the data is a string. The title rests on the code alone, so
    // unreadable details must not turn a confirmed payment into a failure.
    answer('onlineOrderDetail', { code: 1, data: 'oops' })
    await openResult(SUCCESS)
    expect(text('.pay-result__title')).toEqual(['支付成功'])
    expect(text('.van-button')).toEqual([])
  })

  // The rows are functions because state is assigned in beforeEach, after this table has been
  // built.
  it.each([
    ['a refusal', () => answer('onlineOrderDetail', { code: 0, msg: '订单不存在' })],
    ['a body that is not JSON', () => state.setFault('app/app_api/onlineOrderDetail', 'html', 1)],
  ])('after %s tells no success: the failure block, and 重新加载 brings the order', async (_name, arrange) => {
    arrange()
    await openResult(SUCCESS)
    expect(text('.pay-result__title')).toEqual([])
    expect(text('.van-nav-bar__title')).toEqual(['支付结果'])
    expect(text('.pay-result__line')).toEqual([])
    expect(text('[data-test="data-failed"]')).toEqual(['订单状态查询失败'])
    // The good answer has to be in place before the click, since the click sends the second
    // request.
    answer('onlineOrderDetail', { code: 1, data: { baseInfo, biz: 'property_charge', property } })
    topElement().querySelector<HTMLElement>('[data-test="reload"]')?.click()
    await rendered()
    expect(text('.pay-result__title')).toEqual(['支付成功'])
    expect(text('.pay-result__line')).toHaveLength(3)
  })

  it('shows loading, not the success, while the order is on its way', async () => {
    state.handlers['app/app_api/onlineOrderDetail'] = { auth: true, handle: () => new Promise<StandInReply>(() => {}) }
    await openResult(SUCCESS)
    expect(text('.pay-result__title')).toEqual([])
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
  })

  it('"申请开票" replaces the page with the e-invoice; leaving it returns to the page that opened the cashier', async () => {
    // The space and the ampersand have a meaning of their own in a query string. Unless they are
    // encoded, the id would be cut at the ampersand on its way through the browser page's url
    // parameter into the frame.
    answer('onlineOrderDetail', { code: 1, data: { baseInfo, biz: 'property_charge', property: { ...property, invoiceId: 'FP 1&2' } } })
    await openResult(SUCCESS)
    topElement().querySelector<HTMLElement>('.van-button')?.click()
    await rendered()
    expect(topPath()).toBe(BROWSER)
    expect(topElement().querySelector('.van-nav-bar__title')?.textContent).toBe('申请电子发票')
    const frame = topElement().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(new URL(einvoiceLink('CLWY', 'FP 1&2'), location.href).href)
    topElement().querySelector<HTMLElement>('.in-app-browser__back')?.click()
    await flush()
    // The invoice took the place of the result page, so one step back reaches the opener and the
    // result is not shown again.
    expect(topPath()).toBe(OPENER)
  })
})

describe('payment failure page', () => {
  it('tells the server and shows the failure', async () => {
    await openResult(FAIL, 'ORD-7')
    // Opening the page is enough to send the report; no tap is needed.
    expect(sent('app/app_api/paymentChannel')).toEqual([{ orderId: 'ORD-7' }])
    expect(text('.pay-result__title')).toEqual(['支付失败'])
  })

  it('a failed request changes nothing', async () => {
    // The title does not wait for the report or depend on it, so an unreadable reply leaves the
    // page as it was.
    state.setFault('app/app_api/paymentChannel', 'html')
    await openResult(FAIL)
    expect(text('.pay-result__title')).toEqual(['支付失败'])
  })
})

describe('in-app browser', () => {
  async function openBrowser(query: Record<string, string>): Promise<void> {
    await mountApp()
    loginAs('13800138000')
    push(OPENER)
    push(BROWSER, query)
    await rendered()
  }

  // Made absolute against the current location, because the link is compared with the frame's src
  // as a full address.
  const invoice = () => new URL(einvoiceLink('CLWY', 'FP-1'), location.href).href

  // A familiar path is not enough: the first and third addresses end in the ticket page's name but
  // sit on other hosts, and the second is a script instead of a page.
  it.each([
    'https://evil.example/WebSolution/fapiao/ticket.aspx?v=CLWY,0,FP-1',
    'javascript:alert(document.cookie)',
    'http://192.168.1.8/einvoice/WebSolution/fapiao/ticket.aspx',
  ])('refuses %s: no frame is made', async (url) => {
    await openBrowser({ url, title: '申请电子发票' })
    expect(topElement().querySelector('iframe')).toBeNull()
    expect(text('.empty-state__text')).toEqual(['无法打开该页面'])
  })

  it("loads the e-invoice service's page sandboxed, with no way into the app", async () => {
    await openBrowser({ url: invoice(), title: '申请电子发票' })
    const frame = topElement().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(invoice())
    // the stand-in serves the service on the app's own origin: the frame must not share it
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    expect(topElement().querySelector('.in-app-browser__close')).toBeNull()
  })

  it('back steps through the pages opened in the frame and leaves from the first', async () => {
    // Replaced so that the clicks are only counted; a real step back would move the test window's
    // own history.
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    await openBrowser({ url: invoice(), title: '申请电子发票' })
    const frame = topElement().querySelector('iframe')!
    const backButton = topElement().querySelector<HTMLElement>('.in-app-browser__back')!
    // The first load is the invoice page itself and the other two are pages opened from it, so
    // there are two steps to go back.
    frame.dispatchEvent(new Event('load'))
    frame.dispatchEvent(new Event('load'))
    frame.dispatchEvent(new Event('load'))

    backButton.click()
    // Stepping back makes the frame load again. This load must not count as a newly opened page,
    // or the count would never reach the first page.
    frame.dispatchEvent(new Event('load'))
    backButton.click()
    frame.dispatchEvent(new Event('load'))
    await flush()
    expect(historyBack).toHaveBeenCalledTimes(2)
    expect(topPath()).toBe(BROWSER)

    // The frame is at its first page again, so this click leaves the browser page and the history
    // count stays at two.
    backButton.click()
    await flush()
    expect(historyBack).toHaveBeenCalledTimes(2)
    expect(topPath()).toBe(OPENER)
    historyBack.mockRestore()
  })

  it('shows the close button only when asked, and it leaves the page', async () => {
    // The flag travels in the page's query and is therefore the string 1, not a boolean.
    await openBrowser({ url: invoice(), title: '开票', showClose: '1' })
    topElement().querySelector<HTMLElement>('.in-app-browser__close')?.click()
    await flush()
    expect(topPath()).toBe(OPENER)
  })
})

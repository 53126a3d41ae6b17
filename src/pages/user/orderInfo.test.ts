/*
 * Checks the ticket pickup page: what it shows of an order and what its buttons hand to the
 * clipboard, the map and the dialer. Most tests set the reply with `order` and open the page
 * directly with an order number. One instead arrives from the order list and compares the page
 * with the server's seeded data.
 */
import { topPage } from '@/framework/stack'
import { flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, one, open, tap, textOf, TOAST_CLOSED_MS, useCardKit, wait } from './card/cardTestKit'

const kit = useCardKit()
const INFO = 'film/orderInfo'

/**
 * `fields` is spread last, so a test names only the values it wants to differ.
 */
function order(fields: Record<string, unknown>) {
  return {
    code: 1,
    data: {
      out_trade_no: 'FO88',
      cinema_name: '青棠影城',
      cinema_address: '澄岚路188号',
      cinema_lat: '30.274085',
      cinema_lng: '120.015493',
      landline: '0571-88776655',
      film_name: '长河落日',
      ticket_count: 2,
      print_no: '61732808',
      pay_price: '60.00',
      pay_method: 'routine',
      ticket_qrcode: 'data:image/svg+xml;base64,PHN2Zy8+',
      ...fields,
    },
  }
}

const detail = (label: string) => textOf(all('[data-test="details"] .detail').find((row) => textOf(row).startsWith(label)))

describe('ticket pickup', () => {
  // These are the pickup labels: "routine" reads "现金支付" here, while the refund labels call it
  // "微信支付". A method without a label leaves the row with nothing after the colon.
  it.each([
    ['routine', '现金支付'],
    ['member_card', '会员卡支付'],
    ['combine', '组合支付'],
    ['alipay', '支付宝支付'],
    ['', ''],
  ])('an order paid by %o shows 支付方式：%s', async (pay_method, label) => {
    answerWith(kit.state, INFO, order({ pay_method }))
    await open('/pages/user/orderInfo?order_id=FO88')
    expect(textOf(one('[data-test="pay-method"]'))).toBe(`支付方式：${label}`)
  })

  it('shows the seeded order and copies exactly its pickup code', async () => {
    await open('/pages/user/myOrder?state=2&current=2')
    await tap(all('[data-test="ticket-pickup"]')[0])
    expect(topPath()).toBe('/pages/user/orderInfo')
    await flush(8)
    const orderId = String(topPage.value?.query.order_id)
    expect(sent(INFO)).toEqual([{ order_id: orderId }])
    // The expected code is looked up by the number in the page's query, so the test does not
    // depend on which seeded order comes first.
    const printNo = kit.state.db.orders.tickets.get(orderId)?.order.print_no
    expect(printNo).toMatch(/^\d+$/)
    expect(one('img[alt="取票二维码"]').getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(detail('订单号码')).toBe(`订单号码：${orderId}`)
    expect(detail('订单时间')).toMatch(/^订单时间：\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
    await tap(one('[data-test="print-no"]'))
    // The copied text must be the bare code, without a label or blanks around it.
    expect(kit.fakes.clipboard.copied).toEqual([printNo])
    expect(lastToast()).toBe('复制成功')
  })

  it('opens the cinema on the map with the coordinates read as numbers, and dials the cinema', async () => {
    answerWith(kit.state, INFO, order({}))
    await open('/pages/user/orderInfo?order_id=FO88')
    await tap(one('[data-test="map"]'))
    // The reply holds the coordinates as texts; "30.274085" must reach the map as the number
    // 30.274085.
    expect(kit.fakes.map.opened).toEqual([
      { latitude: 30.274085, longitude: 120.015493, scale: 8, name: '青棠影城', address: '澄岚路188号' },
    ])
    await tap(one('[data-test="call"]'))
    // The hyphen of "0571-88776655" is dropped before dialing.
    expect(kit.fakes.dialer.numbers).toEqual(['057188776655'])
  })

  it.each([
    ['an order without coordinates', () => answerWith(kit.state, INFO, order({ cinema_lat: '', cinema_lng: '' }))],
  ])('%s answers the map button with its message', async (_name, arrange) => {
    // A function in the table, so the reply is set while the test runs and not while the table is
    // being built.
    arrange()
    await open('/pages/user/orderInfo?order_id=FO88')
    await tap(one('[data-test="map"]'))
    expect(kit.fakes.map.opened).toEqual([])
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
  })


  it('"如何取票？" opens the document on picking up tickets', async () => {
    answerWith(kit.state, INFO, order({}))
    await open('/pages/user/orderInfo?order_id=FO88')
    await tap(one('[data-test="how-to"]'))
    expect(topPath()).toBe('/pages/public/pact')
    const query = topPage.value?.query ?? {}
    expect([query.name, decodeURIComponent(String(query.title))]).toEqual(['how_to_get_tickets', '如何取票'])
  })

  it('without an order number shows 参数错误, asks nothing and goes back', async () => {
    // The second argument puts the order list beneath this page, which gives it somewhere to go
    // back to. The empty number is refused before loading starts, so no request is sent.
    await open('/pages/user/orderInfo', ['/pages/user/myOrder'])
    expect(lastToast()).toBe('参数错误')
    expect(sent(INFO)).toEqual([])
    // Going back waits for the toast to close.
    await wait(TOAST_CLOSED_MS)
    await flush()
    expect(topPath()).toBe('/pages/user/myOrder')
  })
})

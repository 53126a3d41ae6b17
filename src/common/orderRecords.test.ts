import {
  chineseDateText,
  cinemaOrderList,
  cinemaOrderOf,
  cinemaPayAgain,
  cinemaStateTexts,
  dateText,
  dateTimeSecondsText,
  dateTimeText,
  hotelDayText,
  hotelOrderOf,
  hotelPayProvider,
  memberCardList,
  seatTexts,
  showingEnd,
  showingSpan,
  showingTimes,
  timeText,
} from './orderRecords'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

// 2026-12-30 19:30:05 in Shanghai, 11:30:05 UTC
const EVENING = 1798630205

describe('time patterns in local time', () => {
  it.each([
    ['date', dateText, EVENING, '2026-12-30'],
    ['date and time', dateTimeText, EVENING, '2026-12-30 19:30'],
    ['date and time with seconds', dateTimeSecondsText, EVENING, '2026-12-30 19:30:05'],
    ['time', timeText, EVENING, '19:30'],
    ['Chinese date', chineseDateText, EVENING, '2026年12月30日'],
    // 23:59 UTC is the next morning in Shanghai
    ['date past UTC midnight', dateText, 1798675140, '2026-12-31'],
    ['seconds as a text', timeText, String(EVENING), '19:30'],
    ['single digits padded', dateTimeSecondsText, 1767200645, '2026-01-01 01:04:05'],
  ])('%s', (_name, format, seconds, text) => {
    expect(format(seconds)).toBe(text)
  })

  it.each([[undefined], [''], ['soon'], [null], [{}]])('%o shows no time', (value) => {
    expect(dateTimeText(value)).toBe('')
    expect(chineseDateText(value)).toBe('')
  })

  it.each([
    [1798560000, '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
    ['', ''],
  ])('a booking day %o shows as %s', (day, text) => {
    expect(hotelDayText(day)).toBe(text)
  })
})

describe('the showing span', () => {
  it.each([
    ['two hours', { start_time: EVENING, duration: 120 }, '2026-12-30 19:30~21:30', '19:30~21:30'],
    ['past midnight keeps only the end time', { start_time: EVENING, duration: 298 }, '2026-12-30 19:30~00:28', '19:30~00:28'],
    ['numbers as texts', { start_time: String(EVENING), duration: '95' }, '2026-12-30 19:30~21:05', '19:30~21:05'],
    ['no length ends at the start', { start_time: EVENING }, '2026-12-30 19:30~19:30', '19:30~19:30'],
    ['no start', { duration: 120 }, '', ''],
  ])('%s', (_name, showing, span, times) => {
    expect(showingSpan(showing)).toBe(span)
    expect(showingTimes(showing)).toBe(times)
  })

  it('ends 60 × duration seconds after the start', () => {
    expect(showingEnd({ start_time: 1000, duration: 2 })).toBe(1120)
  })
})

describe('cinema state texts', () => {
  const texts = (fields: Record<string, unknown>) => cinemaStateTexts(cinemaOrderOf(fields)).map((t) => t.text)

  it.each([
    ['made, not paid', { status: 0, is_paid: 0 }, ['未付款']],
    ['paid, tickets not issued', { status: 0, is_paid: 1 }, []],
    ['issued', { status: 1, is_paid: 1, print_status: 0 }, ['待取票']],
    ['issued and printed', { status: 1, is_paid: 1, print_status: 1 }, ['待取票', '已取票']],
    ['cancelled', { status: -1, is_paid: 0 }, ['已取消']],
    ['refund applied for', { status: -2, is_paid: 1 }, ['已申请退款']],
    ['refunded', { status: -3, is_paid: 1 }, ['已退款']],
    ['states as texts', { status: '1', is_paid: '1', print_status: '1' }, ['待取票', '已取票']],
    ['no state at all', {}, []],
  ])('%s', (_name, fields, expected) => {
    expect(texts(fields)).toEqual(expected)
  })

  it('draws "已退款" black and the others red', () => {
    const tones = (status: number) => cinemaStateTexts(cinemaOrderOf({ status, is_paid: 1 }))[0]?.tone
    expect(tones(-3)).toBe('black')
    expect([1, -1, -2].map(tones)).toEqual(['red', 'red', 'red'])
  })
})

describe('paying again', () => {
  it.each([
    ['routine', 'wechat', 'wxpay'],
    ['alipay', 'alipay', 'alipay'],
    ['member_card', 'wechat', 'wxpay'],
    ['combine', 'wechat', 'wxpay'],
    ['', 'wechat', 'wxpay'],
  ])('a ticket order paid by %o asks for %s and opens %s', (pay_method, pay_type, provider) => {
    expect(cinemaPayAgain({ pay_method })).toEqual({ pay_type, provider })
  })

  it('a ticket order without pay_method is paid by WeChat Pay', () => {
    expect(cinemaPayAgain(cinemaOrderOf({ status: 0 })).provider).toBe('wxpay')
  })

  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
    ['', 'wxpay'],
  ])('a booking paid by %o opens %s', (pay_method, provider) => {
    expect(hotelPayProvider(hotelOrderOf({ pay_method }))).toBe(provider)
  })
})

describe('reading the records', () => {
  it('keeps amounts as the server sent them', () => {
    const order = cinemaOrderOf({ price: 70, pay_price: '60.00', cash_price: '0', card_price: null })
    expect([order.price, order.pay_price, order.cash_price, order.card_price]).toEqual(['70', '60.00', '0', ''])
  })

  it.each([[undefined], [null], ['order'], [[1, 2]], [42]])('reads %o as an empty order', (value) => {
    const order = cinemaOrderOf(value)
    expect(order.out_trade_no).toBe('')
    expect(order.status).toBeUndefined()
    expect(order.seatdata).toEqual([])
    expect(cinemaStateTexts(order)).toEqual([])
    expect(showingSpan(order)).toBe('')
  })

  it('reads oddly typed fields as empty', () => {
    const order = cinemaOrderOf({
      out_trade_no: { no: 1 },
      status: 'paid',
      ticket_count: NaN,
      seatdata: [{ RowNum: 5, ColumnNum: '7' }, 'seat', null, { RowNum: '6' }],
      start_time: 'tonight',
      film_name: ['a'],
    })
    expect(order).toMatchObject({ out_trade_no: '', status: undefined, ticket_count: undefined, film_name: '' })
    expect(seatTexts(order.seatdata)).toEqual(['5排7座', '6排座'])
    expect(showingSpan(order)).toBe('')
  })

  it('keeps a booking\'s ids as they came and its days as seconds or texts', () => {
    const booking = hotelOrderOf({ id: 12, order_id: 'H88', start_time: '2026-12-30', end_time: 1798646400, days: '2' })
    expect(booking).toMatchObject({ id: 12, order_id: 'H88', start_time: '2026-12-30', end_time: 1798646400, days: 2 })
    expect(hotelOrderOf({ id: null, order_id: {} })).toMatchObject({ id: '', order_id: '' })
  })

  it('lists only the records of a list', () => {
    expect(cinemaOrderList([{ out_trade_no: 'A' }, 'x', null]).map((o) => o.out_trade_no)).toEqual(['A'])
    expect(cinemaOrderList({ data: [] })).toEqual([])
    expect(memberCardList([{ card_no: 88020001, total_balance: '356.80' }])).toEqual([
      { card_no: '88020001', total_balance: '356.80' },
    ])
  })
})

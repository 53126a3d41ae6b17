import { back } from '@/framework'
import type { StandInState } from '@server/state'
import type { Handler, StandInReply } from '@server/types'
import { topElement, topPath } from '../../../tests/helpers/app'
import { all, answer as answerAs, eachTestOnStandIn, openAs, pickHouse, reachBottom, settle, standAside, tap, textOf } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'
import { inStandInMonth } from '../../../tests/helpers/seedDates'

const COUPON = '/pages/user/coupon'
const LOG = '/pages/user/coupon_info'
const POINTS = '/pages/user/balance'
const api = (op: string) => `app/app_api/${op}`

let state: StandInState
// Keeps the state handed over for each test, so that handlers and faults are set on the server
// this test talks to.
eachTestOnStandIn((fresh) => (state = fresh))

const open = (path: string, account?: string) => openAs(path, undefined, account)

/**
 * Matches the empty text or the failure block, whichever the page shows, so one comparison also
 * tells the two apart.
 */
const emptyText = () => textOf(topElement().querySelector('.empty-state, [data-test="data-failed"]'))
const loadMoreText = () => textOf(topElement().querySelector('.load-more'))

function answer(op: string, handle: Handler['handle']): void {
  answerAs(state, api(op), handle)
}

function answerWith(op: string, reply: StandInReply): void {
  answer(op, () => reply)
}

describe('vouchers page', () => {
  const coupons = () =>
    all('[data-test="coupon"]').map((c) => [
      textOf(c.querySelector('.coupon-card__value')),
      textOf(c.querySelector('.coupon-card__name')),
      textOf(c.querySelector('.coupon-card__rule')),
    ])

  // The list is tied to both the owner and the area. The two houses share area 1001 and differ in
  // the owner, so an unchanged `areaId` must not stop the second request.
  it("lists the first house's vouchers; another house shows only its own", async () => {
    await open(COUPON)
    expect(sent(api('couponList'))).toEqual([{ ownerId: 'O-demo-1', areaId: '1001' }])
    expect(textOf(topElement().querySelector('.house-header__name'))).toBe('澄岚花园 3幢2单元1602室')
    expect(coupons()[0]).toEqual(['￥50', '物业费抵扣券（业主节）', '无门槛使用'])
    expect(coupons()).toHaveLength(5)

    // the staff binding's owner record holds none
    await pickHouse(2)
    expect(sent(api('couponList'))[1]).toEqual({ ownerId: 'O-staff-1', areaId: '1001' })
    expect(coupons()).toEqual([])
    expect(emptyText()).toBe('无抵扣券')
  })

  it('drops a late voucher reply of a house no longer chosen', async () => {
    // The original handler is taken before `answer` replaces it; looked up later, it would be the
    // replacement calling itself.
    const real = state.handlers[api('couponList')]!
    let releaseFirst: () => void = () => {}
    let calls = 0
    answer('couponList', async (ctx) => {
      calls += 1
      const reply = await real.handle(ctx)
      // Only the first call is held, after its reply has been built. The second house is answered
      // at once, so the replies arrive in reverse order and the five vouchers of the first house
      // must not appear.
      if (calls === 1) await new Promise<void>((resolve) => (releaseFirst = resolve))
      return reply
    })
    await open(COUPON)
    await pickHouse(2)
    releaseFirst()
    await settle()
    expect(all('[data-test="coupon"]')).toHaveLength(0)
  })

  it('"去使用" opens the payments hub and "明细" the voucher log', async () => {
    standAside('/pages/property_pay/index')
    await open(COUPON)
    await tap(all('[data-test="use"]')[0])
    expect(topPath()).toBe('/pages/property_pay/index')
    back()
    await settle()
    await tap(topElement().querySelector<HTMLElement>('[data-test="log"]'))
    expect(topPath()).toBe(LOG)
  })

  // A refusal is a failure, while a code-1 reply whose data is not a list counts as having no
  // vouchers. The texts differ, so a user isn't told there are none when the load failed.
  it.each([
    ['a refusal', { code: 0, msg: '操作失败' }, '加载失败，请稍后重试'],
    ['a record instead of a list', { code: 1, data: { fldAmount: 5 } }, '无抵扣券'],
  ])('%s shows %j', async (_name, reply, shown) => {
    answerWith('couponList', reply as StandInReply)
    await open(COUPON)
    expect(emptyText()).toBe(shown)
  })

  it('an account without houses asks for no vouchers and its header opens nothing', async () => {
    await open(COUPON, '13900139000')
    expect(sent(api('couponList'))).toEqual([])
    expect(emptyText()).toBe('无抵扣券')
    await tap(topElement().querySelector<HTMLElement>('[data-test="house"]'))
    // The whole document is searched, not just the page element, because a popup may be rendered
    // outside the page.
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

describe('voucher log page', () => {
  const rows = () => all('[data-test="row"]')

  it('pages through the log ten rows at a time, signed amounts below zero in red', async () => {
    await open(LOG)
    expect(sent(api('couponLogList'))).toEqual([
      { ownerId: 'O-demo-1', areaId: '1001', houseName: '3幢2单元1602室', page: 1, limit: 10 },
    ])
    expect(rows()).toHaveLength(10)
    expect(loadMoreText()).toBe('加载更多')
    const first = rows()[0]!
    expect(textOf(first.querySelector('.coupon-log__desc'))).toBe('业主节活动发放：物业费抵扣券（业主节）')
    expect(textOf(first.querySelector('.coupon-log__time'))).toBe(inStandInMonth(-1, '01 10:00:00'))
    const totals = rows().map((r) => r.querySelector('[data-test="total"]')!)
    // Four of the first ten amounts are below zero; the rest must be without the class, since the
    // filter would otherwise return more texts.
    expect(totals.filter((t) => t.classList.contains('is-negative')).map(textOf)).toEqual(['-30.00', '-10.00', '-20.00', '-30.00'])

    // The second page adds 3 rows to the 10. As fewer than the limit of 10 came back, the log is
    // complete, and the next arrival at the bottom must not ask for page 3.
    await reachBottom()
    expect(rows()).toHaveLength(13)
    expect(loadMoreText()).toBe('没有更多了')
    await reachBottom()
    expect(sent(api('couponLogList')).map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('a new house starts the log again at page 1', async () => {
    await open(LOG)
    await reachBottom()
    await pickHouse(2)
    // The page number has to return to 1 with the house; going on to page 3 would skip the new
    // owner's rows. `toMatchObject` compares only the fields named here.
    expect(sent(api('couponLogList')).map((b) => (b as { page: number; ownerId: string }))).toMatchObject([
      { page: 1 },
      { page: 2 },
      { page: 1, ownerId: 'O-staff-1', houseName: '内部员工' },
    ])
    expect(rows()).toHaveLength(0)
    expect(emptyText()).toBe('暂无数据')
  })

  it('reads a plain list of rows as the only page', async () => {
    // Here `data` is the list itself, without paging details. The text 'odd' is not a record and
    // is dropped, leaving one row.
    answerWith('couponLogList', { code: 1, data: [{ desc: '发放', time: '2025-01-01', total: 5 }, 'odd'] })
    await open(LOG)
    expect(rows()).toHaveLength(1)
    expect(loadMoreText()).toBe('没有更多了')
  })

  it('a refused page leaves the log as it was', async () => {
    await open(LOG)
    // The fault is set after page 1 has loaded, so it hits page 2. The control stays on "加载更多",
    // which lets the user try that page again.
    state.setFault(api('couponLogList'), 'fail', 1)
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(loadMoreText()).toBe('加载更多')
  })
})

describe('points page', () => {
  const rows = () => all('[data-test="row"]')
  const integral = () => textOf(topElement().querySelector('[data-test="integral"]'))

  it('shows loading in place of the points until the first reply', async () => {
    // The promise never settles, so the page stays before its first reply. The points must be
    // blank then, since a 0 would look like a real balance.
    answer('onlineAccountBill', () => new Promise<StandInReply>(() => {}))
    await open(POINTS)
    expect(integral()).toBe('')
    expect(topElement().querySelector('[data-test="integral"] .van-loading')).not.toBeNull()
    expect(textOf(topElement().querySelector('.van-nav-bar__title'))).toBe('积分')
  })

  it('shows the points and the movements; one page leaves the control on no more', async () => {
    await open(POINTS)
    expect(sent(api('onlineAccountBill'))).toEqual([{ page: 1, limit: 10 }])
    expect(integral()).toBe('1280')
    expect(rows().map((r) => [textOf(r.querySelector('.points-row__desc')), textOf(r.querySelector('.points-row__date'))])[1]).toEqual([
      '积分抵扣物业费',
      inStandInMonth(-14, '08 09:15'),
    ])
    const amounts = rows().map((r) => r.querySelector('[data-test="amount"]')!)
    // The movements add up to the points shown above: 700 - 200 + 80 + 700 = 1280.
    expect(amounts.map((a) => [textOf(a), a.classList.contains('is-negative')])).toEqual([
      ['700', false],
      ['-200', true],
      ['80', false],
      ['700', false],
    ])
    expect(loadMoreText()).toBe('没有更多了')
    await reachBottom()
    expect(sent(api('onlineAccountBill'))).toHaveLength(1)
  })

  it('adds the next page at the bottom and keeps the latest points', async () => {
    // Odd numbers give negative amounts. Page 1 holds movements 0 to 9 and page 2 holds 10 to 12,
    // thirteen in all.
    const movement = (n: number) => ({ desc: `缴费赠送${n}`, orderDate: '2025-01-01 10:00', disAmount: n % 2 ? -n : n })
    answer('onlineAccountBill', ({ body }) => {
      const page = Number(body.page)
      const billList = Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => movement((page - 1) * 10 + i))
      // The points come as a number on page 1 and as text on page 2, and `totalPage` as text, so
      // the page has to accept both forms. The later 520 replaces 500.
      return { code: 1, data: { integral: page === 1 ? 500 : '520', billList, totalPage: '2' } }
    })
    await open(POINTS)
    expect(rows()).toHaveLength(10)
    expect(loadMoreText()).toBe('加载更多')
    await reachBottom()
    expect(rows()).toHaveLength(13)
    expect(integral()).toBe('520')
    expect(loadMoreText()).toBe('没有更多了')
    expect(sent(api('onlineAccountBill'))).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
  })

  it.each([
    ['a refusal', 'fail'],
    ['a server error', '500'],
  ] as const)('%s leaves 0 points and shows the failure line', async (_name, mode) => {
    // Silences the console warnings during the failed load; they are not part of what is checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.setFault(api('onlineAccountBill'), mode)
    await open(POINTS)
    // After a failure the points read 0, unlike the blank shown while the first reply is awaited;
    // the failure line tells this 0 from a real one.
    expect(integral()).toBe('0')
    expect(textOf(topElement().querySelector('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    warn.mockRestore()
  })
})

// Each entry supplies a reply builder, because the pages read the amount from different fields,
// `total` and `disAmount`, and wrap their rows differently.
describe.each([
  [
    'voucher log',
    LOG,
    'couponLogList',
    'total',
    (amounts: unknown[]) => ({ code: 1, data: amounts.map((total) => ({ desc: '发放', time: '2025-01-01 10:00:00', total })) }),
  ],
  [
    'points',
    POINTS,
    'onlineAccountBill',
    'amount',
    (amounts: unknown[]) => ({
      code: 1,
      data: { integral: 100, totalPage: 1, billList: amounts.map((disAmount) => ({ desc: '缴费赠送', orderDate: '2025-01-01 10:00', disAmount })) },
    }),
  ],
] as const)('%s page', (_page, path, operation, cell, reply) => {
  it('shows only amounts below zero in red, never a zero', async () => {
    // Numbers and texts are mixed on purpose. The zeros and the empty text must stay plain, while
    // -0.01 and '-3' must turn red, so the sign is judged by value and not by type.
    const amounts = [0, '0', '0.00', '', -0.01, '-3', 5, '12.50']
    answerWith(operation, reply(amounts))
    await open(path)
    const shown = all(`[data-test="${cell}"]`).map((el) => el.classList.contains('is-negative'))
    expect(shown).toEqual([false, false, false, false, true, true, false, false])
  })
})

describe.each([
  ['vouchers', COUPON, 'couponList'],
  ['voucher log', LOG, 'couponLogList'],
  ['points', POINTS, 'onlineAccountBill'],
])('%s page while its list is on its way', (_page, path, operation) => {
  // While the request is pending the list is empty too, so an empty list alone must not bring up
  // the empty text; a reply has to have arrived first.
  it('shows loading, not the empty text', async () => {
    answer(operation, () => new Promise<StandInReply>(() => {}))
    await open(path)
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(topElement().querySelector('.empty-state')).toBeNull()
  })
})

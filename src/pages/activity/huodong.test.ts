import { currentPage } from '@/framework'
import type { PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import { answerDialog, dialogMessage, flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import {
  all,
  answerWith,
  eachTestWithPhone,
  heldReply,
  one,
  openActivityPage,
  reachBottom,
  tap,
  textOfEl,
  typeInto,
} from './activityTestKit'

const LIST = 'app/huodong/getUserhuodongList'

let state: StandInState
let fakes: PlatformFakes

eachTestWithPhone((standIn, doubles) => {
  state = standIn
  fakes = doubles
})

function rows(): HTMLElement[] {
  return all('[data-test="signup-row"]')
}

/**
 * `textOfEl` removes whitespace from the shown title, so the title searched for must lose its own
 * as well.
 */
function rowTitled(title: string): HTMLElement | undefined {
  return rows().find((r) => textOfEl(r.querySelector('.signup__title')) === title.replace(/\s+/g, ''))
}

function buttonsOf(row: HTMLElement | undefined): string[] {
  return [...(row?.querySelectorAll('.van-button') ?? [])].map(textOfEl)
}

/**
 * Leaves out status, price and amount, which tests add where they matter. `id` is the sign-up's
 * and `huodong_id` the activity's, and the two differ on purpose of telling them apart.
 */
const SIGNUP = {
  id: 8,
  huodong_id: 77,
  orderid: 'HD-8',
  createtime: 1798718400,
  begintime: 1798891200,
  image: '/activity/film.svg',
  title: '露天电影之夜',
  number: 2,
}

describe('my activities', () => {
  it.each([
    ['nonpayment', ['去付款', '取消报名']],
    ['free', ['取消报名']],
    ['paid', ['取消报名']],
    ['canceled', ['删除']],
    ['refunding', []],
  ])('a sign-up with status %s offers %o', async (status, buttons) => {
    answerWith(state, 'getUserhuodongList', { code: 1, data: { data: [{ ...SIGNUP, status }], last_page: 1 } })
    await openActivityPage('/pages/activity/huodong')
    expect(buttonsOf(rows()[0])).toEqual(buttons)
  })

  // The price decides whether status and amount appear at all: at price 0 both are blank even
  // though a status text came. Above 0 the amount chooses the text, so 25 gives ￥25 as sent,
  // without added decimals, and 0 gives 免费.
  it.each([
    [{ price: '12.5', amount: 25, status_text: '待付款' }, '待付款', '￥25'],
    [{ price: 12.5, amount: 0, status_text: '已付款' }, '已付款', '免费'],
    [{ price: 0, amount: 0, status_text: '免费活动' }, '', ''],
  ])('a row of %o shows the status "%s" and the amount "%s"', async (fields, statusText, amount) => {
    answerWith(state, 'getUserhuodongList', { code: 1, data: { data: [{ ...SIGNUP, status: 'paid', ...fields }], last_page: 1 } })
    await openActivityPage('/pages/activity/huodong')
    const [row] = rows()
    expect(textOfEl(row?.querySelector('[data-test="status"]'))).toBe(statusText)
    expect(textOfEl(row?.querySelector('[data-test="amount"]'))).toBe(amount)
    // `createtime` is noon UTC on 31 December, so the date holds in nearly every time zone and the
    // pattern leaves the hour open. Day and hour touch because `textOfEl` drops the space between
    // them.
    expect(textOfEl(row?.querySelector('.signup__head'))).toMatch(/^报名时间：2026-12-31\d\d:00/)
    expect(textOfEl(row?.querySelector('.signup__body'))).toContain('报名人数：2')
  })

  it('opens the activity from the row but not from its buttons', async () => {
    await openActivityPage('/pages/activity/huodong')
    const row = rowTitled('周末露天电影之夜（亲子专场）')
    await tap(row?.querySelector<HTMLElement>('[data-test="action-cancel"]') ?? undefined)
    // The button lies inside the row, so its tap must not also count as a tap on the row and open
    // the activity.
    expect(topPath()).toBe('/pages/activity/huodong')
    await answerDialog('cancel')
    expect(sent('app/huodong/ajaxHuodongRefund')).toEqual([])

    await tap(row?.querySelector<HTMLElement>('.signup__body') ?? undefined)
    // The query carries the activity's id, 102; the same row's sign-up id is 1, as the
    // cancellation case further down shows.
    expect(currentPage()).toEqual({ path: '/pages/activity/info', query: { id: '102' } })
  })

  it('searches and switches tabs from page 1, sending no page size', async () => {
    await openActivityPage('/pages/activity/huodong')
    expect(sent(LIST)).toEqual([{ type: 0, keyword: '', page: 1 }])
    expect(rows()).toHaveLength(4)

    await tap(one('[data-test="search-button"]'))
    // Searching with an empty keyword still loads again, which makes this the second request.
    expect(sent(LIST).at(-1)).toEqual({ type: 0, keyword: '', page: 1 })

    await typeInto('[data-test="search"]', '电影')
    await tap(one('[data-test="search-button"]'))
    expect(sent(LIST).at(-1)).toEqual({ type: 0, keyword: '电影', page: 1 })
    expect(rows()).toHaveLength(1)

    const tabs = all('[data-test="signup-tab"]')
    await tap(tabs[1])
    expect(sent(LIST).at(-1)).toEqual({ type: 2, keyword: '电影', page: 1 })
    await tap(tabs[1])
    // Opening, the empty search, the keyword search and the tab change make four; tapping the tab
    // already chosen sends nothing.
    expect(sent(LIST)).toHaveLength(4)
  })

  it('pages on at the bottom with the chosen filter', async () => {
    answerWith(state, 'getUserhuodongList', (body) => ({
      code: 1,
      data: { data: [{ ...SIGNUP, id: Number(body.page), status: 'free' }], last_page: 2 },
    }))
    await openActivityPage('/pages/activity/huodong')
    await reachBottom()
    expect(sent(LIST).at(-1)).toEqual({ type: 0, keyword: '', page: 2 })
    expect(rows()).toHaveLength(2)
    // Page 2 equals `last_page`, so the list ends here with its closing text.
    expect(textOfEl(one('.load-more'))).toBe('没有更多了')
  })

  it('drops the reply of a load that a tab change replaced', async () => {
    const held = heldReply()
    answerWith(state, 'getUserhuodongList', (body) =>
      body.type === 0 ? held.promise : { code: 1, data: { data: [{ ...SIGNUP, title: '已报名的活动' }], last_page: 1 } },
    )
    await openActivityPage('/pages/activity/huodong')
    await tap(all('[data-test="signup-tab"]')[1])
    held.release({ code: 1, data: { data: [{ ...SIGNUP, title: '全部里的活动' }], last_page: 1 } })
    await flush(8)
    // Without the check for a replaced load, the late reply would overwrite or extend the rows of
    // the chosen tab.
    expect(rows().map((r) => textOfEl(r.querySelector('.signup__title')))).toEqual(['已报名的活动'])
  })

  it.each([
    ['action-cancel', '周末露天电影之夜（亲子专场）', '是否确认取消报名？', 'app/huodong/ajaxHuodongRefund', '1', '已取消报名'],
    ['action-delete', '澄岚·云璟业主品茶会', '是否确认删除报名？', 'app/huodong/ajaxHuodongDel', '4', '删除成功'],
  ])('%s asks first, then changes the sign-up and reloads', async (button, title, question, path, id, msg) => {
    await openActivityPage('/pages/activity/huodong')
    await tap(rowTitled(title)?.querySelector<HTMLElement>(`[data-test="${button}"]`) ?? undefined)
    expect(dialogMessage()).toBe(question)
    await answerDialog('confirm')
    await flush(8)
    expect(sent(path)).toEqual([{ id }])
    expect(lastToast()).toBe(msg)
    // One load from opening the page and one after the change; the refused cancellation below
    // stays at one.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('a refused cancellation shows its msg and keeps the list', async () => {
    answerWith(state, 'ajaxHuodongRefund', { code: 0, msg: '活动即将开始，无法取消' })
    await openActivityPage('/pages/activity/huodong')
    await tap(rowTitled('澄岚花园邻里跳蚤市场')?.querySelector<HTMLElement>('[data-test="action-cancel"]') ?? undefined)
    await answerDialog('confirm')
    await flush(8)
    expect(lastToast()).toBe('活动即将开始，无法取消')
    expect(sent(LIST)).toHaveLength(1)
  })

  // The first column doubles as the name of the fake wallet's method that ends the payment, and
  // the last counts list loads including the opening one.
  it.each([
    ['cancel', '取消支付', 1],
    ['fail', '支付失败', 1],
    ['succeed', '支付成功', 2],
  ] as const)('pays an unpaid sign-up through WeChat Pay: on %s "%s", a reload on success only', async (outcome, message, loads) => {
    await openActivityPage('/pages/activity/huodong')
    await tap(rowTitled('周末露天电影之夜（亲子专场）')?.querySelector<HTMLElement>('[data-test="action-pay"]') ?? undefined)

    expect(sent('app/huodong/unify')).toEqual([{ orderid: 'HD20261220190001' }])
    expect(fakes.wallet.calls[0]?.provider).toBe('wxpay')
    fakes.wallet[outcome]()
    await flush(8)
    expect(lastToast()).toBe(message)
    expect(sent(LIST)).toHaveLength(loads)
  })
})

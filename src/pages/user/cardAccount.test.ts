import { topPage } from '@/framework/stack'
import { flush, lastToast } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { all, answerWith, CARD, one, OP, open, tap, textOf, useCardKit } from './card/cardTestKit'

const kit = useCardKit()

/**
 * Runs the top page's hook directly in place of a real scroll. With no page on top it does nothing
 * and raises no error, so the rows or requests checked after it are what prove a page was loaded.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush(8)
}

/**
 * A function, not a stored array: each call queries again, so attributes read after a tap come
 * from the elements drawn at that moment.
 */
const tabs = () => all('[data-test="tab"]')
const filters = () => all('[data-test="filter"]')

describe('card account', () => {
  it('shows the balance and pages through 25 movements, 10 at a time, then asks for nothing', async () => {
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    expect(textOf(one('[data-test="balance"]'))).toBe('当前余额(元)：356.80')
    // The untouched filter sends an empty `type`, while choosing 全部 later leaves the key out; the
    // filter test below pins that second form.
    expect(sent(OP.bill)).toEqual([{ cardNo: CARD.busy, type: '', page: 1, pagesize: 10 }])
    expect(sent(OP.film)).toEqual([{ cardNo: CARD.busy, type: '', page: 1, pagesize: 10 }])
    expect(all('[data-test="bill"]')).toHaveLength(10)
    expect(textOf(one('[data-test="bills-more"]'))).toBe('加载更多')
    await reachBottom()
    expect(all('[data-test="bill"]')).toHaveLength(20)
    await reachBottom()
    // 25 rows in tens arrive as 10, 10 and 5, so page 3 is the last and the next signal must send
    // nothing. The 12 orders end sooner, as 10 and 2, which is why their requests stop at page 2.
    expect(all('[data-test="bill"]')).toHaveLength(25)
    expect(textOf(one('[data-test="bills-more"]'))).toBe('没有更多了')
    await reachBottom()
    expect(sent(OP.bill).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    // the orders page along with the movements, whichever tab is shown, until their last page
    expect(sent(OP.film).map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('shows a movement with its time to the second and its sign by direction', async () => {
    answerWith(kit.state, OP.bill, {
      code: 1,
      data: {
        data: [
          { remark: '会员卡充值', pm: 1, amount: '200.00', createtime: 1766700000 },
          { remark: '购买电影票', pm: '0', amount: '39.00', createtime: 'bad' },
          'odd row',
        ],
        last_page: 1,
      },
    })
    // The page asks for its movements while opening, so the custom answer has to be in place by
    // now.
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    const rows = all('[data-test="bill"]')
    // Three entries were sent; the bare string is not a record and is dropped without spoiling its
    // neighbours.
    expect(rows).toHaveLength(2)
    // The time is matched by shape, not value, because the same second reads differently in
    // another time zone. Date and time touch because `textOf` strips whitespace.
    expect(textOf(rows[0])).toMatch(/^会员卡充值\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}\+200\.00$/)
    expect(rows[0]?.querySelector('.bill__amount--in')).not.toBeNull()
    // A direction of '0' sent as a string still counts as outgoing, and a time that cannot be read
    // leaves no text at all between remark and amount.
    expect(textOf(rows[1])).toBe('购买电影票-39.00')
  })

  it('the filter reloads the movements only; 全部 after a tap sends no type; the orders keep their page', async () => {
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    await tap(filters()[1])
    expect(all('[data-test="bill-amount"]').every((el) => textOf(el).startsWith('+'))).toBe(true)
    await tap(filters()[2])
    expect(all('[data-test="bill-amount"]').every((el) => textOf(el).startsWith('-'))).toBe(true)
    await tap(filters()[0])
    expect(filters().map((el) => [el.getAttribute('role'), el.getAttribute('aria-checked'), el.tabIndex])).toEqual([
      ['radio', 'true', 0],
      ['radio', 'false', -1],
      ['radio', 'false', -1],
    ])
    // The opening request is sliced off, leaving one per tap. The filters send 1 and 0 as numbers,
    // and a falsy 0 must not be lost on the way as if no filter were chosen.
    expect(sent(OP.bill).slice(1)).toEqual([
      { cardNo: CARD.busy, type: 1, page: 1, pagesize: 10 },
      { cardNo: CARD.busy, type: 0, page: 1, pagesize: 10 },
      { cardNo: CARD.busy, page: 1, pagesize: 10 },
    ])
    // Three filter taps later the orders have still been asked for just once, on opening.
    expect(sent(OP.film)).toHaveLength(1)
  })

  it('each list keeps the filter of its first page for its later pages', async () => {
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    await tap(filters()[2])
    await reachBottom()
    expect(sent(OP.bill).at(-1)).toEqual({ cardNo: CARD.busy, type: 0, page: 2, pagesize: 10 })
    // The orders were first asked for with an empty type, so their page 2 repeats it although the
    // filter now says 0. Taking the current filter here would mix two result sets in one list.
    expect(sent(OP.film).at(-1)).toEqual({ cardNo: CARD.busy, type: '', page: 2, pagesize: 10 })
  })

  it('switching tabs reloads the chosen list from page 1 under the filter; the other keeps its rows', async () => {
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    await tap(filters()[2])
    await reachBottom()
    await tap(tabs()[1])
    expect(tabs().map((el) => el.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    const films = all('[data-test="film"]')
    // Reaching the bottom had already brought the orders to page 2, that is 12 rows; 10 shows that
    // the reload replaced them instead of adding to them.
    expect(films).toHaveLength(10)
    expect(textOf(films[0])).toMatch(/^《.+》电影票X\d张\d+\.\d{2}元\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
    expect(films[0]?.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/activity\/film\.svg$/)
    expect(sent(OP.film).at(-1)).toEqual({ cardNo: CARD.busy, type: 0, page: 1, pagesize: 10 })
    const billPages = sent(OP.bill).length
    await tap(tabs()[0])
    // Exactly one more request: coming back starts the movements over at page 1 and does not fetch
    // page 2 again by itself.
    expect(sent(OP.bill)).toHaveLength(billPages + 1)
    expect(sent(OP.bill).at(-1)).toEqual({ cardNo: CARD.busy, type: 0, page: 1, pagesize: 10 })
  })

  it.each([
    ['a card with no movements or orders', () => {}],
    ['lists the server refuses', () => {
      kit.state.setFault(OP.bill, 'fail')
      kit.state.setFault(OP.film, 'fail')
    }],
  ])('%s shows 暂无记录 under both tabs', async (_case, arrange) => {
    // Runs before the page opens, since both lists are requested then. A refusal by the server is
    // drawn like an empty list, unlike the broken answers in the next test.
    arrange()
    await open(`/pages/user/cardAccount?cardNo=${CARD.unused}`)
    expect(textOf(one('.empty-state'))).toBe('暂无记录')
    expect(one('.empty-state img').getAttribute('src')).toBe('/media/assets/images/news.png')
    await tap(tabs()[1])
    expect(textOf(one('.empty-state'))).toBe('暂无记录')
  })

  it('lists that get no usable answer show the failure block, not 暂无记录, under both tabs', async () => {
    kit.state.setFault(OP.bill, '500')
    kit.state.setFault(OP.film, 'html')
    await open(`/pages/user/cardAccount?cardNo=${CARD.unused}`)
    expect(all('.empty-state')).toHaveLength(0)
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    // Both lists failed, yet there is a single reload control: the hidden tab adds none of its
    // own.
    expect(all('[data-test="reload"]')).toHaveLength(1)
    await tap(tabs()[1])
    expect(all('.empty-state')).toHaveLength(0)
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
  })

  it('shows loading, not 暂无记录, while a list\'s first page is on its way', async () => {
    kit.state.setFault(OP.bill, 'hang')
    kit.state.setFault(OP.film, 'hang')
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    // Both first pages are unanswered, but one mark is drawn, for the tab being shown.
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('.empty-state')).toHaveLength(0)
    await tap(tabs()[1])
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('.empty-state')).toHaveLength(0)
  })

  it('shows a loading mark for the balance until the card comes', async () => {
    kit.state.setFault(OP.info, 'hang')
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    expect(all('[data-test="balance"] .van-loading')).toHaveLength(1)
  })

  it('a card that does not load shows NO. alone and no balance', async () => {
    kit.state.setFault(OP.info, 'fail')
    await open(`/pages/user/cardAccount?cardNo=${CARD.busy}`)
    // The number is absent although the query carries it, so the picture takes it from the loaded
    // record and not from the address.
    expect(textOf(one('[data-test="card-picture"]'))).toBe('青棠影卡NO.')
    expect(textOf(one('[data-test="balance"]'))).toBe('当前余额(元)：')
  })

  it('without a card number shows 参数错误 and asks nothing', async () => {
    await open('/pages/user/cardAccount')
    expect(lastToast()).toBe('参数错误')
    // The three request logs are joined, so a single stray request to one of them fails the check.
    expect([...sent(OP.info), ...sent(OP.bill), ...sent(OP.film)]).toEqual([])
  })
})

import { currentPage } from '@/framework'
import type { StandInState } from '@server/state'
import { flush, lastToast, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import {
  all,
  answer,
  answerWith,
  cellValue,
  confirmPicker,
  deferred,
  one,
  openAs,
  pickOption,
  reachBottom,
  settle,
  tap,
  textOf,
} from './repairTestKit'

const LIST = '/pages/repair/repair_list'
const INFO = '/pages/repair/repair_info'
const LIST_OP = 'app/repair/getRepairList'
const DETAIL_OP = 'app/repair/getRepairDetail'

/**
 * Replaced before every test, so faults and handlers set in one test do not reach the next.
 */
let state: StandInState

beforeEach(() => {
  state = useStandIn()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
})

const footer = () => textOf(topElement().querySelector('.load-more'))
const records = () => all('[data-test="record"]')
/**
 * Page numbers in the order they were sent, repeats included, so a page requested twice shows up
 * as [1, 2, 2].
 */
const pagesAsked = () => sent(LIST_OP).map((body) => (body as { page: number }).page)

/**
 * A record with no state and no photos; `extra` is spread last, so a test's own fields win over
 * these.
 */
function record(extra: Record<string, unknown> = {}) {
  return { caseId: 'R-1', areaName: '澄岚花园', objectName: '3幢2单元1602室', statue: '', content: '漏水', attach: [], inputTime: '2024-05-20 08:42', ...extra }
}

describe('repair records', () => {
  it('lists the first house ten at a page and stops when the page reaches total', async () => {
    await openAs(LIST)

    expect(cellValue('[data-test="house-cell"]')).toBe('澄岚花园/3幢2单元1602室/李明轩')
    // The whole body is compared. `houseName` is the full label of the house cell, not the shorter
    // object name on a row.
    expect(sent(LIST_OP)).toEqual([
      {
        keyword: '',
        houseId: 'H-demo-1',
        ownerId: 'O-demo-1',
        esareaId: '31',
        houseName: '澄岚花园/3幢2单元1602室/李明轩',
        page: 1,
        page_size: 10,
      },
    ])
    expect(records()).toHaveLength(10)
    expect(footer()).toBe('加载更多')

    await reachBottom()
    // The second page brings the remaining two of twelve records. The next arrival at the bottom
    // must send nothing, so the requests stay at pages 1 and 2.
    expect(records()).toHaveLength(12)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('stops at an empty page when total counts records rather than pages', async () => {
    const cases = Array.from({ length: 25 }, (_, i) => record({ caseId: `R-${i + 1}` }))
    answer(state, LIST_OP, ({ body }) => {
      const page = Number(body.page)
      // `total` is 25 records here, a number the page count does not reach, so only an empty page
      // can end the list. The pages hold 10, 10, 5 and 0: page 4 is slice(30, 40).
      return { code: 1, msg: 'ok', data: { list: cases.slice((page - 1) * 10, page * 10), total: cases.length } }
    })
    await openAs(LIST)
    // Three arrivals fetch pages 2, 3 and 4; the other three must find the list finished and send
    // nothing.
    for (let i = 0; i < 6; i += 1) await reachBottom()

    expect(records()).toHaveLength(25)
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(footer()).toBe('没有更多了')
  })

  it('asks for the next page once when the bottom is reached twice while it loads', async () => {
    await openAs(LIST)
    // The request for page 2 stays unanswered, which holds the list in its loading state for the
    // second arrival at the bottom.
    state.setFault(LIST_OP, 'hang')
    await reachBottom()
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('shows a row as the server gives it, with 未处理 in red when it has no state', async () => {
    // `total` comes as the text '1' and must still count as reached after page 1, which the footer
    // shows at the end. Of the two attachments, the one with an empty `url` gets no image.
    answerWith(state, LIST_OP, {
      code: 1,
      data: {
        list: [
          record({ attach: [{ url: 'http://localhost/media/repair/leak-1.svg' }, { url: '' }] }),
          record({ caseId: 'R-2', statue: '维修中', content: '电梯异响' }),
        ],
        total: '1',
      },
    })
    await openAs(LIST)

    const [first, second] = records()
    expect(textOf(first!.querySelector('[data-test="case-object"]'))).toBe('澄岚花园 3幢2单元1602室')
    // An empty `statue` turns into 未处理 and takes the class that marks it; a state given by the
    // server is shown as it is.
    const statue = first!.querySelector('[data-test="case-statue"]')!
    expect(textOf(statue)).toBe('未处理')
    expect(statue.classList.contains('case-card__statue--new')).toBe(true)
    expect(first!.querySelectorAll('[data-test="case-photos"] img')).toHaveLength(1)
    expect([...first!.querySelectorAll('.record__foot span')].map(textOf)).toEqual(['2024-05-20 08:42', '报修详情'])
    expect(textOf(second!.querySelector('[data-test="case-statue"]'))).toBe('维修中')
    // Without attachments the photo block is left out altogether, not shown empty.
    expect(second!.querySelector('[data-test="case-photos"]')).toBeNull()
    expect(footer()).toBe('没有更多了')

    await tap(second!.querySelector<HTMLElement>('[data-test="case-content"]'))
    // The detail page gets only the `caseId`; it loads the record itself.
    expect(currentPage()).toEqual({ path: INFO, query: { caseId: 'R-2' } })
  })

  it('starts again at page 1 for another house, sends its label and drops the earlier house\'s late reply', async () => {
    await openAs(LIST)
    await reachBottom()
    const held = deferred<void>()
    // Taken before `answer` replaces the handler; read afterwards, it would be the replacement,
    // which would then call itself.
    const real = state.handlers[LIST_OP]!
    let calls = 0
    answer(state, LIST_OP, async (ctx) => {
      calls += 1
      // Counts from the replacement on, so the first call is the reload of the first house, not
      // one of the two pages loaded before.
      if (calls === 1) await held.promise
      return real.handle(ctx)
    })
    // a reload of the first house is still out when the second house is chosen
    await tap(one('[data-test="house-cell"]'))
    // Confirming the same house again starts the reload that is held back.
    await pickOption(0, 0)
    await confirmPicker()
    await tap(one('[data-test="house-cell"]'))
    await pickOption(0, 1)
    await confirmPicker()

    expect(sent(LIST_OP).at(-1)).toMatchObject({ page: 1, houseId: 'H-demo-2', houseName: '澄岚花园/地下车库B1-086车位/李明轩' })
    expect(records().map((r) => textOf(r.querySelector('[data-test="case-object"]')))).toEqual(['澄岚花园 地下车库B1-086车位'])
    // The first house's reply arrives now, after the second house's single record is shown; the
    // count of one proves that it was dropped.
    held.resolve()
    await settle()
    expect(records()).toHaveLength(1)
  })

  it.each([
    ['the houses', 'app/app_api/onlineAccountUser'],
    ['the first page', LIST_OP],
  ])('shows loading, not an empty text, while %s are on their way', async (_case, path) => {
    // A promise that never settles keeps the page waiting for as long as the test looks.
    answer(state, path, () => new Promise(() => {}))
    await openAs(LIST)
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(topElement().querySelector('.empty-state')).toBeNull()
  })

  it('shows 暂无数据 for a house without records', async () => {
    await openAs(LIST)
    await tap(one('[data-test="house-cell"]'))
    await pickOption(0, 2)
    await confirmPicker()

    expect(textOf(one('.empty-state'))).toBe('暂无数据')
    expect(records()).toEqual([])
  })

  it.each([
    ['an account without houses', () => undefined, '13900139000'],
    ['a refused account reply', (s: StandInState) => s.setFault('app/app_api/onlineAccountUser', 'fail'), '13800138000'],
  ])('%s shows only the no-house state', async (_case, arrange, account) => {
    // Must run before `openAs`, because the houses are requested as soon as the page opens.
    arrange(state)
    await openAs(LIST, undefined, account)
    expect(textOf(one('.empty-state'))).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    expect(topElement().querySelector('[data-test="house-cell"]')).toBeNull()
    // A record request needs a house, so without one none may be sent.
    expect(sent(LIST_OP)).toEqual([])
  })

  it.each([
    ['refused', 'fail'],
    ['failed', '500'],
  ] as const)('keeps the list and footer when the next page is %s', async (_case, mode) => {
    await openAs(LIST)
    // The fault holds for one request only, so the second arrival at the bottom gets a real reply.
    state.setFault(LIST_OP, mode, 1)
    await reachBottom()
    expect(records()).toHaveLength(10)
    // The footer offers more again instead of staying on the loading text or declaring the end.
    expect(footer()).toBe('加载更多')
    await reachBottom()
    // Twelve records mean that page 2 was requested again: a failed page must not count as loaded,
    // or its two records would be skipped.
    expect(records()).toHaveLength(12)
  })

  it('keeps the list when coming back from a record', async () => {
    await openAs(LIST)
    await reachBottom()
    // The last of the twelve rows, one from the second page, so the list left behind is longer
    // than a fresh first page.
    await tap(records()[11])
    expect(topPath()).toBe(INFO)
    topElement().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(topPath()).toBe(LIST)
    expect(records()).toHaveLength(12)
    // No request was added by coming back; the rows are those kept by the list.
    expect(pagesAsked()).toEqual([1, 2])
  })
})

describe('repair record detail', () => {
  // Makes one step per text, named by its position. The text 未流至 marks a step not reached, which
  // therefore has no time.
  const steps = (...contents: string[]) =>
    contents.map((flowContent, i) => ({ flowName: `步骤${i + 1}`, flowContent, flowTime: flowContent === '未流至' ? '' : `2024-05-0${i + 1} 10:00` }))

  function detail(extra: Record<string, unknown>) {
    // A reply with no steps and no photos of its own; `extra` is spread into `data` last and
    // replaces whole fields, not parts of them.
    return { code: 1, data: { caseInfo: record(), attach: [], uname: '李明轩', uphone: '13800138000', flowInfo: [], ...extra } }
  }

  // Reads the state from the classes of the step component; a step with neither class counts as
  // waiting.
  const stepStates = () =>
    all('[data-test="flow-step"]').map((s) =>
      s.classList.contains('van-step--process') ? 'current' : s.classList.contains('van-step--finish') ? 'done' : 'waiting',
    )

  it('shows a seeded record with its photos, contact and the steps reached', async () => {
    await openAs(INFO, { caseId: 'R-24047' })

    expect(sent(DETAIL_OP)).toEqual([{ caseId: 'R-24047' }])
    const card = one('[data-test="case-card"]')
    expect(textOf(card.querySelector('[data-test="case-object"]'))).toBe('澄岚花园 3幢2单元1602室')
    expect(textOf(card.querySelector('[data-test="case-statue"]'))).toBe('维修中')
    expect(card.querySelectorAll('[data-test="case-photos"] img')).toHaveLength(1)
    // the stand-in dates its seeds from its own first day: the record keeps its time of day
    const seeded = state.db.repairs.cases.find((c) => c.caseId === 'R-24047')
    expect(textOf(card.querySelector('.record__time'))).toBe(seeded?.inputTime)
    expect(seeded?.inputTime).toMatch(/^\d{4}-\d{2}-\d{2} 19:05$/)
    expect(all('[data-test="contact"] .contact__line').map(textOf)).toEqual(['联系人：李明轩', '联系人电话：13800138000'])
    expect(all('[data-test="flow-step"] .step__name').map(textOf)).toEqual(['提交报修', '物业受理', '派单维修', '维修完成', '业主评价'])
    expect(textOf(all('[data-test="flow-step"] .step__line')[3])).toBe('未流至')
    // The last step reached is the current one. Three of five are reached here, so two are done
    // and two still wait.
    expect(stepStates()).toEqual(['done', 'done', 'current', 'waiting', 'waiting'])
  })

  // The current step is the last one that is not 未流至. With none reached there is no current step;
  // with both of two reached, the second stays current and does not turn to done.
  it.each([
    ['no step reached', steps('未流至', '未流至', '未流至'), ['waiting', 'waiting', 'waiting']],
    ['three steps reached', steps('已提交', '已受理', '已上门', '未流至'), ['done', 'done', 'current', 'waiting']],
    ['every step reached', steps('已提交', '已完成'), ['done', 'current']],
  ])('marks the current step with %s', async (_case, flowInfo, expected) => {
    answerWith(state, DETAIL_OP, detail({ flowInfo }))
    await openAs(INFO, { caseId: 'R-1' })
    expect(stepStates()).toEqual(expected)
  })

  it.each([
    ['a name only', { uname: '李明轩', uphone: '' }, ['联系人：李明轩']],
    ['a phone only', { uname: '', uphone: 13800138000 }, ['联系人电话：13800138000']],
    ['neither', { uname: null }, []],
  ])('shows the contact lines given: %s', async (_case, contact, lines) => {
    // The blank `uphone` comes before the spread, so a case that gives no phone has none, instead
    // of the default in `detail`. A numeric phone must be shown like text, and a null name must
    // give no line.
    answerWith(state, DETAIL_OP, detail({ uphone: '', ...contact }))
    await openAs(INFO, { caseId: 'R-1' })
    expect(all('.contact__line').map(textOf)).toEqual(lines)
    expect(textOf(one('[data-test="case-statue"]'))).toBe('未处理')
    // With an empty `flowInfo` the whole block of steps is left out.
    expect(topElement().querySelector('[data-test="flow"]')).toBeNull()
  })

  it.each([
    ['a refused', (s: StandInState) => s.setFault(DETAIL_OP, 'fail')],
    ['a failed', (s: StandInState) => s.setFault(DETAIL_OP, 'html')],
    ['another resident\'s', () => undefined],
  ])('shows its bar and the failure block for %s record', async (_case, arrange) => {
    arrange(state)
    await openAs(INFO, { caseId: 'R-24050' })
    expect(topElement().querySelector('[data-test="case-card"]')).toBeNull()
    expect(textOf(topElement().querySelector('.van-nav-bar__title'))).toBe('报修记录详情')
    expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(topElement().querySelector('[data-test="reload"]')).not.toBeNull()
  })

  it('says 参数错误 without a caseId and goes back once the toast has closed', async () => {
    await openAs(INFO)
    expect(lastToast()).toBe('参数错误')
    expect(sent(DETAIL_OP)).toEqual([])
    // A real wait, as no fake timers are used: the page stays until the toast has closed, and
    // checking sooner would still find it open.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    await flush()
    expect(topPath()).toBe('/pages/index/index')
  })
})

import { back, currentPage, push } from '@/framework'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import { flush, topElement, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import {
  all,
  answerWith,
  heldReply,
  one,
  openActivityPage,
  reachBottom,
  releaseActivityPages,
  tap,
  textOfEl,
} from './activityTestKit'

const LIST = 'app/huodong/getHuodongList'

let state: StandInState

beforeEach(() => {
  state = useStandIn()
  // The house is kept in local storage, so one left by an earlier test would add an esareaId to
  // the first request of the next.
  localStorage.clear()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  releaseActivityPages()
})

/**
 * Matches the whole tab text, and gives undefined when no tab has that title.
 */
function tabNamed(title: string): HTMLElement | undefined {
  return all('[data-test="activity-tab"]').find((t) => textOfEl(t) === title)
}

/**
 * The rows sit two levels deep, in data.data, beside last_page. With the default of 1 the page has
 * nothing further to load.
 */
function page(rows: Record<string, unknown>[], lastPage: number | string = 1) {
  return { code: 1, data: { data: rows, last_page: lastPage } }
}

describe('activities tab', () => {
  it('asks without a house until one is stored, then with its esareaId on the next show', async () => {
    await openActivityPage('/pages/activity/list', { login: false })
    // With no house stored, the request leaves esareaId out instead of sending it empty.
    expect(sent(LIST)).toEqual([{ type: 'community', keyword: '', page: 1, page_size: 10 }])

    storage.set('appCurrentArea', { esareaId: '31', areaName: '澄岚花园' })
    // Storing a house sends nothing by itself here; leaving the list and coming back makes the
    // page read storage again.
    push('/pages/activity/info', { id: '101' })
    await flush(8)
    back()
    await flush(8)
    expect(sent(LIST).at(-1)).toEqual({ type: 'community', keyword: '', page: 1, page_size: 10, esareaId: '31' })
  })

  it('keeps the house it read when storage is emptied later', async () => {
    storage.set('appCurrentArea', { esareaId: '32' })
    await openActivityPage('/pages/activity/list', { login: false })
    localStorage.removeItem('appCurrentArea')
    push('/pages/activity/info', { id: '101' })
    await flush(8)
    back()
    await flush(8)
    // The second request still carries 32 although storage is empty by then, so a failed read must
    // not wipe the house already held.
    expect(sent(LIST).map((b) => (b as { esareaId?: string }).esareaId)).toEqual(['32', '32'])
  })

  it('loads page 1 on each tab change, sends nothing for the chosen tab and keeps the tab across shows', async () => {
    await openActivityPage('/pages/activity/list')
    await tap(tabNamed('社区活动'))
    expect(sent(LIST)).toHaveLength(1)

    await tap(tabNamed('房产活动'))
    expect(sent(LIST).at(-1)).toMatchObject({ type: 'realestate', page: 1 })
    expect(all('[data-test="activity-row"]').map((r) => textOfEl(r.querySelector('.activity__title')))).toContain(
      '澄岚府样板间开放日',
    )

    push('/pages/activity/info', { id: '201' })
    await flush(8)
    back()
    await flush(8)
    expect(sent(LIST).at(-1)).toMatchObject({ type: 'realestate', page: 1 })

    await tap(tabNamed('社区活动'))
    expect(sent(LIST).at(-1)).toMatchObject({ type: 'community', page: 1 })
    // The four are the first load, the change to 房产活动, the return from the detail and the change
    // back. The tap on the tab already chosen added none.
    expect(sent(LIST)).toHaveLength(4)
  })

  it('pages on at the bottom while pages remain, then shows no more', async () => {
    storage.set('appCurrentArea', { esareaId: '31' })
    await openActivityPage('/pages/activity/list')
    // Ten rows fill one page of page_size 10. The second page brings a single row, making 11, and
    // is the last, so the further reach for the bottom leaves the request count at 2.
    expect(all('[data-test="activity-row"]')).toHaveLength(10)
    expect(textOfEl(one('.load-more'))).toBe('加载更多')

    await reachBottom()
    expect(sent(LIST).at(-1)).toMatchObject({ page: 2, esareaId: '31', type: 'community' })
    expect(all('[data-test="activity-row"]')).toHaveLength(11)
    expect(textOfEl(one('.load-more'))).toBe('没有更多了')

    await reachBottom()
    expect(sent(LIST)).toHaveLength(2)
  })

  // Either an is_end of 1 or the category zhanshi gives 查看活动. Anything else gives 立即报名, including
  // a row with an unknown category and no is_end at all.
  it.each([
    [{ is_end: 1, category: 'baoming' }, '查看活动'],
    [{ is_end: '0', category: 'zhanshi' }, '查看活动'],
    [{ is_end: 0, category: 'baoming' }, '立即报名'],
    [{ category: 'other' }, '立即报名'],
  ])('a row of %o is labelled %s and opens its detail', async (fields, label) => {
    answerWith(
      state,
      'getHuodongList',
      page([{ id: 7, title: '邻里节', image: 'http://img.test/a.png', begintime: 1798718400, endtime: 1798891200, ...fields }]),
    )
    await openActivityPage('/pages/activity/list')
    const [row] = all('[data-test="activity-row"]')
    expect(textOfEl(row?.querySelector('.activity__label'))).toBe(label)
    expect(textOfEl(row?.querySelector('.activity__dates'))).toBe('活动日期：2026/12/31-01/02')
    expect(row?.querySelector('img')?.getAttribute('src')).toBe('http://img.test/a.png')
    expect(textOfEl(one('.load-more'))).toBe('没有更多了')

    // a double tap opens one detail
    row?.click()
    // The click before this one is not awaited, so both land before the page has settled.
    await tap(row)
    expect(currentPage()).toEqual({ path: '/pages/activity/info', query: { id: '7' } })
    // Searches the whole document, since a second detail page would lie beneath the top one.
    expect(document.querySelectorAll('.page-host[data-page="/pages/activity/info"]')).toHaveLength(1)
  })

  it('shows the empty state for an empty list and survives odd replies', async () => {
    // The rows are a text and last_page is null; the page must treat this as an empty list and not
    // fail on it.
    answerWith(state, 'getHuodongList', { code: 1, data: { data: 'none', last_page: null } })
    await openActivityPage('/pages/activity/list')
    expect(textOfEl(one('.empty-state'))).toBe('暂无数据')
    expect(one('.empty-state img')?.getAttribute('src')).toBe('/media/assets/images/news.png')
  })

  it('shows loading, not 暂无数据, until the first reply; a refused list shows the failure line', async () => {
    const held = heldReply()
    answerWith(state, 'getHuodongList', () => held.promise)
    await openActivityPage('/pages/activity/list')
    expect(one('[data-test="data-pending"]')).toBeDefined()
    expect(one('.empty-state')).toBeUndefined()
    // The request itself succeeds here; the code 0 in the reply is what makes it a refusal.
    held.release({ code: 0, msg: '操作失败' })
    await flush()
    expect(textOfEl(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
  })

  it('marks the chosen tab as selected', async () => {
    await openActivityPage('/pages/activity/list')
    const selected = all('[data-test="activity-tab"]').filter((t) => t.getAttribute('aria-selected') === 'true')
    expect(selected.map(textOfEl)).toEqual(['社区活动'])
  })

  it('drops the reply of a load that a tab change replaced', async () => {
    const held = heldReply()
    // Only the community load is held, while the other tab is answered at once. The older reply
    // therefore arrives last and would overwrite the newer rows if the page did not drop it.
    answerWith(state, 'getHuodongList', (body) =>
      body.type === 'community' ? held.promise : page([{ id: 9, title: '房产讲座', category: 'zhanshi' }]),
    )
    await openActivityPage('/pages/activity/list')
    await tap(tabNamed('房产活动'))
    held.release(page([{ id: 1, title: '社区集市' }]))
    await flush(8)
    expect(all('[data-test="activity-row"]').map((r) => textOfEl(r.querySelector('.activity__title')))).toEqual([
      '房产讲座',
    ])
    expect(topElement().textContent).not.toContain('社区集市')
  })
})

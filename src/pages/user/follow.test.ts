// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './follow.vue'
import { defineComponent, h } from 'vue'
import { back, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { fail, ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

/**
 * Key under which this endpoint's handler, its faults and the log read by `sent` are found; the
 * same text has to serve all three.
 */
const FOLLOWS = 'user/myfollow'
const PAGE = '/pages/user/follow'
/**
 * The pages a row can lead to. `beforeEach` puts `blankPage` in place of each and `afterEach`
 * takes it away again, so a tap changes the route while the tests look only at the list and at the
 * path reached.
 */
const DETAIL_PAGES = ['/pages/loupan/detail', '/pages/loupan/daz_detils', '/pages/loupan/wangpu-details', '/pages/loupan/rx_detils']

let state: StandInState

const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

/**
 * Call `loginAs` first: the page is login-only, and without a login the element returned would be
 * the login page's.
 */
async function openFollow(): Promise<HTMLElement> {
  push(PAGE)
  await flush()
  return topElement()
}

/**
 * Without a label the first match is clicked; with one, the element's trimmed text must equal it
 * exactly. A missing target throws, so a renamed selector fails here and not in a later assertion.
 */
async function tap(el: HTMLElement, selector: string, label?: string): Promise<void> {
  const target = [...el.querySelectorAll<HTMLElement>(selector)].find((n) => label === undefined || n.textContent?.trim() === label)
  if (!target) throw new Error(`nothing matches ${selector} ${label ?? ''}`)
  target.click()
  await flush()
}

const rowNames = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-test="row"] .building-row__name')].map((n) => n.textContent?.trim())

/**
 * Gives the same rows whatever page is asked for. With the default `lastPage` of 1 the server
 * reports that nothing more remains.
 */
function followsOf(rows: unknown[], lastPage = 1) {
  return { auth: true, handle: () => ok({ data: rows, last_page: lastPage }) }
}

beforeEach(async () => {
  overridePage('/pages/index/index', blankPage)
  for (const page of DETAIL_PAGES) overridePage(page, blankPage)
  installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

// An override of `undefined` brings the real page back. The app is unmounted before the server and
// platform fakes go, so it does not run on without them.
afterEach(() => {
  overridePage('/pages/index/index', undefined)
  for (const page of DETAIL_PAGES) overridePage(page, undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

describe('loading', () => {
  it('asks for the first page with empty filters and the regions, and lists the followed properties', async () => {
    loginAs('13800138000')
    const el = await openFollow()
    // Comparing the whole list also proves that opening the page sends one request and not two.
    expect(sent(FOLLOWS)).toEqual([{ page: 1, pagesize: 10, type: 1, region: [], field: '', value: '' }])
    expect(sent('public_api/region')).toEqual([{}])
    expect(rowNames(el)).toEqual(['澄岚·桂语山房', '澄岚天街商铺', '澄岚科创园整栋写字楼', '澄岚·云境'])
    expect(el.querySelectorAll('[data-test="flag-kaipan"]')).toHaveLength(1)
  })

  it('is login-only: a logged-out user lands on the login page and nothing is asked for', async () => {
    push(PAGE)
    await flush()
    expect(topPath()).toBe('/pages/public/login')
    expect(sent(FOLLOWS)).toEqual([])
  })

  it('shows an empty list for a user who follows nothing', async () => {
    loginAs('13900139000')
    const el = await openFollow()
    expect(rowNames(el)).toEqual([])
    // A user without follows gets a blank list: no rows, and no empty-state block either.
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  // A refusal is an answered reply built by `fail`; the server error has no handler and goes
  // through `setFault` instead. Both must end the same way, with no rows and no toast.
  it.each([
    ['a refusal', () => ({ auth: true, handle: () => fail('系统繁忙') })],
    ['a server error', undefined],
  ])('after %s shows no rows and no message', async (_case, handler) => {
    if (handler) state.handlers[FOLLOWS] = handler()
    else state.setFault(FOLLOWS, '500')
    loginAs('13800138000')
    const el = await openFollow()
    expect(rowNames(el)).toEqual([])
    expect(lastToast()).toBe('')
  })

  it('skips rows without a building record and coerces odd fields', async () => {
    // One good row among three unusable ones. The `null` row falls to the `isRecord` filter in
    // `followedBuildings`; the row with a text as `building` and the row without one become empty
    // arrays in its `flatMap`. The good row carries `pid` as text and `flag_hot` as the number 1,
    // and must still be shown with its flag.
    state.handlers[FOLLOWS] = followsOf([
      { building: { id: 7, pid: '7', name: '五标签商铺', tese: ['甲', '乙', '丙', '丁', '戊'], flag_hot: 1 } },
      { building: 'not a record' },
      { id: 3 },
      null,
    ])
    loginAs('13800138000')
    const el = await openFollow()
    expect(rowNames(el)).toEqual(['五标签商铺'])
    // Five tags go in and five come out: the list does not cut them short.
    expect(el.querySelectorAll('[data-test="tag"]')).toHaveLength(5)
    expect(el.querySelector('[data-test="flag-hot"]')).not.toBeNull()
  })
})

describe('region filter', () => {
  // Each case gives the chip, the closing button, the filter fields sent and the rows then shown.
  // 不限 still names the field `city` but with an empty value, while 重置 drops the chosen chip and
  // empties both; either way all four properties return.
  it.each([
    ['不限', '确认', { field: 'city', value: '' }, 4],
    ['萧山区', '确认', { field: 'city', value: '330109' }, 1],
    ['萧山区', '重置', { field: '', value: '' }, 4],
  ])('chip %s then %s sends %o from page 1 and closes the panel', async (chip, button, filter, rows) => {
    loginAs('13800138000')
    const el = await openFollow()
    await tap(el, '[data-test="filter-region"]')
    expect(el.querySelector('.listing__filter--open')).not.toBeNull()
    await tap(el, '[data-test="region-chip"]', chip)
    // Still the one request from opening the page: choosing a chip sends nothing until a button of
    // the panel is tapped.
    expect(sent(FOLLOWS)).toHaveLength(1)
    await tap(el, '.listing__actions button', button)
    // The choice travels in `field` and `value`; `region` stays an empty array even when a region
    // is chosen.
    expect(sent(FOLLOWS).at(-1)).toEqual({ page: 1, pagesize: 10, type: 1, region: [], ...filter })
    expect(rowNames(el)).toHaveLength(rows)
    expect(el.querySelector('[data-test="region-panel"]')).toBeNull()
    expect(el.querySelector('.listing__chip--on')).toBeNull()
  })

  // The title opens the panel but does not toggle it. The chip stays marked although nothing has
  // been confirmed yet, and 不限 comes last, after the regions.
  it('keeps the panel open on a second tap of its title and keeps the chosen chip marked', async () => {
    loginAs('13800138000')
    const el = await openFollow()
    await tap(el, '[data-test="filter-region"]')
    await tap(el, '[data-test="region-chip"]', '西湖区')
    await tap(el, '[data-test="filter-region"]')
    expect(el.querySelector('[data-test="region-panel"]')).not.toBeNull()
    expect(el.querySelector('.listing__chip--on')?.textContent?.trim()).toBe('西湖区')
    expect([...el.querySelectorAll('[data-test="region-chip"]')].at(-1)?.textContent?.trim()).toBe('不限')
  })
})

describe('opening a row', () => {
  // Maps a building's `pid` to the page its row opens. 2 and -1 share one page; 0 and 3 have none,
  // so the tap leaves the follow page on top.
  it.each([
    [2, '/pages/loupan/detail'],
    [-1, '/pages/loupan/detail'],
    [1, '/pages/loupan/daz_detils'],
    [6, '/pages/loupan/wangpu-details'],
    [7, '/pages/loupan/rx_detils'],
    [0, PAGE],
    [3, PAGE],
  ])('pid %s opens %s', async (pid, target) => {
    state.handlers[FOLLOWS] = followsOf([{ building: { id: 88, pid, name: '某楼盘' } }])
    loginAs('13800138000')
    const el = await openFollow()
    await tap(el, '[data-test="row"]')
    expect(topPath()).toBe(target)
    // The numeric id 88 arrives as the text '88' in the query. Where no page opened there is no
    // new query to compare.
    if (target !== PAGE) expect(topPage.value?.query).toEqual({ id: '88' })
  })

  it('still shows a property unfollowed on its detail page when the user comes back', async () => {
    loginAs('13800138000')
    const el = await openFollow()
    await tap(el, '[data-test="row"]', undefined)
    // The follows disappear on the server while the detail page is open. Coming back must not ask
    // again, so the four rows stay and the request count remains 1.
    state.db.buildings.follows.clear()
    back()
    await flush()
    expect(topPath()).toBe(PAGE)
    expect(rowNames(el)).toHaveLength(4)
    expect(sent(FOLLOWS)).toHaveLength(1)
  })
})

describe('further pages', () => {
  // The heights are defined by hand because a DOM without layout reports 0 for both. With 400
  // scrolled and 600 visible the sum is 1000, exactly the end of the box. `configurable` lets a
  // second call define them again.
  function scrollToEnd(el: HTMLElement): Promise<void> {
    const box = el.querySelector<HTMLElement>('[data-test="list-area"]')!
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
    box.scrollTop = 400
    box.dispatchEvent(new Event('scroll'))
    return flush()
  }

  it('loads the next page at the end of the scroll box while the server says more remain', async () => {
    const row = (n: number) => ({ building: { id: n, pid: 2, name: `楼盘${n}` } })
    state.handlers[FOLLOWS] = {
      auth: true,
      // Page 1 holds row 1 and any later page row 2, with `last_page` at 2. The first scroll
      // therefore asks for page 2; the second finds no page left and sends nothing, which gives
      // the pages [1, 2].
      handle: ({ body }) => ok({ data: body.page === 1 ? [row(1)] : [row(2)], last_page: 2 }),
    }
    loginAs('13800138000')
    const el = await openFollow()
    await scrollToEnd(el)
    await scrollToEnd(el)
    expect(sent(FOLLOWS).map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(rowNames(el)).toEqual(['楼盘1', '楼盘2'])
  })
})

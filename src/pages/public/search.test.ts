// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './search.vue'
import { defineComponent, h } from 'vue'
import { back, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { fail, ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const LIST = 'public_api/buildingLst'
const PAGE = '/pages/public/search'
const DETAIL = '/pages/loupan/detail'

/**
 * Made anew by `beforeEach` for every test; a test puts its own handlers or faults on it before
 * the search whose reply they shape.
 */
let state: StandInState

/**
 * One empty div, put in place of the home page and the development detail so that neither page's
 * own code runs here.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

/**
 * Goes through the router like a user's navigation, and returns the element only after the flush,
 * when the page is on top.
 */
async function openSearch(): Promise<HTMLElement> {
  push(PAGE)
  await flush()
  return topElement()
}

/**
 * The input event must come before the key press: setting `value` from script fires no event, so
 * the page would otherwise not learn of the new text before Enter asks for the search.
 */
async function search(el: HTMLElement, text: string): Promise<void> {
  const input = el.querySelector<HTMLInputElement>('[data-test="keyword"] input')
  if (!input) throw new Error('no search box')
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

/**
 * Runs the page's own hook instead of scrolling; the flush lets the reply and the new rows settle
 * before the test looks.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

const rowNames = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-test="row"] .building-row__name')].map((n) => n.textContent?.trim())

/** A list of `count` developments, served ten a page, named after their position. */
function pagedDevelopments(count: number) {
  return {
    auth: false,
    handle({ body }: { body: Record<string, unknown> }) {
      const page = Number(body.page)
      // The keyword is part of the name, so a row tells which search it came from: a search for 乙
      // gives 乙楼盘1, 乙楼盘2 and so on.
      const rows = Array.from({ length: count }, (_, i) => ({ id: 500 + i, pid: 2, name: `${String(body.keyword)}楼盘${i + 1}` }))
      // Pages count from 1. With 25 rows, page 3 is slice(20, 30), the last five, and `last_page`
      // is ceil(2.5) = 3.
      return ok({ data: rows.slice((page - 1) * 10, page * 10), last_page: Math.ceil(count / 10) })
    },
  }
}

beforeEach(async () => {
  overridePage('/pages/index/index', blankPage)
  overridePage(DETAIL, blankPage)
  installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

// Undoes the set-up, which is shared state outside the test: an override left in place would
// replace those pages in a later test too.
afterEach(() => {
  overridePage('/pages/index/index', undefined)
  overridePage(DETAIL, undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

describe('searching', () => {
  it('asks for nothing until a search, then sends exactly the four fields', async () => {
    const el = await openSearch()
    expect(sent(LIST)).toEqual([])
    expect(el.querySelectorAll('[data-test="row"]')).toHaveLength(0)
    expect(el.querySelector('.app-nav-bar')?.textContent).toContain('返回')
    expect(el.querySelector('.app-nav-bar')?.textContent).toContain('搜索')
    await search(el, '江澜')
    // `toEqual` compares the whole body, so a missing field or an additional one fails the test.
    expect(sent(LIST)).toEqual([{ id: '2', page: 1, pagesize: 10, keyword: '江澜' }])
    expect(rowNames(el)).toEqual(['澄岚·江澜府'])
  })

  it('lists every development for an empty box', async () => {
    const el = await openSearch()
    await search(el, '')
    // An empty box still sends `keyword`, as '', and the ten rows below are one full page.
    expect(sent(LIST)).toEqual([{ id: '2', page: 1, pagesize: 10, keyword: '' }])
    expect(rowNames(el).slice(0, 3)).toEqual(['澄岚·云境', '澄岚·江澜府', '澄岚·望湖里'])
    expect(rowNames(el)).toHaveLength(10)
  })

  it('appends the next pages on reaching the bottom, and a new search starts again at page 1', async () => {
    state.handlers[LIST] = pagedDevelopments(25)
    const el = await openSearch()
    // Reaching the bottom before the first search must send nothing, as there is no list to
    // continue.
    await reachBottom()
    expect(sent(LIST)).toEqual([])

    await search(el, '甲')
    await reachBottom()
    await reachBottom()
    // 25 rows come as 10 + 10 + 5, so two arrivals at the bottom complete the list.
    expect(sent(LIST).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(rowNames(el)).toHaveLength(25)

    await search(el, '乙')
    expect(sent(LIST).at(-1)).toEqual({ id: '2', page: 1, pagesize: 10, keyword: '乙' })
    // Exactly ten names with 乙: the 25 rows of the former search are replaced, not added to.
    expect(rowNames(el)).toEqual(Array.from({ length: 10 }, (_, i) => `乙楼盘${i + 1}`))
  })

  it('drops a late reply of an earlier search', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const paged = pagedDevelopments(3)
    state.handlers[LIST] = {
      auth: false,
      async handle(ctx) {
        // Only the reply for 慢 waits; the one for 快 is answered at once and so overtakes it.
        if (ctx.body.keyword === '慢') await held
        return paged.handle(ctx)
      },
    }
    const el = await openSearch()
    await search(el, '慢')
    await search(el, '快')
    // The old reply arrives when the newer rows are already shown. Were it taken, the names would
    // begin with 慢.
    release()
    await flush()
    expect(rowNames(el)).toEqual(['快楼盘1', '快楼盘2', '快楼盘3'])
  })

  it.each([
    ['a refusal', () => ({ auth: false, handle: () => fail('系统繁忙') })],
    ['a server error', undefined],
  ])('after %s shows no rows and no message', async (_case, handler) => {
    // The refusal brings a handler that answers with `fail`; the server error has none and is set
    // as a fault on the operation instead.
    if (handler) state.handlers[LIST] = handler()
    else state.setFault(LIST, '500')
    const el = await openSearch()
    await search(el, '澄岚')
    expect(rowNames(el)).toEqual([])
    expect(el.querySelectorAll('[data-test="row"]')).toHaveLength(0)
    expect(lastToast()).toBe('')
  })
})

describe('rows', () => {
  it('shows every feature as a tag, both flags, and survives odd rows', async () => {
    state.handlers[LIST] = {
      auth: false,
      // The second row checks the loose values: the flag '0' is a non-empty string and would pass
      // a plain truth test, and a `tese` that is text must give no tags. The third entry is no
      // record and gets no row, hence two rows.
      handle: () =>
        ok({
          data: [
            { id: 9, pid: 2, name: '五标签楼盘', tese: ['甲', '乙', '丙', '丁', '戊'], flag_hot: '1', flag_kaipan: 1 },
            { id: 10, name: 7, tese: 'not a list', flag_hot: 0, flag_kaipan: '0' },
            'not a row',
          ],
        }),
    }
    const el = await openSearch()
    await search(el, '')
    const rows = el.querySelectorAll('[data-test="row"]')
    expect(rows).toHaveLength(2)
    expect([...rows[0]!.querySelectorAll('[data-test="tag"]')].map((t) => t.className)).toEqual([
      'building-tag building-tag--first',
      'building-tag building-tag--second',
      'building-tag building-tag--plain',
      'building-tag building-tag--plain',
      'building-tag building-tag--plain',
    ])
    expect(rows[0]!.querySelector('[data-test="flag-hot"]')?.textContent).toContain('热销')
    expect(rows[0]!.querySelector('[data-test="flag-kaipan"]')?.textContent).toBe('即将开盘')
    expect(rows[1]!.querySelector('[data-test="flag-hot"]')).toBeNull()
    expect(rows[1]!.querySelector('[data-test="flag-kaipan"]')).toBeNull()
    expect(rows[1]!.querySelectorAll('[data-test="tag"]')).toHaveLength(0)
  })

  it('opens the development detail for a tapped row, and going back keeps the rows', async () => {
    const el = await openSearch()
    await search(el, '望湖')
    el.querySelector<HTMLElement>('[data-test="row"]')!.click()
    await flush()
    expect(topPath()).toBe(DETAIL)
    // The id is text here, although the test data elsewhere in this file gives ids as numbers,
    // because a query carries strings.
    expect(topPage.value?.query).toEqual({ id: '303' })

    back()
    await flush()
    expect(topPath()).toBe(PAGE)
    expect(rowNames(topElement())).toEqual(['澄岚·望湖里'])
    // Still one request: going back shows the rows kept, without searching again.
    expect(sent(LIST)).toHaveLength(1)
  })
})

// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './loupan.vue'
import { defineComponent, h } from 'vue'
import { push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { fail, ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const LIST = 'public_api/buildingLst'
const TAB = '/pages/index/loupan'

let state: StandInState

/**
 * An empty page used in place of the home and detail pages, so that going there renders none of
 * their content and adds none of their requests.
 */
const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

async function openTab(url = TAB): Promise<HTMLElement> {
  push(url)
  await flush()
  return topElement()
}

async function tap(el: HTMLElement, selector: string, index = 0): Promise<void> {
  const target = el.querySelectorAll<HTMLElement>(selector)[index]
  // Failing at once names the selector that found nothing; a silent miss would only surface later
  // as a puzzling expectation.
  if (!target) throw new Error(`nothing matches ${selector}[${index}]`)
  target.click()
  await flush()
}

async function tapText(el: HTMLElement, selector: string, label: string): Promise<void> {
  // Compares the whole trimmed text, so a label that is merely part of a longer one does not
  // match.
  const target = [...el.querySelectorAll<HTMLElement>(selector)].find((n) => n.textContent?.trim() === label)
  if (!target) throw new Error(`no ${selector} reads ${label}`)
  target.click()
  await flush()
}

const lastList = () => sent(LIST).at(-1) as Record<string, unknown>
const rowNames = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-test="row"] .building-row__name')].map((n) => n.textContent?.trim())

async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

beforeEach(async () => {
  overridePage('/pages/index/index', blankPage)
  overridePage('/pages/loupan/detail', blankPage)
  installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  // Passing undefined lifts the override again; `beforeEach` sets it anew for the next case.
  overridePage('/pages/index/index', undefined)
  overridePage('/pages/loupan/detail', undefined)
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

describe('first load', () => {
  it('asks for the developments with every field of the query, the regions and the categories', async () => {
    const el = await openTab()
    // The exact comparison fixes the starting query: category "2", number-typed paging fields and
    // an order of 'desc'. Later cases see the order go empty once the filters have been used.
    expect(sent(LIST)).toEqual([
      { id: '2', page: 1, pagesize: 10, keyword: '', region: [], building_type: '', field: '', value: '', order: 'desc' },
    ])
    expect(sent('public_api/region')).toEqual([{}])
    expect(sent('public_api/otherMore')).toEqual([{}])
    expect(rowNames(el).slice(0, 3)).toEqual(['澄岚·云境', '澄岚·江澜府', '澄岚·望湖里'])
    expect(rowNames(el)).toHaveLength(10)
  })

  it('shows three feature tags, the hot tag, and survives odd rows', async () => {
    // One list mixes the odd shapes: five tags of which three may show, a `tese` that is no list,
    // a name that is a number, and an entry that is no record and must be dropped. `flag_hot`
    // counts as set when it is the text '1' and as unset when it is 0.
    state.handlers[LIST] = {
      auth: false,
      handle: () =>
        ok({
          data: [
            { id: 9, pid: '2', name: '五标签楼盘', tese: ['甲', '乙', '丙', '丁', '戊'], flag_hot: '1', flag_kaipan: 1 },
            { id: 10, name: 7, tese: 'not a list', flag_hot: 0 },
            'not a row',
          ],
        }),
    }
    const el = await openTab()
    const rows = el.querySelectorAll('[data-test="row"]')
    expect(rows).toHaveLength(2)
    expect([...rows[0]!.querySelectorAll('[data-test="tag"]')].map((t) => t.className)).toEqual([
      'building-tag building-tag--first',
      'building-tag building-tag--second',
      'building-tag building-tag--plain',
    ])
    expect(rows[0]!.querySelector('[data-test="flag-hot"]')?.textContent).toContain('热销')
    // `flag_kaipan` is 1 on this row, yet the row must not carry the opening-soon label.
    expect(rows[0]!.textContent).not.toContain('即将开盘')
    expect(rows[1]!.querySelector('[data-test="flag-hot"]')).toBeNull()
    expect(rows[1]!.querySelectorAll('[data-test="tag"]')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => ({ auth: false, handle: () => fail('系统繁忙') })],
    ['a server error', undefined],
  ])('shows nothing after %s: no rows, no message', async (_case, handler) => {
    // A case with a handler gets a well-formed refusal; the one without gets a failing server
    // response. Both must end the same way.
    if (handler) state.handlers[LIST] = handler()
    else state.setFault(LIST, '500')
    const el = await openTab()
    expect(rowNames(el)).toEqual([])
    expect(el.querySelector('.empty-state')).toBeNull()
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    // The failure is told by the line within the page, so no toast may appear on top of it.
    expect(lastToast()).toBe('')
  })

  it('builds the chips from the top level even when the first node has no child', async () => {
    state.handlers['public_api/region'] = {
      auth: false,
      // One node lacks `child` and the other has it empty, so chips can come only from the
      // top-level names. The unlimited choice is added after them.
      handle: () => ok([{ id: 1, name: '甲区' }, { id: 2, name: '乙区', child: [] }]),
    }
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    expect([...el.querySelectorAll('[data-test="region-chip"]')].map((c) => c.textContent?.trim())).toEqual(
      ['甲区', '乙区', '不限'],
    )
  })
})

describe('filters', () => {
  it('a region confirmed with no chip sends empty field and order', async () => {
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    await tapText(el, '.listing__panel button', '确认')
    // With no chip marked there is nothing to filter by, and the order changes as well, from the
    // initial 'desc' to an empty text.
    expect(lastList()).toMatchObject({ field: '', value: '', order: '', page: 1 })
    expect(el.querySelector('[data-test="region-panel"]')).toBeNull()
  })

  // The unlimited chip still counts as a choice, so it sends `field` as 'city' with an empty
  // value. Reset differs: it empties both, even with a chip marked.
  it.each([
    ['不限', '确认', { field: 'city', value: '' }],
    ['西湖区', '确认', { field: 'city', value: '330106' }],
    ['西湖区', '重置', { field: '', value: '' }],
  ])('chip %s then %s sends %o', async (chip, button, expected) => {
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    await tapText(el, '.listing__chip', chip)
    // Marking a chip must not ask by itself; the count stays at the first load until a button in
    // the panel is pressed.
    expect(sent(LIST)).toHaveLength(1)
    await tapText(el, '.listing__panel button', button)
    expect(sent(LIST)).toHaveLength(2)
    expect(lastList()).toMatchObject(expected)
  })

  it('the mask closes the region panel without loading, and the chosen chip stays in force', async () => {
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    await tapText(el, '.listing__chip', '滨江区')
    await tap(el, '[data-test="mask"]')
    expect(el.querySelector('[data-test="region-panel"]')).toBeNull()
    expect(sent(LIST)).toHaveLength(1)
    await tap(el, '[data-test="filter-more"]')
    expect(el.querySelector('[data-test="mask"]')).toBeNull()
    // Confirming the other panel with no entry marked falls back to category "2" in `moreFilter`,
    // but still sends a request. That request reveals that the district chosen before the mask was
    // tapped is still held.
    await tapText(el, '.listing__panel button', '确认')
    expect(lastList()).toMatchObject({ id: '2', field: 'city', value: '330108', page: 1 })
  })

  it('"更多" switches the category; its reset brings back "2" and keeps the region', async () => {
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    await tapText(el, '.listing__chip', '余杭区')
    await tapText(el, '.listing__panel button', '确认')
    await tap(el, '[data-test="filter-more"]')
    await tapText(el, '.listing__chip', '即将开盘')
    await tapText(el, '.listing__panel button', '确认')
    expect(lastList()).toMatchObject({ id: '-1', field: 'city', value: '330110', page: 1 })
    expect(rowNames(el)).toEqual(['澄岚·未来里（二期）'])
    await tap(el, '[data-test="filter-more"]')
    // The panel was closed and opened again, so the mark comes from the confirmed choice and not
    // from a tap just made.
    expect(el.querySelector('.listing__chip--on')?.textContent).toContain('即将开盘')
    await tapText(el, '.listing__panel button', '重置')
    // The `clear` of `moreFilter` writes only the category id, which is why the region's field and
    // value survive this reset.
    expect(lastList()).toMatchObject({ id: '2', field: 'city', value: '330110' })
    expect(el.querySelector('.listing__chip--on')).toBeNull()
  })

  it('a search keeps the filters and restarts at page 1 with the rows emptied', async () => {
    const el = await openTab()
    // Moving on to page 2 first makes the later return to page 1 visible; from page 1 the restart
    // would prove nothing.
    await reachBottom()
    expect(lastList()).toMatchObject({ page: 2 })
    await tap(el, '[data-test="filter-more"]')
    await tapText(el, '.listing__chip', '旺铺招租')
    await tapText(el, '.listing__panel button', '确认')
    const input = el.querySelector<HTMLInputElement>('[data-test="keyword"] input')!
    // Setting the value alone tells Vue nothing. The input event carries the text into the
    // component, and the Enter key press then submits it, so the order of these steps matters.
    input.value = '旺铺'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    expect(lastList()).toMatchObject({ id: '6', keyword: '旺铺', page: 1, order: '' })
    expect(rowNames(el)).toEqual(['澄岚花园沿街旺铺'])
  })
})

describe('paging and rows', () => {
  it('asks for the next page at the bottom up to the last page, and a title tap does not restart the paging', async () => {
    const el = await openTab()
    await tap(el, '[data-test="filter-region"]')
    await tap(el, '[data-test="mask"]')
    // 12 rows in pages of 10 need two requests, so the last two of these three calls must ask for
    // nothing.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(sent(LIST).map((q) => (q as { page: number }).page)).toEqual([1, 2])
    // The panel was opened and closed without confirming, yet page 2 goes out with an empty order
    // where the first request had 'desc'.
    expect(lastList()).toMatchObject({ order: '' })
    expect(rowNames(el)).toHaveLength(12)
    // A set drops duplicates, so a size of 12 shows that no row came twice across the two pages.
    expect(new Set(rowNames(el)).size).toBe(12)
  })

  it('drops a reply that arrives after the list was restarted for a new filter', async () => {
    // The regular handler is kept so that the wrapper below can still produce real replies and
    // change only when they arrive.
    const served = state.handlers[LIST]!
    let release: () => void = () => {}
    state.handlers[LIST] = {
      auth: false,
      handle: async (ctx) => {
        // A request is already in `sent` when its handler runs, so a length of 1 singles out the
        // first load. That one waits for `release`, while the request for the new filter passes
        // straight through and is answered first.
        if (sent(LIST).length === 1) await new Promise<void>((resolve) => (release = resolve))
        return served.handle(ctx)
      },
    }
    const el = await openTab()
    await tap(el, '[data-test="filter-more"]')
    await tapText(el, '.listing__chip', '大宗资产')
    await tapText(el, '.listing__panel button', '确认')
    release()
    // both replies, the late one and the new filter's, must have landed before the rows are read
    await flush(10)
    // Only the two assets of the new category may remain; the late reply would have brought in the
    // developments of the first load.
    expect(rowNames(el)).toEqual(['澄岚科创园整栋写字楼', '城西仓储物流园'])
  })

  it('asks once while a page is on its way', async () => {
    await openTab()
    // The fault leaves one request unanswered, so the page stays busy. The total of 2 is the first
    // load plus this hanging page; the second call at the bottom adds none.
    state.setFault(LIST, 'hang', 1)
    await reachBottom()
    await reachBottom()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('opens the development detail for any row, also one of the shops', async () => {
    const el = await openTab()
    await tap(el, '[data-test="filter-more"]')
    await tapText(el, '.listing__chip', '旺铺招租')
    await tapText(el, '.listing__panel button', '确认')
    await tap(el, '[data-test="row"]')
    expect(topPath()).toBe('/pages/loupan/detail')
    // The id reaches the detail page as text, like every value read here from a page's query.
    expect(topPage.value?.query).toEqual({ id: '321' })
  })

  it('shows the home button only when opened from a share', async () => {
    let el = await openTab()
    expect(el.querySelector('[data-test="home-button"]')).toBeNull()
    // The app is taken down and mounted again so that the share link opens in a fresh stack, not
    // on top of the tab opened without it.
    unmountApp()
    await mountApp()
    el = await openTab(`${TAB}?from=share`)
    await tap(el, '[data-test="home-button"]')
    expect(topPath()).toBe('/pages/index/index')
  })
})

// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import '@/pages/index/loupan.vue'
import '@/pages/public/search.vue'
import '@/pages/user/follow.vue'
import '@/pages/loupan/zichan.vue'
import '@/pages/loupan/shangpu.vue'
import '@/pages/loupan/zhaozu.vue'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, mountApp, openPage, topElement, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const LIST = 'public_api/buildingLst'
const FOLLOWS = 'user/myfollow'

let state: StandInState

// The fakes come before `mountApp`, so that whatever the app asks for while starting already
// reaches them.
beforeEach(async () => {
  installPlatformFakes()
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

/**
 * Searches the top page only; a page underneath may hold rows of its own that would spoil the
 * counts.
 */
const $$ = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const names = () => $$('[data-test="row"] .building-row__name').map((n) => n.textContent?.trim())

async function tap(test: string): Promise<void> {
  const el = $$(`[data-test="${test}"]`)[0]
  if (!el) throw new Error(`no ${test}`)
  el.click()
  await flush()
}

/**
 * The `input` event has to come before Enter, so that the field's new value is known when the
 * search starts.
 */
async function search(keyword: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('[data-test="keyword"] input')!
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

/**
 * Runs the page's bottom hook directly, since nothing really scrolls in the test DOM.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

/** Scrolls the rows' own area away from its end and back to it, as a finger would for a second try. */
async function scrollAreaToEnd(): Promise<void> {
  // The test DOM does no layout, so the heights are set by hand. With 1000 of content in a 600
  // high area the end is at `scrollTop` 400; the loop goes to 0 first, so that reaching 400 counts
  // as a fresh arrival.
  const area = $$('[data-test="list-area"]')[0]!
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  for (const top of [0, 400]) {
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
  }
  await flush()
}

/**
 * Confirms the panel without choosing another chip; that alone has to restart the list.
 */
async function confirmRegion(): Promise<void> {
  await tap('filter-region')
  await tap('region-confirm')
}

type Listing = {
  path: string
  operation: string
  /** What the page needs before it asks for its first page. */
  start?: () => Promise<void>
  /**
   * Reaches the end of the list: through the page's hook where the page scrolls, or through the
   * rows' own area where that scrolls.
   */
  next: () => Promise<void>
  /** Restarts the list with a changed filter. */
  restart: () => Promise<void>
}

const LISTINGS: Array<[string, Listing]> = [
  ['the developments tab', { path: '/pages/index/loupan', operation: LIST, next: reachBottom, restart: () => search('乙') }],
  ['the property search', { path: '/pages/public/search', operation: LIST, start: () => search('甲'), next: reachBottom, restart: () => search('乙') }],
  ['the followed developments', { path: '/pages/user/follow', operation: FOLLOWS, next: scrollAreaToEnd, restart: confirmRegion }],
  ['the bulk assets', { path: '/pages/loupan/zichan', operation: LIST, next: reachBottom, restart: () => search('乙') }],
  ['the shops for sale', { path: '/pages/loupan/shangpu', operation: LIST, next: reachBottom, restart: confirmRegion }],
  ['the shops for rent', { path: '/pages/loupan/zhaozu', operation: LIST, next: scrollAreaToEnd, restart: () => search('乙') }],
]

/** 25 rows, ten a page, named by the request's keyword (or "关注") and their place. */
function rowsFor(body: Record<string, unknown>, operation: string) {
  // The slice follows from page and size: page 3 of ten takes rows 20 to 29, of which only 5
  // exist. Requests name the size either `pagesize` or `limit`. Without a keyword the rows are
  // named "盘1", "盘2" and so on.
  const page = Number(body.page)
  const size = Number(body.pagesize ?? body.limit)
  const label = typeof body.keyword === 'string' && body.keyword !== '' ? body.keyword : '盘'
  const rows = Array.from({ length: 25 }, (_, i) => ({ id: 900 + i, pid: 2, name: `${label}${i + 1}`, image: '/s.png', address: '街' }))
    .slice((page - 1) * size, page * size)
    .map((row) => (operation === FOLLOWS ? { building: row } : row))
  return { data: rows, last_page: 3 }
}

function serveRows(operation: string): void {
  state.handlers[operation] = { auth: operation === FOLLOWS, handle: ({ body }) => ok(rowsFor(body, operation)) }
}

/**
 * Logging in comes first because the followed list is served with `auth` set.
 */
async function open(listing: Listing): Promise<void> {
  loginAs()
  await openPage(listing.path)
  await listing.start?.()
}

/** The pages the listing asked for; the home tab underneath asks for its own listings by number. */
const pagesAsked = (operation: string) =>
  (sent(operation) as Array<Record<string, unknown>>).filter((b) => operation === FOLLOWS || typeof b.id === 'string').map((b) => b.page)

describe.each(LISTINGS)('%s', (_name, listing) => {
  it('pages to the last page the server names and then asks for nothing more', async () => {
    serveRows(listing.operation)
    await open(listing)
    // The first page came with opening, so four more ends of the list need only two requests. The
    // last two must send nothing, as page 3 equals `last_page`.
    for (let i = 0; i < 4; i += 1) await listing.next()
    expect(pagesAsked(listing.operation)).toEqual([1, 2, 3])
    expect(names()).toHaveLength(25)
    // Distinct names prove that no page was appended twice.
    expect(new Set(names()).size).toBe(25)
  })

  it('asks for a failed page again at the next end of the list', async () => {
    serveRows(listing.operation)
    await open(listing)
    // The fault holds for one request, so the retry succeeds without clearing it.
    state.setFault(listing.operation, '500', 1)
    await listing.next()
    expect(names()).toHaveLength(10)
    await listing.next()
    // Page 2 appears twice: the failure must not advance the page number, or rows 11 to 20 would
    // be skipped.
    expect(pagesAsked(listing.operation)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
  })

  it('shows loading, not an empty text, until the first page comes; a failed first page shows the failure line', async () => {
    // Holds each request open until the test calls its `answer`, which makes the loading state
    // visible and the order of replies controllable.
    const pending: Array<{ body: Record<string, unknown>; answer: (reply: StandInReply) => void }> = []
    state.handlers[listing.operation] = {
      auth: listing.operation === FOLLOWS,
      handle: ({ body }) => new Promise<StandInReply>((answer) => pending.push({ body, answer })),
    }
    await open(listing)
    expect($$('[data-test="data-pending"]')).toHaveLength(1)
    expect($$('.empty-state')).toHaveLength(0)
    // The newest entry is the listing's own request; a page opened earlier may have left others
    // waiting on the same operation.
    const first = pending.at(-1)!
    first.answer(ok(rowsFor(first.body, listing.operation)))
    await flush()
    expect($$('[data-test="data-pending"]')).toHaveLength(0)
    expect(names()).toHaveLength(10)
    // Restarting makes the next request a first page again, so its failure shows the failure line
    // in place of rows.
    await listing.restart()
    pending.at(-1)!.answer({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    expect($$('[data-test="data-failed"]').map((n) => n.textContent?.trim())).toEqual(['加载失败，请稍后重试'])
    expect($$('.empty-state')).toHaveLength(0)
  })

  it('drops the reply of a page that a changed filter superseded', async () => {
    const pending: Array<{ body: Record<string, unknown>; answer: (reply: StandInReply) => void }> = []
    state.handlers[listing.operation] = {
      auth: listing.operation === FOLLOWS,
      handle: ({ body }) => new Promise<StandInReply>((answer) => pending.push({ body, answer })),
    }
    await open(listing)
    // Remembers the position, not "the last one", because the restart pushes further requests
    // behind it.
    const first = pending.length - 1
    await listing.restart()
    const newer = pending.at(-1)!
    // The keyword is overwritten only in the made-up reply, so that the row names tell which
    // request they answer: "新" for the newer, "旧" for the older.
    newer.answer(ok(rowsFor({ ...newer.body, keyword: '新' }, listing.operation)))
    await flush()
    // The older reply arrives last. Were it accepted, it would replace the ten "新" rows or add to
    // them, and the two checks below catch either case.
    pending[first]!.answer(ok(rowsFor({ ...pending[first]!.body, keyword: '旧' }, listing.operation)))
    await flush()
    expect(names()).toHaveLength(10)
    expect(names().every((n) => n?.startsWith('新'))).toBe(true)
  })
})

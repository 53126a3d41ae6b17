// The pages' chunk loaded up front: a lazy import would outlast the test's flush.
import './notice.vue'
import './notify.vue'
import { push } from '@/framework'
import { topPage } from '@/framework/stack'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { PlatformName } from '@/platform'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, mountApp, topElement, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const NOTICES = 'app/public_api/noticeList'
const NOTIFICATIONS = 'app/public_api/notifyList'
const PERMISSION = 'android.permission.POST_NOTIFICATIONS'

let state: StandInState
let fakes: PlatformFakes

/** `total` rows served in pages of the request's `pagesize`. */
function serveRows(path: string, total: number, row: (i: number) => Record<string, unknown>): void {
  state.handlers[path] = {
    auth: false,
    handle: ({ body }) => {
      const size = Number(body.pagesize)
      const page = Number(body.page)
      const rows = Array.from({ length: total }, (_, i) => row(i + 1)).slice((page - 1) * size, page * size)
      return ok({ data: rows, last_page: Math.max(1, Math.ceil(total / size)) })
    },
  }
}

/**
 * The platform fakes go in before the app mounts, so mounting and the page's own opening already
 * run against them. Handlers must be set before this call, since the first request leaves during
 * it.
 */
async function open(path: string, platform: PlatformName = 'web'): Promise<HTMLElement> {
  fakes = installPlatformFakes({ platform })
  await mountApp()
  push(path)
  await flush()
  return topElement()
}

async function reachBottom(): Promise<void> {
  // Runs the page's own bottom hook instead of scrolling, as nothing here depends on a real
  // layout.
  topPage.value?.run('reachBottom')
  await flush()
}

/**
 * Gives undefined when the page has no footer, so comparing it with a text also proves that the
 * footer exists.
 */
const footer = () => topElement().querySelector('.load-more')?.textContent?.trim()

beforeEach(() => {
  state = useStandIn()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

// Both pages share the same paging rules, so one set of cases runs for each with its own endpoint
// and row class.
describe.each([
  ['/pages/index/notice', NOTICES, '.notice-item'],
  ['/pages/index/notify', NOTIFICATIONS, '.notify-item'],
])('%s paging', (page, path, rowSelector) => {
  it('loads 25 rows in pages of 10, then shows the no-more footer and asks nothing more', async () => {
    serveRows(path, 25, (i) => ({ title: `第${i}条`, content: '内容', type: 2, publishtime: 1718000000 }))
    await open(page)
    expect(footer()).toBe('加载更多')
    await reachBottom()
    await reachBottom()
    expect(sent(path)).toEqual([1, 2, 3].map((n) => ({ keyword: '', page: n, pagesize: 10 })))
    expect(topElement().querySelectorAll(rowSelector)).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    // Page 3 was the last, so reaching the bottom again must leave the count of requests at three.
    await reachBottom()
    expect(sent(path)).toHaveLength(3)
  })

  it('an empty first page shows the empty state without the footer', async () => {
    serveRows(path, 0, () => ({}))
    const el = await open(page)
    expect(el.querySelector('.empty-state__text')?.textContent).toBe('暂无数据')
    expect(el.querySelector<HTMLImageElement>('.empty-state__image')?.getAttribute('src')).toBe('/media/assets/images/news.png')
    expect(el.querySelector('.load-more')).toBeNull()
  })

  it('shows loading, not the empty text, while the first page is on its way', async () => {
    state.handlers[path] = { auth: false, handle: () => new Promise(() => {}) }
    const el = await open(page)
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  it('a refused first page shows the failure line, not the empty text', async () => {
    // A refusal arrives as an ordinary reply with code 0, so the page must tell it apart from a
    // list that is merely empty.
    state.handlers[path] = { auth: false, handle: () => ({ code: 0, msg: '操作失败' }) }
    const el = await open(page)
    expect(el.querySelector('[data-test="data-failed"]')?.textContent).toBe('加载失败，请稍后重试')
  })

  it('a failed page appends nothing and leaves the footer ready to try again', async () => {
    serveRows(path, 25, (i) => ({ title: `第${i}条` }))
    await open(page)
    // The count of 1 limits the fault to the next request; the one after it is served normally.
    state.setFault(path, 'fail', 1)
    await reachBottom()
    expect(topElement().querySelectorAll(rowSelector)).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    await reachBottom()
    // The retry has to ask for page 2 again. Had the failed try used that page up, the next one
    // would have brought the 5 rows of page 3 and left 15 here.
    expect(topElement().querySelectorAll(rowSelector)).toHaveLength(20)
  })
})

describe('the announcements page', () => {
  // What the shared rich text lets through is that component's own test (it needs jsdom).
  it('shows the title, the content as rich text and the date as it comes', async () => {
    serveRows(NOTICES, 1, () => ({ title: '停水通知', content: '<p>周四<strong>停水</strong></p>', publishtime_text: '2024-06-18' }))
    const el = await open('/pages/index/notice')
    expect(el.querySelector('.notice-item__title')?.textContent).toBe('停水通知')
    expect(el.querySelector('.notice-item__content.rich-text strong')?.textContent).toBe('停水')
    expect(el.querySelector('.notice-item__time')?.textContent).toBe('2024-06-18')
  })
})

describe('the notifications page', () => {
  it('marks arrears notices and system messages by their icons', async () => {
    // The third type is the text '1', which must mark arrears just as the number 1 does. `i`
    // starts at 1, hence the `i - 1`.
    serveRows(NOTIFICATIONS, 3, (i) => ({ type: [1, 2, '1'][i - 1], title: `通知${i}`, content: '正文', publishtime: 1718000000 }))
    const el = await open('/pages/index/notify')
    const icons = [...el.querySelectorAll('.notify-item__icon')].map((i) => i.classList.contains('notify-item__icon--arrears'))
    expect(icons).toEqual([true, false, true])
    // `publishtime` counts seconds since 1970, not milliseconds: 1718000000 is 06:13 UTC on 10
    // June 2024.
    expect(el.querySelector('.notify-item__time')?.textContent).toBe('2024年06月10日')
  })

  // Each row gives the platform, the stored mark, the answer to the permission request, the number
  // of requests and the mark afterwards. Either kind of denial stores 1 and a grant stores
  // nothing; a mark of 1 found on opening means no request on Android, and iOS makes none.
  it.each([
    ['android', undefined, { granted: [], deniedPresent: [PERMISSION], deniedAlways: [] }, 1, 1],
    ['android', undefined, { granted: [], deniedPresent: [], deniedAlways: [PERMISSION] }, 1, 1],
    ['android', undefined, { granted: [PERMISSION], deniedPresent: [], deniedAlways: [] }, 1, undefined],
    ['android', 1, undefined, 0, 1],
    ['ios', undefined, undefined, 0, undefined],
  ] as const)('on %s with notifyPermissions %s (answer %j): asks %i times, then stores %s', async (platform, stored, answer, asks, after) => {
    // An undefined `stored` means the key is left unset. The mark has to be in storage before the
    // page opens, because it decides whether the page asks.
    if (stored !== undefined) storage.set('notifyPermissions', stored)
    fakes = installPlatformFakes({ platform })
    if (answer) {
      // `as const` makes the table's arrays readonly, so they are spread into fresh mutable ones.
      // The answer is queued before the page opens and can then be picked up by its request.
      fakes.androidPermissions.answers.push({
        granted: [...answer.granted],
        deniedPresent: [...answer.deniedPresent],
        deniedAlways: [...answer.deniedAlways],
      })
    }
    await mountApp()
    push('/pages/index/notify')
    await flush()
    expect(fakes.androidPermissions.requests).toHaveLength(asks)
    if (asks) expect(fakes.androidPermissions.requests[0]).toEqual([PERMISSION])
    expect(storage.get('notifyPermissions')).toBe(after)
  })
})

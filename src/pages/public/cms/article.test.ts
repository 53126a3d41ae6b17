// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import '../cmsInfo.vue'
import { back, push } from '@/framework'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'

const PAGE = '/pages/public/cmsInfo'
const INFO = 'public_api/cmsInfo'
const VISIT = 'public_api/cmsVisit'
/**
 * How far the fake clock is moved in the case without cmsId; by then the page must have gone back.
 */
const TOAST_MS = 1500

let state: StandInState
let fakes: PlatformFakes

/**
 * The empty laiyuan makes the source tag fall back to 澄岚集团, and createtime is in seconds, so the
 * first case multiplies it by 1000 before building a Date.
 */
const ARTICLE_25 = {
  id: 25,
  title: '社区集中充电桩全面启用',
  image: '/news/25.png',
  createtime: 1718000000,
  views: 88,
  laiyuan: '',
  content: '<p>扫码即可<strong>充电</strong></p>',
}

function serveArticle(article: Record<string, unknown> = ARTICLE_25): void {
  state.handlers[INFO] = { auth: false, handle: () => ok(article) }
}

async function open(query: Record<string, string> = { cmsId: '25' }): Promise<HTMLElement> {
  push(PAGE, query)
  await flush()
  return topElement()
}

const shareIcon = () => topElement().querySelector<HTMLElement>('.cms-info__share')
const tags = () => [...topElement().querySelectorAll('.cms-info__tags span')].map((t) => t.textContent)

beforeEach(async () => {
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
  // The home tab underneath stores the server's flag; each case sets its own.
  storage.remove('is_app_show')
})

afterEach(async () => {
  unmountApp()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  releaseStandIn()
  restorePlatform()
})

describe('the article page', () => {
  it.each([
    ['a tap', { cmsId: '25' }],
    ['a shared link', { from: 'share', cmsId: '25' }],
  ])('opened by %s shows article 25 and counts one visit', async (_label, query) => {
    serveArticle()
    const el = await open(query)
    expect(sent(INFO)).toEqual([{ id: '25' }])
    expect(sent(VISIT)).toEqual([{ id: '25' }])
    expect(el.querySelector('.cms-info__bar-title')?.textContent).toBe(ARTICLE_25.title)
    expect(el.querySelector('.cms-info__title')?.textContent).toBe(ARTICLE_25.title)
    // The expected day is built with local getters, so the case holds in any time zone.
    const date = new Date(1718000000 * 1000)
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    expect(tags()).toEqual([day, '浏览量：88次', '来源：澄岚集团'])
    // What the shared rich text lets through is that component's own test (it needs jsdom).
    expect(el.querySelector('.cms-info__content.rich-text strong')?.textContent).toBe('充电')
    // Checked for the shared link too: from=share brings no home button on this page.
    expect(el.querySelector('.home-button, [class*="home-btn"]')).toBeNull()
  })

  it('shows a seeded article and the visit reaches the server', async () => {
    const el = await open({ cmsId: '502' })
    expect(el.querySelector('.cms-info__title')?.textContent).toBe('社区集中充电桩全面启用，电动车充电更安全')
    expect(tags()[2]).toBe('来源：澄岚物业服务中心')
    expect(state.db.cms.details.get(502)?.views).toBe(2311)
  })

  it('without cmsId shows "参数错误", sends nothing and goes back when the toast has gone', async () => {
    // The fake clock is installed before the page opens, so the wait before going back is started
    // on it. The notice page pushed next gives that step back a target that can be told from the
    // home tab.
    vi.useFakeTimers()
    push('/pages/index/notice')
    await flush()
    await open({})
    expect(lastToast()).toBe('参数错误')
    expect(topPath()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe('/pages/index/notice')
    expect(sent(INFO)).toEqual([])
    expect(sent(VISIT)).toEqual([])
  })

  it.each([
    ['a refusal', () => state.setFault(INFO, 'fail')],
    ['a failed request', () => state.setFault(INFO, '500')],
    ['a reply without a record', () => (state.handlers[INFO] = { auth: false, handle: () => ok([]) })],
  ])('after %s the page shows the failure line, no toast, and a share tap does nothing', async (_label, arrange) => {
    // The fault has to be set before opening, since the page's first request is the one it must
    // hit.
    arrange()
    const el = await open()
    expect(el.querySelector('.cms-info__article')).toBeNull()
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('.cms-info__bar-title')?.textContent).toBe('')
    expect(lastToast()).toBe('')
    // The icon is still drawn after a failure, so the tap lands on it, but without an article
    // there is nothing to hand to the sheet.
    shareIcon()!.click()
    await flush()
    expect(fakes.share.requests).toEqual([])
  })

  it('shows loading until the article comes, with the share control marked unavailable', async () => {
    state.setFault(INFO, 'hang')
    const el = await open()
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(shareIcon()?.getAttribute('aria-disabled')).toBe('true')
  })

  it('a failed visit count never reaches the person', async () => {
    serveArticle()
    state.setFault(VISIT, '500')
    const el = await open()
    expect(el.querySelector('.cms-info__title')?.textContent).toBe(ARTICLE_25.title)
    expect(lastToast()).toBe('')
  })

  it('showing the page again loads nothing and counts no further visit', async () => {
    serveArticle()
    await open()
    // Another page covers the article and back() uncovers it. Both counts must stay at 1, so
    // loading belongs to the opening of the page and not to each showing.
    push('/pages/index/notice')
    await flush()
    back()
    await flush()
    expect(topPath()).toBe(PAGE)
    expect(sent(INFO)).toHaveLength(1)
    expect(sent(VISIT)).toHaveLength(1)
  })
})

describe('sharing an article', () => {
  // Only 1 and "1" hide the icon; a missing, zero or empty flag leaves it on.
  it.each([
    ['missing', undefined, true],
    ['0', 0, true],
    ['empty', '', true],
    ['"0"', '0', true],
    ['1', 1, false],
    ['"1"', '1', false],
  ])('is_app_show %s: share icon shown %s', async (_label, flag, shown) => {
    if (flag !== undefined) storage.set('is_app_show', flag)
    serveArticle()
    const el = await open()
    expect(!!shareIcon()).toBe(shown)
    // This taps the right side of the bar and not the icon itself, so no sheet may open whether
    // the icon is shown or not.
    el.querySelector<HTMLElement>('.van-nav-bar__right')?.click()
    await flush()
    expect(fakes.share.requests).toHaveLength(0)
  })

  it('hands the sheet the article link, its title twice and its picture, and opens again after each close', async () => {
    serveArticle()
    await open()
    shareIcon()!.click()
    await flush()
    expect(fakes.share.requests).toHaveLength(1)
    expect(fakes.share.requests[0]).toMatchObject({
      href: '/pages/public/cmsInfo?from=share&cmsId=25',
      title: ARTICLE_25.title,
      summary: ARTICLE_25.title,
      imageUrl: '/media/news/25.png',
      miniProgram: { path: '/pages/public/cmsInfo?from=share&cmsId=25', webUrl: '/pages/public/cmsInfo?from=share&cmsId=25' },
    })
    // Cancelling and dismissing are two ways for the sheet to close. After each one the next tap
    // must reach the sheet again, which takes the requests from 1 to 2 and then to 3.
    fakes.share.cancel()
    await flush()
    shareIcon()!.click()
    await flush()
    expect(fakes.share.requests).toHaveLength(2)
    fakes.share.dismiss()
    await flush()
    shareIcon()!.click()
    await flush()
    expect(fakes.share.requests).toHaveLength(3)
  })
})

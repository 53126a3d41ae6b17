// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './pact.vue'
import './webview.vue'
import { push } from '@/framework'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

const PACT = '/pages/public/pact'
const WEBVIEW = '/pages/public/webview'
const HOME = '/pages/index/index'
const SYS_CONF = 'public_api/getSysConf'
const TOAST_MS = 1500

/**
 * Replaced by the setup callback before a test runs, so faults and handlers set through it belong
 * to the current test.
 */
let state: StandInState

/**
 * Returns the page on top after the flush, which need not be the one pushed if the opening was
 * refused and went back.
 */
async function open(path: string, query?: Record<string, string>): Promise<HTMLElement> {
  push(path, query)
  await flush()
  return topElement()
}

/**
 * A missing title bar and an empty title both read as ''.
 */
const barTitle = (el: HTMLElement) => el.querySelector('.van-nav-bar__title')?.textContent ?? ''

/** Opens the page, then lets its "参数错误" toast close. */
async function openRefused(path: string, query?: Record<string, string>): Promise<string> {
  // Fake timers go in before the first push, so the toast's timer is created on the clock that the
  // helper later moves by 1500 ms.
  vi.useFakeTimers()
  // A page below the refused one gives "goes back" somewhere recognisable to land.
  push('/pages/index/notice')
  await flush()
  await open(path, query)
  // Read before the clock moves, since the toast is due to close during the next step.
  const shown = lastToast()
  await vi.advanceTimersByTimeAsync(TOAST_MS)
  await flush()
  return shown
}

eachTestInApp(
  (standIn) => {
    state = standIn
  },
  { letToastsLeave: true },
)

describe('the document page', () => {
  it.each([
    ['user_agreement', '用户协议', '澄岚邻里用户协议'],
    ['privacy_policy', '隐私协议', '澄岚邻里隐私协议'],
    ['contact_us', '联系我们', '400-826-8899'],
    ['system_usage_checklist', '系统权限申请与使用清单', '相机'],
    ['personal_usage_checklist', '个人信息收集与使用清单', '实名认证'],
    ['third_party_sharing', '个人信息第三方共享清单', '持牌支付机构'],
    ['fangdai_hlep', '房贷计算器', '等额本息'],
    ['how_to_get_tickets', '如何取票', '取票码'],
    ['member_card', '添加会员卡说明', '会员卡'],
  ])('shows "%s" under the title "%s"', async (name, title, excerpt) => {
    const el = await open(PACT, { name, title })
    // The title stays on the client: the request carries the name alone, and it is sent once.
    expect(sent(SYS_CONF)).toEqual([{ name }])
    expect(barTitle(el)).toBe(title)
    expect(el.querySelector('.pact-page__content')!.textContent).toContain(excerpt)
  })

  it('opened with a name and no title shows the document under an empty title', async () => {
    const el = await open(PACT, { name: 'contact_us' })
    expect(barTitle(el)).toBe('')
    expect(el.querySelector('.pact-page__content')!.textContent).toContain('客服热线')
  })

  it('without a name shows "参数错误", sends nothing and goes back', async () => {
    expect(await openRefused(PACT, { title: '用户协议' })).toBe('参数错误')
    expect(sent(SYS_CONF)).toEqual([])
    expect(topPath()).toBe('/pages/index/notice')
  })

  // The second column is a function because a fault has to be set on the state of the running
  // test, which does not exist yet when the table is built. The last case is a successful reply
  // whose content is not text, so the page shows an empty document instead of the failure line.
  it.each([
    ['an unknown name', () => undefined, '加载失败，请稍后重试'],
    ['a failed request', () => state.setFault(SYS_CONF, '500'), '加载失败，请稍后重试'],
    ['a reply without text', () => (state.handlers[SYS_CONF] = { auth: false, handle: () => ok({ html: 1 }) }), ''],
  ])('%s shows %j under its title, without "参数错误"', async (_label, arrange, shown) => {
    arrange()
    const el = await open(PACT, { name: 'no_such_document', title: '说明' })
    expect(barTitle(el)).toBe('说明')
    // An empty or failed state wins over the content element; the content is read only when
    // neither is there, which is how the reply without text yields ''.
    expect((el.querySelector('.empty-state, [data-test="data-failed"]') ?? el.querySelector('.pact-page__content'))!.textContent?.trim()).toBe(shown)
    expect(lastToast()).toBe('')
    expect(topPath()).toBe(PACT)
  })
})

describe('a refused opening', () => {
  it.each([
    ['the document page without a name', `${PACT}?title=${encodeURIComponent('用户协议')}`],
    ['the web view with a script address', `${WEBVIEW}?url=${encodeURIComponent('javascript:alert(1)')}`],
  ])('%s goes back only once when its back arrow is tapped during the toast', async (_label, path) => {
    vi.useFakeTimers()
    await open('/pages/index/notice')
    const el = await open(path)
    expect(lastToast()).toBe('参数错误')
    // The tap leaves the page while the toast's own return is still waiting on its timer.
    el.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await flush()
    expect(topPath()).toBe('/pages/index/notice')
    // Lets that waiting return come due. If it still ran, it would pop the notice page as well,
    // and the last check would find another path.
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe('/pages/index/notice')
  })
})

describe('the web-view page', () => {
  // Looked up afresh on each call, so a frame that is hidden, shown or replaced between steps is
  // still found.
  const frame = (el: HTMLElement) => el.querySelector<HTMLIFrameElement>('iframe.webview-page__frame')

  it('shows the decoded address in a sandboxed frame under the query’s title', async () => {
    // The address has its own ? and &, so it survives as one query value only when encoded; a lost
    // id=3 would show up in the comparison below.
    const address = 'https://www.chenglan.example/activity/spring?from=app&id=3'
    const el = await open(`${WEBVIEW}?url=${encodeURIComponent(address)}&title=${encodeURIComponent('春季活动')}`)
    expect(frame(el)!.getAttribute('src')).toBe(address)
    expect(barTitle(el)).toBe('春季活动')
    const sandbox = frame(el)!.getAttribute('sandbox')!.split(/\s+/)
    // Another origin keeps its own origin, never the app's; nothing may navigate the app's window.
    expect(sandbox).toContain('allow-same-origin')
    // A prefix match also covers the variants of the flag, such as the one tied to a user's click.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([])
  })

  // Each case is a list of steps played in order. In the last one the page loads at about 14.9 s
  // and the clock then runs well past 15 s, which shows that a load cancels the limit. A late load
  // after the failure line brings the frame back.
  it.each([
    ['before its page has loaded', [], { loading: true, failure: '', frameShown: true }],
    ['once its page has loaded', ['load'], { loading: false, failure: '', frameShown: true }],
    ['when nothing has loaded within 15 s', ['wait'], { loading: false, failure: '加载失败，请稍后重试', frameShown: false }],
    ['when its page loads after the limit', ['wait', 'load'], { loading: false, failure: '', frameShown: true }],
    ['when it loads just before the limit', ['almost', 'load', 'wait'], { loading: false, failure: '', frameShown: true }],
  ] as const)('the frame %s shows %o', async (_case, steps, expected) => {
    // With shouldAdvanceTime the fake clock also follows real time, so "almost" stops 100 ms short
    // of the limit to leave room for that drift.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const el = await open(`${WEBVIEW}?url=${encodeURIComponent('https://www.chenglan.example/news/12')}`)
    for (const step of steps) {
      // The event is dispatched by hand, so the outcome does not depend on the network. It also
      // works after the limit, because the frame is then hidden by style and remains in the
      // document.
      if (step === 'load') frame(el)!.dispatchEvent(new Event('load'))
      else await vi.advanceTimersByTimeAsync(step === 'wait' ? 15000 : 14900)
      await flush()
    }
    expect({
      loading: el.querySelector('[data-test="frame-loading"][role="status"]') !== null,
      failure: el.querySelector('[data-test="data-failed"][role="alert"]')?.textContent?.trim() ?? '',
      frameShown: frame(el)!.style.display !== 'none',
    }).toEqual(expected)
  })

  // With allow-same-origin, a page from the app's own host would share its storage and could reach
  // into its window; leaving the flag out makes the browser treat the frame as a foreign origin.
  it('runs a page of the app’s own origin with an opaque origin', async () => {
    const address = `${location.origin}/media/page.html`
    const el = await open(`${WEBVIEW}?url=${encodeURIComponent(address)}`)
    expect(frame(el)!.getAttribute('sandbox')!.split(/\s+/)).not.toContain('allow-same-origin')
  })

  it('shows an address passed without encoding unchanged, with an empty title', async () => {
    const el = await open(`${WEBVIEW}?url=http://www.chenglan.example/news/12`)
    expect(frame(el)!.getAttribute('src')).toBe('http://www.chenglan.example/news/12')
    expect(barTitle(el)).toBe('')
  })

  // The values go into the path as written, hence the encoding inside the table. In frameAddress
  // the script, data and file addresses parse but have the wrong protocol, while the app path and
  // the empty value make the URL constructor throw, as they have no base. %ZZ is not a valid
  // escape.
  it.each([
    ['a malformed escape', 'https://www.chenglan.example/%E4%ZZ'],
    ['a script address', encodeURIComponent('javascript:alert(document.cookie)')],
    ['a data address', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['a file address', encodeURIComponent('file:///etc/passwd')],
    ['an app page', encodeURIComponent('/pages/user/setting')],
    ['no address', ''],
  ])('%s shows "参数错误" and goes back, without a frame', async (_label, url) => {
    expect(await openRefused(`${WEBVIEW}?url=${url}`)).toBe('参数错误')
    expect(topPath()).toBe('/pages/index/notice')
    expect(document.querySelector('iframe')).toBeNull()
  })

  // Nothing is pushed before the web view here, so there is no earlier page to return to and the
  // home tab takes its place.
  it('goes back to the home tab when it was the only page', async () => {
    vi.useFakeTimers()
    await open(`${WEBVIEW}?url=${encodeURIComponent('javascript:alert(1)')}`)
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe(HOME)
  })
})

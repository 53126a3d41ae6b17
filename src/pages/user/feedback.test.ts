// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './pingjia.vue'
import './system.vue'
import './message.vue'
import { push } from '@/framework'
import type { StandInState } from '@server/state'
import { ok } from '@server/reply'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp, standAside } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

/**
 * Set anew before each test by the callback below, so read it inside tests and not while the file
 * loads.
 */
let state: StandInState

/**
 * The element is taken after the flush, when the pushed page is the one on top. Callers keep it
 * and search within it, even once another page may have covered it.
 */
async function open(path: string, query?: Record<string, string>): Promise<HTMLElement> {
  push(path, query)
  await flush()
  return topElement()
}

/**
 * A selector that matches nothing clicks nothing and raises no error, so each use needs a later
 * check that would notice.
 */
async function tap(el: HTMLElement, selector: string): Promise<void> {
  el.querySelector<HTMLElement>(selector)?.click()
  await flush()
}

/**
 * Setting `value` from script fires no event. The input event sent by hand is what tells the page
 * that the text changed.
 */
async function write(el: HTMLElement, text: string): Promise<void> {
  const area = el.querySelector<HTMLTextAreaElement>('.pingjia-page__content textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}

// The home tab's own loads and dialogs play no part here.
eachTestInApp(
  (standIn) => {
    standAside()
    state = standIn
  },
  { login: '13800138000' },
)

describe('feedback', () => {
  const FEEDBACK = '/pages/user/pingjia'

  it.each([
    [{ nickname: '李明轩' }, '你好，李明轩！'],
    [{ nickname: '' }, '你好，--！'],
    [{}, '你好，--！'],
  ])('greets the profile %j with "%s"', async (profile, greeting) => {
    // Replaced before the page opens, so the greeting is built from this profile. An empty
    // nickname and a missing one both end as `--`.
    state.handlers['user/userInfo'] = { auth: true, handle: () => ok(profile) }
    const el = await open(FEEDBACK)
    expect(el.querySelector('.pingjia-page__greeting')?.textContent).toBe(greeting)
  })

  it('refuses an empty text and sends nothing', async () => {
    const el = await open(FEEDBACK)
    await tap(el, '.pingjia-page__submit')
    expect(lastToast()).toBe('请输入你的意见或反馈')
    expect(sent('user/feedback')).toEqual([])
  })

  it('sends 5 untouched stars, anonymity ticked and unticked as 0, and blanks as they are', async () => {
    state.handlers['user/feedback'] = { auth: true, handle: () => ({ code: 0, msg: '内容过短' }) }
    const el = await open(FEEDBACK)
    // Two blanks are not an empty text: they pass the check that stops the previous test and are
    // sent untrimmed.
    await write(el, '  ')
    await tap(el, '.pingjia-page__anonymous')
    // The second tap undoes the first, so the request must carry 0 as a number, not a boolean and
    // not a missing key.
    await tap(el, '.pingjia-page__anonymous')
    await tap(el, '.pingjia-page__submit')
    expect(sent('user/feedback')).toEqual([{ stars: 5, content: '  ', is_anonymous: 0 }])
    // The server's own message is not shown; the page puts its fixed text in its place.
    expect(lastToast()).toBe('提交失败')
    // what was written stays, to be sent again
    expect(el.querySelector<HTMLTextAreaElement>('.pingjia-page__content textarea')?.value).toBe('  ')
  })

  it('sends the chosen stars once for a double tap and goes back after thanking', async () => {
    // Gives the feedback page something to go back to; the last check expects this page on top
    // again.
    push('/pages/user/setting')
    await flush()
    const el = await open(FEEDBACK)
    await tap(el, '.pingjia-page__card .van-rate__item:nth-child(3)')
    await tap(el, '.pingjia-page__anonymous')
    await write(el, '小区门禁识别有点慢')
    // Clicked twice without a flush between, so the second click arrives while the first request
    // is still open.
    el.querySelector<HTMLElement>('.pingjia-page__submit')?.click()
    el.querySelector<HTMLElement>('.pingjia-page__submit')?.click()
    await flush()
    expect(sent('user/feedback')).toEqual([{ stars: 3, content: '小区门禁识别有点慢', is_anonymous: 1 }])
    expect(lastToast()).toBe('提交成功，感谢您的宝贵意见或反馈')
    expect(state.db.userAccount.feedback).toHaveLength(1)
    // This tap comes after the success, while the thanks are still showing. The form must stay
    // shut until the page leaves, or the same feedback would be stored twice.
    await tap(el, '.pingjia-page__submit')
    expect(sent('user/feedback')).toHaveLength(1)
    // Polls in real time, because the step back follows the toast after a delay; a flush alone
    // would be too early.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/user/setting'), { timeout: 3000 })
  })
})

describe('privacy lists', () => {
  it('opens each document with the name and title of its row', async () => {
    const el = await open('/pages/user/system')
    const rows = [...el.querySelectorAll<HTMLElement>('.van-cell')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual([
      '系统权限申请与使用清单',
      '个人信息收集与使用清单',
      '个人信息第三方共享清单',
    ])
    rows[1]?.click()
    await flush()
    expect(topPath()).toBe('/pages/public/pact')
    // Decoded before comparing, since the Chinese title is percent-encoded in the address. Name
    // and title must both come from the second row, the one clicked.
    expect(decodeURIComponent(location.hash)).toBe(
      '#/pages/public/pact?name=personal_usage_checklist&title=个人信息收集与使用清单',
    )
  })
})

describe('message detail', () => {
  const MESSAGE = '/pages/user/message'

  it('shows "参数错误" without message_id and goes back', async () => {
    push('/pages/user/system')
    await flush()
    await open(MESSAGE)
    expect(lastToast()).toBe('参数错误')
    expect(sent('user/messageInfo')).toEqual([])
    await vi.waitFor(() => expect(topPath()).toBe('/pages/user/system'), { timeout: 3000 })
  })

  it('shows the message title in the bar and over its rich text', async () => {
    state.db.userAccount.messages[0]!.content = '<p>停水<strong>通知</strong></p>'
    const el = await open(MESSAGE, { message_id: '301' })
    // The id goes out as the string it was in the query, not turned into a number.
    expect(sent('user/messageInfo')).toEqual([{ id: '301' }])
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('澄岚邻里用户协议更新通知')
    expect(el.querySelector('.message-page__title')?.textContent).toBe('澄岚邻里用户协议更新通知')
    // Finding a real `strong` element proves that the content is rendered as HTML; escaped text
    // would show the tags as characters.
    expect(el.querySelector('.message-page__content strong')?.textContent).toBe('通知')
  })

  it('shows an empty bar and the failure line for a message of another user', async () => {
    const el = await open(MESSAGE, { message_id: '304' })
    // With no message loaded, the bar stays blank instead of showing a placeholder title.
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('')
    expect(el.querySelector('.message-page__content')).toBeNull()
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
  })

  it('shows loading while the message is on its way', async () => {
    // The promise never settles, so the page stays in its waiting state however long the flush
    // runs.
    state.handlers['user/messageInfo'] = { auth: true, handle: () => new Promise(() => {}) }
    const el = await open(MESSAGE, { message_id: '301' })
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.message-page__content')).toBeNull()
  })
})

// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './setting.vue'
import { $util } from '@/common/util'
import { back, push } from '@/framework'
import { defineComponent, h } from 'vue'
import { overridePage } from '@/framework/pageLoader'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { setTransport } from '@/request'
import { useAppStore } from '@/store/app'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import { ok } from '@server/reply'
import { answerDialog, dialogMessage, flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const SETTING = '/pages/user/setting'

/**
 * Both are replaced before each test, so changes to the server's data or to the picker queue don't
 * carry over into the next one.
 */
let state: StandInState
let fakes: PlatformFakes

/**
 * Pushes a new settings page and returns its element. Tests keep that element while other pages
 * cover it, and read it again after coming back.
 */
async function openSetting(): Promise<HTMLElement> {
  push(SETTING)
  await flush()
  return topElement()
}

const cellValue = (el: HTMLElement, selector: string) => el.querySelector(`${selector} .van-cell__value`)?.textContent?.trim()
const nicknameInput = (el: HTMLElement) => el.querySelector<HTMLInputElement>('.setting-page__nickname input')!
const avatarSrc = (el: HTMLElement) => el.querySelector('.setting-page__avatar img')?.getAttribute('src')

/**
 * A selector that matches nothing is passed over silently, so a missing element shows up only in
 * the assertion that follows.
 */
async function tap(el: HTMLElement, selector: string): Promise<void> {
  el.querySelector<HTMLElement>(selector)?.click()
  await flush()
}

/**
 * Setting `value` from script fires no event; the `input` event must be dispatched by hand for the
 * page to take over the text.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

// The home tab's own loads and dialogs play no part here.
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

// The home page is overridden before the app mounts, so its real version is not what gets mounted.
// Real timers are restored first, because the login and the flushes that follow should not depend
// on a clock left faked.
beforeEach(async () => {
  overridePage('/pages/index/index', blankHome)
  vi.useRealTimers()
  fakes = installPlatformFakes()
  state = useStandIn()
  await mountApp()
  loginAs('13800138000')
})

// Passing `undefined` takes the override away again. The timers are reset here because the last
// logout test leaves fake ones running, and the mocks because several tests replace
// `$util.uploadImage`.
afterEach(() => {
  overridePage('/pages/index/index', undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

describe('settings: the profile', () => {
  // The third profile lacks both fields altogether; it must read like the first, where they are
  // empty strings.
  it.each([
    [{ real_name: '', address: '' }, '未认证', '未完善'],
    [{ real_name: '李明轩', address: '澄岚路88号' }, '已认证', '已完善'],
    [{}, '未认证', '未完善'],
  ])('the profile %j shows %s and %s', async (fields, realName, address) => {
    state.handlers['user/userInfo'] = { auth: true, handle: () => ok({ nickname: '李明轩', mobile: '13800138000', ...fields }) }
    const el = await openSetting()
    expect(cellValue(el, '.setting-page__real-name')).toBe(realName)
    expect(cellValue(el, '.setting-page__address')).toBe(address)
    expect(cellValue(el, '.setting-page__mobile')).toBe('13800138000')
  })

  it('leaves the statuses blank and "提交" off while the profile is on its way', async () => {
    // The promise never settles, which holds the page in its loading state for the whole test. A
    // blank status differs from "未认证", which would claim something not yet known.
    state.handlers['user/userInfo'] = { auth: true, handle: () => new Promise(() => {}) }
    const el = await openSetting()
    expect(cellValue(el, '.setting-page__real-name')).toBe('')
    expect(cellValue(el, '.setting-page__address')).toBe('')
    expect(el.querySelector<HTMLButtonElement>('.setting-page__submit')?.disabled).toBe(true)
  })

  it('a settings row opens its page from the keyboard', async () => {
    const el = await openSetting()
    const row = [...el.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === '修改密码')!
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    expect(topPath()).toBe('/pages/user/setting_pwd')
  })

  it('follows a change made on another page when it shows again', async () => {
    const el = await openSetting()
    // Changes the server's record behind the open page. The page can learn of it only by loading
    // the profile again when `back()` uncovers it.
    state.db.accounts.users[0]!.real_name = ''
    push('/pages/user/userAuth')
    await flush()
    back()
    await flush()
    expect(cellValue(el, '.setting-page__real-name')).toBe('未认证')
  })

  // The page does not check the nickname itself: an empty one is sent, and the refusal comes from
  // the server. The avatar and the phone number travel along although only the nickname was
  // touched.
  it('sends the form as it stands, the phone number included', async () => {
    const el = await openSetting()
    await type(nicknameInput(el), '')
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([{ avatar: '/media/avatar.svg', nickname: '', mobile: '13800138000' }])
    // the stand-in refuses an empty nickname
    expect(lastToast()).toBe('修改失败')
  })

  it('stores a new nickname with "修改成功" and sends once for a double tap', async () => {
    const el = await openSetting()
    await type(nicknameInput(el), '明轩')
    // Both clicks are made without a flush between them, so the second arrives while the first
    // request is still running. The `tap` helper would flush after the first and could let it
    // finish.
    el.querySelector<HTMLElement>('.setting-page__submit')?.click()
    el.querySelector<HTMLElement>('.setting-page__submit')?.click()
    await flush()
    expect(sent('user/userUpdate')).toHaveLength(1)
    expect(lastToast()).toBe('修改成功')
    expect(state.db.accounts.users[0]!.nickname).toBe('明轩')
  })

  it.each([['fail'], ['500']] as const)('does nothing on "提交" while the profile has not loaded (%s)', async (mode) => {
    // The fault is set before the page opens, so there is no profile to send. Submitting anyway
    // could overwrite the stored one with blank fields, which is why the record is checked too.
    state.setFault('user/userInfo', mode)
    const el = await openSetting()
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([])
    expect(state.db.accounts.users[0]!.avatar).toBe('/media/avatar.svg')
  })

  it('does nothing on "提交" when a code-1 reply carries no profile', async () => {
    // A reply can succeed by its code and still hold no data; the page must treat that like a
    // profile that has not loaded.
    state.handlers['user/userInfo'] = { auth: true, handle: () => ok(null) }
    const el = await openSetting()
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([])
    expect(state.db.accounts.users[0]!.nickname).toBe('李明轩')
  })

  // The first load succeeds, so the page still has an earlier profile when the reload fails. Even
  // so the submit must stay without effect, as those values may no longer match the server's.
  it('does nothing on "提交" when this show\'s reload failed after an earlier one succeeded', async () => {
    const el = await openSetting()
    state.setFault('user/userInfo', 'fail')
    push('/pages/user/pingjia')
    await flush()
    back()
    await flush()
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([])
  })
})

describe('settings: the avatar', () => {
  it('uploads the picked picture, shows it at once and sends it with "提交"', async () => {
    const upload = vi.spyOn($util, 'uploadImage').mockResolvedValue({ fullurl: 'http://localhost/media/uploads/a1.png' })
    // Each entry in the queue is the result of one pick. The upload is mocked, so the test can
    // tell the local blob address that goes in from the server address that comes out.
    fakes.imagePicker.queue.push(['blob:http://localhost/picked-1'])
    const el = await openSetting()
    await tap(el, '.setting-page__avatar-cell')
    expect(upload).toHaveBeenCalledWith('blob:http://localhost/picked-1')
    expect(avatarSrc(el)).toBe('http://localhost/media/uploads/a1.png')
    // The upload alone changes nothing in the profile: the record keeps its old avatar until "提交"
    // sends the new one.
    expect(state.db.accounts.users[0]!.avatar).toBe('/media/avatar.svg')
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([expect.objectContaining({ avatar: 'http://localhost/media/uploads/a1.png' })])
  })

  // The form sends the nickname along with any avatar change. If the input shortened a long name
  // on display, submitting only a picture would overwrite the stored name with the cut one.
  it('keeps a long nickname from the server whole and sends it back whole when only the avatar changed', async () => {
    const long = '澄岚花园三幢二单元一六零二室的李明轩业主和他的家人们'
    state.db.accounts.users[0]!.nickname = long
    vi.spyOn($util, 'uploadImage').mockResolvedValue({ fullurl: 'http://localhost/media/uploads/a1.png' })
    fakes.imagePicker.queue.push(['blob:http://localhost/picked-1'])
    const el = await openSetting()
    expect(nicknameInput(el).value).toBe(long)
    await tap(el, '.setting-page__avatar-cell')
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([expect.objectContaining({ nickname: long, avatar: 'http://localhost/media/uploads/a1.png' })])
  })

  it('keeps a picked avatar that is not submitted when the page shows again during the upload', async () => {
    let finish: () => void = () => {}
    const uploaded = new Promise<{ fullurl: string }>((resolve) => (finish = () => resolve({ fullurl: 'http://localhost/media/uploads/b2.png' })))
    vi.spyOn($util, 'uploadImage').mockReturnValue(uploaded)
    fakes.imagePicker.queue.push(['blob:http://localhost/picked-2'])
    const el = await openSetting()
    await tap(el, '.setting-page__avatar-cell')
    // Resolving the promise only queues what the page does next. The two app state changes below
    // run first, in the same turn, so the reload and the handling of the upload overlap, and the
    // picked picture must win whichever settles last.
    finish()
    // the picker sent the app to the background; it shows again and reloads the profile after the upload
    fakes.appState.setActive(false)
    fakes.appState.setActive(true)
    await flush()
    expect(sent('user/userInfo')).toHaveLength(2)
    expect(avatarSrc(el)).toBe('http://localhost/media/uploads/b2.png')
  })

  it('keeps a typed nickname and a picked avatar through a reload at show, until they are submitted', async () => {
    vi.spyOn($util, 'uploadImage').mockResolvedValue({ fullurl: 'http://localhost/media/uploads/c3.png' })
    fakes.imagePicker.queue.push(['blob:http://localhost/picked-4'])
    const el = await openSetting()
    await type(nicknameInput(el), '轩轩')
    await tap(el, '.setting-page__avatar-cell')
    // the picker sent the app to the background; it shows again and reloads the profile
    fakes.appState.setActive(false)
    fakes.appState.setActive(true)
    await flush()
    // Two profile requests: one from opening the page and one from the app becoming active.
    // Without the second, the checks below would prove nothing about surviving a reload.
    expect(sent('user/userInfo')).toHaveLength(2)
    expect(nicknameInput(el).value).toBe('轩轩')
    expect(avatarSrc(el)).toBe('http://localhost/media/uploads/c3.png')
    await tap(el, '.setting-page__submit')
    expect(sent('user/userUpdate')).toEqual([
      { avatar: 'http://localhost/media/uploads/c3.png', nickname: '轩轩', mobile: '13800138000' },
    ])
    // once submitted, the next show takes the profile as the server holds it
    state.db.accounts.users[0]!.nickname = '李明轩'
    // The successful submit ends the protection of the edits. If they stayed marked as unsent,
    // "轩轩" would still cover the name the server now holds.
    fakes.appState.setActive(false)
    fakes.appState.setActive(true)
    await flush()
    expect(nicknameInput(el).value).toBe('李明轩')
  })

  it('leaves the avatar as it was when the upload fails or the pick is cancelled', async () => {
    vi.spyOn($util, 'uploadImage').mockRejectedValue('请求失败')
    fakes.imagePicker.queue.push(['blob:http://localhost/picked-3'])
    const el = await openSetting()
    await tap(el, '.setting-page__avatar-cell')
    // The queue held a single pick, which the first tap used up for the failing upload. The second
    // tap finds it empty and stands for the cancelled pick.
    await tap(el, '.setting-page__avatar-cell')
    expect(avatarSrc(el)).toBe('/media/avatar.svg')
    expect(lastToast()).toBe('')
  })
})

describe('settings: the push switch', () => {
  it('shows off while never stored, and keeps its state across a visit', async () => {
    let el = await openSetting()
    expect(el.querySelector('.setting-page__push .van-switch--on')).toBeNull()
    await tap(el, '.setting-page__push .van-switch')
    expect(storage.get('push_checked')).toBe(true)
    back()
    await flush()
    // `back()` closes the first page, so the element is fetched anew; the switch can be on only
    // because the state was read from storage.
    el = await openSetting()
    expect(el.querySelector('.setting-page__push .van-switch--on')).not.toBeNull()
  })
})

describe('settings: logout', () => {
  it('"取消" keeps the user logged in and sends nothing', async () => {
    const el = await openSetting()
    await tap(el, '.setting-page__logout')
    expect(dialogMessage()).toBe('确认退出登录?')
    await answerDialog('cancel')
    expect(sent('user/logout')).toEqual([])
    expect(useAppStore().isLogin).toBe(true)
  })

  // Logging out must succeed locally whatever the server replies. `undefined` sets no fault, so
  // the first case is the ordinary answer.
  it.each([
    ['answering', undefined],
    ['refusing with code 0', 'fail'],
    ['refusing the token', '401'],
    ['with a server error', '500'],
  ] as const)('logs out with the server %s', async (_case, mode) => {
    if (mode) state.setFault('user/logout', mode)
    // A stored house is put in place so that its removal can be checked; left behind, it would
    // still be there for the next account.
    storage.set('appCurrentArea', { areaId: 3 })
    const el = await openSetting()
    await tap(el, '.setting-page__logout')
    await answerDialog('confirm')
    expect(sent('user/logout')).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(storage.get('appCurrentArea')).toBeUndefined()
    expect(lastToast()).toBe('已退出登录')
    // The move to the home page may come later than the toast, so the path is polled on real
    // timers for up to three seconds.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/index/index'), { timeout: 3000 })
  })

  it('logs out when the server cannot be reached', async () => {
    // The transport is replaced before the page opens, so the profile load fails as well; logging
    // out must not depend on a loaded profile.
    setTransport(() => Promise.reject(new Error('offline')))
    const el = await openSetting()
    await tap(el, '.setting-page__logout')
    await answerDialog('confirm')
    expect(useAppStore().isLogin).toBe(false)
    expect(lastToast()).toBe('已退出登录')
  })

  it('logs out after a bounded wait when the server does not answer', async () => {
    const el = await openSetting()
    state.setFault('user/logout', 'hang')
    // The clock is faked after the page has opened but before the logout starts, so that the
    // page's time limit is created on the fake clock and can be advanced.
    vi.useFakeTimers()
    el.querySelector<HTMLElement>('.setting-page__logout')?.click()
    await flush()
    await answerDialog('confirm')
    // The user is still logged in while the request hangs; advancing 3000 ms is enough to end the
    // wait and finish the logout locally.
    expect(useAppStore().isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(useAppStore().isLogin).toBe(false)
    expect(lastToast()).toBe('已退出登录')
  })
})

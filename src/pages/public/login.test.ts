// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './login.vue'
import './login_register.vue'
import './login_forgot.vue'
import './pact.vue'
import { back, push } from '@/framework'
import { useAppStore } from '@/store/app'
import { checkPassword, TOKEN_LIFETIME_SECONDS } from '@server/db/accounts'
import { ok } from '@server/reply'
import type { FaultMode } from '@server/faults'
import type { StandInState } from '@server/state'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

/**
 * The page paths the tests open and compare with topPath().
 */
const LOGIN = '/pages/public/login'
const REGISTER = '/pages/public/login_register'
const FORGOT = '/pages/public/login_forgot'
const HOME = '/pages/index/index'
/**
 * Fake time the tests advance after a successful login, registration or reset before they expect
 * the next page; until then the page that sent the request stays on top.
 */
const TOAST_MS = 1500
/**
 * A number without an account: it can be registered, and a password reset for it is refused.
 * 13800138000 is the opposite case, an account that already exists.
 */
const NEW_MOBILE = '13600136000'

let state: StandInState

/**
 * Returns the element of the page on top after the push. The reference is tied to that page, so a
 * test can go on reading it after another page was opened over it and closed again.
 */
async function open(path: string): Promise<HTMLElement> {
  push(path)
  await flush()
  return topElement()
}

/**
 * Each key selects the wrapper of a field, and the native input is looked up inside it. All values
 * are typed before the single flush.
 */
async function fill(el: HTMLElement, values: Record<string, string>): Promise<void> {
  for (const [selector, text] of Object.entries(values)) {
    const input = el.querySelector<HTMLInputElement>(`${selector} input`)!
    input.value = text
    // Assigning value from script fires no event, so without this one the page would not learn of
    // the new text.
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

/**
 * Flushes after the click, so a request it starts has its turn before the next step. Tests of a
 * double tap call click() directly instead, because two calls of tap would be separated by a
 * flush.
 */
async function tap(el: HTMLElement, selector: string): Promise<void> {
  el.querySelector<HTMLElement>(selector)!.click()
  await flush()
}

const ticked = (el: HTMLElement) => el.querySelector('.agreement-row .van-checkbox__icon--checked') !== null
const tick = (el: HTMLElement) => tap(el, '.agreement-row .van-checkbox')

/**
 * A missing key gives null in spite of the declared type, so reading a field of the result then
 * fails the test at that point.
 */
function storedEntry(key: string): { value: string; expires: number } {
  return JSON.parse(localStorage.getItem(`cache:${key}`) ?? 'null') as { value: string; expires: number }
}

/** The login state as it would be read back at the next launch. */
function storedLogin() {
  // The token is plain text inside its entry, while the user record is JSON text inside the
  // entry's JSON and needs a second parse.
  const token = storedEntry('LOGIN_STATUS')
  const user = JSON.parse(storedEntry('USER_INFO').value) as Record<string, unknown>
  return { token, user }
}

eachTestInApp(
  (standIn) => {
    state = standIn
    // the tests check the passwords the pages send
    state.logSecrets = true
  },
  { letToastsLeave: true },
)

describe('login', () => {
  const fields = (uname: string, upass: string) => ({ '.login-page__uname': uname, '.login-page__upass': upass })

  // The rows fix the order of the checks: tick, user name, password. In the first row all three
  // are missing and only the message about the tick may appear.
  it.each([
    ['all empty and unticked', '请先勾选协议', false, '', ''],
    ['filled but unticked', '请先勾选协议', false, '13800138000', '123456'],
    ['ticked, no user name', '请输入用户名', true, '', '123456'],
    ['ticked, no password', '请输入密码', true, '13800138000', ''],
  ])('%s: shows only "%s" and sends nothing', async (_label, message, withTick, uname, upass) => {
    const el = await open(LOGIN)
    if (withTick) await tick(el)
    await fill(el, fields(uname, upass))
    await tap(el, '.login-page__submit')
    expect(lastToast()).toBe(message)
    expect(sent('user/routine_login')).toEqual([])
  })

  it('logs in from a guarded page: token under its lifetime, a user record without it, then the home tab', async () => {
    // With the clock faked, Date.now() does not drift between the commit and the assertion, so the
    // expiry can be compared exactly.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
    // Opened while logged out, this page gives way to the login page. The same push at the end of
    // the test must go through.
    push('/pages/user/setting')
    await flush()
    expect(topPath()).toBe(LOGIN)
    const el = topElement()
    await tick(el)
    await fill(el, fields('13800138000', '123456'))
    // a double tap sends once
    el.querySelector<HTMLElement>('.login-page__submit')!.click()
    // No flush stands between the two clicks, so the second arrives before the reply to the first
    // has been handled.
    el.querySelector<HTMLElement>('.login-page__submit')!.click()
    await flush()
    expect(sent('user/routine_login')).toEqual([{ account: '13800138000', password: '123456' }])
    expect(lastToast()).toBe('登录成功')
    expect(topPath()).toBe(LOGIN)

    const { token, user } = storedLogin()
    expect(token.value).toMatch(/^[0-9a-f]{48}$/)
    // The lifetime is in seconds and the stored expiry in epoch milliseconds, hence the factor
    // 1000.
    expect(token.expires).toBe(Date.now() + TOKEN_LIFETIME_SECONDS * 1000)
    expect(user).toMatchObject({ uid: 10001, nickname: '李明轩', mobile: '13800138000' })
    expect(user).not.toHaveProperty('token')
    expect(user).not.toHaveProperty('expires_in')
    // The store and the persisted entry must hold the same profile, otherwise the user shown now
    // would differ from the one read back at the next launch.
    expect(useAppStore().userInfo).toEqual(user)
    expect(useAppStore().isLogin).toBe(true)

    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe(HOME)
    push('/pages/user/setting')
    await flush()
    expect(topPath()).toBe('/pages/user/setting')
  })

  it('shows the refusal, keeps what was typed and sends a padded user name unchanged', async () => {
    const el = await open(LOGIN)
    await tick(el)
    // The leading space makes the name match no account. The refusal therefore also proves that
    // the page does not trim it, and the field must still hold the space afterwards.
    await fill(el, fields(' 13800138000', '123456'))
    await tap(el, '.login-page__submit')
    expect(sent('user/routine_login')).toEqual([{ account: ' 13800138000', password: '123456' }])
    expect(lastToast()).toBe('账号或密码错误')
    expect(el.querySelector<HTMLInputElement>('.login-page__uname input')!.value).toBe(' 13800138000')
    expect(useAppStore().isLogin).toBe(false)
    expect(localStorage.getItem('cache:USER_INFO')).toBeNull()
  })

  // Only the 410001 reply is expected to show a text; for the other two the last toast stays
  // empty.
  it.each<[FaultMode, string]>([
    ['410001', '登录已过期，请重新登录'],
    ['500', ''],
    ['html', ''],
  ])('a failed request (%s) shows "%s" and commits nothing', async (mode, message) => {
    // Set before the tap, and for the login route alone.
    state.setFault('user/routine_login', mode)
    const el = await open(LOGIN)
    await tick(el)
    await fill(el, fields('13800138000', '123456'))
    await tap(el, '.login-page__submit')
    expect(lastToast()).toBe(message)
    expect(topPath()).toBe(LOGIN)
    expect(useAppStore().isLogin).toBe(false)
  })

  it('commits nothing for a success reply without a token', async () => {
    // The reply counts as a success but its userinfo has no token. commitLoginResult returns false
    // for such a record before it touches the store, so neither the token nor the nickname may be
    // kept.
    state.handlers['user/routine_login'] = { auth: false, handle: () => ok({ userinfo: { nickname: '李明轩' } }) }
    const el = await open(LOGIN)
    await tick(el)
    await fill(el, fields('13800138000', '123456'))
    await tap(el, '.login-page__submit')
    expect(useAppStore().isLogin).toBe(false)
    expect(localStorage.getItem('cache:USER_INFO')).toBeNull()
    expect(topPath()).toBe(LOGIN)
  })

  it('toggles the tick from its text; a document link opens the agreement and leaves the tick alone', async () => {
    const el = await open(LOGIN)
    await tap(el, '.agreement-row__text')
    expect(ticked(el)).toBe(true)
    await tap(el, '.agreement-row__text')
    expect(ticked(el)).toBe(false)
    // Ticked again first, so that a link click which also toggled the box would show up as a lost
    // tick.
    await tick(el)
    const [userLink, privacyLink] = [...el.querySelectorAll<HTMLElement>('.agreement-row__link')]
    expect(el.querySelector('.agreement-row__text')!.textContent).toBe('我已阅读并同意《用户协议》与《隐私协议》。')

    privacyLink!.click()
    await flush()
    expect(topPath()).toBe('/pages/public/pact')
    expect(topElement().querySelector('.van-nav-bar__title')!.textContent).toBe('隐私协议')
    expect(sent('public_api/getSysConf')).toEqual([{ name: 'privacy_policy' }])
    // Closes the agreement so that the second link is clicked on the same login page, whose tick
    // has to have survived the round trip.
    back()
    await flush()
    expect(ticked(el)).toBe(true)
    userLink!.click()
    await flush()
    // The request for the privacy policy is still in the log, so this looks for one entry instead
    // of comparing the whole list.
    expect(sent('public_api/getSysConf')).toContainEqual({ name: 'user_agreement' })
  })

  it.each([
    ['.login-page__register', REGISTER],
    ['.login-page__forgot', FORGOT],
  ])('%s opens %s', async (selector, path) => {
    const el = await open(LOGIN)
    await tap(el, selector)
    expect(topPath()).toBe(path)
  })
})

describe('registration', () => {
  // The button's label doubles as the count-down display, so its text tells which state the button
  // is in.
  const code = (el: HTMLElement) => el.querySelector('.register-page__code')!.textContent
  const form = (uname: string, ucode: string, upass: string) => ({
    '.register-page__uname': uname,
    '.register-page__ucode': ucode,
    '.register-page__upass': upass,
  })

  // Again one missing item per step: tick, phone, code, password. The first row leaves everything
  // out and must stop at the tick.
  it.each([
    ['unticked, no phone', '请先勾选协议', false, form('', '', '')],
    ['ticked, no phone', '请输入手机号', true, form('', '123456', 'abc')],
    ['no code', '请输入验证码', true, form(NEW_MOBILE, '', 'abc')],
    ['no password', '请输入密码', true, form(NEW_MOBILE, '123456', '')],
  ])('registering %s shows "%s" and sends nothing', async (_label, message, withTick, values) => {
    const el = await open(REGISTER)
    if (withTick) await tick(el)
    await fill(el, values)
    await tap(el, '.register-page__submit')
    expect(lastToast()).toBe(message)
    expect(sent('user/mobile_register')).toEqual([])
  })

  // The code button makes the first two of those checks itself, since it can be tapped before the
  // form is submitted.
  it.each([
    ['unticked, no phone', '请先勾选协议', false],
    ['ticked, no phone', '请输入手机号', true],
  ])('the code button %s shows "%s" and sends nothing', async (_label, message, withTick) => {
    const el = await open(REGISTER)
    if (withTick) await tick(el)
    await tap(el, '.register-page__code')
    expect(lastToast()).toBe(message)
    expect(sent('sms/send')).toEqual([])
  })

  it('counts down 60 s after the code is sent, refuses taps meanwhile and allows a new code after', async () => {
    // Faked before the page opens, so that the count-down it starts later runs on the fake clock.
    vi.useFakeTimers()
    const el = await open(REGISTER)
    expect(code(el)).toBe('获取验证码')
    await tick(el)
    await fill(el, { '.register-page__uname': NEW_MOBILE })
    el.querySelector<HTMLElement>('.register-page__code')!.click()
    el.querySelector<HTMLElement>('.register-page__code')!.click()
    await flush()
    expect(sent('sms/send')).toEqual([{ mobile: NEW_MOBILE }])
    // The label starts at the full 60 and drops to 59 only after a whole second.
    expect(code(el)).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code(el)).toBe('59秒重新获取')

    // A tap during the count-down is answered with a toast; the request count stays at 1.
    await tap(el, '.register-page__code')
    expect(lastToast()).toBe('倒计时结束后再发送')
    expect(sent('sms/send')).toHaveLength(1)

    // One second has already passed, so 58 more make 59 and leave 1. The next second completes the
    // 60 and gives a label that differs from the one before the first code.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(code(el)).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code(el)).toBe('重新获取')
    await tap(el, '.register-page__code')
    expect(sent('sms/send')).toHaveLength(2)
    expect(code(el)).toBe('60秒重新获取')
  })

  it('ends its count-down when the page closes', async () => {
    vi.useFakeTimers()
    const el = await open(REGISTER)
    await tick(el)
    await fill(el, { '.register-page__uname': NEW_MOBILE })
    await tap(el, '.register-page__code')
    await vi.advanceTimersByTimeAsync(2000)
    expect(code(el)).toBe('58秒重新获取')
    // After two seconds the count-down is the one timer still pending, so a count of 0 after
    // back() shows that the page stopped it.
    expect(vi.getTimerCount()).toBe(1)
    back()
    await flush()
    expect(vi.getTimerCount()).toBe(0)

    const again = await open(REGISTER)
    expect(code(again)).toBe('获取验证码')
  })

  it('starts no count-down when the server refuses the code, so the user may ask again at once', async () => {
    const el = await open(REGISTER)
    await tick(el)
    await fill(el, { '.register-page__uname': '13800138000' })
    await tap(el, '.register-page__code')
    expect(lastToast()).toBe('该手机号已注册')
    expect(code(el)).toBe('获取验证码')
    // With no count-down running, the second tap reaches the server as well, which makes two
    // requests.
    await tap(el, '.register-page__code')
    expect(sent('sms/send')).toHaveLength(2)
  })

  it('registers once for a double tap with the stand-in code and lands on the home tab logged in', async () => {
    vi.useFakeTimers()
    const el = await open(REGISTER)
    await tick(el)
    await fill(el, form(NEW_MOBILE, '123456', 'abc123'))
    await tap(el, '.register-page__code')
    el.querySelector<HTMLElement>('.register-page__submit')!.click()
    el.querySelector<HTMLElement>('.register-page__submit')!.click()
    await flush()
    expect(sent('user/mobile_register')).toEqual([{ mobile: NEW_MOBILE, code: '123456', password: 'abc123' }])
    expect(lastToast()).toBe('注册成功')

    const { token, user } = storedLogin()
    expect(token.expires).toBeGreaterThan(Date.now())
    expect(user).toMatchObject({ mobile: NEW_MOBILE })
    expect(user).not.toHaveProperty('token')
    expect(user).not.toHaveProperty('expires_in')
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe(HOME)
    expect(useAppStore().isLogin).toBe(true)
  })

  it('shows the refusal of a wrong code and commits nothing', async () => {
    const el = await open(REGISTER)
    await tick(el)
    // A code is requested here too, so the refusal comes from 654321 being wrong and not from a
    // code that was never sent.
    await fill(el, form(NEW_MOBILE, '654321', 'abc123'))
    await tap(el, '.register-page__code')
    await tap(el, '.register-page__submit')
    expect(lastToast()).toBe('验证码错误或已失效')
    expect(useAppStore().isLogin).toBe(false)
    expect(topPath()).toBe(REGISTER)
  })
})

describe('password reset', () => {
  const form = (uname: string, ucode: string, upass: string, upass1: string) => ({
    '.forgot-page__uname': uname,
    '.forgot-page__ucode': ucode,
    '.forgot-page__upass': upass,
    '.forgot-page__upass1': upass1,
  })
  // Looks the account up anew at each call, so a check after the reset reads the current record.
  const demo = () => state.db.accounts.users.find((u) => u.account === '13800138000')!

  it('asks for the code of a reset without a tick, and refuses an empty phone first', async () => {
    const el = await open(FORGOT)
    expect(el.querySelector('.agreement-row')).toBeNull()
    await tap(el, '.forgot-page__code')
    expect(lastToast()).toBe('请输入手机号')
    await fill(el, { '.forgot-page__uname': '13800138000' })
    await tap(el, '.forgot-page__code')
    // The event marks the code as one for a reset; the registration page sends the mobile number
    // alone.
    expect(sent('sms/send')).toEqual([{ mobile: '13800138000', event: 'resetpwd' }])
    expect(el.querySelector('.forgot-page__code')!.textContent).toBe('60秒重新获取')
  })

  // The order is phone, code, new password, length, confirmation. Five characters without a
  // confirmation report the length, while six pass that check and reach the mismatch.
  it.each([
    ['nothing typed', form('', '', '', ''), '请输入手机号'],
    ['no code', form('13800138000', '', 'abcdef', 'abcdef'), '请输入验证码'],
    ['no new password', form('13800138000', '123456', '', ''), '请输入新密码'],
    ['5 characters, no confirmation', form('13800138000', '123456', 'abcde', ''), '密码长度 6-16 位'],
    ['17 characters', form('13800138000', '123456', 'a'.repeat(17), 'a'.repeat(17)), '密码长度 6-16 位'],
    ['6 characters, no confirmation', form('13800138000', '123456', 'abcdef', ''), '新密码与确认密码不一致！'],
    ['a different confirmation', form('13800138000', '123456', 'abcdef', 'abcdeg'), '新密码与确认密码不一致！'],
  ])('%s: "%s", nothing sent', async (_label, values, message) => {
    const el = await open(FORGOT)
    await fill(el, values)
    await tap(el, '.forgot-page__submit')
    expect(lastToast()).toBe(message)
    expect(sent('user/resetpwd')).toEqual([])
  })

  // Both ends of the 6-16 range are accepted. No code was requested, so only the request body is
  // checked here, not the reply.
  it.each([6, 16])('sends a new password of %i characters without the confirmation', async (length) => {
    const password = 'b'.repeat(length)
    const el = await open(FORGOT)
    await fill(el, form('13800138000', '123456', password, password))
    await tap(el, '.forgot-page__submit')
    expect(sent('user/resetpwd')).toEqual([{ mobile: '13800138000', captcha: '123456', newpassword: password }])
  })

  it('shows the reply, then the login page takes the reset page’s place; the new password works', async () => {
    vi.useFakeTimers()
    // Opened first so that the reset page lies on top of a login page, which the check of back()
    // at the end depends on.
    const login = await open(LOGIN)
    await tap(login, '.login-page__forgot')
    const el = topElement()
    await fill(el, form('13800138000', '123456', 'newpass88', 'newpass88'))
    await tap(el, '.forgot-page__code')
    el.querySelector<HTMLElement>('.forgot-page__submit')!.click()
    el.querySelector<HTMLElement>('.forgot-page__submit')!.click()
    await flush()
    expect(sent('user/resetpwd')).toHaveLength(1)
    expect(lastToast()).toBe('密码重置成功，请重新登录')
    expect(checkPassword(demo(), 'newpass88')).toBe(true)
    expect(useAppStore().isLogin).toBe(false)

    await vi.advanceTimersByTimeAsync(TOAST_MS)
    await flush()
    expect(topPath()).toBe(LOGIN)
    // The stack was login, reset; replacing the reset page leaves login, login, so going back
    // shows the login page again. Had the login page been pushed instead, the reset page would
    // reappear here.
    back()
    await flush()
    expect(topPath()).toBe(LOGIN)
  })

  it('shows the refusal of a phone that has no account', async () => {
    const el = await open(FORGOT)
    // No code was requested either, yet the refusal names the missing account, so that check comes
    // before the one of the code.
    await fill(el, form(NEW_MOBILE, '123456', 'abcdef', 'abcdef'))
    await tap(el, '.forgot-page__submit')
    expect(lastToast()).toBe('该手机号未注册')
    expect(topPath()).toBe(FORGOT)
  })
})

/*
 * Tests the page on which a user registers interest in a region: the order of its checks, the
 * rules of its fields, the request it sends and when it closes. Most tests log in, put a page
 * beneath, choose a region in the picker, fill the fields and submit, then read the toast, the
 * field errors and the page stack. The clock is faked for the whole file, because leaving the page
 * waits for a toast to close; `toastGone` jumps past that moment. The shared `state` is made anew
 * before each test.
 */
import { back } from '@/framework'
import { stackPaths } from '@/framework/stack'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, openPage, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/user/intent'
const INTENT = 'user/intentUser'
/**
 * Values that pass the field rules, so a case that changes one of them can fail on that one alone.
 * The last digit of `id_card` is a check code: the weighted sum of the first 17 digits is 267,
 * which leaves 3 when divided by 11, and remainder 3 stands for 9.
 */
const VALID = { name: '李明轩', id_card: '330106198805123419', phone: '13800138000' }

let state: StandInState

beforeEach(async () => {
  // `shouldAdvanceTime` lets the fake clock follow the real one, so code that waits on a timer
  // still gets on, while a test can also jump ahead. It comes before `mountApp` so that the app's
  // timers are created on this clock.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  installPlatformFakes()
  state = useStandIn()
  // Replaces the regions inside the existing array, so whoever already holds that array sees the
  // two new ones. The id 7 is what a submit for 西湖区 must send.
  state.db.buildings.regions.splice(0, Infinity, { id: 3, name: '滨江区', child: [] }, { id: 7, name: '西湖区', child: [] })
  await mountApp()
})

// Real timers come back last, after the app has been unmounted. Clearing the storage keeps what
// one test stored from reaching the next.
afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * Looks at the page on top at the moment of the call, so after a navigation the same selector
 * reads the new page.
 */
const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const errors = () => all('.van-field__error-message').map((el) => el.textContent?.trim() ?? '')

async function tap(selector: string): Promise<void> {
  const el = all(selector)[0]
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await flush()
}

/**
 * The field name is also the input's `name` attribute, so the keys of `VALID` must match the form.
 * The `input` event is needed because setting `value` alone tells the form nothing.
 */
async function type(field: keyof typeof VALID, value: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>(`input[name="${field}"]`)
  if (!input) throw new Error(`no field ${field}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function fill(values: Partial<typeof VALID>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await type(field as keyof typeof VALID, value)
}

/**
 * The picker is searched for in the whole document, not in the page's element. A tap on a row just
 * moves the selection; the choice counts once the confirm button is clicked.
 */
async function chooseRegion(name: string): Promise<void> {
  await tap('[data-test="region"]')
  const row = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column__item')].find(
    (r) => r.textContent?.trim() === name,
  )
  if (!row) throw new Error(`no region ${name}`)
  row.click()
  await flush()
  document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')?.click()
  await flush()
}

/**
 * Jumps 1600 ms, past the end of a toast. The async variant lets promises settle between timers,
 * which code that awaits the toast needs in order to go on.
 */
async function toastGone(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1600)
  await flush()
}

/**
 * The user tab is opened first so that the page has one beneath it: a successful submit must leave
 * exactly `/pages/index/user`.
 */
async function openLoggedIn(account = '13800138000'): Promise<void> {
  loginAs(account)
  await openPage('/pages/index/user')
  await openPage(PAGE)
}

describe('registering an intent', () => {
  it('opens the login page instead when logged out', async () => {
    await openPage(PAGE)
    expect(topPath()).toBe('/pages/public/login')
  })

  it('asks for the region first, even with every field empty', async () => {
    await openLoggedIn()
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请选择意向区域')
    // The region is checked before the field rules, so the empty fields show no errors yet.
    expect(errors()).toEqual([])
    expect(sent(INTENT)).toEqual([])
  })

  it('without a verified number: the toast, then the settings; back with a number, the rules run next', async () => {
    const user = state.db.accounts.users.find((u) => u.account === '13900139000')!
    // The number is emptied before the page opens, because the user record is asked for when the
    // page is shown.
    user.mobile = ''
    await openLoggedIn('13900139000')
    await chooseRegion('西湖区')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请先认证手机号')
    await toastGone()
    expect(topPath()).toBe('/pages/user/setting')

    // The number is verified on the server while the settings are on top. Going back shows the
    // page again, which asks for the user record anew. The region chosen earlier is kept, so the
    // second submit gets as far as the field rules.
    user.mobile = '13900139000'
    back()
    await flush()
    await tap('[data-test="submit"]')
    expect(errors()).toEqual(['请输入真实姓名', '请输入身份证号码', '请输入手机号'])
    expect(sent(INTENT)).toEqual([])
  })

  // Each case spoils one field of `VALID`, so exactly one message may appear. In the identity
  // number only the check code differs, 8 in place of 9.
  it.each([
    ['a mobile number of ten digits', { phone: '1380013800' }, '手机号码不正确'],
    ['a mobile number that starts 12', { phone: '12800138000' }, '手机号码不正确'],
    ['an identity number with a wrong check code', { id_card: '330106198805123418' }, '身份证号码不正确'],
    ['an empty name', { name: '' }, '请输入真实姓名'],
  ])('%s shows "%s" at its field and sends nothing', async (_case, change, message) => {
    await openLoggedIn()
    await chooseRegion('西湖区')
    await fill({ ...VALID, ...change })
    await tap('[data-test="submit"]')
    expect(errors()).toEqual([message])
    expect(sent(INTENT)).toEqual([])
  })

  // No submit takes place: each change runs the rule by itself, and the message goes as soon as
  // the number is complete.
  it('checks a field as it changes', async () => {
    await openLoggedIn()
    await type('phone', '138')
    expect(errors()).toEqual(['手机号码不正确'])
    await type('phone', VALID.phone)
    expect(errors()).toEqual([])
  })

  it('sends the typed values with the region and closes after "提交成功"', async () => {
    await openLoggedIn()
    await chooseRegion('西湖区')
    await fill(VALID)
    await tap('[data-test="submit"]')
    // `city` is the id of the chosen region; `district` and `estate` go out as 0.
    expect(sent(INTENT)).toEqual([{ ...VALID, city: 7, district: 0, estate: 0 }])
    expect(state.db.leads.intents).toHaveLength(1)
    expect(lastToast()).toBe('提交成功')
    // The page is still there while the toast shows and closes only after it, hence the second
    // look at the stack.
    expect(topPath()).toBe(PAGE)
    await toastGone()
    expect(stackPaths()).toEqual(['/pages/index/user'])
  })

  it('sends one registration for a double tap and closes only itself, the page beneath stays', async () => {
    loginAs()
    await openPage('/pages/user/setting')
    await openPage(PAGE)
    await chooseRegion('西湖区')
    await fill(VALID)
    const submit = all('[data-test="submit"]')[0]
    // Both clicks come without a flush between them, so the second arrives before the page could
    // redraw. Whatever blocks it must therefore take effect within the first click.
    submit.click()
    submit.click()
    await flush()
    expect(sent(INTENT)).toHaveLength(1)
    await toastGone()
    // Two pages remain: had the close run twice, the settings page would be gone as well.
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/user/setting'])
  })

  it('closes nothing when the user has gone back before the registration was taken', async () => {
    // Holds the `resolve` of the reply, so the test decides when the server answers. Here that is
    // after the user has gone back; a close without a look at the top page would then take the
    // settings away.
    let answer: (reply: { code: number; msg: string }) => void = () => {}
    state.handlers[INTENT] = { auth: true, handle: () => new Promise((resolve) => (answer = resolve)) }
    loginAs()
    await openPage('/pages/user/setting')
    await openPage(PAGE)
    await chooseRegion('西湖区')
    await fill(VALID)
    await tap('[data-test="submit"]')
    back()
    await flush()
    answer({ code: 1, msg: '登记成功' })
    await flush()
    await toastGone()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/user/setting'])
  })

  // The arranging steps are functions because this table is built before `beforeEach` has set
  // `state`. They run after the form is filled, just before the submit.
  it.each([
    ['a refusal shows its msg', () => (state.handlers[INTENT] = { auth: true, handle: () => ({ code: 0, msg: '该区域登记已截止' }) }), '该区域登记已截止'],
    ['a server error shows "提交失败"', () => state.setFault(INTENT, '500'), '提交失败'],
  ])('%s and keeps the page open', async (_case, arrange, message) => {
    await openLoggedIn()
    await chooseRegion('西湖区')
    await fill(VALID)
    arrange()
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(message)
    // Waits out the moment at which a successful submit would have closed the page, so finding it
    // still open means something.
    await toastGone()
    expect(topPath()).toBe(PAGE)
  })
})

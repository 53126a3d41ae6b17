// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './setting_pwd.vue'
import './userAuth.vue'
import './address.vue'
import './logout_account.vue'
import { back, push } from '@/framework'
import { useAppStore } from '@/store/app'
import type { StandInState } from '@server/state'
import { checkPassword } from '@server/db/accounts'
import { ok } from '@server/reply'
import { answerDialog, dialogMessage, flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { eachTestInApp, standAside } from '../../../tests/helpers/pageKit'
import { loginAs, sent } from '../../../tests/helpers/standIn'

/**
 * Assigned in the setup callback of `eachTestInApp`, so it can be read inside a running test but
 * not while the describe blocks are being collected.
 */
let state: StandInState

async function open(path: string): Promise<HTMLElement> {
  push(path)
  await flush()
  return topElement()
}

/**
 * Sets the input or textarea inside each selected wrapper. Assigning `value` from script fires no
 * event, so the input event is dispatched by hand; without it the page's model would keep the old
 * text. A selector without a field throws at the assignment.
 */
async function fill(el: HTMLElement, values: Record<string, string>): Promise<void> {
  for (const [selector, text] of Object.entries(values)) {
    const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

/**
 * A selector that matches nothing clicks nothing and raises no error, so the assertions after a
 * tap have to show that it took effect.
 */
async function tap(el: HTMLElement, selector: string): Promise<void> {
  el.querySelector<HTMLElement>(selector)?.click()
  await flush()
}

/**
 * Looks the account up on every call, so it reads the current database of the running test. Some
 * tests also write to the record it returns in order to seed profile values.
 */
const demo = () => state.db.accounts.users.find((u) => u.account === '13800138000')!

// The home tab's own loads and dialogs play no part here.
eachTestInApp(
  (standIn) => {
    standAside()
    state = standIn
    // the tests check the passwords the pages send
    state.logSecrets = true
  },
  { login: '13800138000' },
)

describe('password change', () => {
  const PWD = '/pages/user/setting_pwd'
  const fields = (oldpassword: string, newpassword: string, renewpassword: string) => ({
    '.setting-pwd-page__old': oldpassword,
    '.setting-pwd-page__new': newpassword,
    '.setting-pwd-page__renew': renewpassword,
  })

  // The rows pin the order of the checks. With everything empty the old password is asked for
  // first; 'x' against an empty confirmation would also be a mismatch, yet the missing value is
  // reported, so both emptiness checks come before the comparison.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['123456', '', 'x'], '请输入新密码'],
    [['123456', 'x', ''], '请输入确认密码'],
    [['123456', 'abcdef', 'abcdeg'], '新密码与确认密码不一致'],
  ])('refuses %j with "%s" and sends nothing', async (values, message) => {
    const el = await open(PWD)
    await fill(el, fields(values[0]!, values[1]!, values[2]!))
    await tap(el, '.setting-pwd-page__submit')
    expect(lastToast()).toBe(message)
    expect(sent('user/changePwd')).toEqual([])
  })

  it('shows "修改失败" when the server refuses', async () => {
    const el = await open(PWD)
    // The two new passwords match, so the page's own checks pass and the refusal comes from the
    // server, which does not accept 'wrong' as the old password.
    await fill(el, fields('wrong', 'a', 'a'))
    await tap(el, '.setting-pwd-page__submit')
    expect(lastToast()).toBe('修改失败')
    expect(useAppStore().isLogin).toBe(true)
  })

  it('sends a one-character password once for a double tap, and logs out 2000 ms later even after leaving', async () => {
    // Puts a page beneath the password page, so that `back()` later has somewhere to return to.
    push('/pages/user/setting')
    await flush()
    const el = await open(PWD)
    await fill(el, fields('123456', 'a', 'a'))
    // The fake clock has to be in place before the submit, because the logout timer starts once
    // the change succeeds.
    vi.useFakeTimers()
    // Two direct clicks with no flush between them: the second lands while the first request is
    // still open. The `tap` helper would flush in between and miss that case.
    el.querySelector<HTMLElement>('.setting-pwd-page__submit')?.click()
    el.querySelector<HTMLElement>('.setting-pwd-page__submit')?.click()
    await flush()
    expect(sent('user/changePwd')).toEqual([{ oldpassword: '123456', newpassword: 'a', renewpassword: 'a' }])
    expect(lastToast()).toBe('修改成功')
    expect(checkPassword(demo(), 'a')).toBe(true)
    // a later tap changes nothing more
    await tap(el, '.setting-pwd-page__submit')
    expect(sent('user/changePwd')).toHaveLength(1)

    // Leaves the page while the logout is pending, which shows that the timer does not depend on
    // the page staying open.
    back()
    await flush()
    expect(topPath()).toBe('/pages/user/setting')
    // Brackets the delay exactly: after 1999 ms the login still stands, and one more millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(useAppStore().isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(useAppStore().isLogin).toBe(false)
    expect(topPath()).toBe('/pages/index/index')
  })
})

describe('the logout after a password change', () => {
  // Schedules the logout, then ends the session and starts another within the delay. When the 2000
  // ms are over, the new token has to be there still, so the pending logout may not act on
  // whichever session happens to be current.
  it('spares a login made again before it runs', async () => {
    vi.useFakeTimers()
    try {
      const { logoutToHomeLater } = await import('./leave')
      logoutToHomeLater()
      useAppStore().LOGOUT()
      useAppStore().LOGIN({ token: 'a-new-login', expires_in: 3600 })
      await vi.advanceTimersByTimeAsync(2000)
      expect(useAppStore().token).toBe('a-new-login')
    } finally {
      // Runs even when the expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('real-name check', () => {
  const AUTH = '/pages/user/userAuth'
  // The messages in document order, so comparing with a list checks their sequence as well as
  // their text.
  const errors = (el: HTMLElement) =>
    [...el.querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())
  const tick = (el: HTMLElement) => tap(el, '.user-auth-page__consent .van-checkbox')
  // The third field of the form holds the document number; its position is what the selector
  // relies on.
  const idField = (el: HTMLElement) => el.querySelector<HTMLInputElement>('.van-field:nth-child(3) input')!
  const verify = async (el: HTMLElement) => {
    await tick(el)
    await tap(el, '.user-auth-page__submit')
  }

  it('fills the form from the profile, but starts unticked', async () => {
    const el = await open(AUTH)
    const values = [...el.querySelectorAll<HTMLInputElement>('.user-auth-page__form input')].map((i) => i.value)
    expect(values).toEqual(['李明轩', '身份证', '330***********3419'])
    // Consent is not prefilled along with the profile values; the user has to give it on this
    // page.
    expect(el.querySelector('.van-checkbox__icon--checked')).toBeNull()
  })

  it('shows the first 3 and last 4 characters, and sends the whole number when it is left as it is', async () => {
    const el = await open(AUTH)
    expect(idField(el).value).toBe('330***********3419')
    // Input values are not part of `textContent`, so this covers the text around the fields, while
    // the line above covers the field itself.
    expect(el.textContent).not.toContain('330106198805123419')
    // a look into the field and out again changes nothing
    idField(el).dispatchEvent(new Event('focus'))
    await flush()
    // Focus empties the field instead of revealing the number. Leaving it without typing brings
    // the mask back, so the whole number must be kept apart from the shown text.
    expect(idField(el).value).toBe('')
    idField(el).dispatchEvent(new Event('blur'))
    await flush()
    expect(idField(el).value).toBe('330***********3419')
    await verify(el)
    // Retried until it holds, since the request may go out later than the flush in `tap`. The
    // whole number has to arrive, not the mask with its 11 asterisks.
    await vi.waitFor(() => expect(sent('user/userVerified')).toEqual([expect.objectContaining({ idcard: '330106198805123419' })]))
  })

  it('shows a number typed anew as typed, and sends it', async () => {
    const el = await open(AUTH)
    // Focus comes first because it clears the mask; the new number then replaces the stored one
    // and stays readable after blur.
    idField(el).dispatchEvent(new Event('focus'))
    await fill(el, { '.van-field:nth-child(3)': '330106199002154426' })
    idField(el).dispatchEvent(new Event('blur'))
    await flush()
    expect(idField(el).value).toBe('330106199002154426')
    await verify(el)
    await vi.waitFor(() => expect(sent('user/userVerified')).toEqual([expect.objectContaining({ idcard: '330106199002154426' })]))
  })

  it('asks for consent first, even with every field empty', async () => {
    // A refused profile load leaves the form empty. The missing field messages below then show
    // that consent is checked before the fields are validated.
    state.setFault('user/userInfo', 'fail')
    const el = await open(AUTH)
    await tap(el, '.user-auth-page__submit')
    expect(lastToast()).toBe('请同意并已知晓使用目的')
    expect(errors(el)).toEqual([])
    expect(sent('user/userVerified')).toEqual([])
  })

  it('shows the three field messages when ticked with every field empty, and sends nothing', async () => {
    state.setFault('user/userInfo', 'fail')
    const el = await open(AUTH)
    await tick(el)
    await tap(el, '.user-auth-page__submit')
    // The messages appear asynchronously. Waiting for them first makes the following check
    // meaningful, as validation has finished by then.
    await vi.waitFor(() => expect(errors(el)).toEqual(['请输入真实姓名', '请选择证件类型', '请输入证件号码']))
    expect(sent('user/userVerified')).toEqual([])
  })

  it('sends the chosen document kind as its text and goes back after the toast', async () => {
    push('/pages/user/setting')
    await flush()
    const el = await open(AUTH)
    await tap(el, '.user-auth-page__form .van-field:nth-child(2)')
    // Searched in the whole document rather than in the page element, so the sheet is found
    // wherever it is mounted.
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    sheet.find((item) => item.textContent?.trim() === '居住证')?.click()
    await flush()
    await fill(el, { '.user-auth-page__form .van-field:nth-child(3)': 'JZ3301062024001' })
    await tick(el)
    await tap(el, '.user-auth-page__submit')
    await vi.waitFor(() => expect(sent('user/userVerified')).toHaveLength(1))
    // Compares the complete body: the name still comes from the profile, the kind is sent as its
    // label, and consent as the number 1.
    expect(sent('user/userVerified')).toEqual([
      { real_name: '李明轩', id_type: '居住证', idcard: 'JZ3301062024001', is_agree: 1 },
    ])
    await flush()
    expect(lastToast()).toBe('已提交，等待管理员确认')
    // The page leaves some time after the toast, so the limit is raised above the one second that
    // `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/user/setting'), { timeout: 3000 })
  })

  // 'fail' is a refusal the server answers with, '500' a request that rejects. The page words the
  // two differently, and in both cases stays open for another try.
  it.each([
    ['a refusal', 'fail', '操作失败'],
    ['a rejected request', '500', '提交失败'],
  ] as const)('shows %s as "%s"', async (_case, mode, message) => {
    const el = await open(AUTH)
    state.setFault('user/userVerified', mode)
    await tick(el)
    await tap(el, '.user-auth-page__submit')
    await vi.waitFor(() => expect(lastToast()).toBe(message))
    expect(topPath()).toBe(AUTH)
  })
})

describe('mailing address', () => {
  const ADDRESS = '/pages/user/address'

  it('is refused while empty, with no address in the profile', async () => {
    // The load succeeds with a record that has no address, which is a different case from a failed
    // load.
    state.handlers['user/userInfo'] = { auth: true, handle: () => ok({ nickname: '王晓雯' }) }
    const el = await open(ADDRESS)
    await tap(el, '.address-page__submit')
    expect(lastToast()).toBe('请输入通讯地址')
    expect(sent('user/userAddress')).toEqual([])
  })

  it('sends an address of blanks and shows the refusal\'s msg', async () => {
    const el = await open(ADDRESS)
    await fill(el, { '.address-page__input': '   ' })
    await tap(el, '.address-page__submit')
    // Three blanks pass the page's own check, which refuses just the empty value, and reach the
    // server untrimmed. The toast is the server's text, not the page's prompt for a missing
    // address.
    expect(sent('user/userAddress')).toEqual([{ address: '   ' }])
    expect(lastToast()).toBe('通讯地址不能为空')
  })

  it('saves the edited address once and goes back after "保存成功"', async () => {
    push('/pages/user/setting')
    await flush()
    const el = await open(ADDRESS)
    expect(el.querySelector('textarea')?.value).toBe(demo().address)
    await fill(el, { '.address-page__input': '浙江省杭州市西湖区澄岚路99号' })
    // Clicked twice without a flush, so the second click comes before the first save has been
    // answered; one request must result.
    el.querySelector<HTMLElement>('.address-page__submit')?.click()
    el.querySelector<HTMLElement>('.address-page__submit')?.click()
    await flush()
    expect(sent('user/userAddress')).toHaveLength(1)
    expect(lastToast()).toBe('保存成功')
    expect(demo().address).toBe('浙江省杭州市西湖区澄岚路99号')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/user/setting'), { timeout: 3000 })
  })

  it('shows "保存失败" for a rejected request', async () => {
    const el = await open(ADDRESS)
    state.setFault('user/userAddress', 'html')
    await tap(el, '.address-page__submit')
    expect(lastToast()).toBe('保存失败')
  })
})

describe('the profile forms while the profile loads', () => {
  /** What a form filled from the profile shows, and whether its 提交 can be used. */
  const formState = (el: HTMLElement, submit: string) => ({
    loading: el.querySelector('[data-test="data-pending"]') !== null,
    failure: el.querySelector('[data-test="data-failed"][role="alert"]')?.textContent?.trim() ?? '',
    values: [...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="checkbox"]), textarea')].map((i) => i.value),
    submitDisabled: el.querySelector<HTMLButtonElement>(submit)?.disabled,
  })
  // Written onto the demo record for the loaded case, so the expected values below do not depend
  // on what the record held before.
  const profile = { real_name: '李明轩', id_type: '身份证', idcard: '330106198805123419', address: '浙江省杭州市西湖区澄岚路1号' }

  // Each row gives a page, its submit button, the inputs once loaded and the inputs when left
  // blank, both in document order. Two pages with four profile states make eight tests.
  describe.each([
    ['/pages/user/userAuth', '.user-auth-page__submit', ['李明轩', '身份证', '330***********3419'], ['', '', '']],
    ['/pages/user/address', '.address-page__submit', ['浙江省杭州市西湖区澄岚路1号'], ['']],
  ])('%s', (path, submit, filled, blank) => {
    // A promise that stays pending holds the page in its loading state: no fields and a disabled
    // button. After a refusal or failure the fields are blank but usable. The preparations are
    // functions because `state` is not assigned yet when this table is built.
    it.each([
      ['on its way', () => (state.handlers['user/userInfo'] = { auth: true, handle: () => new Promise(() => {}) }), { loading: true, failure: '', values: [], submitDisabled: true }],
      ['refused', () => state.setFault('user/userInfo', 'fail'), { loading: false, failure: '加载失败，请稍后重试', values: blank, submitDisabled: false }],
      ['failed', () => state.setFault('user/userInfo', '500'), { loading: false, failure: '加载失败，请稍后重试', values: blank, submitDisabled: false }],
      ['come', () => Object.assign(demo(), profile), { loading: false, failure: '', values: filled, submitDisabled: false }],
    ])('with the profile %s shows %o', async (_case, prepare, expected) => {
      // Has to come before the page opens, since opening it starts the profile request.
      prepare()
      const el = await open(path)
      expect(formState(el, submit)).toEqual(expected)
    })
  })
})

describe('long values from the profile', () => {
  // 33 characters repeated four times make 132, long enough for a length limit on the field to
  // show up as a cut value.
  const longAddress = '浙江省杭州市西湖区转塘街道澄岚路99号澄岚花园三幢二单元一六零二室'.repeat(4)
  const saveAddress = (el: HTMLElement) => tap(el, '.address-page__submit')
  const verify = async (el: HTMLElement) => {
    await tap(el, '.user-auth-page__consent .van-checkbox')
    await tap(el, '.user-auth-page__submit')
  }
  // The document number has 27 characters: the first 3 and last 4 stay, leaving 27 - 7 = 20
  // asterisks. The mask thus follows the length of the value instead of assuming 18 digits.
  it.each([
    ['the address whole', '/pages/user/address', 'address', longAddress, longAddress, 'textarea', saveAddress, 'user/userAddress'],
    ['the document number masked', '/pages/user/userAuth', 'idcard', 'HK-A123456(7)-2019-0001-XYZ', `HK-${'*'.repeat(20)}-XYZ`, '.van-field:nth-child(3) input', verify, 'user/userVerified'],
  ] as const)('shows %s and sends it back whole', async (_case, path, field, value, shown, selector, send, operation) => {
    Object.assign(demo(), { [field]: value })
    const el = await open(path)
    expect(el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)?.value).toBe(shown)
    await send(el)
    // Nothing was edited, so the value sent must equal the seeded one, whether the page showed it
    // whole or masked.
    await vi.waitFor(() => expect(sent(operation)).toEqual([expect.objectContaining({ [field]: value })]))
  })
})

describe('account deletion', () => {
  const DELETE = '/pages/user/logout_account'

  // Checks the question before answering it, so a test cannot confirm some other dialog by
  // mistake.
  async function confirmDeletion(): Promise<HTMLElement> {
    const el = await open(DELETE)
    await tap(el, '.logout-account-page__submit')
    expect(dialogMessage()).toBe('是否确认注销账号?')
    await answerDialog('confirm')
    return el
  }

  // The setup logs in the demo account, whose deletion the server refuses over unsettled fees; the
  // login and the page must both survive that.
  it('shows the refusal\'s msg and stays logged in (code 0)', async () => {
    await confirmDeletion()
    expect(lastToast()).toBe('您的账号尚有未结清的费用，暂不能注销')
    expect(useAppStore().isLogin).toBe(true)
    expect(topPath()).toBe(DELETE)
  })

  it('logs out and shows the home tab after the msg of a deletion (code 1)', async () => {
    // The demo account cannot be deleted, so the app is mounted anew and another account logged in
    // before the page opens.
    unmountApp()
    await mountApp()
    loginAs('13900139000')
    await confirmDeletion()
    expect(lastToast()).toBe('账号已注销')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/index/index'), { timeout: 3000 })
    expect(useAppStore().isLogin).toBe(false)
    // Looks in the server's own list: the account itself must be gone, not just the login in the
    // app.
    expect(state.db.accounts.users.some((u) => u.account === '13900139000')).toBe(false)
  })

  it('cancel closes the dialog and sends nothing', async () => {
    const el = await open(DELETE)
    await tap(el, '.logout-account-page__submit')
    await answerDialog('cancel')
    // An empty message means that no dialog is open any more.
    expect(dialogMessage()).toBe('')
    expect(sent('user/logout_account')).toEqual([])
  })
})

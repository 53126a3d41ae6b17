import type { PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import { flush, lastToast, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import {
  answerWith,
  eachTestWithPhone,
  heldReply,
  one,
  openActivityPage,
  tap,
  textOfEl,
  typeInto,
} from './activityTestKit'

const SUBMIT = 'app/huodong/submitHuodong'
const UNIFY = 'app/huodong/unify'

/**
 * Both are replaced before each test by the callback below, so read them inside a test, not while
 * the cases are being declared.
 */
let state: StandInState
let fakes: PlatformFakes

eachTestWithPhone((standIn, doubles) => {
  state = standIn
  fakes = doubles
})

/**
 * A toast stays 1500 ms by default, and the page moves on only once it has closed; 1700 ms leaves
 * 200 ms to spare.
 */
const toastClosed = () => new Promise((resolve) => setTimeout(resolve, 1700))

/**
 * The defaults pass the form's checks, so a test that is about something else can call this with
 * no arguments.
 */
async function fillForm(name = '王小雨', mobile = '13912345678'): Promise<void> {
  await typeInto('[data-test="uname"]', name)
  await typeInto('[data-test="mobile"]', mobile)
}

async function submitTap(): Promise<void> {
  await tap(one('[data-test="submit"]'))
}

/** What the form shows while its activity is on its way, after a failure and once it has come. */
function formState() {
  // An absent element gives false or an empty text, but an absent submit button gives undefined,
  // which matches neither true nor false in the cases below. `textOfEl` strips all whitespace, so
  // expected texts are written without any.
  return {
    loading: one('[data-test="data-pending"]') !== undefined,
    failure: textOfEl(one('[data-test="data-failed"][role="alert"]')),
    fields: one('[data-test="uname"]') !== undefined && one('[data-test="mobile"]') !== undefined,
    persons: one('[data-test="number"]') !== undefined,
    submitDisabled: one<HTMLButtonElement>('[data-test="submit"]')?.disabled,
  }
}

describe('activity sign-up', () => {
  it.each([
    ['on its way', { loading: true, failure: '', fields: false, persons: false, submitDisabled: true }, () => heldReply().promise],
    ['refused', { loading: false, failure: '加载失败，请稍后重试', fields: true, persons: false, submitDisabled: false }, () => ({ code: 0, msg: '活动不存在' })],
    ['come', { loading: false, failure: '', fields: true, persons: true, submitDisabled: false }, () => ({ code: 1, data: { id: 9, price: '12.5' } })],
  ])('with the activity %s shows %o', async (_case, expected, reply) => {
    answerWith(state, 'getHuodongDetail', reply)
    await openActivityPage('/pages/activity/baoming?id=9')
    expect(formState()).toEqual(expected)
  })

  it('sends no sign-up while the activity is on its way', async () => {
    answerWith(state, 'getHuodongDetail', () => heldReply().promise)
    await openActivityPage('/pages/activity/baoming?id=9')
    await submitTap()
    expect(sent(SUBMIT)).toEqual([])
  })

  it('totals price times persons with two decimals; the number box stops at 1', async () => {
    answerWith(state, 'getHuodongDetail', { code: 1, data: { id: 9, price: '12.5' } })
    await openActivityPage('/pages/activity/baoming?id=9')
    // The id travels as the text from the page's query, '9', although the reply carries the number
    // 9.
    expect(sent('app/huodong/getHuodongDetail')).toEqual([{ huodong_id: '9' }])
    expect(textOfEl(one('[data-test="unit-price"]'))).toBe('报名费用￥12.5')
    // The unit price appears as the server sent it, while the total is formatted: 12.5 times 1
    // gives 12.50.
    expect(textOfEl(one('[data-test="total"]'))).toBe('活动总费用￥12.50')

    await tap(one('.van-stepper__minus'))
    expect(one<HTMLInputElement>('.van-stepper__input')?.value).toBe('1')
    // The minus tap left the box at 1, so two plus taps make 3 persons: 12.5 times 3 is 37.50.
    await tap(one('.van-stepper__plus'))
    await tap(one('.van-stepper__plus'))
    expect(textOfEl(one('[data-test="total"]'))).toBe('活动总费用￥37.50')
  })

  // With both fields empty the name's message shows, so the name is checked first. A name of
  // spaces counts as empty, and the last mobile has the full 11 digits, so length alone does not
  // make a number valid.
  it.each([
    ['', '', '请输入联系人'],
    ['  ', '13912345678', '请输入联系人'],
    ['王小雨', '', '请输入联系人电话'],
    ['王小雨', '12345678901', '手机号码不正确'],
  ])('name "%s" and mobile "%s" are refused with %s', async (name, mobile, message) => {
    await openActivityPage('/pages/activity/baoming?id=101')
    await fillForm(name, mobile)
    await submitTap()
    expect(lastToast()).toBe(message)
    expect(sent(SUBMIT)).toEqual([])
  })

  it('a free activity has no price rows and relaunches on the activities tab after the reply msg', async () => {
    await openActivityPage('/pages/activity/baoming?id=202')
    expect(one('[data-test="number"]')).toBeDefined()
    expect(one('[data-test="total"]')).toBeUndefined()
    await fillForm()
    await tap(one('.van-stepper__plus'))
    await submitTap()
    // One plus tap raised the number from 1 to 2. The whole body is compared, so a field added to
    // the request has to be added here too.
    expect(sent(SUBMIT)).toEqual([{ huodong_id: '202', uname: '王小雨', mobile: '13912345678', number: 2, submit: true }])
    expect(lastToast()).toBe('报名成功')
    // A free sign-up is finished by the submit reply; asking for payment data would be wrong for
    // it.
    expect(sent(UNIFY)).toEqual([])
    await toastClosed()
    await flush()
    expect(topPath()).toBe('/pages/activity/list')
  })

  it('a refused sign-up shows its msg and stays', async () => {
    answerWith(state, 'submitHuodong', { code: 0, msg: '报名已截止' })
    await openActivityPage('/pages/activity/baoming?id=101')
    await fillForm()
    await submitTap()
    expect(lastToast()).toBe('报名已截止')
    expect(topPath()).toBe('/pages/activity/baoming')
  })

  it('a failed detail shows the failure line and no persons row, and the sign-up still goes with one person', async () => {
    state.setFault('app/huodong/getHuodongDetail', '500')
    await openActivityPage('/pages/activity/baoming?id=101')
    expect(textOfEl(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
    expect(one('[data-test="number"]')).toBeUndefined()
    await fillForm()
    await submitTap()
    // Without the persons row the user cannot pick a number, so the request falls back to 1.
    expect(sent(SUBMIT)).toMatchObject([{ number: 1 }])
  })

  it('sends one sign-up at a time, however often it is tapped', async () => {
    const held = heldReply()
    answerWith(state, 'submitHuodong', () => held.promise)
    await openActivityPage('/pages/activity/baoming?id=101')
    await fillForm()
    await submitTap()
    await submitTap()
    // The third tap comes well after the quick pair while the reply is still held, so a guard that
    // only swallowed fast double taps would fail here.
    await new Promise((resolve) => setTimeout(resolve, 550))
    await submitTap()
    expect(sent(SUBMIT)).toHaveLength(1)
    // A refusal keeps the user on the form, so the page must accept taps again; the next one
    // brings the count to 2.
    held.release({ code: 0, msg: '网络繁忙' })
    await flush()
    await new Promise((resolve) => setTimeout(resolve, 550))
    await submitTap()
    expect(sent(SUBMIT)).toHaveLength(2)
  })

  describe('a paid activity', () => {
    async function signUpForFilm(): Promise<void> {
      await openActivityPage('/pages/activity/baoming?id=203')
      await fillForm()
      await submitTap()
      // The submit reply is followed by a second request and then the wallet call, so more rounds
      // are flushed than the tap itself does.
      await flush(8)
    }

    it('pays the order through WeChat Pay and relaunches on the activities tab after 支付成功', async () => {
      await signUpForFilm()
      const [signup] = state.db.activities.signups
      expect(sent(UNIFY)).toEqual([{ orderid: signup?.orderid }])
      expect(fakes.wallet.calls).toHaveLength(1)
      expect(fakes.wallet.calls[0]?.provider).toBe('wxpay')
      expect(fakes.wallet.calls[0]?.orderInfo).toMatchObject({ package: 'Sign=WXPay' })

      // The fake wallet leaves the payment open until the test settles it, which is why the call
      // can be inspected first.
      fakes.wallet.succeed()
      await flush()
      expect(lastToast()).toBe('支付成功')
      await toastClosed()
      await flush()
      expect(topPath()).toBe('/pages/activity/list')
    })

    it.each([
      ['cancel', '取消支付'],
      ['fail', '支付失败'],
    ] as const)('a payment that ends in %s shows %s and stays on the page', async (outcome, message) => {
      await signUpForFilm()
      if (outcome === 'cancel') fakes.wallet.cancel()
      else fakes.wallet.fail()
      await flush()
      expect(lastToast()).toBe(message)
      // Waits past the toast's closing, since a relaunch made by mistake would happen only then.
      await toastClosed()
      expect(topPath()).toBe('/pages/activity/baoming')
    })

    it('shows nothing when the order cannot be prepared', async () => {
      state.setFault(UNIFY, 'fail')
      await signUpForFilm()
      // With no payment data there is nothing to hand to the wallet, so it must not be called.
      expect(fakes.wallet.calls).toEqual([])
      expect(topPath()).toBe('/pages/activity/baoming')
    })
  })
})

/*
 * Mounts the payment password popup into the document body, types into its input and checks the
 * emitted events, the toasts and what the input holds afterwards. The mounted wrapper is shared so
 * that the clean-up after a test can unmount it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { paymentPasswordDigest } from '@/common/paymentPassword'
import { flush, lastToast } from '../../../tests/helpers/app'
import PayPassword from './PayPassword.vue'

let wrapper: VueWrapper | undefined

/**
 * The default digest belongs to 135790 and is lowercased, so the passing case also covers a digest
 * whose letter case differs.
 */
function open(paymentPass = paymentPasswordDigest('135790').toLowerCase()) {
  wrapper = mount(PayPassword, {
    props: { show: true, amount: '120.00', paymentPass, paymentPassLen: 6 },
    attachTo: document.body,
  })
  return wrapper
}

function input(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('.pay-password__input')
  if (!el) throw new Error('no password input')
  return el
}

/**
 * Replaces the whole text rather than adding to it. Assigning `value` fires no event, so the input
 * event is dispatched by hand.
 */
async function type(text: string): Promise<void> {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flush()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeToast(true)
})

describe('payment password popup', () => {
  it('shows the amount due and an empty hidden input', async () => {
    open()
    await flush()
    expect(document.querySelector('.pay-password__amount')?.textContent).toBe('￥120.00')
    expect(input().type).toBe('password')
    expect(input().placeholder).toBe('请输入物业宝支付密码')
  })

  it('fewer digits than the password has say nothing; a wrong full password empties the input', async () => {
    const popup = open()
    await type('13579')
    expect(lastToast()).toBe('')
    expect(input().value).toBe('13579')
    // Six digits, the full length, differing from the right password in the last one alone.
    await type('135791')
    expect(lastToast()).toBe('密码错误，请重新输入')
    expect(input().value).toBe('')
    expect(popup.emitted('passed')).toBeUndefined()
  })

  it('takes digits only', async () => {
    open()
    await type('1a3-5')
    expect(input().value).toBe('135')
  })

  it('the right password closes the popup and pays, whatever the case of the server digest', async () => {
    const popup = open()
    await type('135790')
    expect(popup.emitted('passed')).toHaveLength(1)
    expect(popup.emitted('update:show')).toEqual([[false]])
    expect(input().value).toBe('')
    expect(lastToast()).toBe('')
  })

  it('an account without a digest never passes', async () => {
    // With an empty digest, neither an empty entry nor a full-length one may pass.
    const popup = open('')
    await type('')
    await type('000000')
    expect(popup.emitted('passed')).toBeUndefined()
  })
})

/*
 * Opens the payment sandbox, clicks each of its three choices and checks that the server and the
 * caller receive the same outcome. The sandbox attaches itself to the document body, so its
 * elements are looked up there.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { openWalletSandbox } from './openWalletSandbox'

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[data-test="wallet-sandbox"] .van-button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  releaseStandIn()
  // The sandbox removes its host element 400 ms after the report, later than a test ends, so the
  // body is emptied here for the next lookup.
  document.body.innerHTML = ''
})

describe('wallet sandbox', () => {
  it.each([
    ['模拟支付成功', 'success'],
    ['模拟支付失败', 'failure'],
    ['模拟取消支付', 'cancel'],
  ])('"%s" reports %s to the server and to the caller', async (label, outcome) => {
    const state = useStandIn()
    const { token } = state.issueToken('13800138000')
    useAppStore().LOGIN({ token })
    // Not awaited yet, because the promise settles only after a button is clicked.
    const paid = openWalletSandbox('wxpay', '{"prepayid":"sandbox_T1"}')
    await flushPromises()
    expect(document.querySelector('.wallet-sandbox__title')?.textContent).toBe('支付沙盒')
    button(label).click()
    await expect(paid).resolves.toBe(outcome)
    // The report is sent before the promise resolves, so it is already recorded here.
    expect(sent('sandbox/walletPay')).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"sandbox_T1"}', outcome }])
  })
})

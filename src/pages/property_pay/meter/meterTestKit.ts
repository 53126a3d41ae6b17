import { defineComponent, h } from 'vue'
import { back, push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { loadPageComponent } from '@/framework/pageLoader'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, mountApp, topElement } from '../../../../tests/helpers/app'
import { loginAs } from '../../../../tests/helpers/standIn'

export const WATER_TOP_UP = '/pages/property_pay/smart/chongzhi'
export const WATER_RECORDS = '/pages/property_pay/smart/record'
export const POWER_TOP_UP = '/pages/property_pay/ammeter/chongzhi'
export const POWER_RECORDS = '/pages/property_pay/ammeter/record'
export const POWER_CASHIER = '/pages/property_pay/ammeter_payment/pay'
export const OPENER = '/pages/property_pay/index'

/** The operations of each meter service, by what the pages ask. */
export const WATER_OPS = {
  list: 'app/app_api/propertySmartTableList',
  balance: 'app/app_api/propertySmartTableBalance',
  options: 'app/app_api/propertyChargeDiscount',
  order: 'app/app_api/paymentCreatePropertyOrderSmart',
  history: 'app/app_api/propertySmartTableHistory',
}
export const POWER_OPS = {
  list: 'app/ammeter/getAmmeterList',
  balance: 'app/ammeter/getAmmeterBalance',
  options: 'app/ammeter/getRechargeList',
  order: 'app/ammeter/submitOrder',
  history: 'app/ammeter/getAmmeterHistoryList',
}

const blank = defineComponent({ setup: () => () => h('div', { class: 'opener' }) })

/** Settles until the top page has drawn something, then a few rounds more. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 60; i += 1) {
    await flush(2)
    if (topElement().querySelector('.page-host__scroll > *')) break
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flush(6)
}

/** Opens `path` over a blank page, logged in as `account`. */
export async function openMeterPage(path: string, query?: Record<string, string>, account = '13800138000'): Promise<void> {
  overridePage('/pages/index/index', blank)
  overridePage(OPENER, blank)
  await mountApp()
  loginAs(account)
  await loadPageComponent(path)
  push(OPENER)
  push(path, query)
  await settle()
}

export function releaseMeterPages(): void {
  overridePage('/pages/index/index', undefined)
  overridePage(OPENER, undefined)
}

export function answer(state: StandInState, path: string, reply: StandInReply | (() => Promise<StandInReply>)): void {
  state.handlers[path] = { auth: path !== POWER_OPS.options, handle: typeof reply === 'function' ? reply : () => reply }
}

/** A reply that comes when the test says so. */
export function deferred(): { handle: () => Promise<StandInReply>; resolve: (reply: StandInReply) => void } {
  let resolve!: (reply: StandInReply) => void
  const promise = new Promise<StandInReply>((r) => {
    resolve = r
  })
  return { handle: () => promise, resolve }
}

export function all(selector: string): HTMLElement[] {
  return [...topElement().querySelectorAll<HTMLElement>(selector)]
}

export function one(selector: string): HTMLElement {
  const el = topElement().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  return el
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function tap(el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/** The entries of the meter sheet on screen, with their colours. */
export function sheetEntries(): { name: string; color: string }[] {
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find((el) => el.style.display !== 'none')
  if (!sheet) return []
  return [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map((item) => ({
    name: textOf(item.querySelector('.van-action-sheet__name')),
    color: item.style.color,
  }))
}

export async function chooseInSheet(index: number): Promise<void> {
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find((el) => el.style.display !== 'none')
  await tap(sheet?.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index])
}

export { back }

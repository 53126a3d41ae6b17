import { push } from '@/framework'
import { SEED_UIDS } from '@server/db/accounts'
import { housesOf } from '@server/db/houses'
import type { StandInState } from '@server/state'
import { openAs, settle, standAside, tap, textOf } from '../../../../tests/helpers/pageKit'

export { all, answerWith, deferred, eachTestOnStandIn, one, settle, tap, textOf } from '../../../../tests/helpers/pageKit'
export { back } from '@/framework'

export const WATER_TOP_UP = '/pages/property_pay/smart/chongzhi'
export const WATER_RECORDS = '/pages/property_pay/smart/record'
export const POWER_TOP_UP = '/pages/property_pay/ammeter/chongzhi'
export const POWER_RECORDS = '/pages/property_pay/ammeter/record'
export const POWER_CASHIER = '/pages/property_pay/ammeter_payment/pay'
/** The page the meter pages open over, as the payments hub would be. */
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

/** The demo resident has paid his property bills: his meters take top-ups. */
export function demoBillsPaid(state: StandInState): void {
  for (const house of housesOf(state.db, SEED_UIDS.demo)) state.db.fees.arrears.delete(house.houseId)
}

/** Opens `path` over a blank payments hub, logged in as `account`. */
export async function openMeterPage(path: string, query?: Record<string, string>, account = '13800138000'): Promise<void> {
  standAside(OPENER)
  await openAs(OPENER, undefined, account)
  push(path, query)
  await settle()
}

function shownSheet(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find((el) => el.style.display !== 'none')
}

/** The entries of the meter sheet on screen, with their colours. */
export function sheetEntries(): { name: string; color: string }[] {
  const sheet = shownSheet()
  if (!sheet) return []
  return [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map((item) => ({
    name: textOf(item.querySelector('.van-action-sheet__name')),
    color: item.style.color,
  }))
}

export async function chooseInSheet(index: number): Promise<void> {
  await tap(shownSheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index])
}

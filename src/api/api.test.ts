/*
 * Checks the API tables against a fake transport that records each request and answers with
 * success. The session is a shared object whose token the tests fill in to log in, so the same
 * operation can be tried logged out and logged in. Sample rows pin paths and access, and two
 * further tests split the operations into those that send an empty record and those that pass on
 * their caller's.
 */
import { requestConfig } from '@/config/settings'
import { resetTransport, setTransport, type TransportRequest } from '@/request'
import type { ApiOperation } from '@/request/operation'
import { activityApi } from './activity'
import { ammeterApi } from './ammeter'
import { appApi } from './app'
import { hotelApi } from './hotel'
import { kindergartenApi } from './kindergarten'
import { loansApi } from './loans'
import { memberCardApi } from './memberCard'
import { publicApi } from './public'
import { repairApi } from './repair'
import { userApi } from './user'

vi.mock('@/framework', () => ({ push: vi.fn(), isTopOrOpening: () => false }))
/**
 * Hoisted along with the mocks, so it exists before the imports run. Tests change its token in
 * place, and every `useAppStore()` call sees the current value.
 */
const session = vi.hoisted(() => ({ token: '' }))
vi.mock('@/store/app', () => ({ useAppStore: () => session }))

const tables: Record<string, Record<string, ApiOperation>> = {
  userApi,
  appApi,
  activityApi,
  repairApi,
  kindergartenApi,
  ammeterApi,
  loansApi,
  publicApi,
  hotelApi,
  memberCardApi,
}

let sent: TransportRequest[]
beforeEach(() => {
  session.token = ''
  sent = []
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 1 } }
  })
})
afterEach(() => resetTransport())

/**
 * Turns a rejection into a plain value, so one `toEqual` covers both outcomes.
 */
async function settle(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => 'sent',
    (e: unknown) => e,
  )
}

it('holds 162 operations across the ten tables', () => {
  const ops = Object.values(tables).flatMap((t) => Object.values(t))
  expect(ops).toHaveLength(162)
  expect(ops.every((op) => typeof op === 'function')).toBe(true)
})

// Table, key, path, access. Keys and paths can differ, as in `login` and "user/third", or in
// letter case, as in "Film/" and "film/".
it.each([
  ['kindergartenApi', 'yeyDetail', 'app/Yeybm/youer_detail', 'login'],
  ['userApi', 'login', 'user/third', 'open'],
  ['loansApi', 'getLoansDetail', 'loans/index', 'login'],
  ['loansApi', 'ajaxHuankuan', 'loans/add_huankuan', 'login'],
  ['appApi', 'get_convenience_info', 'app/public_api/getConvenienceInfo', 'open'],
  ['activityApi', 'ajaxHuodongUnify', 'app/huodong/unify', 'login'],
  ['repairApi', 'getRepairList', 'app/repair/getRepairList', 'open'],
  ['repairApi', 'submitRepair', 'app/repair/submitRepair', 'login'],
  ['ammeterApi', 'getOrderInfo', 'app/ammeter/getOrderInfo', 'login'],
  ['hotelApi', 'getOrderInfo', 'hotel/getOrderInfo', 'login'],
  ['hotelApi', 'cancleOrderInfo', 'hotel/cancleOrderInfo', 'login'],
  ['hotelApi', 'getHotelInfo', 'hotel/getHotelInfo', 'open'],
  ['publicApi', 'getCiemaDetail', 'Film/getCiemaDetail', 'open'],
  ['publicApi', 'getScreenSeat', 'film/getScreenSeat', 'open'],
  ['publicApi', 'indexAppInit', 'app/public_api/init', 'open'],
  ['memberCardApi', 'memberCards', 'film_card/memberCards', 'login'],
])('%s.%s posts the record unchanged to %s (%s)', async (table, name, path, access) => {
  const op = tables[table][name]
  const record = { page: 1, region: [] }
  const loggedOut = await settle(op(record))
  expect(loggedOut).toEqual(access === 'open' ? 'sent' : { msg: '未登录' })
  // A refused operation must stop before the transport, not merely reject.
  expect(sent).toHaveLength(access === 'open' ? 1 : 0)

  session.token = 'tok-1'
  await op(record)
  // The last entry, because an open operation was already sent once while logged out.
  expect(sent.at(-1)).toMatchObject({ method: 'POST', url: requestConfig.HTTP_REQUEST_URL + path, data: { page: 1, region: [] } })
})

const emptyRecordOperations = [
  ['userApi', 'logout'],
  ['userApi', 'logout_account'],
  ['appApi', 'onlineAccountUser'],
  ['ammeterApi', 'getAmmeterList'],
  ...['category', 'contact', 'getCiemaList', 'getFilmList', 'indexInit', 'orderCheck', 'regAgreement', 'region', 'selectDate', 'shopCates'].map(
    (name) => ['publicApi', name],
  ),
]

it.each(emptyRecordOperations)('%s.%s sends an empty record whatever its caller passes', async (table, name) => {
  session.token = 'tok-1'
  await tables[table][name]({ cinema_code: 'QT001', plan_date: '2024-05-01' })
  expect(sent).toHaveLength(1)
  // `toEqual` rather than `toMatchObject`, which would accept leftover fields beside an empty
  // record.
  expect(sent[0].data).toEqual({})
})

it('every other operation sends its caller\'s record', async () => {
  session.token = 'tok-1'
  const empty = new Set(emptyRecordOperations.map(([table, name]) => `${table}.${name}`))
  const others = Object.entries(tables).flatMap(([table, ops]) =>
    Object.entries(ops).filter(([name]) => !empty.has(`${table}.${name}`)),
  )
  // 162 operations less the 14 listed above; a new operation changes this count and the total.
  expect(others).toHaveLength(148)
  for (const [, op] of others) await op({ page: 2 })
  // Comparing the filtered list with [] prints the offending requests when it fails.
  expect(sent.filter((r) => (r.data as { page?: number }).page !== 2)).toEqual([])
})

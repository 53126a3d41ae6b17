/*
 * Checks the two forms that leave a request for an adviser: accepted input must be stored under
 * the token's user, and faulty input must be refused. Each case starts from a valid body and
 * changes one thing, so a refusal can be traced to that change. State and token are made anew
 * before each test.
 */
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let demo: string

beforeEach(() => {
  state = createState()
  demo = state.issueToken('13800138000').token
})

async function post(path: string, body: Record<string, unknown>, token: string | undefined) {
  return (await postJson(state, path, body, token)).body as { code: number; msg?: string }
}

const REQUEST = { type: 'S', price_min: 10, price_max: 500, city: 330106, huxing: '不限' }
const INTENT = { name: '李明轩', phone: '13800138000', id_card: '330106198805123419', city: 330106, district: 0, estate: 0 }

describe('house-finding requests of the stand-in', () => {
  it('keeps a request for the token user', async () => {
    // Remembers the length so that only the requests added by this test are compared, whatever was
    // there before.
    const before = state.db.leads.findRequests.length
    // The prices go in as text and are expected back as numbers.
    expect((await post('user/helpFind', { ...REQUEST, price_min: '80', price_max: '200' }, demo)).code).toBe(1)
    expect(state.db.leads.findRequests.slice(before)).toMatchObject([{ uid: 10001, price_min: 80, price_max: 200, city: 330106 }])
  })

  it.each([
    ['no login', {}, undefined, 401],
    ['an unknown budget kind', { type: 'X' }, 'token', 0],
    ['a range low above high', { price_min: 300, price_max: 200 }, 'token', 0],
    ['a budget past 500', { price_max: 501 }, 'token', 0],
    ['no region', { city: 0 }, 'token', 0],
    ['a district in place of a region', { city: 33010601 }, 'token', 0],
    ['a layout by index', { huxing: 2 }, 'token', 0],
  ])('refuses %s', async (_case, change, token, code) => {
    // The table is built before beforeEach has set demo, so its rows hold a marker: 'token' turns
    // into the real token here, and undefined stays undefined.
    const reply = await post('user/helpFind', { ...REQUEST, ...change }, token && demo)
    expect(reply.code).toBe(code)
  })
})

describe('intent registrations of the stand-in', () => {
  it('keeps a valid registration', async () => {
    expect((await post('user/intentUser', INTENT, demo)).code).toBe(1)
    expect(state.db.leads.intents).toMatchObject([{ uid: 10001, name: '李明轩', city: 330106 }])
  })

  it.each([
    ['an empty name', { name: ' ' }, '请输入真实姓名'],
    ['a bad mobile number', { phone: '1380013800' }, '手机号码不正确'],
    ['a bad identity number', { id_card: '33010619880512' }, '身份证号码不正确'],
    ['no region', { city: 0 }, '请选择意向区域'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await post('user/intentUser', { ...INTENT, ...change }, demo)).toEqual({ code: 0, msg })
    // A refusal must also leave the store untouched, not just answer with the right message.
    expect(state.db.leads.intents).toEqual([])
  })
})

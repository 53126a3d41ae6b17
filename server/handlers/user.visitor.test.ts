/*
 * Checks visitor registration from the posted form to the stored pass: a valid visit to the user's
 * own house yields a QR picture, and each faulty form gets its own message and stores nothing. The
 * helper visitor builds a valid form that cases override field by field. Dates are reckoned from
 * the current time, so the tests do not go stale.
 */
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

const DAY_MS = 24 * 3600 * 1000
const OWN_HOUSE = { area_id: '1001', house_id: 'H-demo-1', owner_id: 'O-demo-1', owner_name: '李明轩' }

let state: StandInState
let demo: string

beforeEach(() => {
  state = createState()
  demo = state.issueToken('13800138000').token
})

/**
 * A UTC day. Since the handler allows for time zones, -2 and 9 are the nearest offsets refused at
 * any hour; whether -1 or 8 passes depends on the time of day.
 */
const day = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY_MS).toISOString().slice(0, 10)

function visitor(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The case's fields come last and win, even when undefined, which is how a form without a house
  // is made.
  return { name: '陈思远', tel: '13655556666', lf_date: day(1), mudi: '探望朋友', ...OWN_HOUSE, ...fields }
}

async function register(body: Record<string, unknown>, token: string | undefined) {
  return (await postJson(state, 'miligc/getqrcode', body, token)).body as { code: number; msg?: string; data?: unknown }
}

describe('visitor registration of the stand-in', () => {
  it('gives a QR code picture for a visitor of an own house and keeps the registration', async () => {
    const reply = await register(visitor(), demo)
    expect(reply.code).toBe(1)
    expect(String(reply.data)).toMatch(/^data:image\/svg\+xml;base64,/)
    // The picture's base64 text is the part after the first comma of the data address.
    const svg = Buffer.from(String(reply.data).split(',')[1], 'base64').toString()
    expect(svg).toContain('<svg')
    expect(state.db.community.visitorPasses.at(-1)).toMatchObject({ uid: 10001, houseId: 'H-demo-1', name: '陈思远' })
  })

  it.each([
    ['another user’s house', { area_id: '1002', house_id: 'H-arrears-1', owner_id: 'O-arrears-1' }, '未找到该房屋信息'],
    ['an own house under another owner record', { owner_id: 'O-arrears-1' }, '未找到该房屋信息'],
    ['no house at all', { area_id: undefined, house_id: undefined, owner_id: undefined, owner_name: undefined }, '请先选择您的房屋'],
    ['two days ago', { lf_date: day(-2) }, '来访日期须在今天起7天内'],
    ['the ninth day from now', { lf_date: day(9) }, '来访日期须在今天起7天内'],
    ['a day that does not exist', { lf_date: '2027-02-29' }, '来访日期须在今天起7天内'],
    ['a landline', { tel: '057188061234' }, '拜访人手机号不正确'],
    ['a blank purpose', { mudi: '  ' }, '请填写来访人目的'],
  ])('refuses %s', async (_case, fields, msg) => {
    const before = state.db.community.visitorPasses.length
    expect(await register(visitor(fields), demo)).toEqual({ code: 0, msg })
    // The length is compared with the one before the request, so passes already in the state do
    // not matter.
    expect(state.db.community.visitorPasses).toHaveLength(before)
  })

  it('answers 401 without a login', async () => {
    expect((await register(visitor(), undefined)).code).toBe(401)
  })
})

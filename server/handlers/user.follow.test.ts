/*
 * Checks the list of followed properties through posted requests: whose rows appear, in what
 * order, with which flag, and how filters and pages narrow them. The state is built anew before
 * each test, so the follow added in the last one cannot reach the others. Expected ids rest on the
 * seeded follows of one account; the second account has none.
 */
import { dispatch } from '../dispatch'
import { createState, type StandInState } from '../state'
import { postJson, tokenOf } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

type Page = { data: Array<{ building_id: number; building: { id: number; pid: number; name: string; flag_kaipan: number } }>; last_page: number }

async function myfollow(body: Record<string, unknown>, account: string | undefined) {
  // An undefined account stands for a request without a login, as the 401 test uses it.
  return (await postJson(state, 'user/myfollow', body, tokenOf(state, account))).body as { code: number; data?: Page }
}

const FIRST = { page: 1, pagesize: 10, type: 1, region: [], field: '', value: '' }

describe('followed properties of the stand-in', () => {
  it('lists only the token user\'s follows, newest first, with the upcoming flag', async () => {
    const reply = await myfollow(FIRST, '13800138000')
    expect(reply.code).toBe(1)
    // Pairs of id and pid: only 312 has pid -1, hence the single 1 among the flags below.
    expect(reply.data?.data.map((r) => [r.building.id, r.building.pid])).toEqual([[312, -1], [331, 7], [341, 1], [301, 2]])
    expect(reply.data?.data.map((r) => r.building.flag_kaipan)).toEqual([1, 0, 0, 0])
    expect((await myfollow(FIRST, '13900139000')).data?.data).toEqual([])
  })

  it('answers 401 without a login', async () => {
    expect((await myfollow(FIRST, undefined)).code).toBe(401)
  })

  it.each([
    [{ field: 'city', value: '330109' }, [312]],
    [{ field: 'city', value: '' }, [312, 331, 341, 301]],
    [{ field: '', value: '330109' }, [312, 331, 341, 301]],
    [{ pagesize: 3, page: 2 }, [301]],
    [{ type: 2 }, []],
  ])('narrows by %o', async (change, ids) => {
    // Each change is laid over FIRST. With four follows at 3 a page, page 2 holds just the fourth,
    // 301.
    const reply = await myfollow({ ...FIRST, ...change }, '13800138000')
    expect(reply.data?.data.map((r) => r.building_id)).toEqual(ids)
  })

  it('follows a new follow made on a detail page', async () => {
    const token = state.issueToken('13800138000').token
    await dispatch(state, { method: 'POST', path: 'user/follow', token, contentType: 'application/json', body: { building_id: 302, status: 1 }, origin: 'http://localhost' })
    // The new follow must come first, because the list starts with the latest.
    expect((await myfollow(FIRST, '13800138000')).data?.data[0]?.building.name).toBe('澄岚·江澜府')
  })
})

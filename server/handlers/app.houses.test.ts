import { housesOf, propertyPhonesOf } from '../db/houses'
import { SEED_UIDS } from '../db/accounts'
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let demo: string
let arrears: string

beforeEach(() => {
  state = createState()
  demo = state.issueToken('13800138000').token
  arrears = state.issueToken('13700137000').token
})

async function post(op: string, body: Record<string, unknown>, token: string): Promise<{ code: number; data?: { members?: unknown } }> {
  return (await postJson(state, `app/app_api/${op}`, body, token)).body as { code: number; data?: { members?: unknown } }
}

describe('houses of the stand-in', () => {
  it('seeds the demo account with three bound houses in 澄岚花园 and the arrears account with one', () => {
    expect(housesOf(state.db, SEED_UIDS.demo).map((b) => [b.areaName, b.bindType])).toEqual([
      ['澄岚花园', '业主'],
      ['澄岚花园', '业主(车位)'],
      ['澄岚花园', '物业员工'],
    ])
    expect(housesOf(state.db, SEED_UIDS.arrears).map((b) => b.houseId)).toEqual(['H-arrears-1'])
    expect(housesOf(state.db, SEED_UIDS.noHouse)).toEqual([])
    expect(propertyPhonesOf(state.db, SEED_UIDS.demo, 'H-demo-1').filter((p) => p.name.includes('物业'))).toHaveLength(2)
  })

  it("binds only the houses the property records hold for the user, in the records' role", async () => {
    const foreign = await post('onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-arrears-1', bindType: '业主' }] }, demo)
    expect(foreign.code).toBe(0)
    const own = await post('onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-demo-5', bindType: '业主' }] }, demo)
    expect(own.code).toBe(1)
    expect(housesOf(state.db, SEED_UIDS.demo).at(-1)).toMatchObject({ houseId: 'H-demo-5', bindType: '业主员工' })
  })

  it('offers the resident without houses one flat to bind, in one community, which she then holds as its owner', async () => {
    const token = state.issueToken('13900139000').token
    const offered = async (esareaId: string) =>
      ((await postJson(state, 'app/app_api/onlineAccountUnbindHouse', { esareaId }, token)).body as {
        data?: { houseList?: Record<string, unknown>[] }
      }).data?.houseList ?? []
    const byCommunity = await Promise.all(state.db.houses.communities.map((c) => offered(c.esareaId)))
    expect(byCommunity.flat()).toEqual([
      { houseId: 'H-new-1', esareaId: '33', areaName: '澄岚花园二期', houseName: '2幢1单元602室', ownerName: '王晓雯', bindType: '业主', bind: 0 },
    ])
    expect((await post('onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-new-1' }] }, token)).code).toBe(1)
    expect(housesOf(state.db, SEED_UIDS.noHouse).map((b) => [b.areaName, b.houseName, b.bindType])).toEqual([
      ['澄岚花园二期', '2幢1单元602室', '业主'],
    ])
    expect((await offered('33'))[0]).toMatchObject({ bind: 1 })
  })

  it("refuses another account's binding, house and members", async () => {
    expect((await post('onlineAccountOffHouse', { bindId: 'B-301' }, demo)).code).toBe(0)
    const detail = { areaId: '1002', esareaId: '32', houseId: 'H-arrears-1', ownerId: 'O-arrears-1' }
    expect((await post('propertyHouseDetail', detail, demo)).code).toBe(0)
    expect((await post('propertyHouseDetail', detail, arrears)).data?.members).toHaveLength(1)
    expect((await post('propertyMemberInit', { memberId: 'M-3001', ownerId: 'O-arrears-1' }, demo)).code).toBe(0)
    expect((await post('propertyMemberDelete', { memberId: 'M-3001' }, demo)).code).toBe(0)
    // a member id of another house under the caller's own owner record
    expect((await post('propertyMemberInit', { memberId: 'M-3001', ownerId: 'O-demo-1' }, demo)).code).toBe(0)
  })

  it('shows and edits members only for an owner', async () => {
    await post('onlineAccountBindHouse', { houseInfo: [{ houseId: 'H-demo-5' }] }, demo)
    const staffHouse = { areaId: '2001', esareaId: '41', houseId: 'H-demo-5', ownerId: 'O-demo-5' }
    expect((await post('propertyHouseDetail', staffHouse, demo)).data?.members).toEqual([])
    expect((await post('propertyMemberInit', { memberId: '', ownerId: 'O-demo-5' }, demo)).code).toBe(0)
  })
})

/*
 * Checks that `storeAccount` writes both account keys from a usable reply and neither from any
 * other. The fixtures hold one base record and two bindings, and each test varies the reply around
 * them.
 */
import { storage } from '@/store/storage'
import { storeAccount } from './account'

const baseInfo = { clientId: 'C100', areaId: 3, esareaId: 12, nickName: '王秀兰', phone: '13800138000' }
/**
 * Only the second binding matches the base record's area 3 and 12, and it holds them as texts, so
 * H8 is chosen only if numbers and digit texts compare equal.
 */
const houseInfo = [
  { id: 7, clientId: 'C100', areaId: 4, esareaId: 13, houseId: 'H7', ownerId: 'O7', bindType: '业主', areaName: '澄岚雅苑' },
  { id: 8, clientId: 'C100', areaId: '3', esareaId: '12', houseId: 'H8', ownerId: 'O8', bindType: '租户', areaName: '澄岚花园' },
]
const okReply = { code: 1, msg: 'ok', data: { baseInfo, houseInfo, ammeter: false } }

describe('storeAccount', () => {
  it('stores the merged current house and the bindings as received from a code-1 reply', async () => {
    const stored = await storeAccount(okReply)

    const current = storage.get<Record<string, unknown>>('appCurrentArea')
    expect(current).toMatchObject({ nickName: '王秀兰', houseId: 'H8', ownerId: 'O8', areaName: '澄岚花园' })
    expect(current?.photo).toMatch(/\/tempfile\/C100\.jpg\?v=0\.\d*$/)
    expect(storage.get('appAccountInfo')).toEqual({ loginInfo: current, houseInfo })
    expect(stored).toEqual({ loginInfo: current, houseInfo })
  })

  // null, 3 and 'x' are dropped without failing the reply, leaving the H7 binding alone.
  it('keeps only the bindings that are records', async () => {
    const stored = await storeAccount({ ...okReply, data: { baseInfo, houseInfo: [null, houseInfo[0], 3, 'x'] } })
    expect(stored?.houseInfo).toEqual([houseInfo[0]])
    expect(storage.get('appAccountInfo')).toMatchObject({ houseInfo: [houseInfo[0]] })
  })

  // Covers two more accepted forms at once: a promise instead of a settled reply, and the code as
  // the text '1'.
  it('stores the base record with its photo when no house is bound', async () => {
    await storeAccount(Promise.resolve({ code: '1', data: { baseInfo, houseInfo: [] } }))
    const current = storage.get<Record<string, unknown>>('appCurrentArea')
    expect(current).toMatchObject(baseInfo)
    expect(current).not.toHaveProperty('houseId')
    expect(storage.get('appAccountInfo')).toMatchObject({ houseInfo: [] })
  })

  // Replies are built by functions so that a rejected promise exists only once its own test awaits
  // it.
  it.each([
    ['code 0', () => ({ code: 0, msg: '账户不存在' })],
    ['code 1 without a base record', () => ({ code: 1, data: { houseInfo } })],
    ['a rejected request', () => Promise.reject({ code: 410000, msg: '登录已过期' })],
    ['a rejected request with a text', () => Promise.reject('请求失败')],
  ])('leaves storage untouched on %s', async (_name, reply) => {
    // An older value is stored first, so clearing the key would fail the test as surely as
    // overwriting it.
    storage.set('appCurrentArea', { areaName: '旧小区' })
    await expect(storeAccount(reply())).resolves.toBeUndefined()
    expect(storage.get('appCurrentArea')).toEqual({ areaName: '旧小区' })
    expect(storage.get('appAccountInfo')).toBeUndefined()
  })
})

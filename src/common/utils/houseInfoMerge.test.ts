import { houseInfoMerge } from './houseInfoMerge'
import type { AccountBaseInfo, HouseBinding } from '../types'

const base: AccountBaseInfo = {
  clientId: 'C100',
  areaId: 3,
  esareaId: 12,
  nickName: '王秀兰',
  phone: '13800138000',
  photo: '/photo/tempfile/C100.jpg?v=0.5',
}

function binding(id: number, bindType: string, extra: Partial<HouseBinding> = {}): HouseBinding {
  return {
    id,
    clientId: 'C100',
    areaId: 3,
    esareaId: 12,
    houseId: `H${id}`,
    ownerId: `O${id}`,
    bindType,
    areaName: '澄岚花园',
    houseName: `${id}栋1单元101`,
    ownerName: '王秀兰',
    ...extra,
  }
}

describe('houseInfoMerge', () => {
  it.each([
    ['parking owner then tenant: the tenant', [binding(1, '业主(车位)'), binding(2, '租户')], 2],
    ['tenant then owner: the tenant, by list order', [binding(1, '租户'), binding(2, '业主')], 1],
    ['two parking owners: the first', [binding(1, '业主(车位)'), binding(2, '业主(车位)')], 1],
    ['a single match of any role', [binding(1, '物业员工')], 1],
    ['a member and an owner staff binding: the staff binding', [binding(1, '家人'), binding(2, '业主员工')], 2],
    ['areaId as the text "3" matches the number 3', [binding(1, '业主', { areaId: '3' })], 1],
    ['only the matching binding counts', [binding(1, '业主', { esareaId: 99 }), binding(2, '业主(车位)')], 2],
  ])('%s', (_name, list, chosenId) => {
    const merged = houseInfoMerge(base, list)
    expect(merged.id).toBe(chosenId)
    expect(merged.houseId).toBe(`H${chosenId}`)
    // fields only the base holds stay
    expect(merged).toMatchObject({ nickName: '王秀兰', phone: '13800138000', photo: base.photo })
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['bindings of another community', [binding(1, '业主', { areaId: 4 }), binding(2, '业主', { clientId: 'C200' })]],
  ])('returns the base without a house for %s', (_name, list) => {
    const merged = houseInfoMerge(base, list)
    expect(merged).toEqual(base)
    expect(merged).not.toHaveProperty('houseId')
    expect(merged).not.toHaveProperty('ownerId')
  })

  it('lets the binding win, merges records on both sides and leaves the inputs alone', () => {
    const withRecord: AccountBaseInfo = { ...base, nickName: '旧名', extra: { a: 1, b: 1 } }
    const chosen = binding(1, '业主', { nickName: '新名', extra: { b: 2, c: 2 } })
    const merged = houseInfoMerge(withRecord, [chosen])
    expect(merged.nickName).toBe('新名')
    expect(merged.extra).toEqual({ a: 1, b: 2, c: 2 })
    expect(withRecord.extra).toEqual({ a: 1, b: 1 })
    expect(merged).not.toBe(withRecord)
  })

  it('never lets a __proto__ key of a reply reach a prototype', () => {
    const reply = JSON.parse(
      '[{"clientId":"C100","areaId":3,"esareaId":12,"bindType":"业主","houseId":"H1",' +
        '"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}]',
    ) as HouseBinding[]
    const merged = houseInfoMerge(base, reply)
    expect(merged.houseId).toBe('H1')
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect((merged as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

import type { SeedUser } from '../db/accounts'
import {
  bindingOf,
  communityOf,
  housesOf,
  houseOf,
  onlineAccountOf,
  type Community,
  type HouseBindingRecord,
  type HousesData,
  type Member,
  type OnlineAccountRecord,
} from '../db/houses'
import { electricityMetersOf } from '../db/meters'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable, StandInReply } from '../types'

const NOT_YOURS = '未找到该房屋信息'
const NOT_OWNER = '仅业主可管理家庭成员'

function accountOf(db: Db, user: SeedUser | undefined): OnlineAccountRecord | undefined {
  return user ? onlineAccountOf(db, user.uid) : undefined
}

function onlineAccount(db: Db, account: OnlineAccountRecord): Record<string, unknown> {
  const community = communityOf(db, account.esareaId)
  return {
    baseInfo: {
      clientId: account.clientId,
      areaId: community?.areaId ?? '',
      esareaId: community?.esareaId ?? '',
      nickName: account.nickName,
      phone: account.phone,
    },
    houseInfo: housesOf(db, account.uid),
    // the property system shows electricity once a bound house has its meter
    ammeter: account.ammeter || electricityMetersOf(db, account.uid).length > 0,
  }
}

function areaRow(c: Community): Record<string, string> {
  return { areaName: c.areaName, propertyName: c.propertyName, esareaId: c.esareaId, areaId: c.areaId }
}

/** The binding a detail request names: every id it sends must agree with one house bound to the user. */
function namedBinding(db: Db, uid: number, body: Record<string, unknown>): HouseBindingRecord | undefined {
  const houseId = textField(body, 'houseId')
  const ownerId = textField(body, 'ownerId')
  const esareaId = textField(body, 'esareaId')
  const areaId = textField(body, 'areaId')
  return housesOf(db, uid).find(
    (b) =>
      b.houseId === houseId &&
      b.ownerId === ownerId &&
      (esareaId === '' || b.esareaId === esareaId) &&
      (areaId === '' || b.areaId === areaId),
  )
}

/** Whether the user holds an owner's binding on a house of this owner record. */
function ownsRecord(db: Db, uid: number, ownerId: string): boolean {
  return ownerId !== '' && housesOf(db, uid).some((b) => b.bindType === '业主' && b.ownerId === ownerId)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function memberOf(houses: HousesData, memberId: string): Member | undefined {
  return memberId === '' ? undefined : houses.members.find((m) => m.memberId === memberId)
}

function memberView(m: Member, houses: HousesData): Record<string, unknown> {
  const relation = houses.relations.find((r) => r.classId === m.classId)
  return { memberId: m.memberId, memberName: m.memberName, relation: relation?.className ?? '' }
}

function editMember(db: Db, uid: number, body: Record<string, unknown>): StandInReply {
  const ownerId = textField(body, 'ownerId')
  if (!ownsRecord(db, uid, ownerId)) return fail(NOT_OWNER)
  const memberId = textField(body, 'memberId')
  const fields = {
    memberName: textField(body, 'memberName').trim(),
    sex: numberField(body, 'sex') === 1 ? 1 : 0,
    phone: textField(body, 'phone').trim(),
    cardNo: textField(body, 'cardNo').trim(),
    classId: textField(body, 'classId'),
  }
  if (fields.memberName === '') return fail('请输入成员姓名')
  if (!/^1[3-9]\d{9}$/.test(fields.phone)) return fail('请输入有效的手机号码')
  if (fields.cardNo.length !== 18) return fail('请输入18位有效的身份证号')
  if (!db.houses.relations.some((r) => r.classId === fields.classId)) return fail('请选择成员关系')

  const houses = db.houses
  if (memberId === '') {
    houses.next.member += 1
    houses.members.push({ memberId: `M-${houses.next.member}`, ownerId, ...fields })
    return ok(undefined, '添加成功')
  }
  const member = memberOf(houses, memberId)
  if (!member || member.ownerId !== ownerId) return fail('未找到该成员')
  Object.assign(member, fields)
  return ok(undefined, '修改成功')
}

export const handlers: HandlerTable = {
  'app/app_api/onlineAccountUser': {
    auth: true,
    handle({ db, user }) {
      const account = accountOf(db, user)
      return account ? ok(onlineAccount(db, account)) : fail('未找到物业账户')
    },
  },
  'app/app_api/onlineAccountSync': {
    auth: true,
    handle({ db, user, body }) {
      const account = accountOf(db, user)
      if (!account) return fail('未找到物业账户')
      const community = communityOf(db, textField(body, 'esareaId'))
      if (!community) return fail('未找到该小区')
      account.esareaId = community.esareaId
      return ok(onlineAccount(db, account))
    },
  },
  'app/app_api/onlineAreaList': {
    auth: false,
    handle({ db, body }) {
      const keywords = textField(body, 'keywords').trim()
      const groups = new Map<string, Record<string, string>[]>()
      const matching = db.houses.communities
        .filter((c) => keywords === '' || c.areaName.includes(keywords))
        .sort((a, b) => a.letter.localeCompare(b.letter))
      for (const c of matching) {
        const rows = groups.get(c.letter) ?? []
        rows.push(areaRow(c))
        groups.set(c.letter, rows)
      }
      return ok({ listDatas: [...groups].map(([index, areaList]) => ({ index, areaList })) })
    },
  },
  'app/app_api/onlineAccountBill': {
    auth: true,
    handle({ db, user, body }) {
      const account = accountOf(db, user)
      if (!account) return fail('未找到物业账户')
      const limit = Math.max(1, Math.floor(numberField(body, 'limit', 10)))
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      const totalPage = Math.max(1, Math.ceil(account.bill.length / limit))
      return ok({
        integral: account.integral,
        billList: account.bill.slice((page - 1) * limit, page * limit),
        totalPage,
      })
    },
  },
  'app/app_api/onlineAccountUnbindHouse': {
    auth: true,
    handle({ db, user, body }) {
      if (!user) return fail('请登录')
      const community = communityOf(db, textField(body, 'esareaId'))
      if (!community) return fail('未找到该小区')
      const bound = new Set(housesOf(db, user.uid).map((b) => b.houseId))
      const houseList = db.houses.roles
        .filter((r) => r.uid === user.uid)
        .flatMap((r) => {
          const h = houseOf(db, r.houseId)
          if (!h || h.esareaId !== community.esareaId) return []
          return [
            {
              houseId: h.houseId,
              esareaId: community.esareaId,
              areaName: community.areaName,
              houseName: h.houseName,
              ownerName: h.ownerName,
              bindType: r.bindType,
              bind: bound.has(h.houseId) ? 1 : 0,
            },
          ]
        })
      return ok({ houseList })
    },
  },
  'app/app_api/onlineAccountBindHouse': {
    auth: true,
    handle({ db, user, body }) {
      if (!user || !accountOf(db, user)) return fail('未找到物业账户')
      const rows = Array.isArray(body.houseInfo) ? body.houseInfo : []
      if (rows.length === 0) return fail('请选择您要绑定的房屋信息')
      const houseIds: string[] = []
      for (const row of rows) {
        const houseId = isRecord(row) ? textField(row, 'houseId') : ''
        // Only the property records decide which houses are the user's and in which role.
        if (!db.houses.roles.some((r) => r.uid === user.uid && r.houseId === houseId)) return fail(NOT_YOURS)
        if (!houseIds.includes(houseId)) houseIds.push(houseId)
      }
      const bound = new Set(housesOf(db, user.uid).map((b) => b.houseId))
      const fresh = houseIds.filter((id) => !bound.has(id))
      if (fresh.length === 0) return fail('所选房屋已绑定')
      for (const houseId of fresh) {
        const role = db.houses.roles.find((r) => r.uid === user.uid && r.houseId === houseId)
        if (!role) continue
        db.houses.next.binding += 1
        db.houses.bindings.push({ id: `B-${db.houses.next.binding}`, uid: user.uid, houseId, bindType: role.bindType })
      }
      return ok(undefined, '绑定成功')
    },
  },
  'app/app_api/onlineAccountOffHouse': {
    auth: true,
    handle({ db, user, body }) {
      if (!user) return fail('请登录')
      const binding = bindingOf(db, user.uid, textField(body, 'bindId'))
      if (!binding) return fail(NOT_YOURS)
      db.houses.bindings = db.houses.bindings.filter((b) => !(b.uid === user.uid && b.id === binding.id))
      return ok(undefined, '解绑成功')
    },
  },
  'app/app_api/propertyHouseDetail': {
    auth: true,
    handle({ db, user, body }) {
      if (!user) return fail('请登录')
      const binding = namedBinding(db, user.uid, body)
      const h = binding && houseOf(db, binding.houseId)
      const c = binding && communityOf(db, binding.esareaId)
      if (!binding || !h || !c) return fail(NOT_YOURS)
      const members =
        binding.bindType === '业主'
          ? db.houses.members.filter((m) => m.ownerId === h.ownerId).map((m) => memberView(m, db.houses))
          : []
      return ok({
        houseInfo: {
          areaName: c.areaName,
          houseName: h.houseName,
          jianzhuArea: h.jianzhuArea,
          gongtanArea: h.gongtanArea,
        },
        keeper: h.keeper ? { ...h.keeper } : {},
        members,
        phoneList: c.phoneList.map((p) => ({ ...p })),
      })
    },
  },
  'app/app_api/propertyMemberInit': {
    auth: true,
    handle({ db, user, body }) {
      if (!user) return fail('请登录')
      const ownerId = textField(body, 'ownerId')
      if (!ownsRecord(db, user.uid, ownerId)) return fail(NOT_OWNER)
      const classInfo = db.houses.relations.map((r) => ({ ...r }))
      const memberId = textField(body, 'memberId')
      if (memberId === '') return ok({ classInfo, memberInfo: {} })
      const m = memberOf(db.houses, memberId)
      if (!m || m.ownerId !== ownerId) return fail('未找到该成员')
      const { memberName, sex, phone, cardNo, classId } = m
      return ok({ classInfo, memberInfo: { memberId, memberName, sex, phone, cardNo, classId } })
    },
  },
  'app/app_api/propertyMemberEdit': {
    auth: true,
    handle({ db, user, body }) {
      return user ? editMember(db, user.uid, body) : fail('请登录')
    },
  },
  'app/app_api/propertyMemberDelete': {
    auth: true,
    handle({ db, user, body }) {
      if (!user) return fail('请登录')
      const m = memberOf(db.houses, textField(body, 'memberId'))
      if (!m || !ownsRecord(db, user.uid, m.ownerId)) return fail('未找到该成员')
      db.houses.members = db.houses.members.filter((x) => x.memberId !== m.memberId)
      return ok(undefined, '删除成功')
    },
  },
}

import { SEED_UIDS } from './accounts'
import { monthsSinceMonth, movedMonthText } from '../clock'
import { BILLS_WRITTEN_IN } from './fees'

/** A community of the group, as the property system and the app both know it. */
export type Community = {
  /** The property system's id. */
  areaId: string
  /** The community id the app's operations send. */
  esareaId: string
  areaName: string
  /** The letter group of the community list. */
  letter: string
  propertyKey: string
  propertyName: string
  phoneList: CommunityPhone[]
}

export type CommunityPhone = { name: string; phone: string }

export type HouseKeeper = {
  name: string
  label: string
  /** Up to five stars. */
  level: number
  phone: string
  /** The keeper's QR-code picture; may be empty. */
  ewm: string
  image: string
}

/** A house of the property records. */
export type House = {
  houseId: string
  esareaId: string
  houseName: string
  /** The owner record of the house; members hang on it. */
  ownerId: string
  ownerName: string
  /** Square metres; the property system writes some as texts. */
  jianzhuArea: number | string
  gongtanArea: number | string
  keeper: HouseKeeper | null
}

/** What the property records say about a user and a house: the user's role in it. */
export type HouseRole = { uid: number; houseId: string; bindType: string }

/** A house bound to a user's online account. */
export type Binding = { id: string; uid: number; houseId: string; bindType: string }

export type OnlineAccountRecord = {
  uid: number
  clientId: string
  /** The current community. */
  esareaId: string
  nickName: string
  phone: string
  ammeter: boolean
  integral: number
  bill: PointsMovement[]
}

export type PointsMovement = { desc: string; orderDate: string; disAmount: number }

export type MemberRelation = { classId: string; className: string }

export type Member = {
  memberId: string
  ownerId: string
  memberName: string
  /** 0 man, 1 woman */
  sex: number
  phone: string
  cardNo: string
  classId: string
}

export type HousesData = {
  communities: Community[]
  houses: House[]
  roles: HouseRole[]
  bindings: Binding[]
  accounts: OnlineAccountRecord[]
  relations: MemberRelation[]
  members: Member[]
  /** Counters for new ids. */
  next: { binding: number; member: number }
}

/** One bound house as the online account lists it. */
export type HouseBindingRecord = {
  id: string
  clientId: string
  areaId: string
  esareaId: string
  houseId: string
  ownerId: string
  bindType: string
  areaName: string
  houseName: string
  ownerName: string
  propertyKey: string
  propertyName: string
}

const CHENGLAN = { propertyKey: 'CLWY', propertyName: '澄岚物业服务有限公司' }
// A key that contains the first one: the own-community chooser must keep them apart.
const CHENGLAN_COMMERCIAL = { propertyKey: 'CLWY-SY', propertyName: '澄岚商业物业管理有限公司' }
const JINXIU = { propertyKey: 'JXWY', propertyName: '锦绣物业管理有限公司' }

function officePhones(prefix: string): CommunityPhone[] {
  return [
    { name: '物业服务中心', phone: `0571-8802${prefix}01` },
    { name: '物业24小时值班', phone: `0571-8802${prefix}99` },
    { name: '社区居委会', phone: `0571-8671${prefix}20` },
  ]
}

const KEEPER_ZHOU: HouseKeeper = {
  name: '周静',
  label: '金牌管家',
  level: 5,
  phone: '13588260101',
  ewm: '/media/building.svg',
  image: '/media/avatar.svg',
}

const KEEPER_SUN: HouseKeeper = {
  name: '孙浩然',
  label: '楼栋管家',
  level: 4,
  phone: '13588260202',
  ewm: '',
  image: '/media/avatar.svg',
}

export function seed(now = Date.now()): HousesData {
  // the points bill moves with the seeded payments that earned and spent its points
  const age = monthsSinceMonth(BILLS_WRITTEN_IN, now)
  const communities: Community[] = [
    { areaId: '1001', esareaId: '31', areaName: '澄岚花园', letter: 'C', ...CHENGLAN, phoneList: officePhones('31') },
    { areaId: '1002', esareaId: '32', areaName: '澄岚雅苑', letter: 'C', ...CHENGLAN, phoneList: officePhones('32') },
    {
      areaId: '1003',
      esareaId: '33',
      areaName: '澄岚花园二期',
      letter: 'C',
      ...CHENGLAN,
      phoneList: officePhones('33'),
    },
    {
      areaId: '1004',
      esareaId: '34',
      areaName: '碧水湾商业中心',
      letter: 'B',
      ...CHENGLAN_COMMERCIAL,
      phoneList: officePhones('34'),
    },
    { areaId: '2001', esareaId: '41', areaName: '锦绣华庭', letter: 'J', ...JINXIU, phoneList: officePhones('41') },
    { areaId: '2002', esareaId: '42', areaName: '绿荫里', letter: 'L', ...JINXIU, phoneList: officePhones('42') },
    { areaId: '2003', esareaId: '43', areaName: '西溪悦府', letter: 'X', ...JINXIU, phoneList: officePhones('43') },
    { areaId: '2004', esareaId: '44', areaName: '云栖雅居', letter: 'Y', ...JINXIU, phoneList: officePhones('44') },
  ]

  const houses: House[] = [
    house('H-demo-1', '31', '3幢2单元1602室', 'O-demo-1', '李明轩', 120, '18.6', KEEPER_ZHOU),
    house('H-demo-2', '31', '地下车库B1-086车位', 'O-demo-1', '李明轩', '13.5', 0, KEEPER_ZHOU),
    house('H-demo-3', '31', '内部员工', 'O-staff-1', '李明轩', 0, 0, null),
    house('H-demo-4', '41', '12幢1单元301室', 'O-demo-4', '李明轩', '98.5', '12.3', KEEPER_SUN),
    house('H-demo-5', '41', '5幢2单元802室', 'O-demo-5', '赵雅琴', 89, 10.8, KEEPER_SUN),
    house('H-demo-6', '34', '内部员工', 'O-demo-6', '李明轩', 0, 0, null),
    house('H-demo-7', '33', '6幢1单元1101室', 'O-demo-7', '钱伟', '132.40', '20.15', KEEPER_ZHOU),
    house('H-arrears-1', '32', '7幢1单元502室', 'O-arrears-1', '陈国栋', 105.2, 15, KEEPER_ZHOU),
    // 王晓雯's flat: hers in the property records, bound to no account yet
    house('H-new-1', '33', '2幢1单元602室', 'O-new-1', '王晓雯', '96.80', '14.2', KEEPER_ZHOU),
  ]

  const roles: HouseRole[] = [
    { uid: SEED_UIDS.demo, houseId: 'H-demo-1', bindType: '业主' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-2', bindType: '业主(车位)' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-3', bindType: '物业员工' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-4', bindType: '业主' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-5', bindType: '业主员工' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-6', bindType: '租户' },
    { uid: SEED_UIDS.demo, houseId: 'H-demo-7', bindType: '家属' },
    { uid: SEED_UIDS.arrears, houseId: 'H-arrears-1', bindType: '业主' },
    { uid: SEED_UIDS.noHouse, houseId: 'H-new-1', bindType: '业主' },
  ]

  const bindings: Binding[] = [
    { id: 'B-101', uid: SEED_UIDS.demo, houseId: 'H-demo-1', bindType: '业主' },
    { id: 'B-102', uid: SEED_UIDS.demo, houseId: 'H-demo-2', bindType: '业主(车位)' },
    { id: 'B-103', uid: SEED_UIDS.demo, houseId: 'H-demo-3', bindType: '物业员工' },
    { id: 'B-301', uid: SEED_UIDS.arrears, houseId: 'H-arrears-1', bindType: '业主' },
  ]

  const accounts: OnlineAccountRecord[] = [
    {
      uid: SEED_UIDS.demo,
      clientId: 'C20230001',
      esareaId: '31',
      nickName: '李明轩',
      phone: '13800138000',
      ammeter: true,
      integral: 1280,
      bill: [
        { desc: '缴纳物业费赠送积分', orderDate: '2024-03-12 10:21', disAmount: 700 },
        { desc: '积分抵扣物业费', orderDate: '2024-02-08 09:15', disAmount: -200 },
        { desc: '参加社区活动奖励', orderDate: '2024-01-20 15:40', disAmount: 80 },
        { desc: '缴纳水费赠送积分', orderDate: '2023-12-30 18:02', disAmount: 700 },
      ].map((entry) => ({ ...entry, orderDate: movedMonthText(entry.orderDate, age) })),
    },
    {
      uid: SEED_UIDS.arrears,
      clientId: 'C20230003',
      esareaId: '32',
      nickName: '陈国栋',
      phone: '13700137000',
      ammeter: false,
      integral: 0,
      bill: [],
    },
    {
      uid: SEED_UIDS.noHouse,
      clientId: 'C20230002',
      esareaId: '',
      nickName: '王晓雯',
      phone: '13900139000',
      ammeter: false,
      integral: 0,
      bill: [],
    },
  ]

  const relations: MemberRelation[] = [
    { classId: '1', className: '配偶' },
    { classId: '2', className: '子女' },
    { classId: '3', className: '父母' },
    { classId: '4', className: '兄弟姐妹' },
    { classId: '5', className: '其他亲属' },
  ]

  const members: Member[] = [
    member('M-1001', 'O-demo-1', '张婉清', 1, '13912345678', '330106199002154426', '1'),
    member('M-1002', 'O-demo-1', '李子涵', 0, '13712345678', '330106201503084413', '2'),
    member('M-1003', 'O-demo-4', '李建国', 0, '13611112222', '330102196203124417', '3'),
    member('M-1004', 'O-demo-4', '王秀兰', 1, '13633334444', '330102196405224421', '3'),
    member('M-3001', 'O-arrears-1', '刘芳', 1, '13522223333', '330102197804114426', '1'),
  ]

  return { communities, houses, roles, bindings, accounts, relations, members, next: { binding: 1000, member: 5000 } }
}

function house(
  houseId: string,
  esareaId: string,
  houseName: string,
  ownerId: string,
  ownerName: string,
  jianzhuArea: number | string,
  gongtanArea: number | string,
  keeper: HouseKeeper | null,
): House {
  return { houseId, esareaId, houseName, ownerId, ownerName, jianzhuArea, gongtanArea, keeper }
}

function member(
  memberId: string,
  ownerId: string,
  memberName: string,
  sex: number,
  phone: string,
  cardNo: string,
  classId: string,
): Member {
  return { memberId, ownerId, memberName, sex, phone, cardNo, classId }
}

type WithHouses = { houses: HousesData }

export function communityOf(db: WithHouses, esareaId: string): Community | undefined {
  return db.houses.communities.find((c) => c.esareaId === esareaId)
}

export function houseOf(db: WithHouses, houseId: string): House | undefined {
  return db.houses.houses.find((h) => h.houseId === houseId)
}

export function onlineAccountOf(db: WithHouses, uid: number): OnlineAccountRecord | undefined {
  return db.houses.accounts.find((a) => a.uid === uid)
}

function bindingRecord(db: WithHouses, account: OnlineAccountRecord, binding: Binding): HouseBindingRecord | undefined {
  const h = houseOf(db, binding.houseId)
  const c = h && communityOf(db, h.esareaId)
  if (!h || !c) return undefined
  return {
    id: binding.id,
    clientId: account.clientId,
    areaId: c.areaId,
    esareaId: c.esareaId,
    houseId: h.houseId,
    ownerId: h.ownerId,
    bindType: binding.bindType,
    areaName: c.areaName,
    houseName: h.houseName,
    ownerName: h.ownerName,
    propertyKey: c.propertyKey,
    propertyName: c.propertyName,
  }
}

/** The houses bound to a user's online account, in binding order, as the account lists them. */
export function housesOf(db: WithHouses, uid: number): HouseBindingRecord[] {
  const account = onlineAccountOf(db, uid)
  if (!account) return []
  const out: HouseBindingRecord[] = []
  for (const binding of db.houses.bindings) {
    if (binding.uid !== uid) continue
    const record = bindingRecord(db, account, binding)
    if (record) out.push(record)
  }
  return out
}

/** One bound house of a user by the binding's id; undefined when it is not that user's. */
export function bindingOf(db: WithHouses, uid: number, id: string): HouseBindingRecord | undefined {
  return housesOf(db, uid).find((b) => b.id === id)
}

/** A bound house of a user by the house's id. */
export function boundHouseOf(db: WithHouses, uid: number, houseId: string): HouseBindingRecord | undefined {
  return housesOf(db, uid).find((b) => b.houseId === houseId)
}

/** The community phones of a bound house (the property office's numbers among them); empty when not bound. */
export function propertyPhonesOf(db: WithHouses, uid: number, houseId: string): CommunityPhone[] {
  const bound = boundHouseOf(db, uid, houseId)
  const c = bound && communityOf(db, bound.esareaId)
  return c ? c.phoneList.map((p) => ({ ...p })) : []
}

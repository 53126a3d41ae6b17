/*
 * Keeps repair reports, their category lists and the community hotlines in memory. `seed` builds a
 * store from the constants here: it copies the demo home's cases, adds one parking case and one
 * from another account, moves their dates by one common number of days and sorts them newest
 * first. For a report, `caseTypeListOf` picks a list from the house name and `subCategoryOf` looks
 * a category up in that list. The case lookups return the stored records themselves, so a change
 * made to a result is a change to the store.
 */
import { daysSinceDay, movedDayText } from '../clock'
import { SEED_UIDS } from './accounts'

/** One repair category of a category list; a top-level category has an empty parent id. */
export type RepairCaseType = { fldGuid: string; fldPGuid: string; fldName: string }

/**
 * One entry of a case's progress. A step not reached yet is still present, with `NOT_REACHED` as
 * its content and an empty time.
 */
export type RepairFlowStep = { flowName: string; flowContent: string; flowTime: string }

/** A reported repair, kept on the house it concerns. */
export type RepairCaseRecord = {
  caseId: string
  /** Who reported it. */
  uid: number
  houseId: string
  ownerId: string
  esareaId: string
  /**
   * The `fldGuid` of a category. `typeName` holds the name beside it as plain text, so renaming a
   * category in the lists leaves existing cases as they were.
   */
  typeId: string
  typeName: string
  /** The state the property system shows; empty until the office has taken the case on. */
  statue: string
  content: string
  /** Picture addresses: a path under /media for seeded pictures, the full upload address for reported ones. */
  photos: string[]
  uname: string
  uphone: string
  /** "yyyy-mm-dd hh:MM" */
  inputTime: string
  /**
   * As built by `flow`, one entry for each of `FLOW_NAMES`, in that order, however far the case
   * has got.
   */
  flow: RepairFlowStep[]
}

export type RepairsData = {
  /** Category lists by name; which one a house gets is decided by `caseTypeListOf`. */
  caseTypes: Record<CaseTypeList, RepairCaseType[]>
  /** The repair hotline of each community, by `esareaId`. */
  hotlines: Record<string, string>
  /** Newest first. */
  cases: RepairCaseRecord[]
  /**
   * Seeded at 24100, above the highest number among the seeded case ids (R-24051), so ids counted
   * from here do not repeat one of those.
   */
  next: number
}

/**
 * These names are the keys of `caseTypes`; as that is a `Record`, a name added here does not
 * compile until `seed` supplies its list.
 */
export type CaseTypeList = 'home' | 'parking' | 'staff'

/** The steps every case goes through, in order. */
export const FLOW_NAMES = ['提交报修', '物业受理', '派单维修', '维修完成', '业主评价'] as const
export const NOT_REACHED = '未流至'

/**
 * Takes the category's own id first, then its parent's. Both are plain strings, so the compiler
 * does not notice when they are swapped.
 */
function category(fldGuid: string, fldPGuid: string, fldName: string): RepairCaseType {
  return { fldGuid, fldPGuid, fldName }
}

// The property system's export lists sub-categories before some of their parents, and the app must cope.
const HOME_TYPES: RepairCaseType[] = [
  category('T-100', '', '水电维修'),
  category('T-101', 'T-100', '水管漏水'),
  category('T-102', 'T-100', '下水道堵塞'),
  category('T-103', 'T-100', '电路跳闸'),
  category('T-104', 'T-100', '灯具开关'),
  category('T-201', 'T-200', '门窗五金'),
  category('T-202', 'T-200', '墙面渗水'),
  category('T-203', 'T-200', '地砖空鼓'),
  category('T-200', '', '房屋修缮'),
  category('T-300', '', '公共设施'),
  category('T-301', 'T-300', '电梯故障'),
  category('T-302', 'T-300', '楼道照明'),
  category('T-303', 'T-300', '门禁对讲'),
  category('T-400', '', '燃气安全'),
  category('T-401', 'T-400', '燃气异味'),
  category('T-402', 'T-400', '燃气表故障'),
  category('T-500', '', '其他'),
]

const PARKING_TYPES: RepairCaseType[] = [
  category('P-100', '', '车位设施'),
  category('P-101', 'P-100', '车位地锁'),
  category('P-102', 'P-100', '充电桩故障'),
  category('P-103', 'P-100', '车位划线'),
  category('P-200', '', '车库环境'),
  category('P-201', 'P-200', '车库照明'),
  category('P-202', 'P-200', '车库积水'),
  category('P-203', 'P-200', '道闸故障'),
]

const STAFF_TYPES: RepairCaseType[] = [
  category('S-100', '', '公区设施'),
  category('S-101', 'S-100', '消防设施'),
  category('S-102', 'S-100', '监控设备'),
  category('S-103', 'S-100', '绿化灌溉'),
  category('S-200', '', '办公设备'),
  category('S-201', 'S-200', '电脑网络'),
  category('S-202', 'S-200', '空调故障'),
]

type Step = [content: string, time: string]

/**
 * Walks `FLOW_NAMES` rather than the given steps, so the result has five entries whatever is
 * passed. One step given fills 提交报修 and leaves the other four at `NOT_REACHED`; a sixth would be
 * dropped. Steps are matched by position, so none can be left out in the middle.
 */
function flow(...reached: Step[]): RepairFlowStep[] {
  return FLOW_NAMES.map((flowName, i) => {
    const step = reached[i]
    return step
      ? { flowName, flowContent: step[0], flowTime: step[1] }
      : { flowName, flowContent: NOT_REACHED, flowTime: '' }
  })
}

/**
 * What differs between the demo home's cases; `demoHome` fills in the reporter and the house.
 */
type CaseSeed = Omit<RepairCaseRecord, 'uid' | 'houseId' | 'ownerId' | 'esareaId' | 'uname' | 'uphone'>

const DEMO_HOME = { houseId: 'H-demo-1', ownerId: 'O-demo-1', esareaId: '31' }
/**
 * Same owner and community as `DEMO_HOME` but another `houseId`, so `casesOfHouse` lists its
 * reports apart from the home's.
 */
const DEMO_PARKING = { houseId: 'H-demo-2', ownerId: 'O-demo-1', esareaId: '31' }
const ARREARS_HOME = { houseId: 'H-arrears-1', ownerId: 'O-arrears-1', esareaId: '32' }

/**
 * `photos` and `flow` must stay after `...seed`: the spread alone would hand over the arrays of
 * the shared `HOME_CASES` entry, and the later keys replace them with copies.
 */
function demoHome(seed: CaseSeed): RepairCaseRecord {
  // every seeding gets its own copies: a reset must not see what an earlier run changed
  return {
    uid: SEED_UIDS.demo,
    uname: '李明轩',
    uphone: '13800138000',
    ...DEMO_HOME,
    ...seed,
    photos: [...seed.photos],
    flow: seed.flow.map((step) => ({ ...step })),
  }
}

/**
 * `statue` is written by hand and not derived from `flow`, so the two have to be kept in step
 * here: the closed case R-23975 ends after two steps, while finished ones fill all five. The order
 * of the entries is free, since `seed` sorts them.
 */
const HOME_CASES: CaseSeed[] = [
  {
    caseId: 'R-24051',
    typeId: 'T-101',
    typeName: '水管漏水',
    statue: '',
    content: '厨房水槽下方的进水管接头渗水，柜子底板已经泡软，麻烦尽快安排师傅上门查看。',
    photos: ['repair/leak-1.svg', 'repair/leak-2.svg'],
    inputTime: '2024-05-20 08:42',
    flow: flow(['您的报修已提交，等待物业受理', '2024-05-20 08:42']),
  },
  {
    caseId: 'R-24047',
    typeId: 'T-301',
    typeName: '电梯故障',
    statue: '维修中',
    content: '2单元东侧电梯关门时有异响，运行中偶尔顿一下，老人小孩乘坐不放心。',
    photos: ['repair/lift.svg'],
    inputTime: '2024-05-16 19:05',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-05-16 19:05'],
      ['客服中心已受理，转工程部处理', '2024-05-16 19:20'],
      ['已联系电梯维保单位，王师傅负责跟进', '2024-05-17 09:10'],
    ),
  },
  {
    caseId: 'R-24039',
    typeId: 'T-302',
    typeName: '楼道照明',
    statue: '已完成',
    content: '16楼电梯厅的声控灯不亮，晚上回家很黑。',
    photos: [],
    inputTime: '2024-05-09 21:30',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-05-09 21:30'],
      ['客服中心已受理，转工程部处理', '2024-05-10 08:05'],
      ['工程部陈师傅已上门', '2024-05-10 10:12'],
      ['已更换声控灯泡，照明恢复正常', '2024-05-10 10:35'],
      ['业主评价：非常满意，师傅很及时', '2024-05-10 20:18'],
    ),
  },
  {
    caseId: 'R-24031',
    typeId: 'T-202',
    typeName: '墙面渗水',
    statue: '待评价',
    content: '次卧靠窗的墙角下雨后有水渍，墙皮起泡发霉，怀疑是外墙渗水。',
    photos: ['repair/wall.svg'],
    inputTime: '2024-04-28 14:16',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-04-28 14:16'],
      ['客服中心已受理，转工程部处理', '2024-04-28 14:40'],
      ['工程部已安排外墙防水施工', '2024-04-30 09:00'],
      ['外墙打胶完成，内墙已修补', '2024-05-06 16:30'],
    ),
  },
  {
    caseId: 'R-24026',
    typeId: 'T-303',
    typeName: '门禁对讲',
    statue: '已完成',
    content: '单元门禁刷卡没有反应，需要按好几次才开。',
    photos: [],
    inputTime: '2024-04-21 07:58',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-04-21 07:58'],
      ['客服中心已受理，转弱电班处理', '2024-04-21 08:30'],
      ['弱电班李师傅已上门', '2024-04-21 10:02'],
      ['已更换读卡模块', '2024-04-21 10:40'],
      ['业主评价：满意', '2024-04-21 18:06'],
    ),
  },
  {
    caseId: 'R-24019',
    typeId: 'T-102',
    typeName: '下水道堵塞',
    statue: '已完成',
    content: '卫生间地漏下水很慢，有返味。',
    photos: [],
    inputTime: '2024-04-12 20:44',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-04-12 20:44'],
      ['客服中心已受理，转工程部处理', '2024-04-12 21:00'],
      ['工程部赵师傅已上门', '2024-04-13 09:15'],
      ['已疏通地漏并加装防臭芯', '2024-04-13 09:50'],
      ['业主评价：非常满意', '2024-04-13 12:30'],
    ),
  },
  {
    caseId: 'R-24011',
    typeId: 'T-103',
    typeName: '电路跳闸',
    statue: '已完成',
    content: '开热水器就跳闸，其他电器正常。',
    photos: [],
    inputTime: '2024-04-03 18:22',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-04-03 18:22'],
      ['客服中心已受理，转工程部处理', '2024-04-03 18:35'],
      ['工程部陈师傅已上门', '2024-04-03 19:10'],
      ['热水器线路老化，已更换漏电保护开关', '2024-04-03 19:45'],
      ['业主评价：满意', '2024-04-04 08:00'],
    ),
  },
  {
    caseId: 'R-24006',
    typeId: 'T-201',
    typeName: '门窗五金',
    statue: '已完成',
    content: '客厅推拉窗的滑轮坏了，推不动。',
    photos: [],
    inputTime: '2024-03-27 10:05',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-03-27 10:05'],
      ['客服中心已受理，转工程部处理', '2024-03-27 10:20'],
      ['工程部周师傅已上门', '2024-03-28 14:00'],
      ['已更换滑轮两只', '2024-03-28 14:30'],
      ['业主评价：满意', '2024-03-28 19:12'],
    ),
  },
  {
    caseId: 'R-23998',
    typeId: 'T-104',
    typeName: '灯具开关',
    statue: '已完成',
    content: '主卧床头的双控开关失灵。',
    photos: [],
    inputTime: '2024-03-15 21:10',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-03-15 21:10'],
      ['客服中心已受理，转工程部处理', '2024-03-16 08:10'],
      ['工程部陈师傅已上门', '2024-03-16 09:40'],
      ['已更换开关面板', '2024-03-16 10:00'],
      ['业主评价：满意', '2024-03-16 12:00'],
    ),
  },
  {
    caseId: 'R-23990',
    typeId: 'T-401',
    typeName: '燃气异味',
    statue: '已完成',
    content: '厨房闻到轻微燃气味，已关闭总阀，请尽快检查。',
    photos: [],
    inputTime: '2024-03-02 17:48',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-03-02 17:48'],
      ['客服中心已受理，已通知燃气公司', '2024-03-02 17:52'],
      ['燃气公司抢修人员已上门', '2024-03-02 18:20'],
      ['灶具软管老化，已更换', '2024-03-02 18:45'],
      ['业主评价：非常满意，响应很快', '2024-03-02 20:00'],
    ),
  },
  {
    caseId: 'R-23975',
    typeId: 'T-203',
    typeName: '地砖空鼓',
    statue: '已关闭',
    content: '餐厅有两块地砖踩上去有空响。',
    photos: [],
    inputTime: '2024-02-18 11:30',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-02-18 11:30'],
      ['已超出保修期，业主自行处理，工单关闭', '2024-02-18 14:00'],
    ),
  },
  {
    caseId: 'R-23960',
    typeId: 'T-500',
    typeName: '其他',
    statue: '已完成',
    content: '阳台晾衣架升降绳断了一根。',
    photos: [],
    inputTime: '2024-02-05 09:26',
    flow: flow(
      ['您的报修已提交，等待物业受理', '2024-02-05 09:26'],
      ['客服中心已受理，转工程部处理', '2024-02-05 09:40'],
      ['工程部周师傅已上门', '2024-02-05 15:00'],
      ['已更换钢丝绳', '2024-02-05 15:25'],
      ['业主评价：满意', '2024-02-05 18:40'],
    ),
  },
]

/** The day of the newest seeded report: the seeds are written as of the day after it. */
const SEEDS_WRITTEN_ON = '2024-05-21'

/** A seeded report moved so that it is as old on the stand-in's first day as it was on the day it was written. */
function aged(record: RepairCaseRecord, days: number): RepairCaseRecord {
  // Builds a new record and leaves the given one as it was. The report time and the step times
  // move by the same `days`, which keeps the gaps between them.
  return {
    ...record,
    inputTime: movedDayText(record.inputTime, days),
    flow: record.flow.map((step) => ({ ...step, flowTime: movedDayText(step.flowTime, days) })),
  }
}

/**
 * `now` is in milliseconds, as `Date.now()` gives it; passing a fixed value makes the seeded dates
 * repeatable.
 */
export function seed(now = Date.now()): RepairsData {
  // Worked out once and used for all cases, so they keep their order and distance from one
  // another.
  const age = daysSinceDay(SEEDS_WRITTEN_ON, now)
  // The two cases written out here are created anew on each call, so unlike the `HOME_CASES`
  // entries they need no copying.
  const seeded: RepairCaseRecord[] = [
    ...HOME_CASES.map(demoHome),
    {
      caseId: 'R-24044',
      uid: SEED_UIDS.demo,
      ...DEMO_PARKING,
      typeId: 'P-102',
      typeName: '充电桩故障',
      statue: '处理中',
      content: 'B1-086车位的充电桩插枪后不启动，屏幕显示故障代码E07。',
      photos: ['repair/charger.svg'],
      uname: '李明轩',
      uphone: '13800138000',
      inputTime: '2024-05-14 22:03',
      flow: flow(
        ['您的报修已提交，等待物业受理', '2024-05-14 22:03'],
        ['客服中心已受理，已联系充电桩厂家', '2024-05-15 08:30'],
      ),
    },
    {
      caseId: 'R-24050',
      uid: SEED_UIDS.arrears,
      ...ARREARS_HOME,
      typeId: 'T-102',
      typeName: '下水道堵塞',
      statue: '',
      content: '厨房下水堵了，水池积水下不去。',
      photos: [],
      uname: '陈国栋',
      uphone: '13700137000',
      inputTime: '2024-05-19 12:10',
      flow: flow(['您的报修已提交，等待物业受理', '2024-05-19 12:10']),
    },
  ]
  const cases = seeded.map((record) => aged(record, age))
  // Sorting the texts sorts the times, because year, month, day, hour and minute stand in that
  // order with leading zeros. It is needed because the last two cases are appended out of order:
  // R-24050 of May 19 moves up to second place and R-24044 of May 14 to fourth.
  cases.sort((a, b) => b.inputTime.localeCompare(a.inputTime))
  return {
    caseTypes: {
      home: HOME_TYPES.map((t) => ({ ...t })),
      parking: PARKING_TYPES.map((t) => ({ ...t })),
      staff: STAFF_TYPES.map((t) => ({ ...t })),
    },
    hotlines: { '31': '0571-88023166', '32': '0571-88023266', '33': '0571-88023366', '34': '0571-88023466' },
    cases,
    next: 24100,
  }
}

/**
 * The only part of the database the lookups below need; an object with a `repairs` field of this
 * type will do.
 */
type WithRepairs = { repairs: RepairsData }

/** Which category list a house gets: staff bindings report for the common areas, parking spaces their own faults. */
export function caseTypeListOf(houseName: string): CaseTypeList {
  // The staff name has to match exactly, while 车位 may stand anywhere in the name, as in
  // "B1-086车位". Other names, an empty one included, get the home list.
  if (houseName === '内部员工') return 'staff'
  if (houseName.includes('车位')) return 'parking'
  return 'home'
}

/** The second-level category `typeId` of a list; a top-level category is not something one reports. */
export function subCategoryOf(db: WithRepairs, list: CaseTypeList, typeId: string): RepairCaseType | undefined {
  // Only the chosen list is searched, so "P-101" is not found for a home.
  const types = db.repairs.caseTypes[list]
  const found = types.find((t) => t.fldGuid === typeId)
  // A category counts as second-level when its parent is in the same list. "T-101" names "T-100"
  // and is returned; "T-100" has an empty parent id, which no entry carries as its own, and gives
  // undefined. The parent is sought in the whole list because it may come later, as "T-200" does
  // after "T-201".
  return found && types.some((t) => t.fldGuid === found.fldPGuid) ? found : undefined
}

/**
 * Selects by house, not by reporter, and keeps the store's order. A house without cases gives an
 * empty array.
 */
export function casesOfHouse(db: WithRepairs, houseId: string): RepairCaseRecord[] {
  return db.repairs.cases.filter((c) => c.houseId === houseId)
}

/**
 * An empty id gives undefined without a search, the same answer as an unknown one.
 */
export function caseOf(db: WithRepairs, caseId: string): RepairCaseRecord | undefined {
  return caseId === '' ? undefined : db.repairs.cases.find((c) => c.caseId === caseId)
}

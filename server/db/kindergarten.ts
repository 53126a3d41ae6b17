import { daysSinceDay, movedDayMs, movedDayText } from '../clock'
import { SEED_UIDS } from './accounts'

/** A kindergarten of the group's communities; `image` is a path under /media, made a full address on reply. */
export type KindergartenRecord = {
  id: number
  name: string
  image: string
  tel: string
  address: string
  content: string
  bmbj_list: string[]
}

/** Review states: 0 waiting for review, 1 accepted (locked), 2 refused. */
export type ApplicationStatus = 0 | 1 | 2

export const STATUS_TEXTS: Record<ApplicationStatus, string> = {
  0: '待审核',
  1: '审核通过',
  2: '已拒绝',
}

/** The record tabs: 0 every application, 1 waiting, 2 accepted, 3 refused. */
export const TAB_STATUSES: Record<number, ApplicationStatus | undefined> = { 1: 0, 2: 1, 3: 2 }

export const APPLICATION_IMAGE_FIELDS = [
  'fqsfzzm_image',
  'fqsfzfm_image',
  'mqsfzzm_image',
  'mqsfzfm_image',
  'xshkby_image',
  'gfht_image',
  'zmcl_image',
] as const

export type ApplicationImageField = (typeof APPLICATION_IMAGE_FIELDS)[number]

export type ApplicationRecord = {
  id: number
  uid: number
  youer_id: number
  jzxm: string
  jzsjh: string
  jzsfzh: string
  yexm: string
  yecsrq: string
  bmbj: string
  bmbj_name: string
  sftstz: number
  sftstz_name: string
  status: ApplicationStatus
  jjly: string
  /** Seconds since 1970, as the records reply carries it. */
  create_time: number
} & Record<ApplicationImageField, string>

export type KindergartenData = {
  kindergartens: KindergartenRecord[]
  /** Newest first. */
  applications: ApplicationRecord[]
  nextApplicationId: number
}

/** The server's own page sizes. */
export const KINDERGARTEN_PAGE_SIZE = 10
export const APPLICATION_PAGE_SIZE = 10

const CLASSES = ['托班', '小班', '中班', '大班']

const PLACES: [string, string, string][] = [
  ['澄岚第一幼儿园', '杭州市西湖区文一西路澄岚花园12幢东侧', '0571-88061201'],
  ['澄岚锦绣幼儿园', '杭州市拱墅区莫干山路锦绣澄岚苑内', '0571-88061202'],
  ['澄岚云栖幼儿园', '杭州市西湖区云栖路澄岚云栖里3号', '0571-88061203'],
  ['澄岚滨江幼儿园', '杭州市滨江区江南大道澄岚滨江府南门', '0571-88061204'],
  ['澄岚未来城幼儿园', '杭州市余杭区文一西路澄岚未来城8幢', '0571-88061205'],
  ['澄岚翠苑幼儿园', '杭州市西湖区翠苑路澄岚翠苑社区中心旁', '0571-88061206'],
  ['澄岚星河幼儿园', '杭州市上城区星河路澄岚星河湾北侧', '0571-88061207'],
  ['澄岚紫金幼儿园', '杭州市西湖区紫金港路澄岚紫金府内', '0571-88061208'],
  ['澄岚望江幼儿园', '杭州市上城区望江东路澄岚望江苑2号', '0571-88061209'],
  ['澄岚良渚幼儿园', '杭州市余杭区良渚街道澄岚良渚玉鸟苑', '0571-88061210'],
  ['澄岚临平幼儿园', '杭州市临平区世纪大道澄岚临平府西门', '0571-88061211'],
  ['澄岚萧山幼儿园', '杭州市萧山区市心北路澄岚萧山城7幢', '0571-88061212'],
]

const PICTURES = ['/building.svg', '/banner.svg', '/activity.svg']

function kindergarten(index: number): KindergartenRecord {
  const [name, address, tel] = PLACES[index]
  return {
    id: 101 + index,
    name,
    image: PICTURES[index % PICTURES.length],
    tel,
    address,
    content:
      `<p>${name}是澄岚社区配套的全日制幼儿园，设有托班、小班、中班和大班，` +
      '每班配备两名教师和一名保育员。</p>' +
      '<p><strong>招生对象：</strong>本社区业主家庭中年满2周岁半至6周岁的适龄儿童。</p>' +
      '<p><strong>报名材料：</strong>父母双方身份证、学生户口本页、澄岚购房合同、' +
      '户口证明页或者房产证。</p>' +
      '<p>园内设有塑胶操场、绘本馆和种植园，欢迎家长预约参观。</p>',
    // The newest kindergarten opens with its small classes only.
    bmbj_list: index === PLACES.length - 1 ? ['小班'] : [...CLASSES],
  }
}

const blankImages = (): Record<ApplicationImageField, string> =>
  Object.fromEntries(APPLICATION_IMAGE_FIELDS.map((field) => [field, ''])) as Record<ApplicationImageField, string>

function seededImages(): Record<ApplicationImageField, string> {
  const images = blankImages()
  for (const field of APPLICATION_IMAGE_FIELDS) images[field] = '/news.svg'
  return images
}

/** The day after the newest seeded application: the seeds are written as of that day. */
const SEEDS_WRITTEN_ON = '2025-12-22'

/**
 * A seeded application moved by whole days: sent as long before the stand-in's first day as before the day it was
 * written, the child's birthday moved with it, so the child is as old as then.
 */
function aged(application: ApplicationRecord, days: number): ApplicationRecord {
  return {
    ...application,
    yecsrq: movedDayText(application.yecsrq, days),
    create_time: movedDayMs(application.create_time * 1000, days) / 1000,
  }
}

export function seed(now = Date.now()): KindergartenData {
  const parent = { uid: SEED_UIDS.demo, jzxm: '李明轩', jzsjh: '13800138000', jzsfzh: '330106198805120015' }
  const applications: ApplicationRecord[] = [
    {
      ...parent,
      ...seededImages(),
      id: 3003,
      youer_id: 101,
      yexm: '李可馨',
      yecsrq: '2022-03-18',
      bmbj: '小班',
      bmbj_name: '小班',
      sftstz: 0,
      sftstz_name: '否',
      status: 0,
      jjly: '',
      create_time: 1766296800,
    },
    {
      ...parent,
      ...seededImages(),
      id: 3002,
      youer_id: 102,
      yexm: '李可馨',
      yecsrq: '2022-03-18',
      bmbj: '托班',
      bmbj_name: '托班',
      sftstz: 1,
      sftstz_name: '是',
      status: 2,
      jjly: '购房合同照片不清晰，请重新上传后再提交',
      create_time: 1765432800,
    },
    {
      ...parent,
      ...seededImages(),
      id: 3001,
      youer_id: 101,
      yexm: '李浩然',
      yecsrq: '2020-09-02',
      bmbj: '中班',
      bmbj_name: '中班',
      sftstz: 0,
      sftstz_name: '否',
      status: 1,
      jjly: '',
      create_time: 1756695600,
    },
  ]
  const age = daysSinceDay(SEEDS_WRITTEN_ON, now)
  return {
    kindergartens: PLACES.map((_, index) => kindergarten(index)),
    applications: applications.map((application) => aged(application, age)),
    nextApplicationId: 3004,
  }
}

export function kindergartenOf(data: KindergartenData, id: string): KindergartenRecord | undefined {
  return data.kindergartens.find((k) => String(k.id) === id)
}

/** An application, only when it belongs to `uid`. */
export function applicationOf(data: KindergartenData, uid: number, id: string): ApplicationRecord | undefined {
  return data.applications.find((a) => String(a.id) === id && a.uid === uid)
}


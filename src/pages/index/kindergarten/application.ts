import { isCode, isIdCard, isMobile, isRecord } from '@/common/utils'
import { textOf } from './kindergarten'

export const IMAGE_FIELDS = [
  'fqsfzzm_image',
  'fqsfzfm_image',
  'mqsfzzm_image',
  'mqsfzfm_image',
  'xshkby_image',
  'gfht_image',
  'zmcl_image',
] as const

export type ImageField = (typeof IMAGE_FIELDS)[number]

/**
 * One application as the form holds and sends it. A record from `getInfo` is taken whole, so fields the
 * server adds ride along unchanged.
 */
export type KindergartenApplication = {
  id: string | number
  youer_id: string | number
  jzxm: string
  jzsjh: string
  jzsfzh: string
  yexm: string
  yecsrq: string
  bmbj: string
  bmbj_name: string
  sftstz: number | string
  sftstz_name: string
  submit: boolean
  status?: unknown
  status_text?: unknown
  jjly?: unknown
  create_time?: unknown
  [field: string]: unknown
} & Record<ImageField, string>

export function emptyApplication(): KindergartenApplication {
  return {
    id: '',
    youer_id: 0,
    jzxm: '',
    jzsjh: '',
    jzsfzh: '',
    yexm: '',
    yecsrq: '',
    fqsfzzm_image: '',
    fqsfzfm_image: '',
    mqsfzzm_image: '',
    mqsfzfm_image: '',
    xshkby_image: '',
    gfht_image: '',
    zmcl_image: '',
    bmbj: '',
    bmbj_name: '',
    sftstz: 0,
    sftstz_name: '否',
    submit: false,
  }
}

const TEXT_FIELDS = [
  'jzxm',
  'jzsjh',
  'jzsfzh',
  'yexm',
  'yecsrq',
  'bmbj',
  'bmbj_name',
  'sftstz_name',
  ...IMAGE_FIELDS,
] as const

/**
 * An earlier application as the form takes it: every field the server sent, with the ones the form edits as
 * texts so an odd value neither breaks a field nor is sent back as something else.
 */
export function applicationFrom(data: Record<string, unknown>): KindergartenApplication {
  const record: KindergartenApplication = { ...emptyApplication(), ...data, submit: false }
  for (const field of TEXT_FIELDS) record[field] = textOf(data[field])
  record.id = textOf(data.id)
  record.sftstz = isCode(data.sftstz, 1) ? 1 : 0
  if (record.sftstz_name === '') record.sftstz_name = record.sftstz === 1 ? '是' : '否'
  return record
}

export const isLocked = (record: { status?: unknown }): boolean => isCode(record.status, 1)
export const isRefused = (record: { status?: unknown }): boolean => isCode(record.status, 2)

type Rule = [field: keyof KindergartenApplication, check: (value: string) => boolean, message: string]

const filled = (value: string): boolean => value !== ''

const RULES: Rule[] = [
  ['jzxm', filled, '请输入家长姓名'],
  ['jzsjh', filled, '请输入家长手机号'],
  ['jzsjh', isMobile, '手机号码不正确'],
  ['jzsfzh', filled, '请输入身份证号'],
  ['jzsfzh', isIdCard, '身份证号不正确'],
  ['yexm', filled, '请输入学生姓名'],
  ['yecsrq', filled, '请选择学生出生日期'],
  ['fqsfzzm_image', filled, '请上传父亲身份证人像面'],
  ['fqsfzfm_image', filled, '请上传父亲身份证国徽面'],
  ['mqsfzzm_image', filled, '请上传母亲身份证人像面'],
  ['mqsfzfm_image', filled, '请上传母亲身份证国徽面'],
  ['xshkby_image', filled, '请上传学生户口本页'],
  ['gfht_image', filled, '请上传澄岚购房合同'],
  ['zmcl_image', filled, '请上传户口证明页或者房产证'],
  ['bmbj', filled, '请选择班级'],
]

/** The message of the first rule the record fails, or undefined when it may be sent. */
export function firstFailure(record: KindergartenApplication): string | undefined {
  for (const [field, check, message] of RULES) if (!check(textOf(record[field]))) return message
  return undefined
}

/** One row of the application records. */
export interface ApplicationRow {
  id: string
  youer_id: string
  yexm: string
  status: unknown
  status_text: string
  bmbj_name: string
  yecsrq: unknown
  sftstz_name: string
  create_time: unknown
}

export function applicationRows(value: unknown): ApplicationRow[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((row) => ({
    id: textOf(row.id),
    youer_id: textOf(row.youer_id),
    yexm: textOf(row.yexm),
    status: row.status,
    status_text: textOf(row.status_text),
    bmbj_name: textOf(row.bmbj_name),
    yecsrq: row.yecsrq,
    sftstz_name: textOf(row.sftstz_name),
    create_time: row.create_time,
  }))
}

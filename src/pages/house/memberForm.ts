import { isCode, isMobile, isRecord } from '@/common/utils'
import { textOf } from './houseRows'

export interface Relation {
  classId: string
  className: string
}

export interface MemberForm {
  memberName: string
  /** 0 man, 1 woman */
  sex: number
  phone: string
  cardNo: string
  classId: string
  className: string
}

export const SEX_CHOICES = [
  { text: '男', value: 0 },
  { text: '女', value: 1 },
] as const

export function emptyForm(): MemberForm {
  return { memberName: '', sex: 0, phone: '', cardNo: '', classId: '', className: '' }
}

export function sexText(sex: number): string {
  return sex === 1 ? '女' : '男'
}

export function relationsOf(classInfo: unknown): Relation[] {
  if (!Array.isArray(classInfo)) return []
  return classInfo
    .filter(isRecord)
    .map((row) => ({ classId: textOf(row.classId), className: textOf(row.className) }))
}

/** The form filled from a member record; a relation that is not among the choices stays unchosen. */
export function formFromMember(memberInfo: unknown, relations: readonly Relation[]): MemberForm {
  const form = emptyForm()
  if (!isRecord(memberInfo)) return form
  const relation = relations.find((r) => r.classId !== '' && r.classId === textOf(memberInfo.classId))
  return {
    memberName: textOf(memberInfo.memberName),
    sex: isCode(memberInfo.sex, 1) ? 1 : 0,
    phone: textOf(memberInfo.phone),
    cardNo: textOf(memberInfo.cardNo),
    classId: relation?.classId ?? '',
    className: relation?.className ?? '',
  }
}

/** The checks of "保存" in their order; the first failure's message, or '' when the form may be sent. */
export function memberFormError(form: MemberForm): string {
  if (form.memberName === '') return '请输入成员姓名'
  if (form.phone === '') return '请输入手机号码'
  if (!isMobile(form.phone)) return '请输入有效的手机号码'
  if ([...form.cardNo].length !== 18) return '请输入18位有效的身份证号'
  if (form.classId === '') return '请选择成员关系'
  return ''
}

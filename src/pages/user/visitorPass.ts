import type { CurrentArea, ServerId } from '@/common/types'
import { formatDate, isDate, isMobile, isRecord } from '@/common/utils'

/** What `getQrcode` registers: the visitor as typed, and the current house it comes to. */
export interface VisitorRegistration {
  name: string
  tel: string
  lf_date: string
  mudi: string
  area_id?: ServerId
  house_id?: ServerId
  owner_id?: ServerId
  owner_name?: string
}

export type VisitorForm = Pick<VisitorRegistration, 'name' | 'tel' | 'lf_date' | 'mudi'>

/** A visit may be registered from now until seven days later. */
export const PASS_WINDOW_MS = 604_800_000

// Each word's two characters stand apart, and the words four non-breaking spaces apart.
export const PASS_SLOGAN = ['高效', '智能', '方便', '安全'].map((word) => [...word].join(' ')).join('\u00a0'.repeat(4))

export function emptyForm(): VisitorForm {
  return { name: '', tel: '', lf_date: '', mudi: '' }
}

const blank = (text: string): boolean => text.trim() === ''

/** True when the "yyyy-mm-dd" day lies within the picker's days, from the first day to the last. */
function withinWindow(day: string, bounds: { minDate: Date; maxDate: Date }): boolean {
  return day >= formatDate(bounds.minDate, 'yyyy-mm-dd') && day <= formatDate(bounds.maxDate, 'yyyy-mm-dd')
}

/**
 * The message of the first check the form fails, in the order the user fills it in. A typed day must be one
 * the date picker offers.
 */
export function formFault(form: VisitorForm, bounds: { minDate: Date; maxDate: Date }): string | undefined {
  if (blank(form.name)) return '请填写拜访人姓名'
  if (blank(form.tel)) return '请填写拜访人电话'
  if (!isMobile(form.tel)) return '拜访人手机号不正确'
  if (blank(form.lf_date)) return '请选择拜访日期'
  if (!isDate(form.lf_date) || !withinWindow(form.lf_date, bounds)) return '请选择正确拜访日期'
  if (blank(form.mudi)) return '请填写来访人目的'
  return undefined
}

function idOf(value: unknown): ServerId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** The house fields from the stored current house; without one they go without values. */
export function registrationOf(form: VisitorForm, area: unknown): VisitorRegistration {
  const current: CurrentArea = isRecord(area) ? area : {}
  return {
    ...form,
    area_id: idOf(current.areaId),
    house_id: idOf(current.houseId),
    owner_id: idOf(current.ownerId),
    owner_name: typeof current.ownerName === 'string' ? current.ownerName : undefined,
  }
}

/** The picker's bounds at the moment `now`: from now to seven days on. */
export function passWindow(now: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now), maxDate: new Date(now + PASS_WINDOW_MS) }
}

/** The picker's columns for a "yyyy-mm-dd" text, or for `fallback` when the text is no date. */
export function pickerDay(text: string, fallback: Date): string[] {
  const day = isDate(text) ? text : formatDate(fallback, 'yyyy-mm-dd')
  return day.split('-')
}

/** The picked year, month and day as "yyyy-mm-dd". */
export function pickedDay(values: readonly unknown[]): string {
  const [year, month, day] = values.map(Number)
  return formatDate(new Date(year, month - 1, day), 'yyyy-mm-dd')
}

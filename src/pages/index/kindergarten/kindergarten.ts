import { isRecord, textOf } from '@/common/utils'

/** One kindergarten, as a row of the list and as the detail the form reads its classes from. */
export interface Kindergarten {
  id: string
  name: string
  /** A full address, used as it comes. */
  image: string
  tel: string
  address: string
  content: string
  bmbj_list: string[]
}

export { textOf }

/** The class names a kindergarten opens for application, in order; anything that is no name is left out. */
export function classNames(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((name) => name !== '') : []
}

export function kindergartenOf(value: unknown): Kindergarten {
  const k = isRecord(value) ? value : {}
  return {
    id: textOf(k.id),
    name: textOf(k.name),
    image: textOf(k.image),
    tel: textOf(k.tel),
    address: textOf(k.address),
    content: textOf(k.content),
    bmbj_list: classNames(k.bmbj_list),
  }
}

export function kindergartenRows(value: unknown): Kindergarten[] {
  return Array.isArray(value) ? value.filter(isRecord).map(kindergartenOf) : []
}

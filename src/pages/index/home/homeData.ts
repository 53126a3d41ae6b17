import { isRecord, textOf as text } from '@/common/utils'
import { listField } from '@/common/utils/reply'
import type { CurrentArea } from '@/common/types'

export { text }

/** A count or number that may come as a number or a digit text; anything else is 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A yes/no field: true, or a number or text whose value is 1. */
export function yes(value: unknown): boolean {
  return value === true || value === 'true' || count(value) === 1
}

function records(value: unknown): Record<string, unknown>[] {
  return listField<unknown>(value).filter(isRecord)
}

export interface Banner {
  image: string
  path: string
}

export interface HomeMenuItem {
  image: string
  title: string
  badge: number
  path: string
  is_tabbar: boolean
}

export interface HomeAd {
  img: string
  link: string
  is_big: boolean
}

export interface BuildingItem {
  id: string
  pid: number
  name: string
  image: string
  address: string
  tese: string[]
}

export interface CmsArticle {
  id: string
  title: string
  image: string
}

/** One page of the headline carousel: the group's first article beside the titles of the whole group. */
export interface HeadlinePage {
  left: CmsArticle
  right: CmsArticle[]
}

export const bannersOf = (value: unknown): Banner[] =>
  records(value).map((b) => ({ image: text(b.image), path: text(b.path).trim() }))

export const menusOf = (value: unknown): HomeMenuItem[] =>
  records(value).map((m) => ({
    image: text(m.image),
    title: text(m.title),
    badge: count(m.badge),
    path: text(m.path).trim(),
    is_tabbar: yes(m.is_tabbar),
  }))

export const adsOf = (value: unknown): HomeAd[] =>
  records(value).map((a) => ({ img: text(a.img), link: text(a.link).trim(), is_big: yes(a.is_big) }))

export const noticeTitles = (value: unknown): string[] => records(value).map((n) => text(n.title))

export const buildingsOf = (value: unknown): BuildingItem[] =>
  records(value).map((b) => ({
    id: text(b.id),
    pid: count(b.pid),
    name: text(b.name),
    image: text(b.image),
    address: text(b.address),
    tese: listField<unknown>(b.tese).map(text).filter((t) => t !== ''),
  }))

export const articlesOf = (value: unknown): CmsArticle[] =>
  records(value).map((a) => ({ id: text(a.id), title: text(a.title), image: text(a.image) }))

/** Cuts a list into groups of `size`, in order; the last group may be shorter. */
export function filterArray<T>(list: readonly T[], size = 3): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

export function headlinePages(articles: readonly CmsArticle[]): HeadlinePage[] {
  return filterArray(articles, 3).flatMap((group) => (group[0] ? [{ left: group[0], right: group }] : []))
}

/** The property office's number: the last entry whose name says "物业", or empty. */
export function propertyPhone(phoneList: unknown): string {
  let phone = ''
  for (const entry of records(phoneList)) {
    if (text(entry.name).includes('物业')) phone = text(entry.phone)
  }
  return phone
}

/** The fields of the current area a request carries; a field the area lacks is left out. */
export function areaFields<K extends string>(area: CurrentArea | undefined, keys: readonly K[]): Partial<Record<K, string | number>> {
  const fields: Partial<Record<K, string | number>> = {}
  if (!area) return fields
  for (const key of keys) {
    const value = area[key]
    if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))) {
      fields[key] = value
    }
  }
  return fields
}

/** A stored or announced current area: a record with at least one field; anything else is no area. */
export function areaOf(value: unknown): CurrentArea | undefined {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as CurrentArea) : undefined
}

/** Only what a dialer dials: a server text could otherwise add a tel: link's parameters. */
export function dialable(phone: string): string {
  return phone.replace(/[^\d+*#,;]/g, '')
}

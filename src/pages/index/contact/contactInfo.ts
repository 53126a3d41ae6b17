import { codeIs1, isRecord, textOf as text } from '@/common/utils'
import type { MapPlace } from '@/platform/map'

export type ContactOffice = { name: string; local: string; tell: string; lat: unknown; lng: unknown }

export type ContactInfo = {
  image: string
  title: string
  title_en: string
  address: string
  phone: string
  website: string
  code_image: string
  content: ContactOffice[]
}

export { text }

export function emptyContactInfo(): ContactInfo {
  return { image: '', title: '', title_en: '', address: '', phone: '', website: '', code_image: '', content: [] }
}

function officeOf(row: unknown): ContactOffice | undefined {
  if (!isRecord(row)) return undefined
  return { name: text(row.name), local: text(row.local), tell: text(row.tell), lat: row.lat, lng: row.lng }
}

/** The `ContactInfo` of a `contact` reply, or undefined when the reply is no success. */
export function contactInfoOf(reply: unknown): ContactInfo | undefined {
  if (!codeIs1(reply) || !isRecord(reply) || !isRecord(reply.data)) return undefined
  const data = reply.data
  const content = Array.isArray(data.content)
    ? data.content.map(officeOf).filter((o): o is ContactOffice => o !== undefined)
    : []
  return {
    image: text(data.image),
    title: text(data.title),
    title_en: text(data.title_en),
    address: text(data.address),
    phone: text(data.phone),
    website: text(data.website),
    code_image: text(data.code_image),
    content,
  }
}

// Missing, empty, zero or not a number: the office was never given a position.
function coordinate(value: unknown): number | undefined {
  const t = text(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Where the map opens for an office, or undefined when its position is missing. */
export function officePlace(office: ContactOffice): MapPlace | undefined {
  const latitude = coordinate(office.lat)
  const longitude = coordinate(office.lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, scale: 16, name: office.name, address: office.local }
}

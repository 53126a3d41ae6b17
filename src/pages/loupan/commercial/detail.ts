import { imageUrl, isRecord } from '@/common/utils'
import type { MapPlace } from '@/platform/map'
import { listField } from '@/composables/usePagedList'
import { text, textList } from './listing'

/** The three commercial detail pages. */
export type DetailKind = 'daz_detils' | 'rx_detils' | 'wangpu-details'

export interface DetailConfig {
  route: string
  tabLabel: string
  /** Whether the page reads `from` (and so shows the home button on a shared link). */
  readsFrom: boolean
}

export const DETAIL_CONFIGS: Record<DetailKind, DetailConfig> = {
  daz_detils: { route: '/pages/loupan/daz_detils', tabLabel: '详情', readsFrom: true },
  rx_detils: { route: '/pages/loupan/rx_detils', tabLabel: '商铺', readsFrom: false },
  'wangpu-details': { route: '/pages/loupan/wangpu-details', tabLabel: '商铺', readsFrom: true },
}

/** A sales agent of a property. */
export interface BuildingAgent {
  image: string
  name: string
  flag: string[]
  stars: number
  phone: string
}

/** What the commercial detail pages read of a `BuildingDetail`. */
export interface CommercialDetail {
  id: string
  name: string
  image: string
  images: string[] | null
  tese: string[]
  building_type_text: string
  square: string
  address: string
  lat: unknown
  lng: unknown
  phone: string
  content: string
  kefu: BuildingAgent[] | null
}

export function emptyDetail(): CommercialDetail {
  return {
    id: '',
    name: '',
    image: '',
    images: null,
    tese: [],
    building_type_text: '',
    square: '',
    address: '',
    lat: undefined,
    lng: undefined,
    phone: '',
    content: '',
    kefu: null,
  }
}

function stars(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function agent(row: Record<string, unknown>): BuildingAgent {
  return {
    image: text(row.image),
    name: text(row.name),
    flag: textList(row.flag),
    stars: stars(row.stars),
    phone: text(row.phone),
  }
}

/** The record of a `buildingInfo` reply, whatever its code; a `data` that is no record gives none. */
export function detailOf(reply: unknown): CommercialDetail | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return null
  return {
    id: text(data.id),
    name: text(data.name),
    image: text(data.image),
    images: Array.isArray(data.images) ? textList(data.images) : null,
    tese: textList(data.tese),
    building_type_text: text(data.building_type_text),
    square: text(data.square),
    address: text(data.address),
    lat: data.lat,
    lng: data.lng,
    phone: text(data.phone),
    content: text(data.content),
    kefu: Array.isArray(data.kefu) ? listField<unknown>(data.kefu).filter(isRecord).map(agent) : null,
  }
}

/** The carousel's pictures and the agent entries; a property without pictures still shows its agents. */
export function galleryOf(detail: CommercialDetail): { pictures: string[]; agents: BuildingAgent[] } {
  return { pictures: (detail.images ?? []).map(imageUrl), agents: detail.kefu ?? [] }
}

function coordinate(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const t = String(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  // 0 is what the server sends for a position never entered; a text that is no number is no position either.
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The map place of the property, or undefined when its position is missing. */
export function mapPlaceOf(detail: CommercialDetail): MapPlace | undefined {
  const latitude = coordinate(detail.lat)
  const longitude = coordinate(detail.lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, scale: 16, name: detail.name, address: detail.address }
}

export function shareLink(kind: DetailKind, id: string): string {
  return `${DETAIL_CONFIGS[kind].route}?from=share&id=${encodeURIComponent(id)}`
}

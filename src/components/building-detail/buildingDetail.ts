import { imageUrl, isCode, isRecord } from '@/common/utils'
import type { ShareInfo } from '@/components/app-share/shareRequest'
import { text, textList } from '@/components/building-list/buildingItem'
import { listField } from '@/composables/usePagedList'
import type { MapPlace } from '@/platform'

export interface BuildingAgent {
  image: string
  name: string
  flag: string[]
  /** The rating, 0 to 5. */
  stars: number
  phone: string
}

/** A property's `buildingInfo` record as the detail pages show it; texts the server left out are empty. */
export interface BuildingDetail {
  id: string
  name: string
  image: string
  images: string[]
  is_follow: unknown
  tese: string[]
  building_type_text: string
  square: string
  address: string
  phone: string
  lat: unknown
  lng: unknown
  zhandimianji: string
  lvhualv: string
  cenggao: string
  hxmj: string
  pmc: string
  tzgs: string
  content: string
  huxing: string[]
  live_action_images: string[]
  /** The sales agents; null when the record has no agent list at all. */
  kefu: BuildingAgent[] | null
}

function stars(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

function agentOf(row: Record<string, unknown>): BuildingAgent {
  return { image: text(row.image), name: text(row.name), flag: textList(row.flag), stars: stars(row.stars), phone: text(row.phone) }
}

/** The record of a `buildingInfo` reply, whatever its code; undefined when its `data` is no record. */
export function buildingDetailOf(reply: unknown): BuildingDetail | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return undefined
  return {
    id: text(data.id),
    name: text(data.name),
    image: text(data.image),
    images: textList(data.images),
    is_follow: data.is_follow,
    tese: textList(data.tese),
    building_type_text: text(data.building_type_text),
    square: text(data.square),
    address: text(data.address),
    phone: text(data.phone),
    lat: data.lat,
    lng: data.lng,
    zhandimianji: text(data.zhandimianji),
    lvhualv: text(data.lvhualv),
    cenggao: text(data.cenggao),
    hxmj: text(data.hxmj),
    pmc: text(data.pmc),
    tzgs: text(data.tzgs),
    content: text(data.content),
    huxing: listField<unknown>(data.huxing)
      .filter(isRecord)
      .map((plan) => text(plan.image))
      .filter((t) => t !== ''),
    live_action_images: textList(data.live_action_images),
    kefu: Array.isArray(data.kefu) ? data.kefu.filter(isRecord).map(agentOf) : null,
  }
}

export const imageUrls = (paths: readonly string[]): string[] => paths.map(imageUrl)

export function isFollowed(detail: BuildingDetail | undefined): boolean {
  return detail !== undefined && isCode(detail.is_follow, 1)
}

/**
 * The `status` a star tap sends: follow what is not followed. A development whose `is_follow` is missing
 * shows empty stars, so a tap on them follows it.
 */
export function followStatus(detail: BuildingDetail | undefined): 0 | 1 {
  return isFollowed(detail) ? 0 : 1
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // 0 is what the server sends for a position never entered.
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

export const MAP_SCALE = 16

/** Where the map opens; undefined when a coordinate is missing, empty, 0 or no number. */
export function mapPlaceOf(detail: BuildingDetail): MapPlace | undefined {
  const latitude = coordinate(detail.lat)
  const longitude = coordinate(detail.lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, scale: MAP_SCALE, name: detail.name, address: detail.address }
}

/** What the share sheet gets for a property: its page's shared link with the record's id, its name and picture. */
export function buildingShareInfo(route: string, detail: BuildingDetail): ShareInfo {
  return {
    href: `${route}?from=share&id=${encodeURIComponent(detail.id)}`,
    title: detail.name,
    description: detail.name,
    image: imageUrl(detail.image),
  }
}

import type { CurrentArea, ServerId } from '@/common/types'
import { codeIs1, isRecord } from '@/common/utils'
import type { MapPlace } from '@/platform'
import { storage, storageKeys } from '@/store/storage'
import { textOf } from './houseRows'

/** A category of the directory; `id` goes out as the list's `type_id`. */
export interface Category {
  name: string
  id: ServerId
}

export const ALL_CATEGORY: Category = { name: '全部', id: 0 }

/** A merchant as the list and the detail show it; `image` comes with the detail only. */
export interface Merchant {
  id: string
  title: string
  brief: string
  address: string
  phone: string
  lat: unknown
  lng: unknown
  image: string
}

const MAP_SCALE = 10

/** "全部" followed by the server's categories in its order; "全部" alone unless the reply lists some. */
export function categoriesOf(reply: unknown): Category[] {
  const rows = codeIs1(reply) && isRecord(reply) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  return [ALL_CATEGORY, ...rows.map((row) => ({ name: textOf(row.type_name), id: serverId(row.id) }))]
}

function serverId(value: unknown): ServerId {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function merchantOf(row: unknown): Merchant {
  const record = isRecord(row) ? row : {}
  return {
    id: textOf(record.id),
    title: textOf(record.title),
    brief: textOf(record.brief),
    address: textOf(record.address),
    phone: textOf(record.phone),
    lat: record.lat,
    lng: record.lng,
    image: textOf(record.image),
  }
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Where "去这里" goes; a merchant without a usable position has no place on the map. */
export function mapPlaceOf(merchant: Merchant): MapPlace | undefined {
  const latitude = coordinate(merchant.lat)
  const longitude = coordinate(merchant.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude, scale: MAP_SCALE, name: merchant.title, address: merchant.address }
}

/** The community of the stored current house, read afresh for every page of the list. */
export function currentEsareaId(): ServerId | undefined {
  const area = storage.get<CurrentArea>(storageKeys.appCurrentArea)
  if (!isRecord(area)) return undefined
  const { esareaId } = area
  return typeof esareaId === 'number' || (typeof esareaId === 'string' && esareaId !== '') ? esareaId : undefined
}

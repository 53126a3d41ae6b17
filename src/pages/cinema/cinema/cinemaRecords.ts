import { codeIs1, imageUrl, isRecord } from '@/common/utils'
import type { MapPlace } from '@/platform'

/** The cinema as the cinema pages read it; every field as the server sent it. */
export type CinemaInfo = {
  cinema_name?: unknown
  cinema_address?: unknown
  cinema_lat?: unknown
  cinema_lng?: unknown
  landline?: unknown
  cinema_images?: unknown
  tpsm?: unknown
  etyh?: unknown
  brief?: unknown
  tpgz?: unknown
  service_charge?: unknown
  member_offer?: unknown
}

export type FilmItem = {
  FilmCode: string
  FilmName: string
  FilmType: string
  Cast: string
  Image: string
  Duration: number
}

export type FilmCastMember = { image: string; name: string; role: string }

export type FilmDetail = {
  film_name: string
  film_name_en: string
  film_type: string
  origin: string
  duration: number
  publish_date: string
  film_image: string
  brief: string
  film_images: string[]
  film_cast: FilmCastMember[]
}

export const MAP_SCALE = 14

/** A reply field shown as text: numbers as digits, anything else as the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function replyData(reply: unknown): unknown {
  return codeIs1(reply) && isRecord(reply) ? reply.data : undefined
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : []
}

/** The `cinema_info` of a `getCiemaDetail` reply; undefined unless the reply is a success with a record. */
export function cinemaInfoOf(reply: unknown): CinemaInfo | undefined {
  const data = replyData(reply)
  return isRecord(data) && isRecord(data.cinema_info) ? data.cinema_info : undefined
}

export function bannerUrls(cinema: CinemaInfo | undefined): string[] {
  return textList(cinema?.cinema_images).map(imageUrl)
}

/** The films of a `getFilmList` reply in the server's order; entries that are no record are dropped. */
export function filmListOf(reply: unknown): FilmItem[] {
  const data = replyData(reply)
  const list = isRecord(data) && Array.isArray(data.FilmInfoVO) ? data.FilmInfoVO : []
  return list.filter(isRecord).map((f) => ({
    FilmCode: text(f.FilmCode),
    FilmName: text(f.FilmName),
    FilmType: text(f.FilmType),
    Cast: text(f.Cast),
    Image: text(f.Image),
    Duration: count(f.Duration),
  }))
}

/** The `filmInfo` reply's film; undefined unless the reply is a success with a record. */
export function filmDetailOf(reply: unknown): FilmDetail | undefined {
  const data = replyData(reply)
  if (!isRecord(data)) return undefined
  const cast = Array.isArray(data.film_cast) ? data.film_cast.filter(isRecord) : []
  return {
    film_name: text(data.film_name),
    film_name_en: text(data.film_name_en),
    film_type: text(data.film_type),
    origin: text(data.origin),
    duration: count(data.duration),
    publish_date: text(data.publish_date),
    film_image: text(data.film_image),
    brief: text(data.brief),
    film_images: textList(data.film_images),
    film_cast: cast.map((m) => ({ image: text(m.image), name: text(m.name), role: text(m.role) })),
  }
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Where the cinema's map opens; undefined when either coordinate is missing, empty, 0 or no number. */
export function cinemaMapPlace(cinema: CinemaInfo | undefined): MapPlace | undefined {
  const latitude = coordinate(cinema?.cinema_lat)
  const longitude = coordinate(cinema?.cinema_lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return {
    latitude,
    longitude,
    scale: MAP_SCALE,
    name: text(cinema?.cinema_name),
    address: text(cinema?.cinema_address),
  }
}

export const NO_COORDINATES = '缺少经纬度信息无法查看地图！'

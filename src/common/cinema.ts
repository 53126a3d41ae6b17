import { codeIs1, imageUrl, isRecord } from '@/common/utils'
import type { MapPlace } from '@/platform/map'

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

/** One film of the cinema's programme, as the film list sends it; a missing value reads as the empty text. */
export type FilmItem = {
  FilmCode: string
  FilmName: string
  FilmType: string
  Cast: string
  Image: string
  Duration: string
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

/** One date tab. `start_time` and `date` are kept in the form they came in. */
export type ShowDate = {
  dateName: string
  start_time: unknown
  date: unknown
}

/** One showing of a film. */
export type FilmPlan = {
  id: string
  cinema_code: string
  film_code: string
  screen_code: string
  feature_app_no: string
  start_time: number
  duration: number
  screen_type: string
  lang: string
  screen_name: string
  standard_price: unknown
  buyStatus: boolean
}

export const MAP_SCALE = 14
export const NO_COORDINATES = '缺少经纬度信息无法查看地图！'

/** A reply field shown as text: numbers as digits, anything else as the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A count or a length: numbers and numeric texts; anything else is 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function replyData(reply: unknown): unknown {
  return codeIs1(reply) && isRecord(reply) ? reply.data : undefined
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : []
}

/** The cinema's pictures under the image base URL. */
export function bannerUrls(cinema: CinemaInfo | undefined): string[] {
  return textList(cinema?.cinema_images).map(imageUrl)
}

/** The `cinema_info` of a `getCiemaDetail` reply; undefined unless the reply is a success with a record. */
export function cinemaInfoOf(reply: unknown): CinemaInfo | undefined {
  const data = replyData(reply)
  return isRecord(data) && isRecord(data.cinema_info) ? data.cinema_info : undefined
}

export function filmItemOf(value: unknown): FilmItem | undefined {
  if (!isRecord(value)) return undefined
  return {
    FilmCode: text(value.FilmCode),
    FilmName: text(value.FilmName),
    FilmType: text(value.FilmType),
    Cast: text(value.Cast),
    Image: text(value.Image),
    Duration: text(value.Duration),
  }
}

/**
 * The films of a `getFilmList` reply in the server's order, entries that are no record dropped; undefined
 * when the reply is no success.
 */
export function filmListOf(reply: unknown): FilmItem[] | undefined {
  if (!codeIs1(reply)) return undefined
  const data = replyData(reply)
  const list = isRecord(data) && Array.isArray(data.FilmInfoVO) ? data.FilmInfoVO : []
  return list.map(filmItemOf).filter((film): film is FilmItem => film !== undefined)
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

/** The dates of a code-1 reply; undefined when the reply is not to be used. */
export function showDatesOf(reply: unknown): ShowDate[] | undefined {
  if (!codeIs1(reply)) return undefined
  const data = replyData(reply)
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((d) => ({ dateName: text(d.dateName), start_time: d.start_time, date: d.date }))
}

export function filmPlanOf(p: Record<string, unknown>): FilmPlan {
  return {
    id: text(p.id),
    cinema_code: text(p.cinema_code),
    film_code: text(p.film_code),
    screen_code: text(p.screen_code),
    feature_app_no: text(p.feature_app_no),
    start_time: count(p.start_time),
    duration: count(p.duration),
    screen_type: text(p.screen_type),
    lang: text(p.lang),
    screen_name: text(p.screen_name),
    standard_price: p.standard_price,
    buyStatus: p.buyStatus === true,
  }
}

/** The showings of a reply whatever its code; undefined when it carries no list. */
export function filmPlansOf(reply: unknown): FilmPlan[] | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map(filmPlanOf)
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

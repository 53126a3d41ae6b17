import { addMoney, codeIs1, formatDate, formatMoney, isRecord, subMoney } from '@/common/utils'
import type { MapPlace } from '@/platform/map'

/** One film of the cinema's programme, as the film list sends it. */
export type FilmItem = {
  FilmCode: string
  FilmName: string
  FilmType: string
  Cast: string
  Image: string
  Duration: string
}

/** One date tab. `start_time` and `date` are kept in the form they came in. */
export type ShowDate = {
  dateName: string
  start_time: unknown
  date: unknown
}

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

/** The fields of the cinema record that this page reads. */
export type CinemaInfo = {
  cinema_name: string
  cinema_address: string
  cinema_lat: unknown
  cinema_lng: unknown
  landline: string
  service_charge: unknown
  member_offer: unknown
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The query's film position: a whole number of at least 0, which may come as text. */
export function positionOf(value: unknown): number {
  const n = wholeNumber(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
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

/** The film list of a code-1 reply; undefined when the reply is not to be used. */
export function filmListOf(reply: unknown): FilmItem[] | undefined {
  if (!codeIs1(reply)) return undefined
  const data = replyData(reply)
  const list = isRecord(data) ? data.FilmInfoVO : undefined
  if (!Array.isArray(list)) return []
  return list.map(filmItemOf).filter((film): film is FilmItem => film !== undefined)
}

/** The dates of a code-1 reply; undefined when the reply is not to be used. */
export function showDatesOf(reply: unknown): ShowDate[] | undefined {
  if (!codeIs1(reply)) return undefined
  const data = replyData(reply)
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((d) => ({ dateName: text(d.dateName), start_time: d.start_time, date: d.date }))
}

/** The showings whatever the reply's code; a reply without a list gives none. */
export function filmPlansOf(reply: unknown): FilmPlan[] {
  const data = replyData(reply)
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((p) => ({
    id: text(p.id),
    cinema_code: text(p.cinema_code),
    film_code: text(p.film_code),
    screen_code: text(p.screen_code),
    feature_app_no: text(p.feature_app_no),
    start_time: wholeNumber(p.start_time),
    duration: wholeNumber(p.duration),
    screen_type: text(p.screen_type),
    lang: text(p.lang),
    screen_name: text(p.screen_name),
    standard_price: p.standard_price,
    buyStatus: p.buyStatus === true,
  }))
}

export function cinemaInfoOf(reply: unknown): CinemaInfo | undefined {
  if (!codeIs1(reply)) return undefined
  const data = replyData(reply)
  const info = isRecord(data) ? data.cinema_info : undefined
  if (!isRecord(info)) return undefined
  return {
    cinema_name: text(info.cinema_name),
    cinema_address: text(info.cinema_address),
    cinema_lat: info.cinema_lat,
    cinema_lng: info.cinema_lng,
    landline: text(info.landline),
    service_charge: info.service_charge,
    member_offer: info.member_offer,
  }
}

/** The day of a date tab, "yyyy-mm-dd"; "" for a value that is no date. */
export function dayOf(startTime: unknown): string {
  return formatDate(startTime, 'yyyy-mm-dd')
}

export function filmLine(film: FilmItem | undefined): string {
  return `${film?.FilmType ?? ''}|${film?.Duration ?? ''}分钟|${film?.Cast ?? ''}`
}

export function startClock(plan: FilmPlan): string {
  return formatDate(plan.start_time, 'hh:MM')
}

export function endClock(plan: FilmPlan): string {
  return formatDate(plan.start_time + 60 * plan.duration, 'hh:MM')
}

/** "￥37.00起": the standard price with the cinema's service charge. */
export function priceText(plan: FilmPlan, cinema: CinemaInfo): string {
  return `￥${formatMoney(addMoney(plan.standard_price, cinema.service_charge))}起`
}

/** The member-card price; worked to the cent so that 0.1 + 0.2 shows 0.3, then shown as the number comes out. */
export function cardPriceText(plan: FilmPlan, cinema: CinemaInfo): string {
  return `影城卡￥${subMoney(addMoney(plan.standard_price, cinema.service_charge), cinema.member_offer)}`
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Where the map view opens; undefined when either coordinate is empty. */
export function cinemaPlace(cinema: CinemaInfo): MapPlace | undefined {
  const latitude = coordinate(cinema.cinema_lat)
  const longitude = coordinate(cinema.cinema_lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, scale: 14, name: cinema.cinema_name, address: cinema.cinema_address }
}

import { addMoney, formatDate, formatMoney, subMoney } from '@/common/utils'
import { count, type CinemaInfo, type FilmItem, type FilmPlan } from '@/common/cinema'

/** The query's film position: a whole number of at least 0, which may come as text. */
export function positionOf(value: unknown): number {
  const n = count(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Where the carousel starts once the film list has arrived: at the named film when the list holds it, else at
 * the query's position, kept within the list.
 */
export function startPosition(films: FilmItem[], filmCode: string, current: number): number {
  const named = filmCode === '' ? -1 : films.findIndex((film) => film.FilmCode === filmCode)
  if (named >= 0) return named
  return Math.max(0, Math.min(current, films.length - 1))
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

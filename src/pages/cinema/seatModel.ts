import { addMoney, formatDate, isRecord } from '@/common/utils'
import type { FilmPlan, ShowDate } from '@/common/cinema'
import type { SeatMapShowing } from '@/components/seat-map/SeatMap.vue'
import type { SeatMapSeat } from '@/components/seat-map/seatMapModel'

/** The map's status codes for the states and zones the server names. */
const STATUS_CODES = { available: 0, unavailable: 1, prime: 3, preferred: 5 } as const
const ZONE_CODES: Record<string, number> = { 特选区: STATUS_CODES.prime, 优选区: STATUS_CODES.preferred }

/**
 * The status code of a seat: an unavailable seat is 1 in any zone; an available one is 0, or its zone's code in
 * the two zones; any other state stays as the server sent it, so that only available seats can be chosen.
 */
export function seatStatus(status: unknown, levelName: unknown): unknown {
  if (status === 'Unavailable') return STATUS_CODES.unavailable
  if (status !== 'Available') return status
  return (typeof levelName === 'string' ? ZONE_CODES[levelName] : undefined) ?? STATUS_CODES.available
}

/** A seat record of the server with its price (seat price, extra fee and the cinema's service charge) and code. */
export function prepareSeat(record: Record<string, unknown>, serviceCharge: unknown): SeatMapSeat {
  return {
    ...record,
    Price: addMoney(record.StandardPrice, record.ServiceAddFee, serviceCharge),
    ServiceCharge: serviceCharge,
    Status: seatStatus(record.Status, record.LevelName),
  }
}

/** The seat list of a `planSeatPrice` reply whatever its code; undefined when it carries none. */
export function seatListOf(reply: unknown): Record<string, unknown>[] | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const states = isRecord(data) ? data.PlanSiteStates : undefined
  const list = isRecord(states) ? states.PlanSiteState : undefined
  return Array.isArray(list) ? list.filter(isRecord) : undefined
}

/** "19:30 - 21:28散场". */
export function timeStartEnd(plan: FilmPlan): string {
  return `${formatDate(plan.start_time, 'hh:MM')} - ${formatDate(plan.start_time + 60 * plan.duration, 'hh:MM')}散场`
}

/**
 * The day the picker's showings are asked for: the showing's own. It is sent as the server wrote it in the
 * date that holds the showing, or as "yyyy-mm-dd" where no date holds it.
 */
export function showingDay(dates: readonly ShowDate[], showing: FilmPlan): string {
  const day = formatDate(showing.start_time, 'yyyy-mm-dd')
  const holding = dates.find((d) => formatDate(d.start_time, 'yyyy-mm-dd') === day)
  const sent = holding?.date
  return typeof sent === 'string' || typeof sent === 'number' ? String(sent) : day
}

/** The showings the picker offers: those on sale other than the one on the page, in the reply's order. */
export function otherShowings(plans: FilmPlan[], showing: FilmPlan): SeatMapShowing[] {
  return plans
    .map((plan) => ({ ...plan, time_start_end: timeStartEnd(plan) }))
    .filter((plan) => plan.id !== showing.id && plan.buyStatus)
}

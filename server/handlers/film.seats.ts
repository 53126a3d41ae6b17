/*
 * Answers the app's questions about a showing: its hall, its plan, and the price and state of its
 * seats. A seat's state is worked out afresh for each request by laying the codes that orders hold
 * over the states the hall starts with, so nothing here changes stored data. The same lookup and
 * state map are exported, so that a seat shown as free and a seat accepted for an order are judged
 * by one rule.
 */
import { SEED_CINEMA_CODE } from '../db/cinema'
import { hallSeats, seededSeatState, ZONE_FEE_CENTS, type HallSeat } from '../db/seatPlans'
import type { ShowingRecord } from '../db/showtimes'
import { heldSeatCodes } from '../db/ticketSales'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable } from '../types'
import { planRow } from './public.showtimes'

export type SeatState = 'Available' | 'Unavailable' | 'Locked'

/**
 * A blank number finds nothing, and the caller answers that as an unknown showing.
 */
export function showingOf(db: Db, featureAppNo: string): ShowingRecord | undefined {
  const wanted = featureAppNo.trim()
  return wanted === '' ? undefined : db.showtimes.showings.find((s) => s.featureAppNo === wanted)
}

/**
 * Drops needless zeros: 500 gives "5", 250 goes from "2.50" to "2.5", and 225 stays "2.25".
 */
function yuanText(cents: number): string {
  const yuan = cents / 100
  return Number.isInteger(yuan) ? String(yuan) : yuan.toFixed(2).replace(/0$/, '')
}

/** A seat of a showing as the ticketing system sends it, with its price and state. */
export function seatRecord(showing: ShowingRecord, seat: HallSeat, state: SeatState) {
  return {
    ...seat,
    StandardPrice: showing.standardPrice,
    ServiceAddFee: yuanText(ZONE_FEE_CENTS[seat.LevelName]),
    Status: state,
  }
}

/** The state of each seat of a showing; `taken` holds the codes of seats that orders hold. */
export function seatStates(showing: ShowingRecord, taken: ReadonlySet<string>): Map<string, SeatState> {
  const states = new Map<string, SeatState>()
  for (const seat of hallSeats(showing.screenCode)) {
    // A held seat is Unavailable whatever its seeded state; a seat with neither a holder nor a
    // seeded state is Available.
    states.set(seat.SeatCode, taken.has(seat.SeatCode) ? 'Unavailable' : (seededSeatState(showing.id, seat) ?? 'Available'))
  }
  return states
}

export const handlers: HandlerTable = {
  'film/getScreen': {
    auth: false,
    handle({ body, db }) {
      const screenNo = textField(body, 'screenNo').trim()
      const showing = db.showtimes.showings.find((s) => s.screenCode === screenNo)
      if (!showing) return fail('影厅不存在')
      const seats = hallSeats(screenNo)
      return ok({ screen_code: screenNo, screen_name: showing.screenName, seat_count: seats.length })
    },
  },

  'film/getFilmPlanInfo': {
    auth: false,
    handle({ body, db }) {
      const showing = showingOf(db, textField(body, 'feature_app_no'))
      // All three codes must agree, so a showing's number sent with another hall or film is
      // refused.
      if (
        !showing ||
        showing.screenCode !== textField(body, 'screen_code').trim() ||
        showing.filmCode !== textField(body, 'film_code').trim()
      ) {
        return fail('场次不存在')
      }
      return ok(planRow(showing, SEED_CINEMA_CODE))
    },
  },

  'film/getPlanSeatPrice': {
    auth: false,
    handle({ body, db }) {
      const showing = showingOf(db, textField(body, 'pFeatureAppNo'))
      if (!showing) return fail('场次不存在')
      const states = seatStates(showing, heldSeatCodes(db, showing.featureAppNo))
      const PlanSiteState = hallSeats(showing.screenCode).map((seat) =>
        seatRecord(showing, seat, states.get(seat.SeatCode) ?? 'Unavailable'),
      )
      return ok({ PlanSiteStates: { PlanSiteState } })
    },
  },
}

/*
 * Answers the list of properties that a user follows. Follows are text keys made of uid and
 * property id; the handler picks the user's keys, looks up their listings, lets refineListings
 * narrow them and pageOf cut out the page.
 */
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'
import { pageOf } from './app.home'
import { refineListings } from './public.commercial'

/** The only kind of followed thing: a listed property. */
const FOLLOW_TYPE_BUILDING = 1

export const handlers: HandlerTable = {
  'user/myfollow': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      if (numberField(body, 'type', FOLLOW_TYPE_BUILDING) !== FOLLOW_TYPE_BUILDING) return ok(pageOf([], body))
      // The colon keeps users apart: "1:" is no prefix of "10:5", while a bare "1" would be.
      const prefix = `${user.uid}:`
      // newest follow first
      const followedIds = [...db.buildings.follows]
        .filter((key) => key.startsWith(prefix))
        .map((key) => Number(key.slice(prefix.length)))
        .reverse()
      // A follow whose listing no longer exists yields an empty array, which flatMap drops without
      // leaving a gap.
      const listings = followedIds.flatMap((id) => {
        const listing = db.home.listings.find((l) => l.id === id)
        if (!listing) return []
        const { tabs: _tabs, ...row } = listing
        return [{ ...row, flag_kaipan: row.pid === -1 ? 1 : 0 }]
      })
      const region = { field: textField(body, 'field'), value: textField(body, 'value') }
      const rows = refineListings(db, region, listings).map((building) => ({
        id: building.id,
        uid: user.uid,
        building_id: building.id,
        type: FOLLOW_TYPE_BUILDING,
        building,
      }))
      return ok(pageOf(rows, body))
    },
  },
}

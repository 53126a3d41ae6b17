import { HEADLINE_CHANNEL, HEADLINE_SUB_CHANNELS, type Listing } from '../db/home'
import { numberField, textField } from '../fields'
import { ok } from '../reply'
import type { HandlerTable } from '../types'
import { dayText, pageOf } from './app.home'

const SEARCHABLE: ReadonlyArray<keyof Listing> = ['name', 'address']

/** The listings of a tab id: a home tab's own list, else the listings of that kind (`pid`). */
function listingsOf(listings: readonly Listing[], id: number): Listing[] {
  const onTab = listings.filter((l) => l.tabs.includes(id))
  return onTab.length > 0 || [0, -1, -2].includes(id) ? onTab : listings.filter((l) => l.pid === id)
}

function channelsOf(channelId: number): number[] {
  return channelId === HEADLINE_CHANNEL ? [HEADLINE_CHANNEL, ...HEADLINE_SUB_CHANNELS] : [channelId]
}

export const handlers: HandlerTable = {
  'public_api/buildingLst': {
    auth: false,
    handle({ body, db }) {
      let rows = listingsOf(db.home.listings, numberField(body, 'id', 0))
      const field = textField(body, 'field') as keyof Listing
      const value = textField(body, 'value').trim()
      if (value !== '' && SEARCHABLE.includes(field)) rows = rows.filter((l) => String(l[field]).includes(value))
      return ok(pageOf(rows.map(({ tabs: _tabs, ...listing }) => listing), body))
    },
  },

  'public_api/cmsLst': {
    auth: false,
    handle({ body, db }) {
      const channels = channelsOf(numberField(body, 'channel_id', HEADLINE_CHANNEL))
      const flag = textField(body, 'flag').trim()
      const rows = db.home.articles
        .filter((a) => channels.includes(a.channel_id) && (flag === '' || a.flags.includes(flag)))
        .map((a) => ({
          id: a.id,
          channel_id: a.channel_id,
          title: a.title,
          image: a.image,
          flag: a.flags.join(','),
          createtime: a.createtime,
          createtime_text: dayText(a.createtime),
        }))
      return ok(pageOf(rows, body))
    },
  },
}

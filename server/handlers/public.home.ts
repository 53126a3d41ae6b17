/*
 * Serves the paged lists of listings and articles. Both handlers pick rows by tab or channel,
 * narrow them by the filters given and cut the page last, so that paging works on the filtered
 * rows. Listings are narrowed twice, here by name or address and then by `refineListings`.
 */
import { HEADLINE_CHANNEL, HEADLINE_SUB_CHANNELS, type Listing } from '../db/home'
import { articleDetail, contentArticles, type ArticleDetail } from '../db/cms'
import { numberField, textField } from '../fields'
import { ok } from '../reply'
import type { HandlerTable } from '../types'
import { dayText, pageOf } from './app.home'
import { refineListings } from './public.commercial'

/**
 * Limits which properties a client can search, since `field` is cast below without a check.
 */
const SEARCHABLE: ReadonlyArray<keyof Listing> = ['name', 'address']

/** The listings of a tab id: a home tab's own list, else the listings of that kind (`pid`). */
function listingsOf(listings: readonly Listing[], id: number): Listing[] {
  const onTab = listings.filter((l) => l.tabs.includes(id))
  // 0, -1 and -2 are tabs only, so an empty one stays empty; another id without tab rows is tried
  // as `pid`.
  return onTab.length > 0 || [0, -1, -2].includes(id) ? onTab : listings.filter((l) => l.pid === id)
}

function listFields({ views, laiyuan, description }: ArticleDetail) {
  return { views, laiyuan, description }
}

function channelsOf(channelId: number): number[] {
  // The headline channel takes in its sub-channels; another channel stands alone.
  return channelId === HEADLINE_CHANNEL ? [HEADLINE_CHANNEL, ...HEADLINE_SUB_CHANNELS] : [channelId]
}

export const handlers: HandlerTable = {
  'public_api/buildingLst': {
    auth: false,
    handle({ body, db }) {
      let rows = listingsOf(db.home.listings, numberField(body, 'id', 0))
      const field = textField(body, 'field') as keyof Listing
      const value = textField(body, 'value').trim()
      // A `field` of 'city' isn't searchable and passes through here; `refineListings` then reads
      // `value` as a region.
      if (value !== '' && SEARCHABLE.includes(field)) rows = rows.filter((l) => String(l[field]).includes(value))
      return ok(pageOf(refineListings(db, body, rows.map(({ tabs: _tabs, ...listing }) => listing)), body))
    },
  },

  'public_api/cmsLst': {
    auth: false,
    handle({ body, db }) {
      const channels = channelsOf(numberField(body, 'channel_id', HEADLINE_CHANNEL))
      const flag = textField(body, 'flag').trim()
      const keyword = textField(body, 'keyword').trim()
      const rows = contentArticles(db.home, db.cms)
        .filter((a) => channels.includes(a.channel_id) && (flag === '' || a.flags.includes(flag)))
        .filter((a) => keyword === '' || a.title.includes(keyword))
        .map((a) => ({
          id: a.id,
          channel_id: a.channel_id,
          title: a.title,
          image: a.image,
          flag: a.flags.join(','),
          createtime: a.createtime,
          createtime_text: dayText(a.createtime),
          ...listFields(articleDetail(db.cms, a.id)),
        }))
      return ok(pageOf(rows, body))
    },
  },
}

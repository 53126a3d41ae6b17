import type { Listing } from '../db/home'
import { textField } from '../fields'
import { ok } from '../reply'
import type { Db, HandlerTable } from '../types'

type ListingRow = Omit<Listing, 'tabs'>

function regionOf(db: Db, id: number): string {
  const region = db.commercial.facts[id]?.regionId ?? db.buildings.facts[id]?.regionId
  return region === undefined ? '' : String(region)
}

/**
 * The listing rows narrowed by the filters of the listing pages (keyword, top-level region as `field` "city",
 * shop category), each with what the commercial lists show of it. Empty filters narrow nothing.
 */
export function refineListings(db: Db, body: Record<string, unknown>, rows: readonly ListingRow[]) {
  const keyword = textField(body, 'keyword').trim()
  const region = textField(body, 'field') === 'city' ? textField(body, 'value').trim() : ''
  const shopCate = textField(body, 'shop_cate').trim()
  return rows
    .filter((row) => keyword === '' || row.name.includes(keyword) || row.address.includes(keyword))
    .filter((row) => region === '' || regionOf(db, row.id) === region)
    .filter((row) => shopCate === '' || db.commercial.rows[row.id]?.shop_cate === shopCate)
    .map((row) => ({ ...row, ...db.commercial.rows[row.id] }))
}

export const handlers: HandlerTable = {
  'public_api/shopCates': {
    auth: false,
    handle({ db }) {
      return ok({ ...db.commercial.shopCates })
    },
  },
}

/*
 * Serves the directory of local merchants: its types, a filtered and paged list, and the details
 * of one merchant. All three operations are open without login and only read db.community. The
 * list and the details share listRow, so a field added there appears in both.
 */
import type { Merchant } from '../db/community'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

const MAX_LIMIT = 50

function listRow(m: Merchant): Record<string, unknown> {
  return { id: m.id, title: m.title, brief: m.brief, address: m.address, phone: m.phone, lat: m.lat, lng: m.lng }
}

/** Whole numbers of at least `min`; anything else falls back. */
function wholeNumber(body: Record<string, unknown>, key: string, fallback: number, min: number): number {
  // Rounds down before comparing: with a minimum of 1, 2.9 gives 2, while 0.5 and -3 give the
  // fallback.
  const n = Math.floor(numberField(body, key, fallback))
  return n >= min ? n : fallback
}

export const handlers: HandlerTable = {
  'app/public_api/getConvenienceType': {
    auth: false,
    handle({ db }) {
      // Copies keep the stored records out of the reply.
      return ok(db.community.convenienceTypes.map((t) => ({ ...t })))
    },
  },

  // Without a community the directory lists every community's merchants.
  'app/public_api/getConvenienceList': {
    auth: false,
    handle({ body, db }) {
      const page = wholeNumber(body, 'page', 1, 1)
      const limit = Math.min(wholeNumber(body, 'limit', 10, 1), MAX_LIMIT)
      const areaId = textField(body, 'area_id')
      // 0 means any type, and so does a missing or unreadable type_id.
      const typeId = numberField(body, 'type_id', 0)
      const rows = db.community.merchants.filter(
        (m) => (areaId === '' || m.esareaId === areaId) && (typeId === 0 || m.typeId === typeId),
      )
      // At least 1 even with no rows; 23 rows at 10 a page give 3. A page past the last is not
      // pulled back: it returns empty data with the true totals.
      const lastPage = Math.max(1, Math.ceil(rows.length / limit))
      return ok({
        total: rows.length,
        per_page: limit,
        current_page: page,
        last_page: lastPage,
        data: rows.slice((page - 1) * limit, page * limit).map(listRow),
      })
    },
  },

  'app/public_api/getConvenienceInfo': {
    auth: false,
    handle({ body, db, origin }) {
      const id = textField(body, 'id')
      const found = db.community.merchants.find((m) => String(m.id) === id)
      if (!found) return fail('商家信息不存在')
      // The stored path has to begin with a slash, as none is added. No image stays '' instead of
      // becoming a link to the bare media folder.
      return ok({ ...listRow(found), image: found.image === '' ? '' : `${origin}/media${found.image}` })
    },
  },
}

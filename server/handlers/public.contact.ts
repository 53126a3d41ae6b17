/*
 * Hands out the stored contact details to callers without sign-in.
 */
import { ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'public_api/getContact': {
    auth: false,
    handle({ db }) {
      return ok(db.leads.contact)
    },
  },
}

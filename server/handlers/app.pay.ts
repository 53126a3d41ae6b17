import { arrearsCents } from '../db/fees'
import { ok } from '../reply'
import type { HandlerTable } from '../types'

function yuan(cents: number): number {
  return Math.round(cents) / 100
}

export const handlers: HandlerTable = {
  'app/app_api/propertyChargeExistsfee': {
    auth: true,
    handle({ user, db }) {
      let total = 0
      for (const arrears of db.fees.arrears.values()) if (arrears.uid === user?.uid) total += arrearsCents(arrears)
      return ok({ totalAmount: yuan(total) })
    },
  },
}

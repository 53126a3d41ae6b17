import { seed as accounts } from './accounts'
import { seed as fees } from './fees'

/**
 * Every area of seeded data, each with the function that builds it afresh. An area adds its module here
 * (`import { seed as houses } from './houses'` and `houses` in the record); `reset` reseeds them all.
 */
const areas = {
  accounts,
  fees,
}

export type Db = { [Area in keyof typeof areas]: ReturnType<(typeof areas)[Area]> }

export function seedDb(): Db {
  const db: Partial<Record<keyof Db, unknown>> = {}
  for (const [name, seed] of Object.entries(areas)) db[name as keyof Db] = seed()
  return db as Db
}

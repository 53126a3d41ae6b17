/*
 * Builds the whole in-memory database by running one seed function per area and storing each
 * result under that area's name. The `areas` record drives both the `Db` type and the loop in
 * `seedDb`, so the static shape and the built object stay in step.
 */
import { seed as accounts } from './accounts'
import { seed as docs } from './docs'
import { seed as sms } from './sms'
import { seed as fees } from './fees'
import { seed as houses } from './houses'
import { seed as repairs } from './repairs'
import { seed as home } from './home'
import { seed as userAccount } from './userAccount'
import { seed as payResults } from './payresults'
import { seed as history } from './history'
import { seed as community } from './community'
import { seed as cms } from './cms'
import { seed as activities } from './activities'
import { seed as kindergarten } from './kindergarten'
import { seed as buildings } from './buildings'
import { seed as commercial } from './commercial'
import { seed as loans } from './loans'
import { seed as leads } from './leads'
import { seed as memberCards } from './memberCards'
import { seed as cinema } from './cinema'
import { seed as hotelDetail } from './hotelDetail'
import { seed as hotel } from './hotel'
import { seed as showtimes } from './showtimes'
import { seed as orders } from './orders'
import { seed as meters } from './meters'
import { seed as ticketSales } from './ticketSales'

/**
 * Every area of seeded data, each with the function that builds it afresh. An area adds its module here
 * (`import { seed as houses } from './houses'` and `houses` in the record); `reset` reseeds them all.
 */
const areas = {
  cinema,
  docs,
  sms,
  payResults,
  userAccount,
  accounts,
  fees,
  houses,
  repairs,
  home,
  history,
  community,
  cms,
  kindergarten,
  activities,
  buildings,
  commercial,
  loans,
  leads,
  memberCards,
  hotelDetail,
  hotel,
  showtimes,
  orders,
  meters,
  ticketSales,
}

/**
 * Derived from what each seed returns: `meters` becomes `MetersData`, for example. Renaming a key
 * breaks helpers such as `feeStateOf`, which expect `meters`, `houses` and `fees`.
 */
export type Db = { [Area in keyof typeof areas]: ReturnType<(typeof areas)[Area]> }

export function seedDb(): Db {
  const db: Partial<Record<keyof Db, unknown>> = {}
  // Seeds run without arguments, so each reads the clock itself and cannot see another area's data
  // here. `Object.entries` widens keys to string, hence the cast.
  for (const [name, seed] of Object.entries(areas)) db[name as keyof Db] = seed()
  // The cast holds because the loop has filled every key.
  return db as Db
}

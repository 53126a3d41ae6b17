/*
 * Joins the route tables of the handler modules and the upload handlers into one lookup from path
 * to handler. Each module exports its table as `handlers`, so the imports are renamed, and
 * `tables` files them under names that serve the error text alone: no route is built from such a
 * key. `allHandlers` starts from the upload routes and adds the rest table by table, refusing a
 * path that is already there. Each call builds a fresh object, so a caller that changes its result
 * does not alter the tables here.
 */
import { uploadHandlers } from '../upload'
import type { HandlerTable } from '../types'
import { handlers as user } from './user'
import { handlers as publicDocs } from './public.docs'
import { handlers as appPay } from './app.pay'
import { handlers as appHome } from './app.home'
import { handlers as publicHome } from './public.home'
import { handlers as publicCms } from './public.cms'
import { handlers as appHouses } from './app.houses'
import { handlers as repair } from './repair'
import { handlers as userAccount } from './user.account'
import { handlers as appPayResult } from './app.payresult'
import { handlers as appHistory } from './app.history'
import { handlers as appCommunity } from './app.community'
import { handlers as userVisitor } from './user.visitor'
import { handlers as activity } from './activity'
import { handlers as kindergarten } from './kindergarten'
import { handlers as publicBuildings } from './public.buildings'
import { handlers as publicCommercial } from './public.commercial'
import { handlers as publicMortgage } from './public.mortgage'
import { handlers as loans } from './loans'
import { handlers as publicContact } from './public.contact'
import { handlers as userLeads } from './user.leads'
import { handlers as userFollow } from './user.follow'
import { handlers as memberCard } from './memberCard'
import { handlers as publicCinema } from './public.cinema'
import { handlers as hotelDetail } from './hotel.detail'
import { handlers as hotelHome } from './hotel.home'
import { handlers as hotelOrder } from './hotel.order'
import { handlers as publicShowtimes } from './public.showtimes'
import { handlers as filmSeats } from './film.seats'
import { handlers as filmTickets } from './film.tickets'
import { handlers as filmOrders } from './film.orders'
import { handlers as hotelOrders } from './hotel.orders'
import { handlers as appMeters } from './app.meters'
import { handlers as ammeter } from './ammeter'

/** One entry per API table file; a new table adds its import above and its name here. */
const tables: Record<string, HandlerTable> = {
  'public.cinema': publicCinema,
  'public.docs': publicDocs,
  'app.payresult': appPayResult,
  'user.account': userAccount,
  user,
  'app.pay': appPay,
  'app.home': appHome,
  'public.home': publicHome,
  'public.cms': publicCms,
  'app.houses': appHouses,
  repair,
  'app.history': appHistory,
  'app.community': appCommunity,
  'user.visitor': userVisitor,
  kindergarten,
  activity,
  'public.buildings': publicBuildings,
  'public.commercial': publicCommercial,
  'public.mortgage': publicMortgage,
  loans,
  'public.contact': publicContact,
  'user.leads': userLeads,
  'user.follow': userFollow,
  memberCard,
  'hotel.detail': hotelDetail,
  'hotel.home': hotelHome,
  'hotel.order': hotelOrder,
  'public.showtimes': publicShowtimes,
  'film.seats': filmSeats,
  'film.tickets': filmTickets,
  'film.orders': filmOrders,
  'hotel.orders': hotelOrders,
  'app.meters': appMeters,
  ammeter,
}

/** Every operation of every table; a path served by two tables is a mistake worth failing loudly on. */
export function allHandlers(): HandlerTable {
  // The spread copies the upload table, because the loop below writes into `merged` and would
  // otherwise add the other routes to the imported object. Starting from it also brings the upload
  // paths under the duplicate check.
  const merged: HandlerTable = { ...uploadHandlers }
  for (const [table, handlers] of Object.entries(tables)) {
    for (const [path, handler] of Object.entries(handlers)) {
      // Without this test the later table would silently replace the earlier handler. The message
      // names the table met second, so the first owner has to be found by searching for the path.
      // If `loans` also held 'app/Yeybm/list', the error would name `loans`, since `kindergarten`
      // stands before it in `tables`.
      if (path in merged) throw new Error(`stand-in: "${path}" of table ${table} is already served`)
      merged[path] = handler
    }
  }
  return merged
}

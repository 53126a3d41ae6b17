import { shanghaiText } from '../clock'
import { noticesFor, notificationsFor, type HomeData } from '../db/home'
import { numberField, textField } from '../fields'
import { ok } from '../reply'
import type { HandlerTable } from '../types'

/** A page of rows as paged lists answer it. */
export function pageOf<T>(rows: readonly T[], body: Record<string, unknown>) {
  const per = Math.max(1, Math.floor(numberField(body, 'pagesize', numberField(body, 'page_size', numberField(body, 'limit', 10)))))
  const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
  const last = Math.max(1, Math.ceil(rows.length / per))
  return {
    total: rows.length,
    per_page: per,
    current_page: page,
    last_page: last,
    data: rows.slice((page - 1) * per, page * per),
  }
}

/** A day as the property system writes it, in China's time zone. */
export function dayText(seconds: number): string {
  return shanghaiText(seconds * 1000, 10)
}

function withKeyword<T extends { title: string }>(rows: readonly T[], body: Record<string, unknown>): T[] {
  const keyword = textField(body, 'keyword').trim()
  return keyword === '' ? [...rows] : rows.filter((row) => row.title.includes(keyword))
}

function mediaAddress(origin: string, file: string): string {
  return `${origin}/media${file}`
}

function flagsOf(home: HomeData, esareaId: string) {
  return home.flags.get(esareaId) ?? home.defaultFlags
}

export const handlers: HandlerTable = {
  'app/public_api/init': {
    auth: false,
    handle({ body, db, user, origin }) {
      const home = db.home
      const esareaId = textField(body, 'esareaId')
      const notices = noticesFor(home, esareaId)
        .slice(0, 5)
        .map((n) => ({ id: n.id, title: n.title }))
      return ok({
        banners: home.banners.map((b) => ({ image: mediaAddress(origin, b.image), path: b.path })),
        menus: home.menus.map((m) => ({ ...m })),
        ad_list: home.ads.map((a) => ({ img: mediaAddress(origin, a.img), link: a.link, is_big: a.is_big })),
        notice: notices,
        notify_num: notificationsFor(home, user?.uid).length,
        ...flagsOf(home, esareaId),
      })
    },
  },

  'app/public_api/appVersion': {
    auth: false,
    handle({ db }) {
      return ok({ ...db.home.appVersion })
    },
  },

  'app/public_api/noticeList': {
    auth: false,
    handle({ body, db }) {
      const rows = withKeyword(db.home.notices, body).map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        publishtime: n.publishtime,
        publishtime_text: dayText(n.publishtime),
      }))
      return ok(pageOf(rows, body))
    },
  },

  'app/public_api/notifyList': {
    auth: false,
    handle({ body, db, user }) {
      const rows = withKeyword(notificationsFor(db.home, user?.uid), body).map((n) => ({
        id: n.id,
        type: n.type,
        title: n.title,
        content: n.content,
        publishtime: n.publishtime,
      }))
      return ok(pageOf(rows, body))
    },
  },
}

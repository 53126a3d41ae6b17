/*
 * Serves kindergartens page by page and lets a logged-in user list, read, submit, edit and delete
 * applications to them. Records live in `db.kindergarten`; the view functions turn them into
 * replies with full picture addresses and without the owner's uid. Applications are looked up by
 * uid and id together, so someone else's application gets the same answer as one that does not
 * exist. Saving and deleting both stop at status 1, and a saved application goes back to status 0.
 */
import {
  APPLICATION_IMAGE_FIELDS,
  APPLICATION_PAGE_SIZE,
  applicationOf,
  KINDERGARTEN_PAGE_SIZE,
  kindergartenOf,
  STATUS_TEXTS,
  TAB_STATUSES,
  type ApplicationRecord,
  type KindergartenRecord,
} from '../db/kindergarten'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

const NO_KINDERGARTEN = '未找到该幼儿园'
const NO_APPLICATION = '未找到该报名记录'
const LOCKED = '该报名已审核通过，不能修改或删除'
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Eighteen characters: a first digit other than 0, sixteen more digits, then a digit or X. A small
 * x passes as well and is stored as a capital.
 */
const ID_CARD = /^[1-9]\d{16}[\dXx]$/
const PICTURE_ADDRESS = /^https?:\/\/\S+$/i

/**
 * Turns a stored path into an address under the origin of the request. '/a/b.png' and 'a/b.png'
 * both become origin + '/media/a/b.png'; a full http address and an empty path come back as they
 * are.
 */
function mediaAddress(origin: string, path: string): string {
  if (path === '' || /^https?:/i.test(path)) return path
  return `${origin}/media/${path.replace(/^\/+/, '')}`
}

function kindergartenView(k: KindergartenRecord, origin: string): Record<string, unknown> {
  // The class list is copied because the outer spread is shallow and would hand the stored array
  // itself to the reply.
  return { ...k, image: mediaAddress(origin, k.image), bmbj_list: [...k.bmbj_list] }
}

function applicationView(a: ApplicationRecord, origin: string): Record<string, unknown> {
  // Takes the owner's uid out of what the client sees; `_uid` exists just to drop it.
  const { uid: _uid, ...shown } = a
  const view: Record<string, unknown> = { ...shown, status_text: STATUS_TEXTS[a.status] }
  for (const field of APPLICATION_IMAGE_FIELDS) view[field] = mediaAddress(origin, a[field])
  return view
}

/**
 * Cuts one page out of `rows`, counting from 1. With 5 rows and size 2, page 3 is slice(4, 6),
 * which holds one row, and `last_page` is 3. Page 0 or below is read as 1, a page past the end has
 * no rows, and an empty list has `last_page` 0.
 */
function page<T>(rows: T[], pageNo: number, size: number): { data: T[]; last_page: number; current_page: number } {
  const current = Math.max(1, Math.floor(pageNo))
  return {
    data: rows.slice((current - 1) * size, current * size),
    last_page: Math.ceil(rows.length / size),
    current_page: current,
  }
}

type Check = [field: string, ok: (value: string) => boolean, msg: string]

/**
 * The order matters, as the first failing entry supplies the message. The handler trims a value
 * before it tests it, so a name made of spaces counts as empty. The picture fields share one
 * message.
 */
const CHECKS: Check[] = [
  ['jzxm', (v) => v !== '', '请输入家长姓名'],
  ['jzsjh', (v) => MOBILE.test(v), '手机号码不正确'],
  ['jzsfzh', (v) => ID_CARD.test(v), '身份证号不正确'],
  ['yexm', (v) => v !== '', '请输入学生姓名'],
  ['yecsrq', (v) => /^\d{4}-\d{2}-\d{2}$/.test(v), '请选择学生出生日期'],
  ...APPLICATION_IMAGE_FIELDS.map((field): Check => [field, (v) => PICTURE_ADDRESS.test(v), '请上传完整的报名材料']),
]

export const handlers: HandlerTable = {
  'app/Yeybm/youer': {
    auth: true,
    handle({ db, body, origin }) {
      const rows = db.kindergarten.kindergartens.map((k) => kindergartenView(k, origin))
      // Keeps the page size between 1 and 50: 200 becomes 50, and 0 becomes 1, which also keeps
      // `page` from dividing by zero.
      const size = Math.min(50, Math.max(1, Math.floor(numberField(body, 'page_size', KINDERGARTEN_PAGE_SIZE))))
      return ok(page(rows, numberField(body, 'page', 1), size))
    },
  },
  'app/Yeybm/youer_detail': {
    auth: true,
    handle({ db, body, origin }) {
      const found = kindergartenOf(db.kindergarten, textField(body, 'id'))
      return found ? ok(kindergartenView(found, origin)) : fail(NO_KINDERGARTEN)
    },
  },
  'app/Yeybm/info': {
    auth: true,
    handle({ db, body, user, origin }) {
      const found = user ? applicationOf(db.kindergarten, user.uid, textField(body, 'id')) : undefined
      return found ? ok(applicationView(found, origin)) : fail(NO_APPLICATION)
    },
  },
  'app/Yeybm/list': {
    auth: true,
    handle({ db, body, user, origin }) {
      if (!user) return fail(NO_APPLICATION)
      // A tab with no entry in `TAB_STATUSES` gives undefined, which the filter below takes as no
      // restriction by status.
      const wanted = TAB_STATUSES[numberField(body, 'type')]
      const rows = db.kindergarten.applications
        .filter((a) => a.uid === user.uid && (wanted === undefined || a.status === wanted))
        .map((a) => applicationView(a, origin))
      return ok(page(rows, numberField(body, 'page', 1), APPLICATION_PAGE_SIZE))
    },
  },
  'app/Yeybm/baoming': {
    auth: true,
    // Creates an application, or replaces an earlier one when `id` is filled. The checks come
    // before the record is built, so a refused request changes no data and uses up no application
    // id.
    handle({ db, body, user }) {
      if (!user) return fail(NO_APPLICATION)
      const data = db.kindergarten
      const school = kindergartenOf(data, textField(body, 'youer_id'))
      if (!school) return fail(NO_KINDERGARTEN)
      const id = textField(body, 'id')
      const earlier = id === '' ? undefined : applicationOf(data, user.uid, id)
      // An id that is not among the user's own applications is refused rather than treated as a
      // new submission.
      if (id !== '' && !earlier) return fail(NO_APPLICATION)
      if (earlier?.status === 1) return fail(LOCKED)
      for (const [field, valid, msg] of CHECKS) if (!valid(textField(body, field).trim())) return fail(msg)
      const bmbj = textField(body, 'bmbj')
      // Classes differ between kindergartens, so the choice is tested against this one's list and
      // not against a fixed set.
      if (!school.bmbj_list.includes(bmbj)) return fail('请选择班级')
      // Anything but 1 counts as no, and `sftstz_name` is derived from this result, so number and
      // text cannot disagree.
      const sftstz = numberField(body, 'sftstz') === 1 ? 1 : 0
      // Review state, refusal reason and time are the office's: whatever the client sends back is ignored.
      const record: ApplicationRecord = {
        id: earlier?.id ?? data.nextApplicationId++,
        uid: user.uid,
        youer_id: school.id,
        jzxm: textField(body, 'jzxm').trim(),
        jzsjh: textField(body, 'jzsjh').trim(),
        jzsfzh: textField(body, 'jzsfzh').trim().toUpperCase(),
        yexm: textField(body, 'yexm').trim(),
        yecsrq: textField(body, 'yecsrq').trim(),
        bmbj,
        bmbj_name: bmbj,
        sftstz,
        sftstz_name: sftstz === 1 ? '是' : '否',
        status: 0,
        jjly: '',
        create_time: nowSeconds(),
        fqsfzzm_image: textField(body, 'fqsfzzm_image'),
        fqsfzfm_image: textField(body, 'fqsfzfm_image'),
        mqsfzzm_image: textField(body, 'mqsfzzm_image'),
        mqsfzfm_image: textField(body, 'mqsfzfm_image'),
        xshkby_image: textField(body, 'xshkby_image'),
        gfht_image: textField(body, 'gfht_image'),
        zmcl_image: textField(body, 'zmcl_image'),
      }
      // Puts the record first and drops the one it replaces, which keeps its id but moves to the
      // front. The comparison is by identity; for a new application `earlier` is undefined and
      // nothing is dropped.
      data.applications = [record, ...data.applications.filter((a) => a !== earlier)]
      return ok(undefined, earlier ? '修改成功，请等待审核' : '报名成功，请等待审核')
    },
  },
  'app/Yeybm/ajaxDel': {
    auth: true,
    handle({ db, body, user }) {
      const found = user ? applicationOf(db.kindergarten, user.uid, textField(body, 'id')) : undefined
      if (!found) return fail(NO_APPLICATION)
      if (found.status === 1) return fail(LOCKED)
      db.kindergarten.applications = db.kindergarten.applications.filter((a) => a !== found)
      return ok(undefined, '删除成功')
    },
  },
}

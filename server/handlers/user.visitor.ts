import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { housesOf } from '../db/houses'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable, StandInReply } from '../types'

const MOBILE_PATTERN = /^1[3-9]\d{9}$/
const DAY_MS = 24 * 3600 * 1000
const PASS_WINDOW_MS = 7 * DAY_MS
// The phone's calendar day may lie in another time zone than the server's: a day counts while it is still
// (or already) that day anywhere, from UTC+14 to UTC-12.
const EARLIEST_ZONE_MS = 14 * 3600 * 1000
const LATEST_ZONE_MS = 12 * 3600 * 1000

/** Whether "yyyy-mm-dd" is a real day that overlaps the next seven days. */
function visitDayOpen(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const start = Date.UTC(year, month - 1, day)
  const check = new Date(start)
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return false
  return start + DAY_MS + LATEST_ZONE_MS > now && start - EARLIEST_ZONE_MS <= now + PASS_WINDOW_MS
}

function formFault(body: Record<string, unknown>, now: number): string | undefined {
  if (textField(body, 'name').trim() === '') return '请填写拜访人姓名'
  if (!MOBILE_PATTERN.test(textField(body, 'tel'))) return '拜访人手机号不正确'
  if (!visitDayOpen(textField(body, 'lf_date'), now)) return '来访日期须在今天起7天内'
  if (textField(body, 'mudi').trim() === '') return '请填写来访人目的'
  return undefined
}

/** A visitor may be registered only for a house bound to the user, named by all its ids. */
function ownHouse(db: Db, uid: number, body: Record<string, unknown>): boolean {
  const houseId = textField(body, 'house_id')
  if (houseId === '') return false
  return housesOf(db, uid).some(
    (b) =>
      b.houseId === houseId && b.ownerId === textField(body, 'owner_id') && b.areaId === textField(body, 'area_id'),
  )
}

async function qrPicture(code: string): Promise<string> {
  const svg = await QRCode.toString(code, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

async function registerVisitor({ body, db, user }: HandlerContext): Promise<StandInReply> {
  if (!user) return fail('请先登录')
  const fault = formFault(body, Date.now())
  if (fault) return fail(fault)
  if (textField(body, 'house_id') === '') return fail('请先选择您的房屋')
  if (!ownHouse(db, user.uid, body)) return fail('未找到该房屋信息')
  const community = db.community
  const id = community.next.visitorPass++
  const code = `CLMJ-${id}-${randomBytes(3).toString('hex')}`
  community.visitorPasses.push({
    id,
    uid: user.uid,
    houseId: textField(body, 'house_id'),
    name: textField(body, 'name').trim(),
    tel: textField(body, 'tel'),
    lf_date: textField(body, 'lf_date'),
    mudi: textField(body, 'mudi').trim(),
    code,
  })
  return ok(await qrPicture(code), '登记成功')
}

export const handlers: HandlerTable = {
  'miligc/getqrcode': { auth: true, handle: registerVisitor },
}

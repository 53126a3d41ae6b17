/*
 * Takes in house-finding requests and intent registrations from signed-in users with a mobile
 * number. Both handlers check field by field, answer with the first fault found, and append a
 * record with the user's uid only when all checks have passed.
 */
import { LAYOUTS } from '../db/leads'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable } from '../types'

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13800138000 passes, the ten digits of 1380013800
 * do not.
 */
const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/**
 * Takes 15 digits, or 17 digits followed by a digit or X.
 */
const ID_CARD_PATTERN = /^(\d{15}|\d{17}[\dXx])$/
const BUDGET_LOW = 10
const BUDGET_HIGH = 500

function isTopRegion(db: Db, id: number): boolean {
  // Both ids are compared as text, so it does not matter whether either is a number or a string.
  return db.buildings.regions.some((r) => String(r.id) === String(id))
}

function wholeInBudget(n: number): boolean {
  return Number.isInteger(n) && n >= BUDGET_LOW && n <= BUDGET_HIGH
}

export const handlers: HandlerTable = {
  'user/helpFind': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      if (user.mobile === '') return fail('请先认证手机号')
      const type = textField(body, 'type')
      if (type !== 'S' && type !== 'T') return fail('请选择预算类型')
      const priceMin = numberField(body, 'price_min', NaN)
      const priceMax = numberField(body, 'price_max', NaN)
      // NaN is no integer, so an unusable bound is refused here too. Equal bounds pass, as do 10
      // and 500 themselves; 300 to 200 does not.
      if (!wholeInBudget(priceMin) || !wholeInBudget(priceMax) || priceMin > priceMax) return fail('购房预算不正确')
      const city = numberField(body, 'city', NaN)
      if (!isTopRegion(db, city)) return fail('请选择意向区域')
      const huxing = textField(body, 'huxing')
      if (!(LAYOUTS as readonly string[]).includes(huxing)) return fail('请选择意向户型')
      db.leads.findRequests.push({ uid: user.uid, type, price_min: priceMin, price_max: priceMax, city, huxing, createdAt: Date.now() })
      return ok(undefined, '提交成功，置业顾问将尽快与您联系')
    },
  },

  'user/intentUser': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      if (user.mobile === '') return fail('请先认证手机号')
      const name = textField(body, 'name').trim()
      const phone = textField(body, 'phone').trim()
      const idCard = textField(body, 'id_card').trim()
      if (name === '') return fail('请输入真实姓名')
      if (!MOBILE_PATTERN.test(phone)) return fail('手机号码不正确')
      if (!ID_CARD_PATTERN.test(idCard)) return fail('身份证号码不正确')
      const city = numberField(body, 'city', NaN)
      if (!isTopRegion(db, city)) return fail('请选择意向区域')
      db.leads.intents.push({ uid: user.uid, name, phone, id_card: idCard, city, createdAt: Date.now() })
      return ok(undefined, '登记成功')
    },
  },
}

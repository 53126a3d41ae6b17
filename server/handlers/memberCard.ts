/*
 * Lets a user bind cinema member cards, view their balance, bills and films, and top them up
 * through a wallet. A card belongs to whoever's uid it carries; binding fills that field after a
 * code sent to the card's mobile is confirmed, and deleting clears it. A charge is stored beside a
 * wallet attempt under the same trade number, and the balance moves later, when `settleCharges`
 * finds the attempt paid. The routes that show or use a bound card settle first, so a confirmed
 * charge is already in their figures. Amounts are held in cents.
 */
import { randomBytes } from 'node:crypto'
import { walletAttempt, walletOrderInfo } from '../db/fees'
import { CARD_CODE_EVENT, type MemberCardRecord } from '../db/memberCards'
import { recordCode, resendWait, takeCode } from '../db/sms'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { yuanText } from '../money'
import { pageNumber, pageSlice } from '../paging'
import { fail, ok } from '../reply'
import type { Db, HandlerContext, HandlerTable } from '../types'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
/** The charge amounts the cinema sells, in yuan. */
const CHARGE_AMOUNTS = [100, 200, 300, 400, 500, 800]
const PROVIDERS = { routine: 'wxpay', alipay: 'alipay' } as const

/** Charges whose wallet payment the provider confirmed (the sandbox settles attempts) credit their cards once. */
function settleCharges(db: Db, uid: number): void {
  for (const charge of db.memberCards.charges.values()) {
    // Charges stay in the map after they are credited, so this flag is what keeps a later request
    // from adding the same money again.
    if (charge.uid !== uid || charge.credited) continue
    if (db.fees.attempts.get(charge.tradeNo)?.state !== 'paid') continue
    // The card is found by number alone, not by owner, so a charge paid before the card was
    // unbound still goes to that card.
    const card = db.memberCards.cards.find((c) => c.cardNo === charge.cardNo)
    if (!card) continue
    // Flag, balance and bill change together with no await between them, so no other request can
    // see one without the others. A 500 yuan charge on 356.80 is 35680 + 50000 = 85680 cents.
    charge.credited = true
    card.balanceCents += charge.amountCents
    db.memberCards.bills.push({
      cardNo: card.cardNo,
      remark: '会员卡充值',
      pm: 1,
      amountCents: charge.amountCents,
      createtime: nowSeconds(),
    })
  }
}

/** The card a request names by `cardNo`, when it is bound to the token's user. */
function ownCard(ctx: HandlerContext): MemberCardRecord | undefined {
  const { db, user } = ctx
  if (!user) return undefined
  // Runs before the card is returned, since callers read its balance and bills directly.
  settleCharges(db, user.uid)
  const cardNo = textField(ctx.body, 'cardNo').trim()
  // The owner is part of the match, so a free card, another user's card and an unknown number all
  // give undefined and the same answer to the client.
  return db.memberCards.cards.find((c) => c.uid === user.uid && cardNo !== '' && c.cardNo === cardNo)
}

function cardRow(card: MemberCardRecord) {
  return { card_no: card.cardNo, total_balance: yuanText(card.balanceCents), status: card.status }
}

/**
 * The size field is `pagesize` here, without an underscore. It is kept between 1 and 50 before the
 * rows are cut.
 */
function pageOf<T>(body: Record<string, unknown>, rows: T[]) {
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(numberField(body, 'pagesize', PAGE_SIZE))))
  return pageSlice(rows, pageNumber(body), size)
}

/**
 * Keeps the last four digits, enough for the owner to recognise the phone without the reply giving
 * away the number.
 */
function maskedMobile(mobile: string): string {
  return mobile.slice(-4)
}

export const handlers: HandlerTable = {
  'film_card/memberCards': {
    auth: true,
    handle({ db, user }) {
      if (!user) return fail('请先登录')
      settleCharges(db, user.uid)
      return ok(db.memberCards.cards.filter((c) => c.uid === user.uid).map(cardRow))
    },
  },

  'film_card/getCodeByCardNo': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      const cardNo = textField(body, 'cardNo').trim()
      if (cardNo === '') return fail('请输入会员卡号')
      const card = db.memberCards.cards.find((c) => c.cardNo === cardNo)
      if (!card) return fail('会员卡不存在')
      // The order separates three cases: the user's own card, a card with another owner, and a
      // free card, which is the one that goes on to get a code.
      if (card.uid === user.uid) return fail('该会员卡已绑定')
      if (card.uid !== undefined) return fail('该会员卡已被其他账号绑定')
      // Must be asked before `recordCode`; the other way round, the code just recorded would count
      // as the earlier one and hold up its own request.
      const wait = resendWait(db.sms, card.mobile, CARD_CODE_EVENT)
      if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`)
      recordCode(db.sms, card.mobile, CARD_CODE_EVENT)
      return ok(undefined, `验证码已发送至尾号${maskedMobile(card.mobile)}的手机`)
    },
  },

  'film_card/bindcard': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      const cardNo = textField(body, 'cardNo').trim()
      const code = textField(body, 'code').trim()
      if (cardNo === '') return fail('请输入会员卡号')
      if (code === '') return fail('请输入验证码')
      const card = db.memberCards.cards.find((c) => c.cardNo === cardNo)
      if (!card) return fail('会员卡不存在')
      // Checked again although the code request did so, because another account may have bound the
      // card in the meantime.
      if (card.uid !== undefined) return fail(card.uid === user.uid ? '该会员卡已绑定' : '该会员卡已被其他账号绑定')
      // The code is looked up under the card's own mobile, the number it was recorded for, so the
      // caller has to have access to that phone, not merely know the card number.
      if (!takeCode(db.sms, card.mobile, CARD_CODE_EVENT, code)) return fail('验证码错误或已失效')
      card.uid = user.uid
      return ok(undefined, '绑定成功')
    },
  },

  'film_card/memberCardInfo': {
    auth: true,
    handle(ctx) {
      const card = ownCard(ctx)
      return card ? ok(cardRow(card)) : fail('会员卡不存在')
    },
  },

  'film_card/cardDel': {
    auth: true,
    handle(ctx) {
      const card = ownCard(ctx)
      if (!card) return fail('会员卡不存在')
      // Removes the binding and nothing else: the card, its balance and its bills remain, and it
      // can be bound again with a new code.
      card.uid = undefined
      return ok(undefined, '删除成功')
    },
  },

  'film_card/memberCardCharge': {
    auth: true,
    handle(ctx) {
      const card = ownCard(ctx)
      if (!ctx.user || !card) return fail('会员卡不存在')
      // A missing amount falls back to NaN, which equals no entry of the list, so it is refused
      // like an amount that is not on sale.
      const amount = numberField(ctx.body, 'basicAmount', NaN)
      if (!CHARGE_AMOUNTS.includes(amount)) return fail('请选择充值金额')
      const method = textField(ctx.body, 'pay_method')
      if (method !== 'routine' && method !== 'alipay') return fail('请选择支付方式')
      const provider = PROVIDERS[method]
      // The amount is in whole yuan and the attempt wants cents: 200 becomes 20000. The charge
      // below stores the same product, so what is paid is what gets credited.
      const attempt = walletAttempt({
        tradeNo: `CZ${Date.now()}${randomBytes(3).toString('hex')}`,
        orderId: `card-charge-${card.cardNo}`,
        uid: ctx.user.uid,
        payTypeId: provider,
        thirdCents: amount * 100,
      })
      // Attempt and charge share the trade number as key, since `settleCharges` uses the charge's
      // number to look up the payment state.
      ctx.db.fees.attempts.set(attempt.tradeNo, attempt)
      ctx.db.memberCards.charges.set(attempt.tradeNo, {
        tradeNo: attempt.tradeNo,
        cardNo: card.cardNo,
        uid: ctx.user.uid,
        amountCents: amount * 100,
        credited: false,
      })
      return ok(walletOrderInfo(attempt, provider))
    },
  },

  // `type` 1 lists money in, 0 money out; no value (or an empty one) lists both.
  'film_card/cardAccountBill': {
    auth: true,
    handle(ctx) {
      const card = ownCard(ctx)
      if (!card) return fail('会员卡不存在')
      const type = textField(ctx.body, 'type')
      // Filtering first gives a new array, so the sort, newest first, does not reorder the stored
      // bills. `pm` is turned into text because `type` is read as text, where empty can mean no
      // filter.
      const rows = ctx.db.memberCards.bills
        .filter((b) => b.cardNo === card.cardNo && (type === '' || String(b.pm) === type))
        .sort((a, b) => b.createtime - a.createtime)
        .map((b) => ({ remark: b.remark, pm: b.pm, amount: yuanText(b.amountCents), createtime: b.createtime }))
      return ok(pageOf(ctx.body, rows))
    },
  },

  'film_card/cardFilm': {
    auth: true,
    handle(ctx) {
      const card = ownCard(ctx)
      if (!card) return fail('会员卡不存在')
      // Film purchases of this card, newest first. The stored image path gets the request's origin
      // in front, so it must be relative and have no leading slash.
      const rows = ctx.db.memberCards.films
        .filter((f) => f.cardNo === card.cardNo)
        .sort((a, b) => b.createtime - a.createtime)
        .map((f) => ({
          out_trade_no: f.out_trade_no,
          film_name: f.film_name,
          film_image: `${ctx.origin}/media/${f.film_image}`,
          ticket_count: f.ticket_count,
          price: yuanText(f.priceCents),
          createtime: f.createtime,
        }))
      return ok(pageOf(ctx.body, rows))
    },
  },
}

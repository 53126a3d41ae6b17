import { nowSeconds } from '../clock'
import { SEED_UIDS } from './accounts'

/** A 青棠 member card as the cinema issued it; `uid` is the account it is bound to, if any. */
export type MemberCardRecord = {
  cardNo: string
  /** The mobile the cinema registered the card to: its verification codes go there. */
  mobile: string
  uid: number | undefined
  balanceCents: number
  status: number
}

export type CardBillRecord = {
  cardNo: string
  remark: string
  pm: 0 | 1
  amountCents: number
  createtime: number
}

export type CardFilmRecord = {
  cardNo: string
  out_trade_no: string
  film_name: string
  film_image: string
  ticket_count: number
  priceCents: number
  createtime: number
}

/** A wallet charge of a card, credited once its attempt is paid. */
export type CardChargeRecord = {
  tradeNo: string
  cardNo: string
  uid: number
  amountCents: number
  credited: boolean
}

export type MemberCardsData = {
  cards: MemberCardRecord[]
  bills: CardBillRecord[]
  films: CardFilmRecord[]
  charges: Map<string, CardChargeRecord>
}

/** The event under which a card's binding codes are kept apart from the account codes. */
export const CARD_CODE_EVENT = 'member_card'

const DAY = 86400
const FILMS = ['流浪地球3', '长安三万里', '热辣滚烫', '封神第二部', '哪吒之魔童闹海', '志愿军：存亡之战']

export function seed(): MemberCardsData {
  const now = nowSeconds()
  const cards: MemberCardRecord[] = [
    { cardNo: '88020001', mobile: '13800138000', uid: SEED_UIDS.demo, balanceCents: 35680, status: 1 },
    { cardNo: '88020002', mobile: '13800138000', uid: SEED_UIDS.demo, balanceCents: 0, status: 1 },
    { cardNo: '88020005', mobile: '13800138000', uid: SEED_UIDS.demo, balanceCents: 2500, status: 1 },
    { cardNo: '88020003', mobile: '13800138000', uid: undefined, balanceCents: 20000, status: 1 },
    { cardNo: '88020009', mobile: '13900139000', uid: undefined, balanceCents: 5000, status: 1 },
  ]
  const bills: CardBillRecord[] = []
  // 25 movements on the first card: charges in, ticket payments out
  for (let i = 0; i < 25; i++) {
    const charge = i % 3 === 0
    bills.push({
      cardNo: '88020001',
      remark: charge ? '会员卡充值' : `购买电影票《${FILMS[i % FILMS.length]}》`,
      pm: charge ? 1 : 0,
      amountCents: charge ? 20000 : 3900 + (i % 4) * 1000,
      createtime: now - (i + 1) * DAY - i * 613,
    })
  }
  const films: CardFilmRecord[] = []
  for (let i = 0; i < 12; i++) {
    films.push({
      cardNo: '88020001',
      out_trade_no: `FC${20261201000 + i}`,
      film_name: FILMS[i % FILMS.length] ?? '',
      film_image: 'activity/film.svg',
      ticket_count: 1 + (i % 3),
      priceCents: (1 + (i % 3)) * 3900,
      createtime: now - (i + 1) * 2 * DAY,
    })
  }
  return { cards, bills, films, charges: new Map() }
}

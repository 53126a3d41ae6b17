import { formatMoney, mulMoney, subMoney, toCents } from '@/common/utils'
import type { MemberCard } from '@/common/orderRecords'

/** The four ways to pay a ticket order, by the names the page gives them. */
export type PayMethod = 'routine' | 'zhifubao' | 'combine' | 'member_card'

/** The order's offer: the cinema's reduction per ticket for card payments, times the tickets. */
export function orderOffer(memberOffer: unknown, ticketCount: number | undefined): number {
  return mulMoney(memberOffer, ticketCount ?? 0)
}

/**
 * The cards that can pay in combination with WeChat Pay: those whose balance is above 0 and below the price
 * less the offer. A card that covers the whole amount pays alone; an empty one pays nothing.
 */
export function combineCardsOf(cards: readonly MemberCard[], price: unknown, offer: number): MemberCard[] {
  const due = toCents(subMoney(price, offer))
  return cards.filter((card) => {
    const balance = toCents(card.total_balance)
    return balance > 0 && balance < due
  })
}

export function byCard(method: PayMethod): boolean {
  return method === 'combine' || method === 'member_card'
}

/** The footer's total and reduction for a method. */
export function amountsFor(method: PayMethod, price: unknown, offer: number): { orderPrice: number; offer_price: number } {
  if (!byCard(method)) return { orderPrice: subMoney(price, 0), offer_price: 0 }
  return { orderPrice: subMoney(price, offer), offer_price: offer }
}

/** What WeChat Pay still pays after a card's whole balance: "35.00". */
export function remainingText(price: unknown, balance: unknown, offer: number): string {
  return formatMoney(subMoney(subMoney(price, balance), offer))
}

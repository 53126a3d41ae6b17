import type { FeesData, PaymentAttempt } from './fees'
import { onlineAccountOf, type HousesData } from './houses'
import type { MemberCardsData } from './memberCards'

/** An unsettled payment keeps its hold this long; then it counts as failed and gives the hold back. */
export const HOLD_MS = 15 * 60 * 1000

/**
 * What a payment attempt has set aside from the user's own means the moment it was priced, so that no other
 * attempt can spend it meanwhile: the balance and the card show it gone. Settling takes it; a cancelled,
 * failed or expired attempt gives it back.
 */
export type PaymentHold = {
  /** Of the property account's stored-value balance. */
  balanceCents: number
  /** Of the online account's points. */
  points: number
  /** Deduction vouchers, marked used while held. */
  voucherIds: string[]
  /** Of a member card's balance. */
  card?: { cardNo: string; cents: number }
  /** Epoch milliseconds. */
  expiresAt: number
  state: 'held' | 'taken' | 'returned'
}

export type HoldParts = Partial<Pick<PaymentHold, 'balanceCents' | 'points' | 'voucherIds' | 'card'>>

type HoldDb = { fees: FeesData; houses: HousesData; memberCards: MemberCardsData }

function moveMeans(db: HoldDb, attempt: PaymentAttempt, hold: PaymentHold, sign: 1 | -1): void {
  const account = db.fees.accounts.get(attempt.uid)
  if (account && hold.balanceCents > 0) account.balanceCents += sign * hold.balanceCents
  const online = onlineAccountOf(db, attempt.uid)
  if (online && hold.points > 0) online.integral += sign * hold.points
  for (const voucher of db.fees.vouchers.get(attempt.uid) ?? []) {
    if (hold.voucherIds.includes(voucher.fldId)) voucher.used = sign < 0
  }
  const card = hold.card && db.memberCards.cards.find((c) => c.cardNo === hold.card?.cardNo)
  if (card && hold.card) card.balanceCents += sign * hold.card.cents
}

/**
 * Sets the parts aside at once. The caller has checked, in the same turn, that the user has them: what is
 * held is already gone from what the next attempt is priced against.
 */
export function placeHold(db: HoldDb, attempt: PaymentAttempt, parts: HoldParts, expiresAt = Date.now() + HOLD_MS): void {
  const hold: PaymentHold = {
    balanceCents: parts.balanceCents ?? 0,
    points: parts.points ?? 0,
    voucherIds: parts.voucherIds ?? [],
    expiresAt,
    state: 'held',
  }
  if (parts.card) hold.card = parts.card
  moveMeans(db, attempt, hold, -1)
  attempt.hold = hold
}

/** The payment went through: what was held is spent. */
export function takeHold(attempt: PaymentAttempt): void {
  if (attempt.hold?.state === 'held') attempt.hold.state = 'taken'
}

/** What was held goes back where it came from, once. */
export function returnHold(db: HoldDb, attempt: PaymentAttempt): void {
  const hold = attempt.hold
  if (hold?.state !== 'held') return
  moveMeans(db, attempt, hold, 1)
  hold.state = 'returned'
}

/** An attempt that will not be paid: it fails and gives its hold back. */
export function closeAttempt(db: HoldDb, attempt: PaymentAttempt): void {
  if (attempt.state !== 'pending' || attempt.retryable) return
  attempt.state = 'failed'
  returnHold(db, attempt)
}

/** The order is paid: its other attempts that still hold something cannot be, and give it back. */
export function closeHoldingAttempts(db: HoldDb, orderId: string, paid?: PaymentAttempt): void {
  for (const attempt of db.fees.attempts.values()) {
    if (attempt !== paid && attempt.orderId === orderId && attempt.hold?.state === 'held') closeAttempt(db, attempt)
  }
}

/** Attempts left unsettled past their time fail and give their holds back (run before any operation). */
export function expireHolds(db: HoldDb, now = Date.now()): void {
  for (const attempt of db.fees.attempts.values()) {
    if (attempt.state === 'pending' && attempt.hold?.state === 'held' && now >= attempt.hold.expiresAt) closeAttempt(db, attempt)
  }
}

import { CINEMA_STATUS, type CinemaOrder } from '@/common/orderRecords'

/** Asks for the order again this often while the server has not yet heard of the payment. */
export const RECHECK_MS = 2000
export const RECHECKS = 5

/** The pages the back button goes back: three on the ticket road, fewer on a shorter stack. */
export function backDelta(stackDepth: number): number {
  return Math.max(1, Math.min(3, stackDepth - 1))
}

/**
 * Right after the wallet's success the server may not have the payment yet: an order still made and unpaid is
 * asked for again before it is judged.
 */
export function awaitsPayment(order: CinemaOrder): boolean {
  return order.status === CINEMA_STATUS.made && order.is_paid === 0
}

/** An order still at 0 after the payment: its tickets were not issued and the payment goes back. */
export function issueFailed(order: CinemaOrder): boolean {
  return order.status === CINEMA_STATUS.made
}

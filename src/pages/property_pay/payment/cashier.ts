/*
 * Turns two server replies, the order's payment options and its vouchers, into one reactive state
 * the money rules can work on. The requests run in parallel and may land in either order, so the
 * voucher totals are computed by whichever reply is stored second. Voucher taps go through
 * computeCharge, which ends in computeAmount, while pay type and points taps go straight to
 * computeAmount. That order matters because the amount due subtracts the vouchers total already
 * held in the state.
 */
import { reactive } from 'vue'
import { appApi } from '@/api/app'
import { codeIs1, isCode, isRecord, toCents } from '@/common/utils'
import {
  computeAmountDue,
  computeVoucherUse,
  selectPayType,
  toggleVoucher,
  toggleVoucherGroup,
  voucherCeilingCents,
  type CashierVoucher,
  type CashierVoucherGroup,
  type PointsOffer,
  type SelectablePayType,
  type UsedVoucher,
} from './cashierMath'
import { isOffered, offeredPayTypes, payTypeKeyOf, type PayTypeKey } from './payTypes'
import { voucherContextFor } from '@/common/voucherContext'

export interface CashierPayType extends SelectablePayType {
  typeId: string
  accountId: unknown
  direction: unknown
  key: PayTypeKey
  label: string
  icon: string
  subtitle: string
}

export interface CashierClientInfo {
  balance: number
  integral: unknown
  hasPaymentPass: boolean
  lines: unknown
  /** Kept in memory for the password check only. */
  paymentPass: string
  paymentPassLen: number
}

export interface CashierPoints extends PointsOffer {
  desc: string
  ticketId: unknown
}

export interface CashierState {
  orderId: string
  /** The init reply came with code 1. */
  loaded: boolean
  /** The opening request failed or was refused: the page shows the failure line. */
  initFailed: boolean
  orderType: unknown
  /** The order amount as the init reply gave it. */
  payAmount: unknown
  /** The reply's `payAmount` until the first computation, then a text with two decimals. */
  amountDue: string | number
  clientInfo: CashierClientInfo
  /** Decoded, ready to launch the mini-program. */
  wxsmallAppOriginalId: string
  wxsmallAppPage: string
  wxsmallAppType: number
  queryMaxTimes: number
  integral: CashierPoints
  payTypes: CashierPayType[]
  voucherGroups: CashierVoucherGroup[]
  /** The vouchers total: 0 at start, then a text with two decimals. */
  projectAmount: string | number
  /** The vouchers used, as the payment sends them. */
  projectAmountList: UsedVoucher[]
  /** A payment request is outstanding. */
  paying: boolean
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Takes numeric text as well as numbers: '12.5' gives 12.5, while 'abc', null and Infinity give
 * the fallback. Blank text is caught first, because Number('') is 0 and would hide the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

function flag(value: unknown): boolean {
  return value === true || isCode(value, 1)
}

/** The mini-program id comes base64-encoded (UTF-8); anything that does not decode gives ''. */
export function decodeMiniProgramId(encoded: unknown): string {
  const value = text(encoded).trim()
  if (value === '') return ''
  try {
    // atob returns one character per byte, so the bytes are rebuilt before being read as UTF-8;
    // otherwise a multi-byte character would come out as several wrong ones.
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0))
    // With `fatal`, malformed bytes throw and end in the catch instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return ''
  }
}

/**
 * Builds a new object on each call, so two cashiers never share lists. The defaults 6 and 20 are
 * the same ones applyInit falls back to.
 */
function emptyState(orderId: string): CashierState {
  return {
    orderId,
    loaded: false,
    initFailed: false,
    orderType: undefined,
    payAmount: 0,
    amountDue: 0,
    clientInfo: { balance: 0, integral: 0, hasPaymentPass: false, lines: 0, paymentPass: '', paymentPassLen: 6 },
    wxsmallAppOriginalId: '',
    wxsmallAppPage: '',
    wxsmallAppType: 0,
    queryMaxTimes: 20,
    integral: { desc: '', cost: 0, amount: 0, ticketId: '', selected: false, self_amount: 0, self_cost: 0 },
    payTypes: [],
    voucherGroups: [],
    projectAmount: 0,
    projectAmountList: [],
    paying: false,
  }
}

/**
 * Entries without an offered look are dropped, so an index given to onSelected counts in this
 * shorter list and not in the reply's. Everything starts unticked; getCashierInit then ticks the
 * first.
 */
function payTypesOf(list: unknown): CashierPayType[] {
  if (!Array.isArray(list)) return []
  const out: CashierPayType[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const key = payTypeKeyOf(raw.typeId)
    if (!isOffered(key)) continue
    const look = offeredPayTypes[key]
    if (!look) continue
    out.push({
      typeId: text(raw.typeId),
      accountId: raw.accountId,
      direction: raw.direction,
      key,
      isBalance: key === 'balance',
      selected: false,
      ...look,
    })
  }
  return out
}

/**
 * The raw fields are spread first so that the cleaned ones replace them: a fldAmount of '20'
 * becomes the number 20, and useAmount starts at the same face value. Other fields stay on the
 * voucher and travel with its copy in the used list. Ticks are taken from the reply, but
 * computeVoucherUse may clear them later.
 */
function voucherGroupsOf(list: unknown): CashierVoucherGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((group) => ({
    ...group,
    fldProName: text(group.fldProName),
    maxAmount: numberOr(group.maxAmount, 0),
    selected: flag(group.selected),
    expand: group.expand === true,
    projectAmount: '0.00',
    dataList: (Array.isArray(group.dataList) ? group.dataList : []).filter(isRecord).map(
      (voucher): CashierVoucher => ({
        ...voucher,
        fldName: text(voucher.fldName),
        fldAmount: numberOr(voucher.fldAmount, 0),
        selected: flag(voucher.selected),
        useAmount: numberOr(voucher.fldAmount, 0),
      }),
    ),
  }))
}

/**
 * Copies the reply into the state field by field, with a missing or malformed part read as an
 * empty record. It computes no amounts: the caller has to do that once the pay types are in place.
 */
export function applyInit(state: CashierState, data: unknown): void {
  const reply = isRecord(data) ? data : {}
  const client = isRecord(reply.clientInfo) ? reply.clientInfo : {}
  const points = isRecord(reply.integral) ? reply.integral : {}
  state.loaded = true
  state.orderType = reply.orderType
  state.payAmount = reply.payAmount ?? 0
  // Kept as it came, because the first onSelected compares the balance with this value before
  // anything has been computed.
  state.amountDue = typeof reply.payAmount === 'number' || typeof reply.payAmount === 'string' ? reply.payAmount : 0
  state.clientInfo = {
    balance: toCents(client.balance) / 100,
    integral: text(client.integral) || 0,
    hasPaymentPass: flag(client.hasPaymentPass),
    lines: client.lines ?? 0,
    paymentPass: text(client.paymentPass),
    paymentPassLen: numberOr(client.paymentPassLen, 6),
  }
  state.wxsmallAppOriginalId = decodeMiniProgramId(reply.wxsmallAppOriginalId)
  state.wxsmallAppPage = text(reply.wxsmallAppPage)
  state.wxsmallAppType = numberOr(reply.wxsmallAppType, 0)
  state.queryMaxTimes = numberOr(reply.queryMaxTimes, 20)
  const amount = numberOr(points.amount, 0)
  // Points start ticked whenever the offer deducts something. The self_ fields stay 0 until
  // computeAmountDue fills them in.
  state.integral = {
    desc: text(points.desc),
    cost: numberOr(points.cost, 0),
    amount,
    ticketId: points.ticketId ?? '',
    selected: amount > 0,
    self_amount: 0,
    self_cost: 0,
  }
  state.payTypes = payTypesOf(reply.payTypes)
}

/** The reactive cashier: its state, the loads and every choice the page offers. */
export function createCashier() {
  const state = reactive(emptyState('')) as CashierState
  // Set once a voucher reply is stored, so that an init reply arriving later knows it has to
  // compute the charge.
  let vouchersIn = false

  // Besides returning the due, computeAmountDue writes self_amount and self_cost into
  // `state.integral`, so the points line is refreshed here too.
  function computeAmount(): void {
    state.amountDue = computeAmountDue({
      orderAmount: state.payAmount,
      vouchers: state.projectAmount,
      balance: state.clientInfo.balance,
      payTypes: state.payTypes,
      points: state.integral,
    })
  }

  // The ceiling depends on the ticked pay types: for an order of 100 with a balance of 30 combined
  // with another type it is 7000 cents, so a voucher of 80 under a larger cap is cut to 70.
  // computeVoucherUse also changes ticks and use amounts in the groups themselves.
  function computeCharge(): void {
    const ceiling = voucherCeilingCents(state.payAmount, state.clientInfo.balance, state.payTypes)
    const use = computeVoucherUse(state.voucherGroups, ceiling)
    state.projectAmount = use.projectAmount
    state.projectAmountList = use.projectAmountList
    computeAmount()
  }

  function onSelected(index: number): void {
    // Has to run before the recomputation, as it judges whether the balance covers the due by the
    // amount last shown.
    selectPayType(state.payTypes, index, state.clientInfo.balance, state.amountDue)
    computeAmount()
  }

  function useIntegral(): void {
    state.integral.selected = !state.integral.selected
    computeAmount()
  }

  function onVoucherGroup(groupIndex: number): void {
    const group = state.voucherGroups[groupIndex]
    if (!group) return
    // The tick may not last: computeCharge clears it again when the group can deduct nothing under
    // its cap and the ceiling.
    toggleVoucherGroup(group)
    computeCharge()
  }

  function onVoucher(groupIndex: number, index: number): void {
    const group = state.voucherGroups[groupIndex]
    if (!group) return
    toggleVoucher(group, index)
    computeCharge()
  }

  function toggleExpand(groupIndex: number): void {
    const group = state.voucherGroups[groupIndex]
    if (group) group.expand = !group.expand
  }

  async function getCashierInit(): Promise<void> {
    try {
      const reply = await appApi.paymentCashierInit({ orderId: state.orderId })
      if (!codeIs1(reply)) {
        state.initFailed = true
        return
      }
      applyInit(state, reply.data)
      // Ticks the first offered type by default. This comes before computeCharge so that the
      // voucher ceiling sees the ticks.
      if (state.payTypes.length > 0) onSelected(0)
      if (vouchersIn) computeCharge()
    } catch {
      state.initFailed = true
    }
  }

  // Vouchers are optional: without a context, with a code other than 1 or after a failed request,
  // the groups stay as they were and no failure is flagged.
  async function getPrePayInfo(): Promise<void> {
    const context = voucherContextFor(state.orderId)
    if (!context) return
    try {
      const reply = await appApi.propertyPrePayInfo({
        areaId: context.account.areaId,
        ownerId: context.account.ownerId,
        projectIds: context.projectIds,
      })
      if (!codeIs1(reply)) return
      state.voucherGroups = voucherGroupsOf(reply.data)
      vouchersIn = true
      // Before the init reply the order amount is still 0, so the ceiling would be 0 and every
      // voucher would lose its tick. In that case getCashierInit computes the charge instead.
      if (state.loaded) computeCharge()
    } catch {
      // no vouchers
    }
  }

  async function load(orderId: string): Promise<void> {
    // Set first, because both requests read the order id from the state.
    state.orderId = orderId
    await Promise.all([getCashierInit(), getPrePayInfo()])
  }

  /** Asks again for the order's payment options after they failed. */
  function reloadInit(): Promise<void> {
    // Only the init request is repeated. Vouchers that have already arrived are kept, and
    // `vouchersIn` gets them charged when the new reply comes.
    state.initFailed = false
    return getCashierInit()
  }

  return { state, load, reloadInit, onSelected, useIntegral, onVoucherGroup, onVoucher, toggleExpand }
}

export type Cashier = ReturnType<typeof createCashier>

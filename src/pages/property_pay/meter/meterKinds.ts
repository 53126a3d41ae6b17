/*
 * Puts the water and the electricity service behind one shape: each value holds its requests, the
 * field names of its replies, its texts and its page paths. A caller lists the meters, fetches
 * balance and options for the chosen one, runs `check`, and goes on to `order` only if `check`
 * returned undefined. Both orders go through `placeOrder`, which turns a failed request or a
 * refused reply into a text instead of an exception. Replies stay `unknown` until the helpers
 * narrow them, and nothing is remembered between calls.
 */
import { ammeterApi } from '@/api/ammeter'
import { appApi } from '@/api/app'
import { codeIs1, failureMsg, isRecord, toCents } from '@/common/utils'
import { replyData, listField } from '@/composables/usePagedList'
import { CASHIER_PATH } from '../payment/submit'
import {
  balanceMissing,
  electricityRecordView,
  textOf,
  waterOrderRequest,
  waterRecordView,
  type AmountOption,
  type MeterEntry,
  type MeterNaming,
  type RecordView,
  type Row,
} from './meterModel'

export const CHARGES_PATH = '/pages/property_pay/charge/charge'
export const ARREARS_TEXT = '您尚有物业欠费未缴，请缴清后再充值'
export const RETRY_FAILED = '处理失败，请稍候重试'
const RECORDS_EMPTY_TOAST = '未查询到您的水表、电表、气表信息'
const RECORDS_PROMPT = '请选择水表、电表、气表'

/** The records of one meter as a records page reads them from the history reply. */
export interface MeterHistory {
  rows: Row[]
  /** Water history carries the balance and whether e-invoices are offered. */
  balance?: { value: unknown }
  invoiceType?: unknown
}

/**
 * Either a non-empty order id or the text to show; a rejected request also ends as a `refusal`.
 */
export type OrderOutcome = { orderId: string } | { refusal: string }

/** What a top-up's "去支付" finds before it orders: a toast, the missing-balance dialog, or nothing. */
export type TopUpCheck = { toast: string } | { askBalance: true } | undefined

/** One meter service: its operations, its texts and its pages. */
export interface MeterKind extends MeterNaming {
  list(): Promise<unknown>
  balance(meter: MeterEntry): Promise<unknown>
  options(meter: MeterEntry): Promise<unknown>
  amountField: 'czmoney' | 'recharge_money'
  history(meter: MeterEntry): Promise<unknown>
  readHistory(reply: unknown): MeterHistory
  recordView(record: Row, history: MeterHistory): RecordView
  topUp: {
    title: string
    prompt: string
    emptyToast: string
    recordsPath: string
    cashierPath: string
    paidEvent: string
    check(meter: MeterEntry | undefined, option: AmountOption | undefined, balance: unknown): TopUpCheck
    /**
     * `option` is required here though `check` accepts undefined: both checks answer a missing
     * option with a toast, so an order is reached with one chosen.
     */
    order(meter: MeterEntry, option: AmountOption, balance: unknown): Promise<OrderOutcome>
  }
  records: {
    /** The query key the top-up page names its meter by. */
    key: string
    prompt: string
    emptyToast: string
    /** The balance comes from its own query (else from the history reply). */
    queriesBalance: boolean
    /** The arrears of `feeState` 0 are told, with a way to the charges page. */
    tellsArrears: boolean
  }
}

function orderIdOfReply(reply: unknown): string {
  return textOf(replyData(reply).orderId)
}

/**
 * `send` is a function, not a promise, so that a throw while the request is being built also lands
 * in the catch. `refusal` is asked only for a reply that arrived with a code other than 1.
 */
async function placeOrder(send: () => Promise<unknown>, refusal: (reply: unknown) => string): Promise<OrderOutcome> {
  let reply: unknown
  try {
    reply = await send()
  } catch {
    return { refusal: RETRY_FAILED }
  }
  if (!codeIs1(reply)) return { refusal: refusal(reply) }
  const orderId = orderIdOfReply(reply)
  // A success code without a usable id still counts as a failure: `textOf` gives '' for a missing
  // id, while a numeric 15 becomes '15'.
  return orderId === '' ? { refusal: RETRY_FAILED } : { orderId }
}

const WATER_PROMPT = '请选择要充值的水表、电表、气表'

export const waterMeters: MeterKind = {
  idField: 'tableId',
  nameOf: (meter) => textOf(meter.tableName),
  list: () => appApi.propertySmartTableList(),
  balance: (meter) => appApi.propertySmartTableBalance({ tableId: meter.fields.tableId }),
  options: (meter) => appApi.propertyChargeDiscount({ tableId: meter.fields.tableId, areaId: meter.fields.areaId }),
  amountField: 'czmoney',
  history: (meter) => appApi.propertySmartTableHistory({ tableId: meter.fields.tableId }),
  readHistory(reply) {
    const data = replyData(reply)
    // The balance is wrapped in an object, so a reply without one (`{ value: undefined }`) differs
    // from a service whose history carries none. Entries that are not records are dropped.
    return { rows: listField<unknown>(data.records).filter(isRecord), balance: { value: data.balance }, invoiceType: data.invoiceType }
  },
  // The history is handed on because the invoice button depends on the page-level `invoiceType` as
  // well as on the record.
  recordView: (record, history) => waterRecordView(record, history.invoiceType),
  topUp: {
    title: '水费缴费',
    prompt: WATER_PROMPT,
    emptyToast: '未查询到您的水表、电表、气表信息',
    recordsPath: '/pages/property_pay/smart/record',
    cashierPath: CASHIER_PATH,
    paidEvent: 'smartSuccess',
    // The order of the tests decides which message wins: meter, then amount, then balance. A
    // missing option counts as amount 0, so it gets the same toast as an option of 0.
    check(meter, option, balance) {
      const amount = option?.amount ?? 0
      if (!meter) return { toast: WATER_PROMPT }
      if (toCents(amount) <= 0) return { toast: '请选择充值金额' }
      if (balanceMissing(balance)) return { askBalance: true }
      return undefined
    },
    // The balance shown to the user travels inside the order, and a refusal is worded from the
    // server's reply.
    order: (meter, option, balance) =>
      placeOrder(
        () => appApi.paymentCreatePropertyOrderSmart(waterOrderRequest(meter.fields, option.amount, option.bonus, balance)),
        failureMsg,
      ),
  },
  records: {
    key: 'tableId',
    prompt: RECORDS_PROMPT,
    emptyToast: RECORDS_EMPTY_TOAST,
    queriesBalance: false,
    tellsArrears: false,
  },
}

const ELECTRICITY_PROMPT = '请选择要充值的电表'

export const electricityMeters: MeterKind = {
  idField: 'ammeterId',
  // Both parts are joined by a space, as in "1602室电表 3302160201"; with both fields missing the
  // name is a single space.
  nameOf: (meter) => `${textOf(meter.ammeterName)} ${textOf(meter.ammeterNo)}`,
  list: () => ammeterApi.getAmmeterList(),
  balance: (meter) => ammeterApi.getAmmeterBalance({ ammeterId: meter.fields.ammeterId }),
  options: (meter) => ammeterApi.getRechargeList({ ammeterId: meter.fields.ammeterId, areaId: meter.fields.areaId }),
  amountField: 'recharge_money',
  history: (meter) => ammeterApi.getAmmeterHistoryList({ ammeterId: meter.fields.ammeterId }),
  readHistory(reply) {
    // Here `data` is itself the list, with no balance beside it, hence `queriesBalance` below.
    return { rows: listField<unknown>(isRecord(reply) ? reply.data : undefined).filter(isRecord) }
  },
  recordView: (record) => electricityRecordView(record),
  topUp: {
    title: '电费缴费',
    prompt: ELECTRICITY_PROMPT,
    emptyToast: '未查询到您的电表信息',
    recordsPath: '/pages/property_pay/ammeter/record',
    cashierPath: '/pages/property_pay/ammeter_payment/pay',
    paidEvent: 'ammeterSmartSuccess',
    // Takes no balance, so a missing one does not hold up an electricity order; the option only
    // has to exist, its amount is not looked at.
    check(meter, option) {
      if (!meter) return { toast: ELECTRICITY_PROMPT }
      if (!option) return { toast: '请选择充值金额' }
      return undefined
    },
    // Only the option's id is sent, not its amount, and the server's own refusal text is replaced
    // by the fixed one.
    order: (meter, option) =>
      placeOrder(
        () => ammeterApi.submitOrder({ ammeterId: meter.fields.ammeterId, rechargId: option.id }),
        () => RETRY_FAILED,
      ),
  },
  records: {
    key: 'ammeterId',
    prompt: RECORDS_PROMPT,
    emptyToast: RECORDS_EMPTY_TOAST,
    queriesBalance: true,
    tellsArrears: true,
  },
}

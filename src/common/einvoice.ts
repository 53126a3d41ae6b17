import { INVOICE_BASE, INVOICE_TENANT } from '@/config/settings'
import { secureWebUrl } from '@/common/utils'

const TICKET_PATH = '/WebSolution/fapiao/ticket.aspx'

/** The title every page gives the in-app browser when it opens an e-invoice. */
export const EINVOICE_TITLE = '申请电子发票'

function idText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The e-invoice service's page for one invoice: the tenant key and the invoice id joined by ",0,". Each is
 * encoded on its own, so a key or id from the server cannot add query fields or change the path.
 */
export function einvoiceLink(key: unknown, id: unknown): string {
  const base = INVOICE_BASE.replace(/\/+$/, '')
  return `${base}${TICKET_PATH}?v=${encodeURIComponent(idText(key))},0,${encodeURIComponent(idText(id))}`
}

/** The e-invoice of a water top-up record: the water records' tenant code and the record's fee id. */
export function waterEinvoiceLink(feeId: unknown): string {
  return einvoiceLink(INVOICE_TENANT, feeId)
}

function pageBase(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href
}

/** The e-invoice service's origin, read from its base address; undefined when that is not a secure address. */
export function einvoiceOrigin(): string | undefined {
  return secureWebUrl(INVOICE_BASE, pageBase())?.origin
}

/** The address as the in-app browser may load it: only secure pages of the e-invoice service. */
export function einvoiceAddress(value: unknown): URL | undefined {
  const url = secureWebUrl(value, pageBase())
  const origin = einvoiceOrigin()
  return url && origin !== undefined && url.origin === origin ? url : undefined
}

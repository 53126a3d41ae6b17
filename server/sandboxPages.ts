/*
 * Renders two plain HTML pages, an invoice request and a payment choice, and picks between them by
 * path in sandboxPage. The pages need no scripts: each step is another GET of the same address,
 * told apart by its query. What the visitor decides is written to the payResults maps of the
 * shared state, the invoice form under its invoice id and the payment choice under its trade
 * number. Markup is joined from strings, so text from a request or a record has to be escaped on
 * its way in.
 */
import type { FeeOrder } from './db/fees'
import { boundHouseOf } from './db/houses'
import { historyInvoice } from './db/history'
import { meterInvoice } from './db/meters'
import { GATEWAY_PATH } from './handlers/app.payresult'
import type { StandInState } from './state'

/**
 * Two outside services that the stand-in plays itself, each a plain page: the e-invoice service's invoice page
 * (the app's in-app browser opens it) and the aggregator's payment page (the system browser opens it).
 */

export const EINVOICE_TICKET_PATH = '/einvoice/WebSolution/fapiao/ticket.aspx'

export type SandboxPage = { status: number; contentType: string; body: string }

/**
 * The policy of these pages: no scripts, frames or plugins at all, their own inline style, pictures of the
 * stand-in, forms and links only to themselves; the app may show them in its frame.
 */
export const SANDBOX_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; " +
  "frame-ancestors 'self'"

function escapeHtml(text: string): string {
  // Writes numeric references, so "<" becomes "&#60;". Both quote marks are covered, which lets
  // the result stand inside a quoted attribute such as the hidden v field.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Escapes the title but inserts the body as given, so callers must escape values within it; row
 * does that for its label and value.
 */
function page(title: string, body: string, status = 200): SandboxPage {
  const html =
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  return { status, contentType: 'text/html; charset=utf-8', body: html }
}

/**
 * Declared below page, which works because page reads it only when called, after the module has
 * loaded.
 */
const STYLE = [
  'body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f8;color:#222}',
  'header{background:#c0392b;color:#fff;padding:18px 16px}',
  'header h1{margin:0;font-size:18px}header p{margin:6px 0 0;font-size:12px;opacity:.85}',
  '.card{background:#fff;margin:12px;border-radius:8px;padding:14px 16px}',
  '.row{display:flex;justify-content:space-between;padding:6px 0;font-size:14px}.row span:first-child{color:#888}',
  'label{display:block;font-size:14px;margin:12px 0 6px;color:#555}',
  'input[type=text],input[type=email]{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}',
  '.kinds{display:flex;gap:16px;font-size:14px}',
  'button,.button{display:block;box-sizing:border-box;width:100%;margin-top:18px;padding:12px;border:0;border-radius:22px;',
  'background:#c0392b;color:#fff;font-size:16px;text-align:center;text-decoration:none}',
  '.button.second{background:#fff;color:#c0392b;border:1px solid #c0392b}',
  '.note{font-size:12px;color:#999;margin:8px 16px;line-height:1.6}a{color:#c0392b}',
  '.done{text-align:center;font-size:16px;padding:24px 0}.done b{display:block;font-size:20px;margin-bottom:8px;color:#27ae60}',
].join('')

type InvoiceOrder = { order: FeeOrder; invoiceId: string; key: string; houseName: string; areaName: string }

/**
 * Finds the invoice for a property key and an invoice id. A paid order's id is looked for first,
 * then the payment history, then the meters.
 */
function findInvoice(state: StandInState, key: string, invoiceId: string): InvoiceOrder | undefined {
  const { db } = state
  for (const [orderId, id] of db.payResults.invoiceIds) {
    if (id !== invoiceId) continue
    const order = db.fees.orders.get(orderId)
    const house = order && boundHouseOf(db, order.uid, order.houseId)
    // A matching id settles the search: if the order is gone, the house is no longer bound to its
    // user, or the key differs, the answer is undefined and the later sources are not asked.
    if (!order || !house || house.propertyKey !== key) return undefined
    return { order, invoiceId, key, houseName: house.houseName, areaName: house.areaName }
  }
  return historyInvoice(db, key, invoiceId) ?? meterInvoice(db, key, invoiceId)
}

function row(label: string, value: string): string {
  return `<div class="row"><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`
}

function einvoicePage(state: StandInState, query: URLSearchParams): SandboxPage {
  const v = query.get('v') ?? ''
  // The query value v reads key, then ",0,", then invoice id, and is split at the first such mark:
  // "K1,0,55" gives "K1" and "55". The 3 added below is the length of the mark.
  const at = v.indexOf(',0,')
  const key = at === -1 ? '' : v.slice(0, at)
  const invoiceId = at === -1 ? '' : v.slice(at + 3)
  // Looked up before any step is considered, so the notice and the submission also answer 404 when
  // the invoice is not found.
  const found = findInvoice(state, key, invoiceId)
  const header = '<header><h1>电子发票服务平台</h1><p>本地替身服务器模拟的开票页面</p></header>'
  if (!found) {
    return page('电子发票', `${header}<div class="card done"><b style="color:#c0392b">未找到开票信息</b>请确认订单已支付，或稍后再试</div>`, 404)
  }
  const { order } = found
  // Amounts are held in cents: 12050 is shown as 120.50.
  const amount = (order.amountCents / 100).toFixed(2)
  const summary =
    row('开票单位', found.areaName) +
    row('房屋', found.houseName) +
    row('开票内容', order.subject || '物业服务费') +
    row('开票金额', `￥${amount}`)
  // Encoding keeps the commas and any "&" of v inside this one parameter.
  const self = `${EINVOICE_TICKET_PATH}?v=${encodeURIComponent(v)}`
  const step = query.get('step')
  if (step === 'notice') {
    return page(
      '开票须知',
      `${header}<div class="card"><p>1. 电子发票与纸质发票具有同等法律效力。</p><p>2. 发票将在提交后 1 个工作日内发送至您填写的邮箱。</p>` +
        `<p>3. 企业抬头请准确填写纳税人识别号。</p></div>`,
    )
  }
  if (step === 'submit') {
    const title = (query.get('title') ?? '').trim()
    const email = (query.get('email') ?? '').trim()
    if (title === '' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return page('电子发票', `${header}<div class="card done"><b style="color:#c0392b">信息不完整</b>请填写发票抬头和正确的邮箱</div>`, 400)
    }
    // Keyed by invoice id, so submitting again replaces the earlier title and address instead of
    // adding a second request.
    state.db.payResults.invoiceRequests.set(found.invoiceId, { title, email })
    return page(
      '开票申请已提交',
      `${header}<div class="card done"><b>开票申请已提交</b>电子发票将发送至 ${escapeHtml(email)}</div>` +
        `<div class="card">${summary}${row('发票抬头', title)}</div>`,
    )
  }
  // A GET form replaces the query of its action with its own fields, so v and step have to travel
  // as hidden inputs.
  const form =
    `<form class="card" method="get" action="${EINVOICE_TICKET_PATH}">` +
    `<input type="hidden" name="v" value="${escapeHtml(v)}"><input type="hidden" name="step" value="submit">` +
    '<label>抬头类型</label><div class="kinds"><label><input type="radio" name="kind" value="person" checked> 个人</label>' +
    '<label><input type="radio" name="kind" value="company"> 企业</label></div>' +
    '<label for="title">发票抬头</label><input id="title" type="text" name="title" placeholder="请输入个人姓名或企业名称">' +
    '<label for="taxNo">纳税人识别号（企业必填）</label><input id="taxNo" type="text" name="taxNo">' +
    '<label for="email">接收邮箱</label><input id="email" type="email" name="email" placeholder="用于接收电子发票">' +
    '<button type="submit">提交申请</button></form>'
  return page(
    '申请电子发票',
    `${header}<div class="card">${summary}</div>${form}<p class="note"><a href="${self}&amp;step=notice">开票须知</a></p>`,
  )
}

/**
 * Shows the two choices until one is recorded for the trade number, then the result.
 */
function gatewayPage(state: StandInState, query: URLSearchParams): SandboxPage {
  const tradeNo = query.get('tradeNo') ?? ''
  const attempt = state.db.fees.attempts.get(tradeNo)
  const header = '<header><h1>聚合支付收银台</h1><p>本地替身服务器模拟的支付页面，不会产生真实扣款</p></header>'
  if (!attempt) return page('聚合支付', `${header}<div class="card done"><b style="color:#c0392b">支付单不存在</b></div>`, 404)
  const choice = query.get('choice')
  // Other values of choice are ignored, and once the attempt is no longer pending a link opened
  // late changes nothing. The attempt itself is not altered here; only the choice is noted.
  if ((choice === 'paid' || choice === 'failed') && attempt.state === 'pending') {
    state.db.payResults.gatewayChoices.set(tradeNo, choice)
  }
  // Read after the write above, so the very request that makes the choice already shows its
  // result, and so does a later visit without a choice.
  const chosen = state.db.payResults.gatewayChoices.get(tradeNo)
  const amount = row('支付金额', `￥${(attempt.thirdCents / 100).toFixed(2)}`) + row('支付单号', tradeNo)
  if (chosen) {
    const text = chosen === 'paid' ? '<b>支付成功</b>' : '<b style="color:#c0392b">支付失败</b>'
    return page('聚合支付', `${header}<div class="card done">${text}请返回澄岚邻里 App 确认支付结果</div><div class="card">${amount}</div>`)
  }
  const self = `${GATEWAY_PATH}?tradeNo=${encodeURIComponent(tradeNo)}`
  return page(
    '聚合支付',
    `${header}<div class="card">${amount}<a class="button" href="${self}&amp;choice=paid">模拟支付成功</a>` +
      `<a class="button second" href="${self}&amp;choice=failed">模拟支付失败</a></div>`,
  )
}

/** The page for a GET of `path` (`url` as requested, with its query), or undefined when it is none of these. */
export function sandboxPage(state: StandInState, path: string, url: string): SandboxPage | undefined {
  if (path !== EINVOICE_TICKET_PATH && path !== GATEWAY_PATH) return undefined
  // The base only makes a relative address parseable; nothing but the query is used, so its host
  // has no effect.
  const query = new URL(url, 'http://localhost').searchParams
  return path === EINVOICE_TICKET_PATH ? einvoicePage(state, query) : gatewayPage(state, query)
}

/*
 * Sends API calls through the current transport and turns each answer into a resolved reply or a
 * rejected failure value. Most verbs lead to send, which checks the token, builds the request,
 * starts a timer and has judgeReply decide on the body. Answer, transport error and timer all go
 * through finish, and the first to arrive wins. Failure values are texts or records, not Error
 * objects, so callers must tell them apart by type.
 */
import { requestConfig } from '@/config/settings'
import { judgeReply } from './judge'
import { heldToken, openLogin } from './session'
import { currentTransport, type TransportRequest, type TransportResponse } from './transport'
import type { ApiReply, RequestData, RequestFailure, RequestOptions } from './types'

export type { ApiReply, RequestData, RequestFailure, RequestOptions } from './types'
export { fetchTransport, resetTransport, setTransport } from './transport'
export { isServerAnswer } from './failure'
export type { Transport, TransportRequest, TransportResponse } from './transport'

/**
 * Serves both as the limit handed to the transport and as the delay of the timer in send, so a
 * transport that ignores its limit cannot keep the caller waiting.
 */
export const REQUEST_TIMEOUT_MS = 60000
export const TRANSPORT_FAILURE = '请求失败'

/**
 * Has no code field, so isServerAnswer returns false for it.
 */
function notLoggedIn(): RequestFailure {
  return { msg: '未登录' }
}

type Method = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE'

export type RequestMethod = <T = unknown>(
  path: string,
  data?: RequestData,
  options?: RequestOptions,
) => Promise<ApiReply<T>>

/**
 * Relative URLs resolve against the page's origin; a URL that does not parse gives undefined.
 */
function hostOf(url: string): string | undefined {
  try {
    const u = new URL(url, location.origin)
    return `${u.protocol}//${u.host}`
  } catch {
    return undefined
  }
}

/** The token belongs to our server alone; a URL that lands elsewhere must not carry it. */
function isOwnServer(url: string): boolean {
  const own = hostOf(requestConfig.HTTP_REQUEST_URL)
  // Without the undefined check, two unparsable URLs would compare as equal.
  return own !== undefined && hostOf(url) === own
}

function queryText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function withQuery(url: string, data: RequestData): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    // Drops null and undefined but keeps 0, false and '' as text.
    if (value !== undefined && value !== null) params.append(key, queryText(value))
  }
  const query = params.toString()
  if (query === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function buildRequest(method: Method, path: string, data: RequestData, token: string): TransportRequest {
  const base = requestConfig.HTTP_REQUEST_URL + path
  const inQuery = method === 'GET' || method === 'HEAD'
  const url = inQuery ? withQuery(base, data) : base
  // A copy, because writing the token into the shared HEADER would carry it into later requests.
  const header: Record<string, string> = { ...requestConfig.HEADER }
  // Tests the joined URL, since a path can change the host when the base has no closing slash.
  if (token !== '' && isOwnServer(url)) header[requestConfig.TOKENNAME] = token
  return { url, method, header, data: inQuery ? undefined : data, timeout: REQUEST_TIMEOUT_MS }
}

function send<T>(method: Method, path: string, data: RequestData = {}, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const noAuth = options.noAuth === true
  const noVerify = options.noVerify === true
  const token = heldToken()
  // With noAuth a missing token is accepted, but a held one is still sent.
  if (token === '' && !noAuth) return Promise.reject(notLoggedIn())

  const req = buildRequest(method, path, data, token)
  return new Promise<ApiReply<T>>((resolve, reject) => {
    let settled = false
    // A reply that comes after the time-out is dropped, so a late 401 cannot open the login page.
    const timer = setTimeout(() => finish(() => reject(TRANSPORT_FAILURE)), REQUEST_TIMEOUT_MS)
    function finish(settle: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      settle()
    }
    // Calling the transport inside then turns a synchronous throw into a rejection, which the last
    // handler catches.
    Promise.resolve()
      .then(() => currentTransport()(req))
      .then(
        (response: TransportResponse | undefined) =>
          finish(() => {
            const verdict = judgeReply(response?.data, noVerify)
            if (verdict.settle === 'resolve') {
              resolve(verdict.value as ApiReply<T>)
              return
            }
            // settled is already true and the timer cleared, so if openLogin threw without this
            // finally, the promise would stay pending forever.
            try {
              if (verdict.asksLogin) openLogin()
            } finally {
              reject(verdict.value)
            }
          }),
        () => finish(() => reject(TRANSPORT_FAILURE)),
      )
  })
}

function method(name: Method): RequestMethod {
  return <T>(path: string, data?: RequestData, options?: RequestOptions) => send<T>(name, path, data, options)
}

/**
 * Browsers' fetch refuses TRACE and CONNECT outright, so these can never reach the server: they fail
 * as a request that got no answer, after the same login check as every other method.
 */
function refusedMethod(): RequestMethod {
  return <T>(_path: string, _data?: RequestData, options?: RequestOptions): Promise<ApiReply<T>> => {
    if (heldToken() === '' && options?.noAuth !== true) return Promise.reject(notLoggedIn())
    return Promise.reject(TRANSPORT_FAILURE)
  }
}

export const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: refusedMethod(),
  connect: refusedMethod(),
} as const

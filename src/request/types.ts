/** The reply body of every server operation. */
export type ApiReply<T = unknown> = {
  code: number | string
  msg?: string
  data?: T
  message?: string
}

export type RequestData = Record<string, unknown>

export type RequestOptions = {
  /** The operation is open: it may go out without a login token. */
  noAuth?: boolean
  /** Every reply resolves, whatever its code. */
  noVerify?: boolean
}

/** What a caller's failure handler receives. */
export type RequestFailure = { msg: '未登录' } | ApiReply | string

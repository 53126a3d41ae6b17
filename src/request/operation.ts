import { request } from './index'
import type { ApiReply, RequestData } from './types'

/** One server operation of an API table. */
export type ApiOperation = (data?: RequestData) => Promise<ApiReply>

export type Access = 'open' | 'login'

/** Posts the caller's record unchanged to `path`; open operations may go out without a token. */
export function operation(path: string, access: Access): ApiOperation {
  if (access === 'open') return (data) => request.post(path, data, { noAuth: true })
  return (data) => request.post(path, data)
}

/** An operation whose server side reads no fields: it sends an empty record whatever its caller passes. */
export function emptyOperation(path: string, access: Access): ApiOperation {
  const send = operation(path, access)
  return () => send({})
}

/*
 * Turns one API request into an Answer. dispatch logs the call, lets a forced fault take
 * precedence, then finds the handler by path, checks method and login, and runs the handler
 * against the shared state. That order decides which error a bad request gets: an unknown path is
 * a 404 whatever its method or token, and a fault can be forced even on a path without a handler.
 * Refused and faulted requests are therefore in the log too.
 */
import { userForToken } from './db/accounts'
import { expireHolds } from './db/holds'
import { faultAnswer, takeFault, type ForcedAnswer } from './faults'
import type { StandInState } from './state'
import type { StandInReply, UploadedFile } from './types'

export type ApiCall = {
  method: string
  /** The operation path, e.g. "user/userInfo". */
  path: string
  token: string | undefined
  contentType: string | undefined
  body: Record<string, unknown>
  files?: Record<string, UploadedFile>
  origin: string
}

export type Answer = ForcedAnswer

function json(status: number, body: StandInReply): Answer {
  return { kind: 'json', status, body }
}

/**
 * Files are logged by name, type and length instead of their bytes. They are spread last, so a
 * file that shares its name with a body field replaces that field in the log.
 */
function loggedBody(call: ApiCall): unknown {
  const files = Object.entries(call.files ?? {})
  if (files.length === 0) return call.body
  const described = Object.fromEntries(
    files.map(([name, f]) => [name, { filename: f.filename, contentType: f.contentType, size: f.data.length }]),
  )
  return { ...call.body, ...described }
}

/** Answers one API request: the same road for HTTP and for the in-process transport. */
export async function dispatch(state: StandInState, call: ApiCall): Promise<Answer> {
  state.log({
    time: Date.now(),
    method: call.method,
    path: call.path,
    hasToken: call.token !== undefined,
    token: call.token ?? null,
    contentType: call.contentType ?? null,
    body: loggedBody(call),
  })

  const fault = takeFault(state.faults, call.path)
  if (fault) return faultAnswer(fault)

  // The own-property test keeps inherited names such as "constructor" from passing as operations.
  const handler = Object.hasOwn(state.handlers, call.path) ? state.handlers[call.path] : undefined
  if (!handler) return json(404, { code: 0, msg: '接口不存在' })
  if (call.method !== 'POST') return json(405, { code: 0, msg: '请求方式错误' })

  // A token that matches no user counts as no login: refused where the handler sets `auth`,
  // otherwise let through with `user` undefined.
  const user = call.token !== undefined ? userForToken(state.db.accounts, call.token) : undefined
  if (handler.auth && !user) return json(401, { code: 401, msg: '请登录' })
  // what unsettled payments left past their time is free again before anything reads or spends it
  expireHolds(state.db)

  try {
    const reply = await handler.handle({
      body: call.body,
      user,
      token: call.token,
      db: state.db,
      state,
      files: call.files ?? {},
      origin: call.origin,
    })
    return json(200, reply)
  } catch (error) {
    console.error(`stand-in: ${call.path} failed`, error)
    return json(500, { code: 500, message: '服务器内部错误' })
  }
}

/** A JSON body as a record; anything else (empty, malformed, an array, a number) counts as {}. */
export function bodyRecord(value: unknown): Record<string, unknown> {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown
    } catch {
      return {}
    }
  }
  // `typeof null` is 'object', so a body of JSON `null` needs its own test.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  return parsed as Record<string, unknown>
}

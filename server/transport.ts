import type { Transport, TransportRequest, TransportResponse } from '@/request/transport'
import { bodyRecord, dispatch } from './dispatch'
import { createState, type StandInState } from './state'

export type StandInTransport = Transport & { readonly state: StandInState }

const IN_PROCESS_ORIGIN = 'http://localhost'

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() === wanted) return value
  }
  return undefined
}

/** What the wire would carry: the app and the handlers must never share objects. */
function overTheWire(value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(value)) as unknown
  } catch {
    return undefined
  }
}

function apiPath(url: string): string | undefined {
  const { pathname } = new URL(url, IN_PROCESS_ORIGIN)
  const at = pathname.indexOf('/api/')
  return at === -1 ? undefined : pathname.slice(at + '/api/'.length)
}

async function answer(state: StandInState, req: TransportRequest): Promise<TransportResponse> {
  const path = apiPath(req.url)
  if (path === undefined) return { statusCode: 404, data: 'Not Found' }
  const token = headerValue(req.header, state.tokenName)?.trim()
  const result = await dispatch(state, {
    method: req.method.toUpperCase(),
    path,
    token: token === '' ? undefined : token,
    contentType: headerValue(req.header, 'content-type'),
    body: bodyRecord(overTheWire(req.data)),
    origin: IN_PROCESS_ORIGIN,
  })
  switch (result.kind) {
    case 'json':
      return { statusCode: result.status, data: overTheWire(result.body) }
    case 'text':
      return { statusCode: result.status, data: result.body }
    case 'hold':
      return new Promise<TransportResponse>(() => {})
  }
}

/**
 * The request client's transport answered by the stand-in's handlers in-process, faults included. The
 * time-out runs on the global setTimeout, so fake timers can end a request that gets no answer.
 */
export function standInTransport(state: StandInState = createState()): StandInTransport {
  const transport: Transport = (req) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const timer =
        req.timeout > 0 ? setTimeout(() => reject(new Error(`no answer within ${req.timeout} ms`)), req.timeout) : undefined
      answer(state, req).then(
        (response) => {
          clearTimeout(timer)
          resolve(response)
        },
        (error: unknown) => {
          clearTimeout(timer)
          reject(error instanceof Error ? error : new Error(String(error)))
        },
      )
    })
  return Object.assign(transport, { state })
}

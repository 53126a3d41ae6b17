import type { Transport, TransportRequest, TransportResponse } from '@/request/transport'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { Readable } from 'node:stream'
import { createStandIn } from './app'
import { createState, type StandInState } from './state'

export type StandInTransport = Transport & { readonly state: StandInState }

const IN_PROCESS_HOST = 'localhost'
const IN_PROCESS_ORIGIN = `http://${IN_PROCESS_HOST}`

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

function headersOf(header: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = { host: IN_PROCESS_HOST }
  for (const [key, value] of Object.entries(header)) headers[key.toLowerCase()] = value
  return headers
}

function replyData(body: string, contentType: string | undefined): unknown {
  if (contentType === undefined || !/^application\/json/i.test(contentType)) return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

async function answer(app: FastifyInstance, req: TransportRequest): Promise<TransportResponse> {
  const path = apiPath(req.url)
  if (path === undefined) return { statusCode: 404, data: 'Not Found' }
  const data = overTheWire(req.data)
  const headers = headersOf(req.header)
  let payload: Readable | undefined
  if (data !== undefined) {
    // a stream, not a string: inject reads a string body on a later turn of the event loop, which fake
    // timers would hold up, while a stream's body flows within the same turn
    const bytes = Buffer.from(JSON.stringify(data))
    headers['content-length'] = String(bytes.length)
    payload = Readable.from([bytes])
  }
  const reply = await app.inject({
    method: req.method.toUpperCase() as InjectOptions['method'],
    url: `/api/${path}`,
    headers,
    payload,
  })
  const contentType = reply.headers['content-type']
  return { statusCode: reply.statusCode, data: replyData(reply.body, typeof contentType === 'string' ? contentType : undefined) }
}

/**
 * The request client's transport answered by the stand-in's HTTP layer in-process (Fastify's inject, no
 * network), faults included. The time-out runs on the global setTimeout, so fake timers can end a request that
 * gets no answer.
 */
export function standInTransport(state: StandInState = createState()): StandInTransport {
  const { app } = createStandIn({ state })
  // inject answers into a socket of its own that ends each write on a later turn of the event loop, a
  // timer that fake timers would keep pending after the answer is in: that socket keeps nothing, so its
  // writes may end at once
  app.addHook('onRequest', async (_request, reply) => {
    const socket = reply.raw.socket
    if (socket) socket._write = (_chunk, _encoding, done) => process.nextTick(done)
  })
  const transport: Transport = (req) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const timer =
        req.timeout > 0 ? setTimeout(() => reject(new Error(`no answer within ${req.timeout} ms`)), req.timeout) : undefined
      answer(app, req).then(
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

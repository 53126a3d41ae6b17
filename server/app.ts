import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyRecord, dispatch, type Answer } from './dispatch'
import { FAULT_MODES, isFaultMode } from './faults'
import { createState, type StandInState, type StandInStateOptions } from './state'
import { cacheControlOf, contentTypeOf, isUnsafePath } from './static'
import type { UploadedFile } from './types'
import { readMultipart } from './upload'
import { EINVOICE_TICKET_PATH, SANDBOX_PAGE_POLICY, sandboxPage } from './sandboxPages'
import { pagePolicy } from './pagePolicy'
import { GATEWAY_PATH } from './handlers/app.payresult'

export type StandInOptions = StandInStateOptions & {
  /** The built app; defaults to dist/ beside server/. */
  distDir?: string
  /** The data, sessions and faults to answer from; a fresh state when left out. */
  state?: StandInState
  /**
   * Opens the test controls under /__standin/ to requests that carry this key in the TEST_KEY_HEADER header
   * (the blank page to anyone): a stand-in started for tests gets a fresh random one. Without it every
   * /__standin/ address answers 404.
   */
  testKey?: string
  /**
   * Scheme, host and port that full addresses in replies (an upload's `fullurl`, pictures, the payment page)
   * are written with, e.g. "http://localhost:5180"; never the request's Host. When left out, the address the
   * server listens on, or "http://localhost" in-process.
   */
  publicOrigin?: string
  /** How long a client may take to send a whole request, headers and body; REQUEST_TIMEOUT_MS when left out. */
  requestTimeoutMs?: number
}

export type StandIn = { app: FastifyInstance; state: StandInState }

const SERVER_DIR = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = resolve(SERVER_DIR, 'public/media')
const ACCOUNT_PHOTO = 'account-photo.svg'
export const MAX_BODY_BYTES = 10 * 1024 * 1024
/** A client that has not sent its whole request by then is cut off (408), so slow senders hold no sockets. */
export const REQUEST_TIMEOUT_MS = 5000
export const TEST_KEY_HEADER = 'X-Standin-Key'
const IN_PROCESS_ORIGIN = 'http://localhost'
const PHOTO_PATH = /^\/photo\/tempfile\/([A-Za-z0-9_-]{1,64})\.jpg$/
const UPLOAD_FILE = /^\/media\/uploads\/([0-9a-f]{16}\.(?:png|jpg|gif|webp))$/
/** An empty page of this origin, where tests can set up storage before the app first starts. */
const BLANK_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>' +
  '<body></body></html>'
const TEXT = 'text/plain; charset=utf-8'
const JSON_TYPE = 'application/json; charset=utf-8'
const HTML = 'text/html; charset=utf-8'
const TOO_LARGE = { code: 0, msg: '请求内容过大' }
const BODY_TOO_LARGE_CODES = new Set(['FST_ERR_CTP_BODY_TOO_LARGE', 'FST_REQ_FILE_TOO_LARGE'])

function sendText(reply: FastifyReply, status: number, contentType: string, body: string | Buffer): FastifyReply {
  return reply.code(status).type(contentType).send(body)
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return sendText(reply, status, JSON_TYPE, JSON.stringify(value))
}

function writeAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  switch (answer.kind) {
    case 'json':
      return sendJson(reply, answer.status, answer.body)
    case 'text':
      return sendText(reply, answer.status, answer.contentType, answer.body)
    case 'hold':
      // no answer at all: the request stays open until the client gives up or the server stops
      return reply.hijack()
  }
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()]
  const text = (Array.isArray(value) ? value[0] : value)?.trim()
  return text === undefined || text === '' ? undefined : text
}

/** The origin of the address the server listens on; a wildcard address is written as localhost. */
function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address()
  if (address === null || typeof address !== 'object') return undefined
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

function sameKey(sent: string | undefined, key: string): boolean {
  if (sent === undefined) return false
  const a = Buffer.from(sent)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

function decodedPath(url: string): string | undefined {
  const raw = url.split(/[?#]/, 1)[0] ?? '/'
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** The path a request asked for, decoded; every route but the refusal of unsafe paths reads it from here. */
function pathOf(request: FastifyRequest): string {
  return decodedPath(request.url) ?? '/'
}

/** JSON first, whatever the header says; a form-encoded body only when it is not JSON. */
function textBody(text: string, contentType: string | undefined): Record<string, unknown> {
  const record = bodyRecord(text)
  if (Object.keys(record).length > 0 || contentType === undefined) return record
  if (/^application\/x-www-form-urlencoded/i.test(contentType) && !/^\s*[[{]/.test(text)) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  return record
}

function rawText(request: FastifyRequest): string {
  return Buffer.isBuffer(request.body) ? request.body.toString('utf8') : ''
}

async function serveApi(state: StandInState, origin: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const contentType = headerText(request, 'content-type')
  let body: Record<string, unknown>
  let files: Record<string, UploadedFile> | undefined
  if (request.isMultipart()) {
    const parts = await readMultipart(request)
    body = parts.fields
    files = parts.files
  } else {
    body = textBody(rawText(request), contentType)
  }
  const answer = await dispatch(state, {
    method: request.method,
    path: pathOf(request).slice('/api/'.length),
    token: headerText(request, state.tokenName),
    contentType,
    body,
    files,
    origin,
  })
  return writeAnswer(reply, answer)
}

function setFault(state: StandInState, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { path, mode, times } = bodyRecord(rawText(request))
  if (typeof path !== 'string' || path === '') return sendJson(reply, 400, { ok: false, error: 'path is required' })
  if (mode === 'off') {
    state.clearFault(path)
  } else if (isFaultMode(mode)) {
    state.setFault(path, mode, typeof times === 'number' ? times : undefined)
  } else {
    return sendJson(reply, 400, { ok: false, error: `mode must be one of ${[...FAULT_MODES, 'off'].join(', ')}` })
  }
  return sendJson(reply, 200, { ok: true })
}

/** The stand-in's HTTP layer: body limits, unsafe paths, caching headers and the answers to errors. */
function guardRequests(app: FastifyInstance): void {
  // every body reaches the API as raw bytes: the operations decide what they make of it
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_request, body, done) => {
    done(null, body)
  })

  app.addHook('onRequest', async (request, reply) => {
    const path = decodedPath(request.url)
    if (path === undefined || isUnsafePath(path)) return sendText(reply, 400, TEXT, 'Bad Request')
  })

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store')
    return payload
  })

  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (error.code !== undefined && BODY_TOO_LARGE_CODES.has(error.code)) return sendJson(reply, 413, TOO_LARGE)
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return sendText(reply, status, TEXT, status === 400 ? 'Bad Request' : 'Request Refused')
    console.error(`stand-in: ${request.method} ${request.url} failed`, error)
    return sendText(reply, 500, TEXT, 'Internal Server Error')
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendText(reply.header('Allow', 'GET, HEAD'), 405, TEXT, 'Method Not Allowed')
    }
    if (pathOf(request) === '/') return sendText(reply, 503, TEXT, 'The app is not built yet: run `npm run build` first.')
    return sendText(reply, 404, TEXT, 'Not Found')
  })
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendText(reply, 404, TEXT, 'Not Found')
}

/**
 * The test controls, only for a stand-in started with a test key and only to requests that carry it; the
 * blank page (where browser tests set up storage) to any request of such a stand-in. Otherwise none exists.
 */
function controlRoutes(app: FastifyInstance, state: StandInState, testKey: string | undefined): void {
  if (testKey === undefined || testKey === '') {
    app.all('/__standin/*', (_request, reply) => notFound(reply))
    return
  }
  const keyed = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!sameKey(headerText(request, TEST_KEY_HEADER), testKey)) return notFound(reply)
  }
  app.post('/__standin/reset', { onRequest: keyed }, (_request, reply) => {
    state.reset()
    return sendJson(reply, 200, { ok: true })
  })
  app.post('/__standin/fault', { onRequest: keyed }, (request, reply) => setFault(state, request, reply))
  app.get('/__standin/requests', { onRequest: keyed }, (_request, reply) => sendJson(reply, 200, state.requests))
  // passwords and tokens stay out of the log unless a test asks for them (until the next reset)
  app.post('/__standin/log', { onRequest: keyed }, (request, reply) => {
    state.logSecrets = bodyRecord(rawText(request)).secrets === true
    return sendJson(reply, 200, { ok: true, secrets: state.logSecrets })
  })
  app.get('/__standin/blank', (_request, reply) => sendText(reply, 200, HTML, BLANK_PAGE))
  app.all('/__standin/*', (_request, reply) => notFound(reply))
}

function pictureRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/media/uploads/*', (request, reply) => {
    const upload = UPLOAD_FILE.exec(pathOf(request))
    const stored = upload ? state.uploads.get(upload[1] ?? '') : undefined
    if (!stored) return sendText(reply, 404, TEXT, 'Not Found')
    return sendText(reply, 200, stored.contentType, stored.data)
  })
  app.get('/photo/*', (request, reply) => {
    if (!PHOTO_PATH.test(pathOf(request))) return sendText(reply, 404, TEXT, 'Not Found')
    return reply.sendFile(ACCOUNT_PHOTO, MEDIA_DIR)
  })
  for (const path of [EINVOICE_TICKET_PATH, GATEWAY_PATH]) {
    app.get(path, (request, reply) => {
      const page = sandboxPage(state, pathOf(request), request.url)
      if (!page) return sendText(reply, 404, TEXT, 'Not Found')
      return sendText(reply.header('Content-Security-Policy', SANDBOX_PAGE_POLICY), page.status, page.contentType, page.body)
    })
  }
}

/** Files from disk: the built app at the root, the seeded pictures under /media/. */
function fileRoutes(app: FastifyInstance, distDir: string): void {
  const fileHeaders = (reply: FastifyReply, file: string): void => {
    reply.header('Content-Type', contentTypeOf(file))
    reply.header('Cache-Control', cacheControlOf(distDir, file))
    // the app's page carries its policy; the same goes out as a header
    const policy = file.endsWith('.html') ? pagePolicy(file) : undefined
    if (policy !== undefined) reply.header('Content-Security-Policy', policy)
  }
  const common = { cacheControl: false, contentType: false, dotfiles: 'ignore', setHeaders: fileHeaders } as const
  void app.register(fastifyStatic, { ...common, root: MEDIA_DIR, prefix: '/media/', index: false })
  void app.register(fastifyStatic, { ...common, root: distDir, prefix: '/', index: ['index.html'], decorateReply: false })
}

/**
 * The stand-in back end: the API under /api/, test controls under /__standin/, pictures under /media/ and
 * /photo/, and the built app for everything else, all on one origin. Text answers go out compressed (brotli or
 * gzip); the app's hashed files may be kept for good, its pages are checked again on every visit.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = options.state ?? createState(options)
  const distDir = resolve(options.distDir ?? resolve(SERVER_DIR, '../dist'))
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: false,
    // plugins load at once; no load timers (tests of the app may run on fake timers)
    pluginTimeout: 0,
    bodyLimit: MAX_BODY_BYTES,
    // Node reads these when the server is made; it checks them twice a second. A request held by the "hang"
    // fault has been received whole and stays open.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(500, requestTimeout),
    },
    // requests held open by the "hang" fault end with the server
    forceCloseConnections: true,
    frameworkErrors: (_error, _request, reply) => {
      void sendText(reply, 400, TEXT, 'Bad Request')
    },
  })
  guardRequests(app)
  void app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })
  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_BODY_BYTES },
    isPartAFile: (_field, _type, filename) => filename !== undefined,
  })
  const configuredOrigin = options.publicOrigin === undefined ? undefined : new URL(options.publicOrigin).origin
  const publicOrigin = (): string => configuredOrigin ?? listeningOrigin(app) ?? IN_PROCESS_ORIGIN
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/api/*',
    handler: (request, reply) => serveApi(state, publicOrigin(), request, reply),
  })
  controlRoutes(app, state, options.testKey)
  fileRoutes(app, distDir)
  pictureRoutes(app, state)
  return { app, state }
}

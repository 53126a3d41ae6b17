import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyRecord, dispatch, type Answer } from './dispatch'
import { FAULT_MODES, isFaultMode } from './faults'
import { createState, type StandInState, type StandInStateOptions } from './state'
import { isUnsafePath, readStatic } from './static'
import type { UploadedFile } from './types'
import { parseMultipart } from './upload'
import { sandboxPage } from './sandboxPages'

export type StandInOptions = StandInStateOptions & {
  /** The built app; defaults to dist/ beside server/. */
  distDir?: string
}

export type StandIn = { handler: RequestListener; state: StandInState }

const SERVER_DIR = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = resolve(SERVER_DIR, 'public/media')
const ACCOUNT_PHOTO = 'account-photo.svg'
const MAX_BODY_BYTES = 10 * 1024 * 1024
const PHOTO_PATH = /^\/photo\/tempfile\/([A-Za-z0-9_-]{1,64})\.jpg$/
const UPLOAD_FILE = /^\/media\/uploads\/([0-9a-f]{16}\.(?:png|jpg|gif|webp))$/
/** An empty page of this origin, where tests can set up storage before the app first starts. */
const BLANK_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>' +
  '<body></body></html>'
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, head = false): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  })
  res.end(head ? undefined : body)
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text)
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
}

function writeAnswer(res: ServerResponse, answer: Answer): void {
  switch (answer.kind) {
    case 'json':
      sendJson(res, answer.status, answer.body)
      return
    case 'text':
      send(res, answer.status, answer.contentType, answer.body)
      return
    case 'hold':
      // no answer at all: the request stays open until the client gives up or the server stops
      return
  }
}

/** The body, or undefined when it is larger than the stand-in accepts. */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY_BYTES) chunks.push(chunk)
    })
    req.on('end', () => done(size <= MAX_BODY_BYTES ? Buffer.concat(chunks) : undefined))
    req.on('error', failed)
  })
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  const text = (Array.isArray(value) ? value[0] : value)?.trim()
  return text === undefined || text === '' ? undefined : text
}

function originOf(req: IncomingMessage): string {
  const host = headerText(req, 'host')
  return `http://${host !== undefined && HOST_HEADER.test(host) ? host : 'localhost'}`
}

function decodedPath(url: string | undefined): string | undefined {
  const raw = (url ?? '/').split(/[?#]/, 1)[0] ?? '/'
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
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

async function serveApi(state: StandInState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const raw = await readBody(req)
  if (raw === undefined) {
    sendJson(res, 413, { code: 0, msg: '请求内容过大' })
    return
  }
  const contentType = headerText(req, 'content-type')
  let body: Record<string, unknown>
  let files: Record<string, UploadedFile> | undefined
  if (contentType !== undefined && /^multipart\/form-data/i.test(contentType)) {
    const parts = parseMultipart(raw, contentType)
    body = parts.fields
    files = parts.files
  } else {
    body = textBody(raw.toString('utf8'), contentType)
  }
  const answer = await dispatch(state, {
    method: req.method ?? 'GET',
    path,
    token: headerText(req, state.tokenName),
    contentType,
    body,
    files,
    origin: originOf(req),
  })
  writeAnswer(res, answer)
}

async function serveControl(state: StandInState, req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
  const method = req.method ?? 'GET'
  if (method === 'POST' && action === 'reset') {
    await readBody(req)
    state.reset()
    sendJson(res, 200, { ok: true })
    return
  }
  if (method === 'POST' && action === 'fault') {
    const raw = await readBody(req)
    const body = bodyRecord(raw?.toString('utf8') ?? '')
    const { path, mode, times } = body
    if (typeof path !== 'string' || path === '') {
      sendJson(res, 400, { ok: false, error: 'path is required' })
      return
    }
    if (mode === 'off') {
      state.clearFault(path)
    } else if (isFaultMode(mode)) {
      state.setFault(path, mode, typeof times === 'number' ? times : undefined)
    } else {
      sendJson(res, 400, { ok: false, error: `mode must be one of ${[...FAULT_MODES, 'off'].join(', ')}` })
      return
    }
    sendJson(res, 200, { ok: true })
    return
  }
  if (method === 'GET' && action === 'requests') {
    sendJson(res, 200, state.requests)
    return
  }
  if (method === 'GET' && action === 'blank') {
    send(res, 200, 'text/html; charset=utf-8', BLANK_PAGE)
    return
  }
  sendText(res, 404, 'Not Found')
}

async function serveFile(
  state: StandInState,
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const head = req.method === 'HEAD'
  if (req.method !== 'GET' && !head) {
    res.setHeader('Allow', 'GET, HEAD')
    sendText(res, 405, 'Method Not Allowed')
    return
  }
  const upload = UPLOAD_FILE.exec(path)
  if (upload) {
    const stored = state.uploads.get(upload[1] ?? '')
    if (stored) send(res, 200, stored.contentType, stored.data, head)
    else sendText(res, 404, 'Not Found')
    return
  }
  const own = sandboxPage(state, path, req.url ?? '/')
  if (own) {
    send(res, own.status, own.contentType, own.body, head)
    return
  }
  let file
  if (path.startsWith('/media/')) {
    file = await readStatic(MEDIA_DIR, path.slice('/media/'.length))
  } else if (path.startsWith('/photo/')) {
    file = PHOTO_PATH.test(path) ? await readStatic(MEDIA_DIR, ACCOUNT_PHOTO) : undefined
  } else {
    file = await readStatic(distDir, path === '/' ? 'index.html' : path)
    if (!file && path === '/') {
      sendText(res, 503, 'The app is not built yet: run `npm run build` first.')
      return
    }
  }
  if (file) send(res, 200, file.contentType, file.data, head)
  else sendText(res, 404, 'Not Found')
}

/**
 * The stand-in back end: the API under /api/, test controls under /__standin/, pictures under /media/ and
 * /photo/, and the built app for everything else, all on one origin.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = createState(options)
  const distDir = resolve(options.distDir ?? resolve(SERVER_DIR, '../dist'))

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = decodedPath(req.url)
    if (path === undefined || isUnsafePath(path)) {
      sendText(res, 400, 'Bad Request')
      return
    }
    if (path.startsWith('/api/')) return serveApi(state, req, res, path.slice('/api/'.length))
    if (path.startsWith('/__standin/')) return serveControl(state, req, res, path.slice('/__standin/'.length))
    return serveFile(state, distDir, req, res, path)
  }

  const handler: RequestListener = (req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error)
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error')
      else res.destroy()
    })
  }
  return { handler, state }
}

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders } from 'node:http'
import { connect } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandIn, MAX_BODY_BYTES, TEST_KEY_HEADER, type StandIn } from './app'
import { LOG_BODY_CHARS } from './state'

type Reply = { status: number; type: string | undefined; headers: IncomingHttpHeaders; body: Buffer; text: string }

let standIn: StandIn
let port: number
let distDir: string
const TEST_KEY = 'k3y-of-this-run'
const KEYED = { [TEST_KEY_HEADER]: TEST_KEY }

/**
 * Uses `node:http` because it sends the path exactly as written, where a URL parser would resolve
 * `/media/../app.ts` before it left the client. It also lets a test set `Host` and leaves a
 * compressed body compressed. The reply keeps the raw bytes beside the text, so that pictures and
 * compressed data can be compared byte for byte.
 */
function call(method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const data = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], headers: res.headers, body: data, text: data.toString('utf8') })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

function json(reply: Reply): unknown {
  return JSON.parse(reply.text) as unknown
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Builds the form by hand so that tests can rename the field, lie about the type or cut the body
 * short. The returned `type` carries the boundary used in the body, so the two must be sent
 * together for the form to be readable.
 */
function multipart(field: string, filename: string, type: string, data: Buffer): { body: Buffer; type: string } {
  const boundary = '----standin7MA4YWxkTrZu0gW'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  }
}

// large enough to be worth compressing
const INDEX_HTML = `<!DOCTYPE html><title>app</title>${'<p>澄岚邻里</p>'.repeat(200)}`
/**
 * Repetitive text, so compression pays off here too; the file it goes into has a hash in its name,
 * which the caching tests depend on.
 */
const HASHED_JS = `export const pages = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `/pages/p${i}`))}`

// Port 0 lets the system pick a free port, which is known only once `listen` has finished. `port`
// and `standIn` are therefore unset while the test tables are being built.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)')
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'assets', 'index-B3xk9Qa1.js'), HASHED_JS)
  standIn = createStandIn({ distDir, testKey: TEST_KEY })
  await standIn.app.listen({ port: 0, host: '127.0.0.1' })
  const address = standIn.app.server.address()
  port = typeof address === 'object' && address !== null ? address.port : 0
})

// The server stops before the folder it serves is removed.
afterAll(async () => {
  await standIn.app.close()
  rmSync(distDir, { recursive: true, force: true })
})

// Tests count log entries and stored pictures from zero, and a fault left by one test would break
// the next.
beforeEach(() => standIn.state.reset())

describe('static files', () => {
  // An account photo is served as SVG despite its `.jpg` name, and the query does not matter. A
  // name with a further dot or with nothing before the extension is not found. A missing script
  // gets a plain 404 and not the app page, which a browser would try to run as JavaScript.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/media/banner.svg', 200, 'image/svg+xml'],
    ['/photo/tempfile/8f3c2a10-77b1.jpg?v=0.4821', 200, 'image/svg+xml'],
    ['/photo/tempfile/a.b.jpg', 404, 'text/plain; charset=utf-8'],
    ['/photo/tempfile/.jpg', 404, 'text/plain; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const reply = await call('GET', path)
    expect([reply.status, reply.type]).toEqual([status, type])
  })

  // The same climb out of the folder in four spellings: plain dots, encoded dots (`%2e`), encoded
  // slashes (`%2f`) and an encoded backslash (`%5c`). Decoded, the third reads
  // `/../server/app.ts`. The expected 400 tells a refused path from one that merely was not found,
  // which gives 404.
  it.each(['/media/../app.ts', '/media/%2e%2e/app.ts', '/..%2fserver%2fapp.ts', '/media/..%5capp.ts'])(
    'refuses %s',
    async (path) => {
      expect((await call('GET', path)).status).toBe(400)
    },
  )
})

describe('compression and caching', () => {
  // Looked up by the expected encoding, so each reply is unpacked and compared with the whole
  // original text, not just judged by its headers.
  const decoders: Record<string, (data: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }

  // Brotli wins whenever the client accepts it, even when listed last as in `gzip, deflate, br`. A
  // hashed name changes with its content, so it may be kept for a year (365 × 86,400 = 31,536,000
  // seconds). The page keeps its name from build to build and must be checked again each time.
  it.each([
    ['a hashed asset', '/assets/index-B3xk9Qa1.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable', HASHED_JS],
    ['a hashed asset', '/assets/index-B3xk9Qa1.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', HASHED_JS],
    ['the app page', '/', 'gzip, deflate, br', 'br', 'no-cache', INDEX_HTML],
    ['the app page', '/index.html', 'gzip', 'gzip', 'no-cache', INDEX_HTML],
  ])('sends %s (%s, accepting %s) as %s with Cache-Control %s', async (_case, path, accept, encoding, cache, content) => {
    const reply = await call('GET', path, undefined, { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers).toMatchObject({ 'content-encoding': encoding, 'cache-control': cache, vary: expect.stringMatching(/accept-encoding/i) })
    expect(decoders[encoding]?.(reply.body).toString('utf8')).toBe(content)
  })

  it('sends a file as it is to a client that takes no compression', async () => {
    // `node:http` adds no `Accept-Encoding` of its own, so this request offers no compression.
    const reply = await call('GET', '/assets/index-B3xk9Qa1.js')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect([reply.type, reply.text]).toEqual(['text/javascript; charset=utf-8', HASHED_JS])
  })

  // Being under `/assets/` with a hash in the name is not enough for the long lifetime: a 404
  // there must not be stored, or the file would stay missing for that client after it appeared. A
  // file without a hash is checked again on each use.
  it.each([
    ['/app.js', 200, 'no-cache'],
    ['/assets/missing-A1b2C3d4.js', 404, 'no-store'],
  ])('keeps %s from being cached for good (%i, %s)', async (path, status, cache) => {
    const reply = await call('GET', path)
    expect([reply.status, reply.headers['cache-control']]).toEqual([status, cache])
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const reply = await call('HEAD', '/assets/index-B3xk9Qa1.js')
    expect([reply.status, reply.type, reply.headers['cache-control'], reply.body.length]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      0,
    ])
  })

  it('never lets the API answers be cached', async () => {
    const reply = await call('POST', '/api/user/routine_login', '{}', { 'Content-Type': 'application/json' })
    expect(reply.headers['cache-control']).toBe('no-store')
  })
})

describe('upload', () => {
  // Issues a new token for each call and sends it under the header name that the server's state
  // gives. Without `host`, Node fills in the address it connects to.
  async function upload(file: ReturnType<typeof multipart>, withToken = true, host?: string): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': file.type }
    if (host !== undefined) headers.Host = host
    if (withToken) headers[standIn.state.tokenName] = standIn.state.issueToken('13800138000').token
    return call('POST', '/api/upload/image', file.body, headers)
  }

  // The hosts are functions because the table is built before `beforeAll` has set `port`; a plain
  // string would hold `undefined`.
  it.each([
    ['its own', () => `127.0.0.1:${port}`],
    ['a foreign', () => 'evil.example'],
  ])('keeps the picture and serves it back under the address the server listens on, whatever %s Host says', async (_case, host) => {
    const reply = await upload(multipart('file', 'photo.png', 'image/png', PNG), true, host())
    const { code, data } = json(reply) as { code: number; data: { fullurl: string } }
    expect(code).toBe(1)
    // The stored name is 16 hex digits with the picture's extension, so nothing of the client's
    // `photo.png` but the type survives.
    expect(data.fullurl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/uploads/[0-9a-f]{16}\\.png$`))

    const back = await call('GET', new URL(data.fullurl).pathname)
    expect([back.status, back.type]).toEqual([200, 'image/png'])
    expect(back.body.equals(PNG)).toBe(true)
  })

  it('writes the configured public origin, whatever Host says', async () => {
    // This server never listens, so the address can come only from `publicOrigin`. Its trailing
    // slash must not be doubled in front of `/media`.
    const configured = createStandIn({ distDir, publicOrigin: 'https://standin.example:8443/' })
    const file = multipart('file', 'photo.png', 'image/png', PNG)
    const headers = { 'Content-Type': file.type, Host: 'evil.example', [configured.state.tokenName]: configured.state.issueToken('13800138000').token }
    const reply = await configured.app.inject({ method: 'POST', url: '/api/upload/image', headers, payload: file.body })
    expect(reply.json<{ data: { fullurl: string } }>().data.fullurl).toMatch(/^https:\/\/standin\.example:8443\/media\/uploads\/[0-9a-f]{16}\.png$/)
    await configured.app.close()
  })

  it('keeps the latest pictures within its byte cap, the oldest giving way', async () => {
    // There is room for exactly two copies of the picture. The third upload would make three, so
    // the first is dropped and the addresses answer 404, 200, 200. The three files have the same
    // bytes, which also shows that equal pictures are stored separately and not merged.
    const small = createStandIn({ distDir, uploadBytes: 2 * PNG.length })
    const token = small.state.issueToken('13800138000').token
    const urls: string[] = []
    for (let i = 0; i < 3; i += 1) {
      const file = multipart('file', `p${i}.png`, 'image/png', PNG)
      const reply = await small.app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'Content-Type': file.type, [small.state.tokenName]: token }, payload: file.body })
      urls.push(new URL(reply.json<{ data: { fullurl: string } }>().data.fullurl).pathname)
    }
    const served = await Promise.all(urls.map(async (url) => (await small.app.inject({ method: 'GET', url })).statusCode))
    expect([served, small.state.uploads.bytes]).toEqual([[404, 200, 200], 2 * PNG.length])
    await small.app.close()
  })

  // The first row is named and declared as PNG but holds SVG text, so the content decides and not
  // the label. In the last row the form's head takes 120 bytes, so cutting at 150 leaves 30 bytes
  // of the picture and no closing boundary; such a part counts as no file at all.
  it.each([
    ['a file that is no picture', multipart('file', 'x.png', 'image/png', Buffer.from('<svg onload="alert(1)">')), '仅支持'],
    ['a form without the file field', multipart('picture', 'x.png', 'image/png', PNG), '请选择图片'],
    ['a form without a boundary', { body: PNG, type: 'multipart/form-data' }, '请选择图片'],
    ['a form cut off in its file', { ...multipart('file', 'x.png', 'image/png', PNG), body: multipart('file', 'x.png', 'image/png', PNG).body.subarray(0, 150) }, '请选择图片'],
  ])('refuses %s with code 0', async (_case, file, msg) => {
    expect(json(await upload(file))).toMatchObject({ code: 0, msg: expect.stringContaining(msg) })
    expect(standIn.state.uploads.size).toBe(0)
  })

  // The large picture starts with real PNG bytes, so its size is the only reason to refuse it. The
  // rows are functions because sending needs the port and the state, which are not there yet when
  // the table is built.
  it.each([
    ['a picture above 10 MB', () => upload(multipart('file', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])))],
    ['a JSON body above 10 MB', () => call('POST', '/api/user/routine_login', `{"account":"${'1'.repeat(10 * 1024 * 1024)}"}`)],
  ])('answers %s with 413 and keeps nothing', async (_case, send) => {
    const reply = await send()
    expect([reply.status, json(reply)]).toEqual([413, { code: 0, msg: '请求内容过大' }])
    expect(standIn.state.uploads.size).toBe(0)
  })

  it('needs a login', async () => {
    const reply = await upload(multipart('file', 'photo.png', 'image/png', PNG), false)
    expect([reply.status, json(reply)]).toEqual([401, { code: 401, msg: '请登录' }])
  })
})

describe('API over HTTP', () => {
  // Both bodies reach the login handler as an empty object, so the client gets the usual message
  // about missing fields instead of a parse error.
  it.each([
    ['an empty body', ''],
    ['a malformed body', '{"account":'],
  ])('takes %s as {}', async (_case, body) => {
    const reply = await call('POST', '/api/user/routine_login', body, { 'Content-Type': 'application/json' })
    expect(json(reply)).toEqual({ code: 0, msg: '请输入账号和密码' })
  })

  it('holds a hanging request open without blocking others', async () => {
    standIn.state.setFault('user/userInfo', 'hang')
    let answered = false
    // Not awaited, since this reply is not meant to come. The empty second handler takes the error
    // that arrives when the server closes the connection after the tests; without it that would be
    // an unhandled rejection.
    void call('POST', '/api/user/userInfo').then(() => (answered = true), () => {})
    const other = await call('POST', '/api/user/routine_login', JSON.stringify({ account: '13800138000', password: '123456' }))
    expect(json(other)).toMatchObject({ code: 1 })
    expect(answered).toBe(false)
  })
})

describe('test controls', () => {
  it('sets a fault with a count and lists the requests', async () => {
    // `times: 1` uses the fault up on the first login, which gets the 502 page. The second reaches
    // the real handler and fails only for its empty fields, with code 0. Fault paths are written
    // without the `/api/` prefix.
    const set = await call('POST', '/__standin/fault', JSON.stringify({ path: 'user/routine_login', mode: 'html', times: 1 }), KEYED)
    expect(json(set)).toEqual({ ok: true })
    const faulted = await call('POST', '/api/user/routine_login', '{}')
    const after = await call('POST', '/api/user/routine_login', '{}')
    expect([faulted.status, faulted.type]).toEqual([502, 'text/html; charset=utf-8'])
    expect(json(after)).toMatchObject({ code: 0 })

    // Only the two logins are listed: the call that set the fault and this one leave no entry. A
    // faulted request is logged like any other.
    const log = json(await call('GET', '/__standin/requests', undefined, KEYED)) as { path: string }[]
    expect(log.map((r) => r.path)).toEqual(['user/routine_login', 'user/routine_login'])
  })

  it.each([
    ['an unknown mode', { path: 'user/userInfo', mode: 'slow' }],
    ['no path', { mode: 'fail' }],
  ])('refuses %s', async (_case, body) => {
    expect((await call('POST', '/__standin/fault', JSON.stringify(body), KEYED)).status).toBe(400)
  })

  it('reset lifts faults and empties the log', async () => {
    // The login at the end would not answer code 1 if this fault outlived the reset.
    await call('POST', '/__standin/fault', JSON.stringify({ path: 'user/routine_login', mode: 'fail' }), KEYED)
    await call('POST', '/__standin/reset', undefined, KEYED)
    expect(json(await call('GET', '/__standin/requests', undefined, KEYED))).toEqual([])
    const login = await call('POST', '/api/user/routine_login', JSON.stringify({ account: '13800138000', password: '123456' }))
    expect(json(login)).toMatchObject({ code: 1 })
  })
})

describe('test controls closed', () => {
  // The last entry is no real control; it shows that the whole `/__standin/` prefix is closed and
  // not just the known routes. `as const` keeps each method a literal type, which `inject` needs.
  const DOORS = [
    ['POST', '/__standin/reset'],
    ['POST', '/__standin/fault'],
    ['GET', '/__standin/requests'],
    ['POST', '/__standin/log'],
    ['GET', '/__standin/blank'],
    ['PUT', '/__standin/other'],
  ] as const

  it.each(DOORS)('%s %s answers 404 on a stand-in started without a test key', async (method, url) => {
    const closed = createStandIn({ distDir })
    const { token } = closed.state.issueToken('13800138000')
    // One body serves every control: `path` and `mode` would set a fault, `secrets` would open the
    // log. The `userInfo` call afterwards shows that no fault was set and that the token issued
    // before still works.
    const payload = method === 'GET' ? undefined : JSON.stringify({ path: 'user/userInfo', mode: 'fail', secrets: true })
    const reply = await closed.app.inject({ method, url, payload })
    expect(reply.statusCode).toBe(404)
    const info = await closed.app.inject({ method: 'POST', url: '/api/user/userInfo', headers: { [closed.state.tokenName]: token } })
    expect(info.json()).toMatchObject({ code: 1 })
    await closed.app.close()
  })

  // The blank page is left out because it opens without the key when the server has one, as a test
  // below checks.
  it.each(DOORS.filter(([, url]) => url !== '/__standin/blank'))(
    '%s %s answers 404 without the key or with another one, and does nothing',
    async (method, url) => {
      const { token } = standIn.state.issueToken('13800138000')
      // No key, the right key with one more character, and a key of the right length whose last
      // letter differs only in case. These catch a comparison that checks just the start, the
      // length or the letters regardless of case.
      const wrongKeys: Record<string, string>[] = [{}, { [TEST_KEY_HEADER]: `${TEST_KEY}x` }, { [TEST_KEY_HEADER]: 'k3y-of-this-ruN' }]
      for (const headers of wrongKeys) {
        const body = method === 'GET' ? undefined : JSON.stringify({ path: 'user/userInfo', mode: 'fail', secrets: true })
        expect((await call(method, url, body, headers)).status).toBe(404)
      }
      // A 404 alone would not prove that the control did nothing, so the effects are checked too:
      // no fault on `userInfo`, the token still valid, and the log still hiding secrets.
      expect(json(await call('POST', '/api/user/userInfo', '{}', { [standIn.state.tokenName]: token }))).toMatchObject({ code: 1 })
      expect(standIn.state.logSecrets).toBe(false)
    },
  )

  it('gives the blank page to any browser of a stand-in started for tests', async () => {
    const reply = await call('GET', '/__standin/blank')
    expect([reply.status, reply.type]).toEqual([200, 'text/html; charset=utf-8'])
  })

  it('lists passwords and tokens only after a test asked, until the next reset', async () => {
    const login = JSON.stringify({ account: '13800138000', password: '123456' })
    await call('POST', '/api/user/routine_login', login)
    expect(json(await call('POST', '/__standin/log', JSON.stringify({ secrets: true }), KEYED))).toEqual({ ok: true, secrets: true })
    await call('POST', '/api/user/routine_login', login)
    // Passwords are hidden when an entry is written, not when the log is read. The first login
    // came before the switch and stays `(hidden)`; only the one after it shows its password.
    const bodies = (json(await call('GET', '/__standin/requests', undefined, KEYED)) as { body: unknown }[]).map((r) => r.body)
    expect(bodies).toEqual([
      { account: '13800138000', password: '(hidden)' },
      { account: '13800138000', password: '123456' },
    ])
    await call('POST', '/__standin/reset', undefined, KEYED)
    expect(standIn.state.logSecrets).toBe(false)
  })
})

describe('bounded memory and time', () => {
  it('keeps the request log within its cap after 30 bodies of 10 MB', async () => {
    // The JSON around the digits takes 14 characters, so the body is 6 bytes below the limit and
    // is accepted, not refused with 413.
    const body = JSON.stringify({ account: '1'.repeat(MAX_BODY_BYTES - 20) })
    for (let i = 0; i < 30; i += 1) expect((await call('POST', '/api/user/routine_login', body)).status).toBe(200)
    expect(standIn.state.requests).toHaveLength(30)
    // Each entry may hold `LOG_BODY_CHARS` of its body plus 512 characters for everything else, so
    // 30 entries stay far below the size of the bodies sent.
    expect(JSON.stringify(standIn.state.requests).length).toBeLessThan(30 * (LOG_BODY_CHARS + 512))
  })

  /** Sends `text` on a socket of its own; `closed` settles with what came back when the server closes it. */
  function rawRequest(to: number, text: string): { closed: Promise<string>; isOpen: () => boolean } {
    // A bare socket can announce a longer body than it sends and shows when the server drops the
    // connection. The text is written only once connected.
    const socket = connect(to, '127.0.0.1', () => socket.write(text))
    let answer = ''
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')))
    // `close` comes however the connection ends, so the promise yields all text received up to
    // then, and stays pending while the server holds the socket open.
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)))
    return { closed, isOpen: () => !socket.destroyed }
  }

  it('cuts off a client whose body does not come in time, and keeps a request the hang fault holds', async () => {
    // Its own server, so that the 300 ms limit does not touch the other tests.
    const quick = createStandIn({ distDir, requestTimeoutMs: 300 })
    await quick.app.listen({ port: 0, host: '127.0.0.1' })
    const address = quick.app.server.address()
    const quickPort = typeof address === 'object' && address !== null ? address.port : 0
    quick.state.setFault('user/userInfo', 'hang')
    // The announced length of 2 matches `{}`, so this request is complete and only the fault keeps
    // it waiting.
    const held = rawRequest(quickPort, 'POST /api/user/userInfo HTTP/1.1\r\nHost: a\r\nContent-Length: 2\r\n\r\n{}')
    // Once it is in the log, the server has taken the request. Starting the slow one earlier could
    // let the check below pass for a request that had not yet been handled.
    await vi.waitFor(() => expect(quick.state.requests).toHaveLength(1))

    // Announces 5,000,000 bytes and sends 10, so the server waits for a remainder that never comes
    // until its time limit ends the request with 408.
    const slow = rawRequest(quickPort, 'POST /api/user/routine_login HTTP/1.1\r\nHost: a\r\nContent-Length: 5000000\r\n\r\n0123456789')
    expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /)
    // The held request is older than the one just cut off, so it has outlasted the same limit: the
    // limit covers receiving a request, not answering it.
    expect(held.isOpen()).toBe(true)
    // Closing the server must also end the held connection; if it did not, one of these two awaits
    // would never finish and the test would time out.
    await quick.app.close()
    await held.closed
  })
})

/*
 * Runs the request client with the framework, the app store and the settings replaced by small
 * records that the tests edit. Most cases install a recording transport with answerWith, make a
 * call, and compare its outcome, the requests sent and the pages pushed. beforeEach returns to a
 * logged-in state with an empty page history; afterEach restores the transport, the timers and the
 * globals. The last group calls fetchTransport directly with a stubbed fetch.
 */
import { fetchTransport, request, resetTransport, setTransport, type TransportRequest } from '@/request'

/**
 * vi.mock factories are moved above the imports, so the records they use have to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({ top: '', pushes: [] as string[] }))
vi.mock('@/framework', () => ({
  push: (path: string) => {
    nav.pushes.push(path)
    // Recording the pushed page as the top one is what lets a second openLogin see that the login
    // page is already there.
    nav.top = path
    return true
  },
  isTopOrOpening: (path: string) => nav.top === path,
}))

const session = vi.hoisted(() => ({ token: '' as string | null }))
vi.mock('@/store/app', () => ({ useAppStore: () => session }))

/**
 * HEADER stays the same object through all tests and is not reset, so a token written into it
 * would show up later.
 */
const config = vi.hoisted(() => ({
  HTTP_REQUEST_URL: '/api/',
  HEADER: { 'Content-Type': 'application/json' } as Record<string, string>,
  TOKENNAME: 'Authori-zation',
}))
vi.mock('@/config/settings', () => ({ requestConfig: config }))

const LOGIN = '/pages/public/login'

/**
 * Answers each request with the same body and returns the live list of requests, which fills as
 * they go out.
 */
function answerWith(data: unknown, statusCode = 200): TransportRequest[] {
  const sent: TransportRequest[] = []
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode, data }
  })
  return sent
}

/**
 * Wraps either settlement in a record, so one toEqual checks both the value and whether it was
 * resolved or rejected.
 */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    return { resolved: await p }
  } catch (e) {
    return { rejected: e }
  }
}

beforeEach(() => {
  nav.top = ''
  nav.pushes = []
  session.token = 'tok-1'
  config.HTTP_REQUEST_URL = '/api/'
})
afterEach(() => {
  resetTransport()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('judging a reply by its body', () => {
  // Code 0 resolves just as 1 does, so a refusal like this one reaches the caller as a normal
  // reply with its msg.
  const refusal = { code: 0, msg: '房屋已绑定' }
  const textOne = { code: '1', data: { id: 7 } }
  const httpErrorOk = { code: 1, data: [] }
  const passedOn = { code: 410001, msg: '请先实名认证' }
  const login = { code: 401, msg: '请登录' }
  // Each row holds a label, the body, the HTTP status, the expected outcome and the number of
  // login pages. The rows with status 500 and 502 show that the body alone decides. Number('') is
  // 0, so without the blank check in codeIs the empty code would pass as code 0.
  it.each([
    ['code 0 resolves', refusal, 200, { resolved: refusal }, 0],
    ['code "1" resolves', textOne, 200, { resolved: textOne }, 0],
    ['HTTP 500 with code 1 resolves', httpErrorOk, 500, { resolved: httpErrorOk }, 0],
    ['410001 fails with the reply, no page opens', passedOn, 200, { rejected: passedOn }, 0],
    ['401 fails with the reply and opens the login page', login, 200, { rejected: login }, 1],
    ['code 500 fails with its message', { code: 500, message: '服务繁忙' }, 200, { rejected: '服务繁忙' }, 0],
    ['code 500 without message fails with 系统错误', { code: 500 }, 200, { rejected: '系统错误' }, 0],
    ['an empty code is no 0', { code: '' }, 200, { rejected: '系统错误' }, 0],
    ['a text body fails with 系统错误', '<html>502 Bad Gateway</html>', 502, { rejected: '系统错误' }, 0],
  ])('%s', async (_label, body, status, expected, loginPages) => {
    answerWith(body, status)
    expect(await outcome(request.post('app/app_api/onlineAccountUser'))).toEqual(expected)
    expect(nav.pushes).toEqual(Array(loginPages).fill(LOGIN))
  })

  it('opens one login page when two replies ask for a login', async () => {
    answerWith({ code: 401, msg: '请登录' })
    // allSettled waits for both rejections; Promise.all would stop at the first, perhaps before
    // the second reply had its chance to push a page.
    const results = await Promise.allSettled([request.post('user/userInfo'), request.post('app/app_api/onlineAccountUser')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(nav.pushes).toEqual([LOGIN])
  })
})

describe('no answer', () => {
  it('fails with 请求失败 when the transport fails', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await outcome(request.post('user/userInfo'))).toEqual({ rejected: '请求失败' })
  })

  it('fails with 请求失败 after 60000 ms and ignores a reply that comes later', async () => {
    vi.useFakeTimers()
    // Replies at 61000 ms, 1000 ms after the limit, with a 401 that would open the login page if
    // it were still judged.
    setTransport(
      (req) => new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: { code: 401 } }), req.timeout + 1000)),
    )
    const settled = vi.fn()
    // The same mock takes both paths, so its call count covers a resolve as well as a reject.
    const pending = request.post('user/userInfo').then(settled, settled)
    // One millisecond short of the limit. The next 2000 ms lead to 61999, past the time-out at
    // 60000 and the late reply at 61000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    await pending
    expect(settled).toHaveBeenCalledTimes(1)
    expect(settled).toHaveBeenCalledWith('请求失败')
    expect(nav.pushes).toEqual([])
  })

  it.each(['trace', 'connect'] as const)('%s fails with 请求失败 and sends nothing', async (name) => {
    // This transport would answer with success, so a rejection and an empty list show that it was
    // never called.
    const sent = answerWith({ code: 1 })
    expect(await outcome(request[name]('user/userInfo'))).toEqual({ rejected: '请求失败' })
    expect(sent).toEqual([])
  })
})

describe('the login token', () => {
  it('refuses a login operation locally while no token is held', async () => {
    session.token = ''
    const sent = answerWith({ code: 1 })
    expect(await outcome(request.post('user/userInfo'))).toEqual({ rejected: { msg: '未登录' } })
    expect(sent).toEqual([])
    // The local refusal only rejects; the login page opens for a 401 reply, not for a missing
    // token.
    expect(nav.pushes).toEqual([])
  })

  // noAuth lifts the need for a token but does not hold one back. The null row also covers a store
  // value that is not a string, which heldToken turns into ''.
  it.each([
    ['no token', null, undefined],
    ['a token', 'tok-9', 'tok-9'],
  ])('an open operation goes out with %s', async (_label, token, header) => {
    session.token = token
    const sent = answerWith({ code: 1 })
    await request.post('app/public_api/init', {}, { noAuth: true })
    expect(sent[0].header['Authori-zation']).toBe(header)
    expect(sent[0].header['Content-Type']).toBe('application/json')
  })

  it('leaves the default header record alone, so a request after logout carries no token', async () => {
    const sent = answerWith({ code: 1 })
    await request.post('user/userInfo')
    // Logging out between the two calls shows that each request gets its own header record: the
    // first keeps tok-1, the second has none.
    session.token = ''
    await request.post('app/public_api/init', {}, { noAuth: true })
    expect(config.HEADER).toEqual({ 'Content-Type': 'application/json' })
    expect(sent.map((r) => r.header['Authori-zation'])).toEqual(['tok-1', undefined])
  })

  // In the last two rows the base has no closing slash, so the path lengthens the host name or
  // turns the base into the user part before @. Both land on another host, and the header must be
  // absent.
  it.each([
    ['/api/', 'user/userInfo', `${location.origin}/api/user/userInfo`, true],
    ['https://api.example.com/api/', 'user/userInfo', 'https://api.example.com/api/user/userInfo', true],
    ['https://api.example.com', '.evil.example/user', 'https://api.example.com.evil.example/user', false],
    ['https://api.example.com', '@evil.example/user', 'https://api.example.com@evil.example/user', false],
  ])('base %s + %s carries the token only to the own server', async (base, path, url, carries) => {
    config.HTTP_REQUEST_URL = base
    const sent = answerWith({ code: 1 })
    await request.post(path)
    // Both sides pass through URL, so a relative address and its absolute form compare as equal.
    expect(new URL(sent[0].url, location.origin).href).toBe(new URL(url).href)
    expect('Authori-zation' in sent[0].header).toBe(carries)
  })
})

describe('what goes out', () => {
  it('posts the record as it is, empty lists included, and an empty record when none is given', async () => {
    const sent = answerWith({ code: 1 })
    await request.post('public_api/buildingLst', { region: [], page: 1 }, { noAuth: true })
    // Called without data, so the empty record expected below comes from the default in send.
    await request.put('user/userUpdate')
    expect(sent.map((r) => [r.method, r.url, r.data, r.timeout])).toEqual([
      ['POST', '/api/public_api/buildingLst', { region: [], page: 1 }, 60000],
      ['PUT', '/api/user/userUpdate', {}, 60000],
    ])
  })

  it.each([
    ['get', 'GET'],
    ['head', 'HEAD'],
  ] as const)('%s carries the data in the query string and sends no body', async (name, method) => {
    const sent = answerWith({ code: 1 })
    await request[name]('public_api/cmsLst', { page: 2, keyword: '物业 费' })
    // URLSearchParams writes a space as + and other characters as percent-encoded UTF-8.
    expect(sent[0]).toMatchObject({ method, url: '/api/public_api/cmsLst?page=2&keyword=%E7%89%A9%E4%B8%9A+%E8%B4%B9', data: undefined })
  })
})

describe('the fetch transport', () => {
  it('sends JSON without cookies and hands back JSON or the raw text', async () => {
    // The parameters are declared so that mock.calls is typed with the init argument read below.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":1,"data":{"list":[]}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const req = { url: '/api/x', method: 'POST', header: { 'Content-Type': 'application/json' }, data: { region: [] }, timeout: 60000 }
    expect(await fetchTransport(req)).toEqual({ statusCode: 200, data: { code: 1, data: { list: [] } } })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"region":[]}', credentials: 'omit' })

    // A Response body can be read once, so the second call needs a new Response. Its text does not
    // parse as JSON and comes back raw.
    fetchMock.mockResolvedValueOnce(new Response('<h1>Bad Gateway</h1>', { status: 502 }))
    expect(await fetchTransport(req)).toEqual({ statusCode: 502, data: '<h1>Bad Gateway</h1>' })
  })

  it('starts the fetch once the next frame is drawn, one wait for the requests of one turn', async () => {
    vi.useFakeTimers()
    const fetchMock = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const req = { url: '/api/x', method: 'POST', header: {}, data: {}, timeout: 60000 }
    const both = Promise.all([fetchTransport(req), fetchTransport(req)])
    // Advancing by 0 ms runs pending promise callbacks without reaching the next frame, so fetch
    // must still be waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock).not.toHaveBeenCalled()
    // 20 ms covers one frame, about 16 ms at 60 per second, and the zero-delay timeout after it.
    // Both calls wait on the same promise and start together.
    await vi.advanceTimersByTimeAsync(20)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(await both).toEqual([
      { statusCode: 200, data: { code: 1 } },
      { statusCode: 200, data: { code: 1 } },
    ])
  })

  it('aborts and rejects when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    // Never answers and rejects only on abort, as a real fetch does when its signal fires.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const failed = vi.fn()
    const pending = fetchTransport({ url: '/api/x', method: 'POST', header: {}, data: {}, timeout: 60000 }).catch(failed)
    // The abort timer starts before the wait for the frame, so that wait counts towards the 60000
    // ms.
    await vi.advanceTimersByTimeAsync(60000)
    await pending
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives `dispatch` directly, with no server or network: a case creates a state, passes it a
 * hand-built call and checks the answer, often together with what stayed behind in the sessions or
 * the request log. `call` and `login` build the requests, while `state.issueToken` opens a session
 * where logging in is not the point. Refusals and handler errors are expected as ordinary answers,
 * not as rejected promises. The later groups cover masking and trimming in the log, what a reset
 * restores, and the parsing of raw bodies.
 */
import { bodyRecord, dispatch, type ApiCall } from './dispatch'
import { SEED_UIDS } from './db/accounts'
import { createState, HIDDEN, LOG_BODY_CHARS, type StandInState } from './state'

/**
 * The body goes in as a record already parsed, which is why `bodyRecord` has its own group below.
 * `method` comes last, so a GET has to pass `undefined` for the token.
 */
function call(path: string, body: Record<string, unknown> = {}, token?: string, method = 'POST'): ApiCall {
  return { method, path, token, contentType: 'application/json', body, origin: 'http://localhost' }
}

/**
 * The defaults must match a seeded account; many cases below rely on this mobile belonging to the
 * demo resident.
 */
function login(state: StandInState, account = '13800138000', password = '123456') {
  return dispatch(state, call('user/routine_login', { account, password }))
}

describe('dispatch', () => {
  let state: StandInState
  // Cases add handlers, sessions and log entries to the state, so each one needs its own.
  beforeEach(() => {
    state = createState()
  })

  it('logs in the demo resident with a token and the whole profile', async () => {
    const answer = await login(state)
    // A partial match, since the token differs at each login. `expires_in` is a length of time in
    // seconds (604,800), not a moment.
    expect(answer).toMatchObject({
      kind: 'json',
      status: 200,
      body: {
        code: 1,
        data: {
          userinfo: {
            expires_in: 7 * 24 * 3600,
            uid: SEED_UIDS.demo,
            nickname: '李明轩',
            mobile: '13800138000',
            avatar: expect.any(String),
            real_name: expect.any(String),
            id_type: expect.any(String),
            idcard: expect.any(String),
            is_agree: expect.any(Number),
            address: expect.any(String),
          },
        },
      },
    })
  })

  // A wrong password and an unknown account must give the same text, so the answer does not tell
  // which of the two was wrong. The refusal travels with HTTP status 200; a client has to look at
  // `code`.
  it.each([
    ['a wrong password', '13800138000', '654321', '账号或密码错误'],
    ['an unknown account', '13000000000', '123456', '账号或密码错误'],
    ['an empty password', '13800138000', '', '请输入账号和密码'],
  ])('refuses %s with code 0', async (_case, account, password, msg) => {
    const answer = await login(state, account, password)
    expect(answer).toEqual({ kind: 'json', status: 200, body: { code: 0, msg } })
    expect(state.db.accounts.sessions.size).toBe(0)
  })

  it('gives each login its own token', async () => {
    const first = await login(state)
    const second = await login(state)
    // An answer that is not JSON yields '', which then fails the pattern of 48 hex digits instead
    // of passing unnoticed.
    const token = (a: typeof first) => (a.kind === 'json' ? (a.body as { data: { userinfo: { token: string } } }).data.userinfo.token : '')
    expect(token(first)).toMatch(/^[0-9a-f]{48}$/)
    expect(token(first)).not.toBe(token(second))
  })

  describe('login-only operations', () => {
    // The unknown token has the length and alphabet of a real one, so it is refused for having no
    // session rather than for its form.
    it.each([
      ['no token', undefined],
      ['an unknown token', 'f'.repeat(48)],
    ])('answer 401 to %s', async (_case, token) => {
      const answer = await dispatch(state, call('user/userInfo', {}, token))
      expect(answer).toEqual({ kind: 'json', status: 401, body: { code: 401, msg: '请登录' } })
    })

    it('answer 401 once the token has expired', async () => {
      const { token } = state.issueToken('13800138000')
      const session = state.db.accounts.sessions.get(token)
      if (!session) throw new Error('no session')
      // Ages the stored session in place, by one millisecond past its end, so the case needs
      // neither waiting nor a false clock.
      session.expiresAt = Date.now() - 1
      const answer = await dispatch(state, call('user/userInfo', {}, token))
      expect(answer).toMatchObject({ status: 401 })
    })

    it('answer the token owner, not another user', async () => {
      // Deliberately not the demo resident, who is first in the seeded users: a handler that
      // answered with the first user would fail here.
      const { token } = state.issueToken('13900139000')
      const answer = await dispatch(state, call('user/userInfo', {}, token))
      expect(answer).toMatchObject({ status: 200, body: { code: 1, data: { uid: SEED_UIDS.noHouse, mobile: '13900139000', real_name: '' } } })
    })
  })

  // 'constructor' exists on every plain object through its prototype, so a bare lookup by path
  // would find something; it must still count as unknown. The GET names a path that does exist,
  // hence 405 and not 404.
  it.each([
    ['an unknown path', call('user/nothing'), 404, { code: 0, msg: '接口不存在' }],
    ['a path that differs only in case', call('user/userinfo'), 404, { code: 0, msg: '接口不存在' }],
    ['an inherited property name', call('constructor'), 404, { code: 0, msg: '接口不存在' }],
    ['a GET', call('user/routine_login', {}, undefined, 'GET'), 405, { code: 0, msg: '请求方式错误' }],
  ])('answers %s', async (_case, request, status, body) => {
    expect(await dispatch(state, request)).toEqual({ kind: 'json', status, body })
  })

  it('answers 500 when a handler throws, and goes on serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `auth: false` lets the call reach the handler without a token; otherwise it would end at 401
    // and never throw.
    state.handlers['test/throws'] = { auth: false, handle: () => Promise.reject(new Error('boom')) }
    expect(await dispatch(state, call('test/throws'))).toMatchObject({ status: 500, body: { code: 500 } })
    expect(await login(state)).toMatchObject({ status: 200, body: { code: 1 } })
  })

  it('logs what each request carried, token or not', async () => {
    const { token } = state.issueToken('13800138000')
    await dispatch(state, call('user/userInfo', { a: 1 }, token))
    await dispatch(state, call('user/nothing'))
    // Calls to unknown paths are logged too. `null` means no token came, while HIDDEN means one
    // came and was masked.
    expect(state.requests).toEqual([
      expect.objectContaining({ path: 'user/userInfo', hasToken: true, token: HIDDEN, body: { a: 1 } }),
      expect.objectContaining({ path: 'user/nothing', hasToken: false, token: null, body: {} }),
    ])
  })
})

describe('the request log', () => {
  // Covers the shapes masking must catch: the plain name, names that merely contain it, a number
  // as value, and keys inside an array. `account` is no secret and has to stay readable.
  const secrets = {
    account: '13800138000',
    password: '123456',
    oldpassword: '654321',
    payPassword: 123456,
    nested: [{ renewpassword: 'abcdef', access_token: 'tk' }],
  }

  it.each([
    ['hides passwords and tokens by default', {}, false],
    ['keeps them for a test that asks', { logSecrets: true }, true],
  ])('%s', async (_case, options, kept) => {
    const state = createState(options)
    const { token } = state.issueToken('13800138000')
    await dispatch(state, call('user/changePwd', secrets, token))
    const hidden = { ...secrets, password: HIDDEN, oldpassword: HIDDEN, payPassword: HIDDEN, nested: [{ renewpassword: HIDDEN, access_token: HIDDEN }] }
    expect(state.requests[0]).toMatchObject({ hasToken: true, token: kept ? token : HIDDEN, body: kept ? secrets : hidden })
  })

  it('keeps secrets from the moment a test asks until the next reset', async () => {
    const state = createState()
    // Set on the running state rather than through the options. The reset both empties the log and
    // turns masking back on, so only the second body is left, hidden.
    state.logSecrets = true
    await dispatch(state, call('user/routine_login', { password: 'a' }))
    state.reset()
    await dispatch(state, call('user/routine_login', { password: 'b' }))
    expect(state.requests.map((r) => r.body)).toEqual([{ password: HIDDEN }])
  })

  it('keeps the start of a long body, marked as cut, and the last 200 requests', async () => {
    const state = createState()
    // The text alone fills the limit; the JSON around it adds 14 characters, so the body is
    // certain to be cut.
    const long = { content: '长'.repeat(LOG_BODY_CHARS) }
    // Ten more than the log holds, so the oldest ten must drop out.
    for (let i = 0; i < 210; i += 1) await dispatch(state, call('user/feedback', long))
    expect(state.requests).toHaveLength(200)
    const entry = state.requests[0]
    expect(entry).toMatchObject({ cut: true })
    // A cut body is kept as a piece of JSON text, not as a record, and no longer parses.
    expect(String(entry?.body)).toBe(JSON.stringify(long).slice(0, LOG_BODY_CHARS))
  })
})

describe('reset', () => {
  it('reseeds the data in the same object, ends sessions and lifts faults', async () => {
    const state = createState()
    const db = state.db
    const { token } = state.issueToken('13800138000')
    state.db.accounts.users[0]!.nickname = '改过的'
    state.setFault('user/userInfo', 'fail')
    // Leaves an entry in the log, without which the empty list expected after the reset would
    // prove nothing.
    await dispatch(state, call('user/userInfo', {}, token))

    state.reset()

    // Identity matters: code that took hold of `state.db` before a reset must see the new data
    // through the same reference.
    expect(state.db).toBe(db)
    expect(state.db.accounts.users[0]!.nickname).toBe('李明轩')
    expect(state.requests).toEqual([])
    expect(await dispatch(state, call('user/userInfo', {}, token))).toMatchObject({ status: 401 })
  })

  it('applies the seed hook again after every reset', () => {
    // `void` drops the value of the assignment, so the hook returns nothing. The nickname is then
    // overwritten, and since reseeding alone brings back the seeded name, the last check passes
    // only if the hook ran again.
    const state = createState({ seed: (db) => void (db.accounts.users[0]!.nickname = '测试用户') })
    state.db.accounts.users[0]!.nickname = '别的'
    state.reset()
    expect(state.db.accounts.users[0]!.nickname).toBe('测试用户')
  })
})

describe('bodyRecord', () => {
  // Arrays and null also have `typeof` 'object', so they need ruling out by themselves. Handlers
  // can thus read fields from the result whatever was sent.
  it.each([
    ['an empty body', ''],
    ['malformed JSON', '{"account":'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '3'],
    ['JSON null', 'null'],
    ['no body', undefined],
  ])('turns %s into {}', (_case, raw) => {
    expect(bodyRecord(raw)).toEqual({})
  })

  it('keeps a JSON record', () => {
    expect(bodyRecord('{"account":"13800138000","n":2}')).toEqual({ account: '13800138000', n: 2 })
  })
})

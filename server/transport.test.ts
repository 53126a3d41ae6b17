import type { TransportRequest } from '@/request/transport'
import type { FaultMode } from './faults'
import { createState } from './state'
import { standInTransport } from './transport'

function post(path: string, data: unknown = {}, header: Record<string, string> = {}, timeout = 60000): TransportRequest {
  return { url: `/api/${path}`, method: 'POST', header: { 'Content-Type': 'application/json', ...header }, data, timeout }
}

const DEMO = { account: '13800138000', password: '123456' }

describe('standInTransport', () => {
  it('answers an open operation without a token and a login one with it', async () => {
    const transport = standInTransport()
    // Two levels of `data`: the outer one is the transport's parsed body, the inner one the reply
    // envelope's.
    const login = await transport(post('user/routine_login', DEMO))
    const token = (login.data as { data: { userinfo: { token: string } } }).data.userinfo.token

    expect(await transport(post('user/userInfo'))).toEqual({ statusCode: 401, data: { code: 401, msg: '请登录' } })
    // Lower case works as well as "Authori-zation", since the transport lower-cases header names
    // before it injects the request.
    const info = await transport(post('user/userInfo', {}, { 'authori-zation': token }))
    expect(info).toMatchObject({ statusCode: 200, data: { code: 1, data: { nickname: '李明轩' } } })
  })

  it('reads the token from the header named by the setting', async () => {
    // With secrets hidden the log would hold "(hidden)" in place of the token, and the comparison
    // below would fail.
    const transport = standInTransport(createState({ logSecrets: true }))
    const { token } = transport.state.issueToken('13800138000')
    await transport(post('user/userInfo', {}, { [transport.state.tokenName]: token }))
    expect(transport.state.requests.at(-1)).toMatchObject({ path: 'user/userInfo', hasToken: true, token })
  })

  it('takes the path after /api/ of an absolute URL too', async () => {
    const transport = standInTransport()
    // Only the pathname counts: everything up to and including "/api/" is dropped, which leaves
    // "user/routine_login"; nothing has to listen on the port.
    const reply = await transport({ ...post('user/routine_login', DEMO), url: 'http://localhost:5180/api/user/routine_login' })
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 1 } })
  })

  it('shares no objects between the app and the handlers', async () => {
    const transport = standInTransport(createState({ logSecrets: true }))
    const { token } = transport.state.issueToken('13800138000')
    // A copy, so that changing it below leaves DEMO intact for the comparison and the other tests.
    const sent = { account: DEMO.account, password: DEMO.password }
    const reply = await transport(post('user/userInfo', sent, { 'Authori-zation': token }))
    ;(reply.data as { data: { nickname: string } }).data.nickname = '被页面改了'
    sent.account = '被页面改了'

    expect(transport.state.db.accounts.users[0]?.nickname).toBe('李明轩')
    expect(transport.state.requests.at(-1)?.body).toEqual(DEMO)
  })

  describe('faults', () => {
    // Mode, HTTP status, body. "fail" and "410001" keep status 200 and report the error in the
    // envelope's code alone; "html" arrives as plain text because only JSON replies are parsed.
    it.each<[FaultMode, number, unknown]>([
      ['fail', 200, { code: 0, msg: '操作失败' }],
      ['401', 401, { code: 401, msg: '请登录' }],
      ['410001', 200, { code: 410001, msg: expect.any(String) }],
      ['500', 500, { code: 500, message: '服务器开小差了' }],
      ['html', 502, expect.stringContaining('<html')],
    ])('%s answers as told, even an open operation', async (mode, statusCode, data) => {
      const transport = standInTransport()
      transport.state.setFault('user/routine_login', mode)
      expect(await transport(post('user/routine_login', DEMO))).toEqual({ statusCode, data })
    })

    it('hang never answers; the time-out ends the request', async () => {
      // Must come before the request, whose time-out takes the global setTimeout at the moment of
      // the call.
      vi.useFakeTimers()
      try {
        const transport = standInTransport()
        transport.state.setFault('user/routine_login', 'hang')
        const settled = vi.fn()
        const pending = transport(post('user/routine_login', DEMO, {}, 60000))
        // Handles the rejection from the start, so it is not reported as unhandled when the timer
        // fires before the last expectation awaits it.
        pending.then(settled, settled)

        await vi.advanceTimersByTimeAsync(59999)
        expect(settled).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(1)
        await expect(pending).rejects.toThrow()
      } finally {
        vi.useRealTimers()
      }
    })

    it('lifts after the given number of answers and touches no other path', async () => {
      const transport = standInTransport()
      // The "/api/" prefix is stripped before the fault is stored, so this matches requests for
      // "user/routine_login".
      transport.state.setFault('/api/user/routine_login', 'fail', 2)
      const codes = []
      for (let i = 0; i < 3; i++) codes.push(((await transport(post('user/routine_login', DEMO))).data as { code: number }).code)
      expect(codes).toEqual([0, 0, 1])
      expect(await transport(post('user/userInfo'))).toMatchObject({ statusCode: 401 })
    })

    it('stays until cleared when no count is given', async () => {
      const transport = standInTransport()
      transport.state.setFault('user/routine_login', 'fail')
      for (let i = 0; i < 3; i++) await transport(post('user/routine_login', DEMO))
      expect(await transport(post('user/routine_login', DEMO))).toMatchObject({ data: { code: 0 } })
      transport.state.clearFault('user/routine_login')
      expect(await transport(post('user/routine_login', DEMO))).toMatchObject({ data: { code: 1 } })
    })
  })

  it('answers a URL outside the API with a text 404', async () => {
    const transport = standInTransport()
    // The path has no "/api/", so the transport answers by itself and the app is not called.
    expect(await transport({ ...post('x'), url: '/other/user/userInfo' })).toEqual({ statusCode: 404, data: 'Not Found' })
  })
})

/*
 * Sends account requests with a token and then checks both the reply and the records in the state.
 * The state is new for each test, so a changed password or a deleted account does not reach the
 * next one. Whether a session is still alive is seen by calling user/userInfo with its token,
 * which answers code 401 once the session has ended.
 */
import { checkPassword, findUserByAccount } from '../db/accounts'
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState

async function post(path: string, body: Record<string, unknown>, token: string | undefined): Promise<unknown> {
  return (await postJson(state, path, body, token)).body
}

const tokenOf = (account: string) => state.issueToken(account).token
/**
 * Looks the account up at each call, so an expectation sees what the last request left. The
 * assertion relies on this account being seeded and not deleted by the test.
 */
const demo = () => findUserByAccount(state.db.accounts, '13800138000')!

beforeEach(() => {
  state = createState()
})

describe('the account operations of the stand-in', () => {
  it('updates nickname and avatar but never the phone number', async () => {
    const token = tokenOf('13800138000')
    const reply = await post('user/userUpdate', { avatar: 'http://localhost/media/uploads/a.png', nickname: '明轩', mobile: '13900000000' }, token)
    // The foreign mobile in the body does not make the request fail: the other two fields are
    // saved and it is ignored.
    expect(reply).toMatchObject({ code: 1 })
    expect(demo()).toMatchObject({ nickname: '明轩', avatar: 'http://localhost/media/uploads/a.png', mobile: '13800138000' })
  })

  it.each([
    [{ avatar: '', nickname: '' }, '昵称不能为空'],
    [{ avatar: 'javascript:alert(1)', nickname: '明轩' }, '头像地址无效'],
  ])('refuses the update %j', async (body, msg) => {
    expect(await post('user/userUpdate', body, tokenOf('13800138000'))).toEqual({ code: 0, msg })
    // In the second case the nickname sent is valid and only the avatar is refused, so this also
    // shows that such an update is not saved in part.
    expect(demo().nickname).toBe('李明轩')
  })

  it('changes the password only with the right old one, and ends the other sessions', async () => {
    // Two tokens of one account are two sessions. The one that makes the change has to survive it,
    // the other has to end.
    const other = tokenOf('13800138000')
    const token = tokenOf('13800138000')
    const body = { oldpassword: '654321', newpassword: 'n3w', renewpassword: 'n3w' }
    expect(await post('user/changePwd', body, token)).toMatchObject({ code: 0, msg: '旧密码错误' })
    // Only the old password differs from the attempt before, so the change of outcome rests on it
    // alone.
    expect(await post('user/changePwd', { ...body, oldpassword: '123456' }, token)).toMatchObject({ code: 1 })
    expect(checkPassword(demo(), 'n3w')).toBe(true)
    expect(await post('user/userInfo', {}, other)).toMatchObject({ code: 401 })
    expect(await post('user/userInfo', {}, token)).toMatchObject({ code: 1 })
  })

  it('ends the session at logout', async () => {
    const token = tokenOf('13800138000')
    expect(await post('user/logout', {}, token)).toMatchObject({ code: 1 })
    expect(await post('user/userInfo', {}, token)).toMatchObject({ code: 401 })
  })

  it('refuses to delete an account that owes fees, and deletes one that does not', async () => {
    expect(await post('user/logout_account', {}, tokenOf('13700137000'))).toMatchObject({ code: 0 })
    const token = tokenOf('13900139000')
    expect(await post('user/logout_account', {}, token)).toMatchObject({ code: 1 })
    expect(findUserByAccount(state.db.accounts, '13900139000')).toBeUndefined()
    // The token was issued before the deletion, so the session has to end together with the
    // account.
    expect(await post('user/userInfo', {}, token)).toMatchObject({ code: 401 })
  })

  it('keeps the real-name check of the chosen kind and checks an identity-card number', async () => {
    const token = tokenOf('13900139000')
    const card = { real_name: '王晓雯', id_type: '身份证', idcard: '12345', is_agree: 1 }
    expect(await post('user/userVerified', card, token)).toMatchObject({ code: 0, msg: '身份证号码格式不正确' })
    // The number stays 12345 and only the kind of document changes, which shows that the format
    // check applies to 身份证 and not to 居住证.
    expect(await post('user/userVerified', { ...card, id_type: '居住证' }, token)).toMatchObject({ code: 1 })
    expect(findUserByAccount(state.db.accounts, '13900139000')).toMatchObject({ real_name: '王晓雯', id_type: '居住证' })
  })

  it('gives a message only to its user', async () => {
    expect(await post('user/messageInfo', { id: '302' }, tokenOf('13800138000'))).toMatchObject({ code: 1, data: { title: '您的实名认证已通过' } })
    expect(await post('user/messageInfo', { id: '302' }, tokenOf('13700137000'))).toEqual({ code: 0, msg: '消息不存在' })
    // The same account can read message 301, so the refusal above is about whose message 302 is,
    // not about the account. That refusal reads as if the message did not exist.
    expect(await post('user/messageInfo', { id: '301' }, tokenOf('13700137000'))).toMatchObject({ code: 1 })
  })
})

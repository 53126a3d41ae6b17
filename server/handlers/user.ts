import { checkPassword, findUserByAccount, issueSession, profileOf } from '../db/accounts'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'user/routine_login': {
    auth: false,
    handle({ body, db }) {
      const account = textField(body, 'account')
      const password = textField(body, 'password')
      if (account === '' || password === '') return fail('请输入账号和密码')
      const user = findUserByAccount(db.accounts, account)
      if (!user || !checkPassword(user, password)) return fail('账号或密码错误')
      const session = issueSession(db.accounts, user)
      return ok({ userinfo: { ...session, ...profileOf(user) } }, '登录成功')
    },
  },
  'user/userInfo': {
    auth: true,
    handle({ user }) {
      return ok(user && profileOf(user))
    },
  },
}

/*
 * Covers signing in, registering by text-message code, resetting a forgotten password and reading
 * one's own profile. Registration and reset take two requests: sms/send records a code for a
 * number and an event, then the second request must present it under the same event. Login and
 * registration both end by issuing a session and answering with it merged into the profile. A
 * reset issues none and ends the sessions the user had.
 */
import {
  checkPassword,
  endSessionsOf,
  findUserByAccount,
  hashPassword,
  issueSession,
  profileOf,
  setPassword,
  type AccountsData,
  type SeedUser,
} from '../db/accounts'
import { DEFAULT_SMS_EVENT, recordCode, resendWait, takeCode } from '../db/sms'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/**
 * Codes are recorded and taken per event, so the event names here must match those passed to
 * takeCode below.
 */
const SMS_EVENTS = [DEFAULT_SMS_EVENT, 'resetpwd'] as const

/**
 * Returns the message to show, or undefined when the password is fine. Both 6 and 16 characters
 * are allowed.
 */
function passwordRuleBroken(password: string): string | undefined {
  if (password === '') return '请输入密码'
  if (password.length < 6 || password.length > 16) return '密码长度 6-16 位'
  return undefined
}

/**
 * Looks at both fields, so a number already used as someone's account name counts as registered
 * even if their mobile differs.
 */
function registeredUser(accounts: AccountsData, mobile: string): SeedUser | undefined {
  return accounts.users.find((u) => u.mobile === mobile || u.account === mobile)
}

function newUser(accounts: AccountsData, mobile: string, password: string): SeedUser {
  // One above the highest uid, starting from 10000: an empty list gives 10001, and uids 10001 and
  // 10005 give 10006.
  const uid = accounts.users.reduce((max, u) => Math.max(max, u.uid), 10000) + 1
  const user: SeedUser = {
    uid,
    account: mobile,
    mobile,
    passwordHash: hashPassword(password),
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    real_name: '',
    id_type: '',
    idcard: '',
    is_agree: 0,
    address: '',
  }
  accounts.users.push(user)
  return user
}

export const handlers: HandlerTable = {
  'user/routine_login': {
    auth: false,
    handle({ body, db }) {
      const account = textField(body, 'account')
      const password = textField(body, 'password')
      if (account === '' || password === '') return fail('请输入账号和密码')
      const user = findUserByAccount(db.accounts, account)
      // An unknown account and a wrong password get the same message, so the reply does not tell
      // which accounts exist.
      if (!user || !checkPassword(user, password)) return fail('账号或密码错误')
      const session = issueSession(db.accounts, user)
      // The profile is spread last, so its value wins wherever a session field has the same name.
      return ok({ userinfo: { ...session, ...profileOf(user) } }, '登录成功')
    },
  },
  'user/userInfo': {
    auth: true,
    handle({ user }) {
      return ok(user && profileOf(user))
    },
  },
  'sms/send': {
    auth: false,
    handle({ body, db }) {
      const mobile = textField(body, 'mobile')
      const event = textField(body, 'event') || DEFAULT_SMS_EVENT
      if (!(SMS_EVENTS as readonly string[]).includes(event)) return fail('短信类型错误')
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      const registered = registeredUser(db.accounts, mobile) !== undefined
      // The two events need opposite conditions: registering requires a number that is still free,
      // a reset one that is taken.
      if (event === DEFAULT_SMS_EVENT && registered) return fail('该手机号已注册')
      if (event === 'resetpwd' && !registered) return fail('该手机号未注册')
      // Asked before recordCode, so a request that comes too soon records no new code.
      const wait = resendWait(db.sms, mobile, event)
      if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`)
      recordCode(db.sms, mobile, event)
      return ok(undefined, '发送成功')
    },
  },
  'user/mobile_register': {
    auth: false,
    handle({ body, db }) {
      const mobile = textField(body, 'mobile')
      const code = textField(body, 'code')
      const password = textField(body, 'password')
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      if (code === '') return fail('请输入验证码')
      const passwordProblem = passwordRuleBroken(password)
      if (passwordProblem) return fail(passwordProblem)
      if (registeredUser(db.accounts, mobile)) return fail('该手机号已注册')
      // The code is tried last, so a request refused for its form, its password or a taken number
      // never gets as far as takeCode.
      if (!takeCode(db.sms, mobile, DEFAULT_SMS_EVENT, code)) return fail('验证码错误或已失效')
      const user = newUser(db.accounts, mobile, password)
      const session = issueSession(db.accounts, user)
      return ok({ userinfo: { ...session, ...profileOf(user) } }, '注册成功')
    },
  },
  'user/resetpwd': {
    auth: false,
    handle({ body, db }) {
      const mobile = textField(body, 'mobile')
      const captcha = textField(body, 'captcha')
      const newpassword = textField(body, 'newpassword')
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      if (captcha === '') return fail('请输入验证码')
      const passwordProblem = passwordRuleBroken(newpassword)
      if (passwordProblem) return fail(passwordProblem)
      const user = registeredUser(db.accounts, mobile)
      if (!user) return fail('该手机号未注册')
      if (!takeCode(db.sms, mobile, 'resetpwd', captcha)) return fail('验证码错误或已失效')
      setPassword(user, newpassword)
      // The request carries no login, so there is no session to spare: all of the user's sessions
      // end.
      endSessionsOf(db.accounts, user.uid)
      return ok(undefined, '密码重置成功，请重新登录')
    },
  },
}

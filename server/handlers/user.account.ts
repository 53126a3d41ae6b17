/*
 * Handles what a signed-in user does with their own account: profile, password, identity details,
 * address, logout, removal, feedback and reading one message. Refusals return early through fail,
 * so stored data changes only once the checks before it have passed. The user handed in is treated
 * as the stored record: handlers assign to its fields or pass it to setPassword, with no separate
 * save. Sessions sit in one map keyed by token and carry a uid, which is how a password change and
 * a removal find the ones to end.
 */
import { checkPassword, endSession, setPassword, type SeedUser } from '../db/accounts'
import { userArrearsCents } from '../db/fees'
import { nowSeconds } from '../clock'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable } from '../types'

/**
 * The three length limits count code points, because the checks spread the text into an array: an
 * emoji whose length is 2 counts as 1.
 */
const NICKNAME_MAX = 20
const ADDRESS_MAX = 120
const FEEDBACK_MAX = 500
const ID_TYPES = ['身份证', '居住证', '军人证'] as const
/**
 * 17 digits and then a digit or X in either case; the handler stores the letter in upper case.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/** An avatar is one of our picture addresses: a full http(s) address or a path on this server. */
function isPictureAddress(value: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(value) || /^\/[^\s"'<>]*$/.test(value)
}

/** Ends every session of the user but the one that asked: the app logs itself out on its own. */
function endOtherSessions(db: Db, user: SeedUser, token: string | undefined): void {
  // Deleting entries of a Map while looping over it is well defined, so no copy is needed. An
  // undefined token equals no key, and then all of the user's sessions end.
  for (const [key, session] of db.accounts.sessions) {
    if (session.uid === user.uid && key !== token) db.accounts.sessions.delete(key)
  }
}

/**
 * The comparison is strict: 0 cents owed does not block a removal, 1 cent does.
 */
function owesFees(db: Db, uid: number): boolean {
  return userArrearsCents(db, uid) > 0
}

export const handlers: HandlerTable = {
  'user/userUpdate': {
    auth: true,
    handle({ body, user }) {
      if (!user) return fail('请登录')
      const nickname = textField(body, 'nickname').trim()
      const avatar = textField(body, 'avatar').trim()
      if (nickname === '') return fail('昵称不能为空')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      // An empty avatar skips the address check and is stored as it is, which clears the picture.
      if (avatar !== '' && !isPictureAddress(avatar)) return fail('头像地址无效')
      // The phone number is the account's own and is not changed here, whatever comes back with the form.
      user.nickname = nickname
      user.avatar = avatar
      return ok(undefined, '修改成功')
    },
  },
  'user/logout': {
    auth: true,
    // Needs no user: without a token there is nothing to end, and the reply is still a success.
    handle({ db, token }) {
      if (token) endSession(db.accounts, token)
      return ok(undefined, '退出成功')
    },
  },
  'user/changePwd': {
    auth: true,
    handle({ body, user, db, token }) {
      if (!user) return fail('请登录')
      // Passwords are taken untrimmed, so spaces at either end are part of them.
      const oldpassword = textField(body, 'oldpassword')
      const newpassword = textField(body, 'newpassword')
      const renewpassword = textField(body, 'renewpassword')
      if (oldpassword === '' || newpassword === '') return fail('请输入密码')
      if (newpassword !== renewpassword) return fail('两次输入的密码不一致')
      // Must run before setPassword, which replaces the password that this compares with.
      if (!checkPassword(user, oldpassword)) return fail('旧密码错误')
      setPassword(user, newpassword)
      endOtherSessions(db, user, token)
      return ok(undefined, '密码修改成功')
    },
  },
  'user/userVerified': {
    auth: true,
    handle({ body, user }) {
      if (!user) return fail('请登录')
      const realName = textField(body, 'real_name').trim()
      const idType = textField(body, 'id_type')
      const idcard = textField(body, 'idcard').trim()
      if (numberField(body, 'is_agree') !== 1) return fail('请同意并已知晓使用目的')
      if (realName === '') return fail('请输入真实姓名')
      if (!(ID_TYPES as readonly string[]).includes(idType)) return fail('请选择证件类型')
      if (idcard === '') return fail('请输入证件号码')
      // Only the first kind of document has its format checked; for the other two a non-empty
      // number is enough.
      if (idType === '身份证' && !ID_CARD.test(idcard)) return fail('身份证号码格式不正确')
      user.real_name = realName
      user.id_type = idType
      user.idcard = idcard.toUpperCase()
      user.is_agree = 1
      return ok(undefined, '提交成功')
    },
  },
  'user/userAddress': {
    auth: true,
    handle({ body, user }) {
      if (!user) return fail('请登录')
      const address = textField(body, 'address').trim()
      if (address === '') return fail('通讯地址不能为空')
      if ([...address].length > ADDRESS_MAX) return fail(`通讯地址不能超过${ADDRESS_MAX}个字`)
      user.address = address
      return ok(undefined, '保存成功')
    },
  },
  'user/logout_account': {
    auth: true,
    handle({ user, db }) {
      if (!user) return fail('请登录')
      // Checked before anything is removed, so a refused request leaves the account and its
      // sessions as they were.
      if (owesFees(db, user.uid)) return fail('您的账号尚有未结清的费用，暂不能注销')
      db.accounts.users = db.accounts.users.filter((u) => u.uid !== user.uid)
      // Unlike endOtherSessions this ends the asking session too, since no user record is left for
      // it to belong to.
      for (const [key, session] of db.accounts.sessions) {
        if (session.uid === user.uid) db.accounts.sessions.delete(key)
      }
      return ok(undefined, '账号已注销')
    },
  },
  'user/feedback': {
    auth: true,
    handle({ body, user, db }) {
      if (!user) return fail('请登录')
      const stars = numberField(body, 'stars', 5)
      const content = textField(body, 'content')
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择评分')
      // Trimming serves only this test: the text is stored as typed, and its outer spaces count
      // towards the limit.
      if (content.trim() === '') return fail('请输入你的意见或反馈')
      if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字`)
      db.userAccount.feedback.push({
        uid: user.uid,
        stars,
        content,
        is_anonymous: numberField(body, 'is_anonymous') === 1 ? 1 : 0,
        createtime: nowSeconds(),
      })
      return ok(undefined, '提交成功')
    },
  },
  'user/messageInfo': {
    auth: true,
    handle({ body, user, db }) {
      if (!user) return fail('请登录')
      // NaN equals nothing, itself included, so the fallback can never match a message.
      const id = numberField(body, 'id', NaN)
      // A null uid marks a message for all users. Another user's message gets the same answer as a
      // missing one, so the reply does not reveal that it exists.
      const message = db.userAccount.messages.find((m) => m.id === id && (m.uid === null || m.uid === user.uid))
      if (!message) return fail('消息不存在')
      return ok({ id: message.id, title: message.title, content: message.content, createtime: message.createtime })
    },
  },
}

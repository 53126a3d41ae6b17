import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A user account of the stand-in, with its profile as `user/userInfo` answers it. */
export type SeedUser = {
  uid: number
  /** The user name typed at login; a mobile number for every seeded account. */
  account: string
  mobile: string
  /** "salt:hash" (scrypt, hex); never the password itself. */
  passwordHash: string
  nickname: string
  avatar: string
  real_name: string
  id_type: string
  idcard: string
  is_agree: number
  address: string
}

export type UserProfile = Pick<
  SeedUser,
  'uid' | 'avatar' | 'nickname' | 'mobile' | 'real_name' | 'id_type' | 'idcard' | 'is_agree' | 'address'
>

export type Session = { uid: number; expiresAt: number }

export type AccountsData = {
  users: SeedUser[]
  /** Live tokens; a token that is missing here or past `expiresAt` is unknown. */
  sessions: Map<string, Session>
}

export type LoginToken = { token: string; expires_in: number }

/** Seven days, in seconds, as the login reply's `expires_in`. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600

/** The seeded users other areas attach their data to. */
export const SEED_UIDS = {
  /** The demo resident: houses, bills, records. */
  demo: 10001,
  /** A resident with no bound house. */
  noHouse: 10002,
  /** A resident whose house has unpaid property fees. */
  arrears: 10003,
} as const

export const SEED_PASSWORD = '123456'

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(user: SeedUser, password: string): boolean {
  const [saltHex, hashHex] = user.passwordHash.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export function setPassword(user: SeedUser, password: string): void {
  user.passwordHash = hashPassword(password)
}

// Hashed once per process: scrypt is slow on purpose, and every reset would pay for it again.
const seedHashes = new Map<number, string>()
function seedHash(uid: number): string {
  let hash = seedHashes.get(uid)
  if (hash === undefined) {
    hash = hashPassword(SEED_PASSWORD)
    seedHashes.set(uid, hash)
  }
  return hash
}

export function seed(): AccountsData {
  const users: SeedUser[] = [
    {
      uid: SEED_UIDS.demo,
      account: '13800138000',
      mobile: '13800138000',
      passwordHash: seedHash(SEED_UIDS.demo),
      nickname: '李明轩',
      avatar: '/media/avatar.svg',
      real_name: '李明轩',
      id_type: '身份证',
      idcard: '330106198805123419',
      is_agree: 1,
      address: '浙江省杭州市西湖区澄岚路88号澄岚花园3幢2单元1602室',
    },
    {
      uid: SEED_UIDS.noHouse,
      account: '13900139000',
      mobile: '13900139000',
      passwordHash: seedHash(SEED_UIDS.noHouse),
      nickname: '王晓雯',
      avatar: '',
      real_name: '',
      id_type: '',
      idcard: '',
      is_agree: 0,
      address: '',
    },
    {
      uid: SEED_UIDS.arrears,
      account: '13700137000',
      mobile: '13700137000',
      passwordHash: seedHash(SEED_UIDS.arrears),
      nickname: '陈国栋',
      avatar: '/media/avatar.svg',
      real_name: '陈国栋',
      id_type: '身份证',
      idcard: '330102197509235619',
      is_agree: 1,
      address: '浙江省杭州市拱墅区青棠街16号澄岚雅苑7幢1单元502室',
    },
  ]
  return { users, sessions: new Map() }
}

export function findUserByAccount(accounts: AccountsData, account: string): SeedUser | undefined {
  return accounts.users.find((u) => u.account === account || (u.mobile !== '' && u.mobile === account))
}

export function findUser(accounts: AccountsData, uid: number): SeedUser | undefined {
  return accounts.users.find((u) => u.uid === uid)
}

export function issueSession(accounts: AccountsData, user: SeedUser, now = Date.now()): LoginToken {
  const token = randomBytes(24).toString('hex')
  accounts.sessions.set(token, { uid: user.uid, expiresAt: now + TOKEN_LIFETIME_SECONDS * 1000 })
  return { token, expires_in: TOKEN_LIFETIME_SECONDS }
}

export function userForToken(accounts: AccountsData, token: string, now = Date.now()): SeedUser | undefined {
  const session = accounts.sessions.get(token)
  if (!session) return undefined
  if (session.expiresAt <= now) {
    accounts.sessions.delete(token)
    return undefined
  }
  return findUser(accounts, session.uid)
}

export function endSession(accounts: AccountsData, token: string): void {
  accounts.sessions.delete(token)
}

/** Ends every session of a user, e.g. after a password change or account deletion. */
export function endSessionsOf(accounts: AccountsData, uid: number): void {
  for (const [token, session] of accounts.sessions) if (session.uid === uid) accounts.sessions.delete(token)
}

export function profileOf(user: SeedUser): UserProfile {
  return {
    uid: user.uid,
    avatar: user.avatar,
    nickname: user.nickname,
    mobile: user.mobile,
    real_name: user.real_name,
    id_type: user.id_type,
    idcard: user.idcard,
    is_agree: user.is_agree,
    address: user.address,
  }
}

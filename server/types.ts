import type { Db } from './db'
import type { SeedUser } from './db/accounts'
import type { StandInState } from './state'

export type { Db } from './db'
export type { SeedUser } from './db/accounts'

/** The reply envelope every operation answers with. */
export type StandInReply = {
  code: number
  msg?: string
  data?: unknown
  message?: string
}

/** One file part of a multipart body. */
export type UploadedFile = {
  filename: string
  contentType: string
  data: Buffer
}

export type HandlerContext = {
  /** The request record; an empty or malformed body arrives as {}. */
  body: Record<string, unknown>
  /** The user of a live token, also on open operations. */
  user: SeedUser | undefined
  token: string | undefined
  db: Db
  state: StandInState
  /** File parts of a multipart body, by field name; empty for JSON bodies. */
  files: Record<string, UploadedFile>
  /** Scheme and host the request came to, e.g. "http://localhost:5180", for full addresses in replies. */
  origin: string
}

export type Handler = {
  /** true: answered with 401 unless the request carries a live token. */
  auth: boolean
  handle(ctx: HandlerContext): StandInReply | Promise<StandInReply>
}

/** Operation path (as the app posts it, e.g. "user/userInfo") to its handler. */
export type HandlerTable = Record<string, Handler>

import { seedDb, type Db } from './db'
import { findUserByAccount, issueSession, type LoginToken } from './db/accounts'
import type { FaultMode, FaultRule } from './faults'
import { allHandlers } from './handlers'
import type { HandlerTable } from './types'

/** One request as it reached an operation, for tests that check what the app sent. */
export type LoggedRequest = {
  time: number
  method: string
  /** The operation path, e.g. "user/userInfo". */
  path: string
  hasToken: boolean
  token: string | null
  contentType: string | null
  body: unknown
}

export type StoredUpload = { contentType: string; data: Buffer }

export type StandInStateOptions = {
  /** Runs on the fresh data after every seeding, also after `reset`. */
  seed?: (db: Db) => void
  /** Name of the token header; VITE_TOKENNAME, else "Authori-zation". */
  tokenName?: string
}

export type StandInState = {
  readonly tokenName: string
  /** The same object for the state's whole life; `reset` refills it. */
  readonly db: Db
  readonly handlers: HandlerTable
  readonly faults: Map<string, FaultRule>
  /** The latest requests, oldest first. */
  readonly requests: LoggedRequest[]
  readonly uploads: Map<string, StoredUpload>
  /** Reseeds every area, ends every session, lifts every fault and empties the logs. */
  reset(): void
  setFault(path: string, mode: FaultMode, times?: number): void
  clearFault(path: string): void
  /** A live token for a seeded account, as a login would give it. */
  issueToken(account: string): LoginToken
  log(entry: LoggedRequest): void
}

const REQUEST_LOG_SIZE = 200

export function defaultTokenName(): string {
  const fromEnv = process.env.VITE_TOKENNAME
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : 'Authori-zation'
}

/** Operation paths are written without a leading slash or the "/api/" prefix. */
export function operationPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '')
}

export function createState(options: StandInStateOptions = {}): StandInState {
  const fresh = (): Db => {
    const db = seedDb()
    options.seed?.(db)
    return db
  }
  const db = fresh()
  const faults = new Map<string, FaultRule>()
  const requests: LoggedRequest[] = []
  const uploads = new Map<string, StoredUpload>()

  return {
    tokenName: options.tokenName ?? defaultTokenName(),
    db,
    handlers: allHandlers(),
    faults,
    requests,
    uploads,
    reset() {
      Object.assign(db, fresh())
      faults.clear()
      requests.length = 0
      uploads.clear()
    },
    setFault(path, mode, times) {
      const remaining = times !== undefined && Number.isInteger(times) && times > 0 ? times : undefined
      faults.set(operationPath(path), { mode, remaining })
    },
    clearFault(path) {
      faults.delete(operationPath(path))
    },
    issueToken(account) {
      const user = findUserByAccount(db.accounts, account)
      if (!user) throw new Error(`no seeded account ${account}`)
      return issueSession(db.accounts, user)
    },
    log(entry) {
      requests.push(entry)
      if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE)
    },
  }
}

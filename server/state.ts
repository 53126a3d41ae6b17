import { seedDb, type Db } from './db'
import { findUserByAccount, issueSession, type LoginToken } from './db/accounts'
import type { FaultMode, FaultRule } from './faults'
import { allHandlers } from './handlers'
import type { HandlerTable } from './types'
import { UploadStore } from './uploadStore'

export type { StoredUpload } from './uploadStore'

/** One request as it reached an operation, for tests that check what the app sent. */
export type LoggedRequest = {
  time: number
  method: string
  /** The operation path, e.g. "user/userInfo". */
  path: string
  hasToken: boolean
  /** The token the request carried; HIDDEN unless the log keeps secrets. */
  token: string | null
  contentType: string | null
  /**
   * The body as the operation read it, with passwords and tokens HIDDEN unless the log keeps secrets; a body
   * whose JSON is longer than LOG_BODY_CHARS is kept as the start of that JSON text, and `cut` says so.
   */
  body: unknown
  cut?: true
}

export type StandInStateOptions = {
  /** Runs on the fresh data after every seeding, also after `reset`. */
  seed?: (db: Db) => void
  /** Name of the token header; VITE_TOKENNAME, else "Authori-zation". */
  tokenName?: string
  /** The request log keeps passwords and tokens as sent (for tests that check them); false when left out. */
  logSecrets?: boolean
  /** What uploaded pictures may take together in memory; UPLOAD_STORE_BYTES when left out. */
  uploadBytes?: number
}

export type StandInState = {
  readonly tokenName: string
  /** The same object for the state's whole life; `reset` refills it. */
  readonly db: Db
  readonly handlers: HandlerTable
  readonly faults: Map<string, FaultRule>
  /** The latest requests, oldest first. */
  readonly requests: LoggedRequest[]
  readonly uploads: UploadStore
  /** Whether the request log keeps passwords and tokens; `reset` sets it back to the option. */
  logSecrets: boolean
  /** Reseeds every area, ends every session, lifts every fault and empties the logs. */
  reset(): void
  setFault(path: string, mode: FaultMode, times?: number): void
  clearFault(path: string): void
  /** A live token for a seeded account, as a login would give it. */
  issueToken(account: string): LoginToken
  log(entry: LoggedRequest): void
}

const REQUEST_LOG_SIZE = 200
/** A logged body keeps at most this much of its JSON; the log as a whole stays within about 200 times it. */
export const LOG_BODY_CHARS = 4096
const LOG_FIELD_CHARS = 256
/** What the log shows in place of a password or a token. */
export const HIDDEN = '(hidden)'
const SECRET_KEY = /pass|pwd|token|secret/i

/**
 * The first `max` characters as a string of their own: a plain slice of a long text would keep the whole
 * text alive for as long as the log holds the slice.
 */
function headOf(text: string, max: number): string {
  return Buffer.from(text.slice(0, max), 'utf8').toString('utf8')
}

function cutText(text: string, max: number): string {
  return text.length > max ? `${headOf(text, max)}…` : text
}

/** The entry as the log keeps it: nothing shared with the request, secrets hidden unless asked, long bodies cut. */
function logEntry(entry: LoggedRequest, keepSecrets: boolean): LoggedRequest {
  const hide = (key: string, value: unknown): unknown =>
    !keepSecrets && key !== '' && SECRET_KEY.test(key) && (typeof value === 'string' || typeof value === 'number') ? HIDDEN : value
  const json = JSON.stringify(entry.body, hide) ?? 'null'
  const kept: LoggedRequest = {
    ...entry,
    path: cutText(entry.path, LOG_FIELD_CHARS),
    token: entry.token !== null && !keepSecrets ? HIDDEN : entry.token,
    contentType: entry.contentType === null ? null : cutText(entry.contentType, LOG_FIELD_CHARS),
    body: json.length > LOG_BODY_CHARS ? headOf(json, LOG_BODY_CHARS) : (JSON.parse(json) as unknown),
  }
  if (json.length > LOG_BODY_CHARS) kept.cut = true
  return kept
}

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
  const uploads = new UploadStore(options.uploadBytes)

  const state: StandInState = {
    tokenName: options.tokenName ?? defaultTokenName(),
    db,
    handlers: allHandlers(),
    faults,
    requests,
    uploads,
    logSecrets: options.logSecrets ?? false,
    reset() {
      Object.assign(db, fresh())
      faults.clear()
      requests.length = 0
      uploads.clear()
      state.logSecrets = options.logSecrets ?? false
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
      requests.push(logEntry(entry, state.logSecrets))
      if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE)
    },
  }
  return state
}

import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { createStandIn, type StandInOptions } from '../../server/app'

/** A stand-in server started by this test file: its own port, its own data, sessions, faults and log. */
export type RunningStandIn = {
  /** Its origin, e.g. "http://127.0.0.1:40123". */
  url: string
  /** The key that opens its test controls (sent by ./helpers), new for each stand-in. */
  testKey: string
  close(): Promise<void>
}

let running: RunningStandIn | undefined

/** The built app the stand-in serves; E2E_DIST lets several builds be tested side by side. */
export function distDir(): string {
  return resolve(process.env.E2E_DIST ?? 'dist')
}

/**
 * Starts the stand-in of this test file (see ./standInPerFile), serving the built app. `options` go to
 * `createStandIn` as they are.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  if (running) throw new Error('this test file has its stand-in running already')
  // the test controls answer only to this file's tests
  const testKey = options.testKey ?? randomBytes(16).toString('hex')
  const { app } = createStandIn({ distDir: distDir(), ...options, testKey })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (typeof address !== 'object' || address === null) throw new Error('the stand-in has no port')
  const standIn: RunningStandIn = {
    url: `http://127.0.0.1:${address.port}`,
    testKey,
    close: async () => {
      if (running === standIn) running = undefined
      // the stand-in ends requests held open by the "hang" fault as it closes
      await app.close()
    },
  }
  running = standIn
  return standIn
}

/** This test file's stand-in. */
export function runningStandIn(): RunningStandIn {
  if (!running) throw new Error('no stand-in is running: the browser tests start one per file (tests/e2e/standInPerFile.ts)')
  return running
}

import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in server of this run, e.g. "http://127.0.0.1:40123". */
    standInUrl: string
    /** The key that opens the stand-in's test controls for this run (see tests/e2e/helpers.ts). */
    standInKey: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets several builds be tested side by side (each in its own folder).
  const distDir = resolve(process.env.E2E_DIST ?? 'dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.warn('e2e: dist/index.html is missing; run `npm run build` first, or the app pages will not load')
  }
  // the test controls answer only to this run
  const testKey = randomBytes(16).toString('hex')
  const { app } = createStandIn({ distDir, testKey })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address !== null ? address.port : 0
  project.provide('standInUrl', `http://127.0.0.1:${port}`)
  project.provide('standInKey', testKey)

  // the stand-in ends requests held open by the "hang" fault as it closes
  return async () => {
    await app.close()
  }
}

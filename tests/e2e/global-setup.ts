import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in server of this run, e.g. "http://127.0.0.1:40123". */
    standInUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets several builds be tested side by side (each in its own folder).
  const distDir = resolve(process.env.E2E_DIST ?? 'dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.warn('e2e: dist/index.html is missing; run `npm run build` first, or the app pages will not load')
  }
  const { handler } = createStandIn({ distDir })
  const server = createServer(handler)
  await new Promise<void>((done, failed) => {
    server.once('error', failed)
    server.listen(0, '127.0.0.1', done)
  })
  const { port } = server.address() as AddressInfo
  project.provide('standInUrl', `http://127.0.0.1:${port}`)

  return async () => {
    // requests held open by the "hang" fault would keep close() waiting
    server.closeAllConnections()
    await new Promise<void>((done) => server.close(() => done()))
  }
}

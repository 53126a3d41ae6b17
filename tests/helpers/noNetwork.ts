import type { DetachedWindowAPI } from 'happy-dom'

/**
 * Unit and page tests answer every request in-process (the stand-in's transport, a test's own transport
 * or a stubbed `fetch`). A request that reaches the test window's own `fetch` would go to the network,
 * by default to the window's address, http://localhost:3000, where nothing listens: it is refused
 * before any connection is made and the test that sent it fails, naming the address.
 */
const refused: string[] = []

function testWindowApi(): DetachedWindowAPI | undefined {
  return (globalThis as { happyDOM?: DetachedWindowAPI }).happyDOM
}

/** Addresses that name their content in-process rather than a place on the network. */
const IN_PROCESS = /^(data|blob):/i

function refuse(request: { method: string; url: string }): undefined {
  if (IN_PROCESS.test(request.url)) return undefined
  refused.push(`${request.method} ${request.url}`)
  throw new TypeError(`Failed to fetch: ${request.url} is not reachable from a test`)
}

/** Refuses every request of the test window that would leave the process; once per test file. */
export function refuseNetwork(): void {
  const api = testWindowApi()
  if (!api) return
  api.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }) => refuse(request),
    beforeSyncRequest: ({ request }) => refuse(request),
  }
}

/** Throws when the ending test asked the network for anything. */
export function expectNoNetworkRequests(): void {
  const asked = refused.splice(0)
  if (asked.length > 0) {
    throw new Error(`the test sent requests outside the stand-in:\n${asked.join('\n')}`)
  }
}

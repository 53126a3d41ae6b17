/*
 * Checks the Content-Security-Policy from `../build/csp`, for an empty env and for one with hosts
 * configured. `builtPolicy` calls the plugin's hooks by hand in place of a Vite build, and
 * `directives` splits the text it returns into source lists to compare; the last test calls the
 * policy functions directly.
 */
import type { ResolvedConfig } from 'vite'
import { contentSecurityPolicy, cspPlugin, cspSettings } from '../build/csp'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // `script-src 'self'` gives the name `script-src` and the list `["'self'"]`; the inner
      // quotes belong to the source and stay.
      const [name = '', ...values] = part.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

const REAL_SERVER = {
  VITE_HTTP_REQUEST_URL: 'https://api.example.com/api/',
  VITE_UPLOAD_URL: 'https://upload.example.com/api/upload/image',
  VITE_BASE_URL: 'https://img.example.com/uploads',
  VITE_PHOTO_SERVER: 'https://photo.example.com:8443',
  VITE_UPDATE_HOST: 'download.example.com',
  VITE_INVOICE_BASE: 'https://fapiao.example.com/base',
}

/** The policy the build writes into index.html for these env variables. */
function builtPolicy(env: Record<string, string>): string {
  const plugin = cspPlugin()
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
  // The env reaches the plugin here, so this comes before the handler; every other config field is
  // undefined.
  configResolved({ env } as unknown as ResolvedConfig)
  const hook = plugin.transformIndexHtml as unknown as { handler: () => { attrs: Record<string, string> }[] }
  const [meta] = hook.handler()
  expect(meta?.attrs['http-equiv']).toBe('Content-Security-Policy')
  return meta?.attrs.content ?? ''
}

describe('the Content-Security-Policy of a build', () => {
  describe.each([
    ['the stand-in (no settings)', {}],
    ['a real server', REAL_SERVER],
  ])('for %s', (_case, env) => {
    const policy = directives(builtPolicy(env))

    it('runs scripts of the app alone: no wildcard, inline script or eval', () => {
      // The list is compared exactly, so one more source, such as 'unsafe-inline', fails the test.
      expect(policy['script-src']).toEqual(["'self'"])
      expect(policy['default-src']).toEqual(["'self'"])
    })

    it('allows no plugins, no other base address and forms only to the app', () => {
      expect([policy['object-src'], policy['base-uri'], policy['form-action']]).toEqual([["'none'"], ["'self'"], ["'self'"]])
    })
  })

  it.each([
    ['connect-src', ['https://api.example.com', 'https://upload.example.com', 'https://download.example.com']],
    ['img-src', ['https://img.example.com', 'https://photo.example.com:8443', 'data:', 'blob:']],
    ['frame-src', ['https://fapiao.example.com', 'https:']],
  ])('lets %s reach the configured hosts', (directive, hosts) => {
    // Order and further sources are ignored. Addresses appear as origins: the upload path is
    // dropped, the photo server keeps port 8443 and the bare update host gains https.
    expect(directives(builtPolicy(REAL_SERVER))[directive]).toEqual(expect.arrayContaining(["'self'", ...hosts]))
  })

  it('names no outside host for connections when the settings point at the stand-in', () => {
    expect(directives(builtPolicy({}))['connect-src']).toEqual(["'self'", 'blob:', 'https://download.chenglan.example'])
  })

  it.each([
    ['an address that is no http(s) origin', { VITE_HTTP_REQUEST_URL: 'javascript:alert(1)' }],
    ['an update host with a path or a wildcard', { VITE_UPDATE_HOST: '*.example.com/x' }],
  ])('leaves out %s', (_case, env) => {
    // The whole policy text is searched, so the value may not turn up under any directive.
    const policy = contentSecurityPolicy(cspSettings(env))
    expect(policy).not.toMatch(/javascript:|\*\.example/)
  })
})

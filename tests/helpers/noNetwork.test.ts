/*
 * Checks that a fetch leaving the process is rejected and reported by method and full address,
 * while a data: address still works. It relies on refuseNetwork having been installed beforehand.
 */
import { expectNoNetworkRequests } from './noNetwork'

describe('requests outside the stand-in', () => {
  it.each([
    ['a relative address, which would go to the test window\'s own', '/api/public_api/init', 'http://localhost:3000/api/public_api/init'],
    ['an outside address', 'https://example.com/a.png', 'https://example.com/a.png'],
  ])('%s is refused without a connection and named', async (_case, url, named) => {
    await expect(fetch(url, { method: 'POST' })).rejects.toThrow('not reachable from a test')
    expect(() => expectNoNetworkRequests()).toThrow(`POST ${named}`)
    // The throwing call above also emptied the list, so a second check passes.
    expect(() => expectNoNetworkRequests()).not.toThrow()
  })

  it('a data: address is read in-process, as a browser does', async () => {
    expect(await (await fetch('data:text/plain;base64,b2s=')).text()).toBe('ok')
    expect(() => expectNoNetworkRequests()).not.toThrow()
  })
})

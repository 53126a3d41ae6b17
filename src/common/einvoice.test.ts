/*
 * Checks the e-invoice link builder against exact addresses, and the in-app browser's address
 * filter against accepted and refused ones, with fixed settings in place of the real
 * configuration.
 */
import { einvoiceAddress, einvoiceLink, waterEinvoiceLink } from './einvoice'

// Vitest hoists this above the imports, so the module under test reads these values. The base ends
// in a slash, which the link builder strips before adding its path.
vi.mock('@/config/settings', () => ({
  INVOICE_BASE: 'https://fapiao.example.com/',
  INVOICE_TENANT: 'CLWY',
  urlConfig: { BASE_URL: '/media', API_URL: '/api/' },
}))

describe('e-invoice link', () => {
  it.each([
    ['K', 42, 'https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=K,0,42'],
    ['CLWY01', 'INV-2025-0001', 'https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=CLWY01,0,INV-2025-0001'],
    // a key or id that would add fields or end the query stays inside the one value
    ['K&admin=1', 'a#b', 'https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=K%26admin%3D1,0,a%23b'],
    ['物业', '1,2', 'https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=%E7%89%A9%E4%B8%9A,0,1%2C2'],
    [undefined, null, 'https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=,0,'],
  ])('key %s and id %s give %s', (key, id, link) => {
    expect(einvoiceLink(key, id)).toBe(link)
  })

  it('water records use the tenant code of the settings', () => {
    expect(waterEinvoiceLink('F-88')).toBe('https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=CLWY,0,F-88')
  })
})

describe('addresses the in-app browser may load', () => {
  // The whole origin has to match, scheme and host together: another path on the same host passes,
  // while plain http or a host that merely begins with the service's name does not.
  it.each([
    ['https://fapiao.example.com/WebSolution/fapiao/ticket.aspx?v=K,0,1', true],
    ['https://fapiao.example.com/other/page', true],
    ['http://fapiao.example.com/WebSolution/fapiao/ticket.aspx', false],
    ['https://fapiao.example.com.evil.example/x', false],
    ['https://evil.example/WebSolution/fapiao/ticket.aspx', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(einvoiceAddress(url) !== undefined).toBe(allowed)
  })
})

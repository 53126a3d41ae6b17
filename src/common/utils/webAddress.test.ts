import { secureWebUrl } from './webAddress'

describe('secureWebUrl', () => {
  it.each([
    ['https://pay.example.com/c?x=1', 'https://pay.example.com/c?x=1'],
    ['  https://pay.example.com/  ', 'https://pay.example.com/'],
    ['http://127.0.0.1:5180/p', 'http://127.0.0.1:5180/p'],
    ['http://localhost/p', 'http://localhost/p'],
  ])('%s is opened as %s', (value, href) => {
    expect(secureWebUrl(value)?.href).toBe(href)
  })

  it.each([
    'http://pay.example.com/c',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;scheme=x;end',
    'https://user:pw@pay.example.com/',
    '/relative/path',
    '',
    42,
    undefined,
  ])('%s is refused', (value) => {
    expect(secureWebUrl(value)).toBeUndefined()
  })

  it('reads a relative address against the base', () => {
    expect(secureWebUrl('/einvoice/t', 'http://127.0.0.1:5180/index.html')?.href).toBe('http://127.0.0.1:5180/einvoice/t')
    expect(secureWebUrl('/einvoice/t', 'http://192.168.1.5/')).toBeUndefined()
  })

  it.each(['https://localhost/', 'capacitor://localhost/'])('an app served from %s opens no http address, not even on the device', (appAddress) => {
    vi.stubGlobal('location', new URL(appAddress))
    try {
      expect(secureWebUrl('http://127.0.0.1:5180/p')).toBeUndefined()
      expect(secureWebUrl('http://localhost/p')).toBeUndefined()
      expect(secureWebUrl('https://pay.example.com/c')?.href).toBe('https://pay.example.com/c')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

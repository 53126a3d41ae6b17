import { PHOTO_SERVER, urlConfig } from '@/config/settings'
import { imageUrl, photoUrl } from './imageUrl'

describe('image addresses', () => {
  const base = urlConfig.BASE_URL.replace(/\/+$/, '')

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['/uploads/a.png', `${base}/uploads/a.png`],
    ['uploads/a.png', `${base}/uploads/a.png`],
    ['javascript:alert(1)', `${base}/javascript:alert(1)`],
    ['', ''],
    [undefined, ''],
  ])('imageUrl(%o) → %s', (path, url) => {
    expect(imageUrl(path)).toBe(url)
  })

  it('builds a fresh account-photo address with the id encoded', () => {
    const a = photoUrl('C 100/x')
    expect(a).toMatch(new RegExp(`^${PHOTO_SERVER.replace(/\/+$/, '')}/tempfile/C%20100%2Fx\\.jpg\\?v=0\\.\\d+$`))
    expect(photoUrl('C100')).not.toBe(photoUrl('C100'))
  })
})

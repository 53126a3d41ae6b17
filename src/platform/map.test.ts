/*
 * Checks the three map address builders, first with plain texts and then with texts full of URL
 * syntax, mostly by parsing the result as a URL.
 */
import { appleMapsAddress, geoAddress, webMapAddress, type MapPlace } from './map'

const place: MapPlace = { latitude: 30.27845, longitude: 120.12098, scale: 10, name: '岚湾小馆', address: '澄岚花园商业街8号' }
// A merchant's texts come from the server: they must stay values and never add parameters or a fragment.
const tricky: MapPlace = { ...place, name: '小馆&z=18#top', address: '8号?ll=0,0' }

describe('map addresses', () => {
  it('put the position, the zoom and the name where each map app reads them', () => {
    expect(geoAddress(place)).toBe(`geo:30.27845,120.12098?z=10&q=${encodeURIComponent('30.27845,120.12098(岚湾小馆)')}`)
    const apple = new URL(appleMapsAddress(place))
    expect([apple.host, apple.searchParams.get('ll'), apple.searchParams.get('z'), apple.searchParams.get('q'), apple.searchParams.get('address')]).toEqual(
      ['maps.apple.com', '30.27845,120.12098', '10', '岚湾小馆', '澄岚花园商业街8号'],
    )
    const web = new URL(webMapAddress(place))
    // The web map takes longitude first, while the other two addresses put latitude first.
    expect(web.searchParams.get('position')).toBe('120.12098,30.27845')
    expect(web.searchParams.get('name')).toBe('岚湾小馆（澄岚花园商业街8号）')
  })

  it.each([
    ['apple', appleMapsAddress, ['ll', 'z', 'q', 'address']],
    ['web', webMapAddress, ['position', 'name', 'coordinate', 'callnative']],
  ] as const)('the %s address keeps outside texts as values', (_name, build, keys) => {
    const url = new URL(build(tricky))
    // The exact key list catches a leak: an unescaped "&z=18" in the name would show up as an
    // extra key.
    expect([...url.searchParams.keys()]).toEqual(keys)
    expect(url.hash).toBe('')
  })

  it('the geo address keeps outside texts inside its query value', () => {
    const geo = geoAddress(tricky)
    // The only raw "&" is the one before q, since the name's own is escaped as %26, so splitting
    // gives two pieces.
    expect(geo.split('&')).toHaveLength(2)
    expect(geo).not.toContain('#')
    expect(decodeURIComponent(geo.split('&q=')[1])).toBe('30.27845,120.12098(小馆&z=18#top)')
  })
})

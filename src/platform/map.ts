import { onPhone, platformName } from './platform'

/** A place to show on a map; the caller has checked that the position is made of finite numbers. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** Zoom level, 3 (the world) to 18 (a street). */
  scale: number
  name: string
  address: string
}

export interface MapService {
  /** Shows the place in the phone's map app (in a browser: a web map); a map that cannot open does nothing. */
  open(place: MapPlace): Promise<void>
}

function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Android hands a geo: address to whichever map app the user has chosen. */
export function geoAddress({ latitude, longitude, scale, name }: MapPlace): string {
  return `geo:${latitude},${longitude}?z=${scale}&q=${encodeURIComponent(`${latitude},${longitude}(${name})`)}`
}

/** iOS opens this address in its own map app. */
export function appleMapsAddress({ latitude, longitude, scale, name, address }: MapPlace): string {
  return `https://maps.apple.com/?${query({ ll: `${latitude},${longitude}`, z: scale, q: name, address })}`
}

/** A web map with a marker, for the browser build. */
export function webMapAddress({ latitude, longitude, name, address }: MapPlace): string {
  return `https://uri.amap.com/marker?${query({
    position: `${longitude},${latitude}`,
    name: address === '' ? name : `${name}（${address}）`,
    coordinate: 'gaode',
    callnative: 0,
  })}`
}

// The phone's web view passes addresses that it does not serve itself on to the system, as it does tel: links.
function followLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener noreferrer'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

const phoneMap: MapService = {
  async open(place) {
    try {
      followLink(platformName() === 'ios' ? appleMapsAddress(place) : geoAddress(place))
    } catch {
      // no map app: nothing to show
    }
  },
}

const webMap: MapService = {
  async open(place) {
    try {
      window.open(webMapAddress(place), '_blank', 'noopener,noreferrer')
    } catch {
      // a blocked window opens nothing
    }
  },
}

const defaultMap = onPhone ? phoneMap : webMap
let current = defaultMap

export function setMapService(service?: MapService): void {
  current = service ?? defaultMap
}

export function openMap(place: MapPlace): Promise<void> {
  return current.open(place)
}

export function createFakeMap(): MapService & { opened: MapPlace[] } {
  const fake = {
    opened: [] as MapPlace[],
    async open(place: MapPlace) {
      fake.opened.push(place)
    },
  }
  return fake
}

/*
 * Answers what network the app is on and tells listeners when that changes, through one
 * replaceable service. `onPhone` picks the Capacitor or the browser implementation once, at load,
 * and the exported functions go to whatever `current` holds at the moment of the call. A
 * subscription therefore stays with the service it was made on, even after `setNetworkService`
 * swaps it.
 */
import { onPhone } from './platform'
import { domListener, pluginListener, quietly } from './pluginCall'

/** "wifi", "cellular", "none" or "unknown". */
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkChange {
  connected: boolean
  type: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  onNetworkChange(fn: (change: NetworkChange) => void): () => void
}

/**
 * Loaded on demand, so a failed import becomes a rejection that `quietly` or `pluginListener`
 * absorbs.
 */
const networkPlugin = () => import('@capacitor/network').then((m) => m.Network)

const phoneNetwork: NetworkService = {
  async getNetworkType() {
    const status = await quietly(async () => (await networkPlugin()).getStatus())
    // Not knowing is not the same as being offline: an unanswered question must not look like a launch without network.
    if (!status) return 'unknown'
    // The plugin's type counts only while connected: `{ connected: false, connectionType:
    // 'unknown' }` gives 'none'.
    return status.connected ? status.connectionType : 'none'
  },
  onNetworkChange(fn) {
    return pluginListener(() =>
      networkPlugin().then((network) =>
        network.addListener('networkStatusChange', (status) =>
          fn({ connected: status.connected, type: status.connected ? status.connectionType : 'none' }),
        ),
      ),
    )
  },
}

interface ConnectionInfo {
  type?: string
}

/**
 * Folds the browser's connection types into ours: 'ethernet' gives 'wifi', for example. Where
 * `navigator.connection` is absent the switch sees undefined and answers 'unknown'.
 */
function browserConnectionType(): NetworkType {
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi'
    case 'cellular':
    case 'bluetooth':
      return 'cellular'
    case 'none':
      return 'none'
    default:
      return 'unknown'
  }
}

const webNetwork: NetworkService = {
  async getNetworkType() {
    return navigator.onLine ? browserConnectionType() : 'none'
  },
  onNetworkChange(fn) {
    // The event alone settles `connected`, so a browser without connection details reports `{
    // connected: true, type: 'unknown' }`.
    const stopOnline = domListener(window, 'online', () => fn({ connected: true, type: browserConnectionType() }))
    const stopOffline = domListener(window, 'offline', () => fn({ connected: false, type: 'none' }))
    return () => {
      stopOnline()
      stopOffline()
    }
  },
}

const defaultNetwork = onPhone ? phoneNetwork : webNetwork
let current = defaultNetwork

export function setNetworkService(service?: NetworkService): void {
  current = service ?? defaultNetwork
}

export function getNetworkType(): Promise<NetworkType> {
  return current.getNetworkType()
}

export function onNetworkChange(fn: (change: NetworkChange) => void): () => void {
  return current.onNetworkChange(fn)
}

export interface FakeNetwork extends NetworkService {
  type: NetworkType
  /** Reports a change to every listener, as the phone would. */
  change(change: NetworkChange): void
  listenerCount(): number
}

export function createFakeNetwork(type: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<(change: NetworkChange) => void>()
  const fake: FakeNetwork = {
    type,
    async getNetworkType() {
      return fake.type
    },
    onNetworkChange(fn) {
      // A new wrapper per call keeps two subscriptions of the same `fn` apart in the Set, so
      // stopping one leaves the other.
      const listener = (change: NetworkChange) => fn(change)
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    change(change) {
      // Set before the listeners run, so one that calls `getNetworkType` gets the new type.
      fake.type = change.type
      for (const fn of [...listeners]) fn(change)
    },
    listenerCount: () => listeners.size,
  }
  return fake
}

import { onPhone } from './platform'
import { pluginListener, quietly } from './pluginCall'

export interface BackKeyService {
  /** The phone's hardware back key (Android). Listening takes the key over from the system's default. */
  onBackKey(fn: () => void): () => void
  quitApp(): Promise<void>
}

const appPlugin = () => import('@capacitor/app').then((m) => m.App)

const phoneBackKey: BackKeyService = {
  onBackKey(fn) {
    return pluginListener(() => appPlugin().then((app) => app.addListener('backButton', () => fn())))
  },
  async quitApp() {
    // iOS has no way for an app to quit itself; the call fails there and the app stays open.
    await quietly(async () => (await appPlugin()).exitApp())
  },
}

// The browser's back button is mapped by the page stack itself, and a web page cannot close its window.
const webBackKey: BackKeyService = {
  onBackKey() {
    return () => {}
  },
  async quitApp() {},
}

const defaultBackKey = onPhone ? phoneBackKey : webBackKey
let current = defaultBackKey

export function setBackKeyService(service?: BackKeyService): void {
  current = service ?? defaultBackKey
}

export function onBackKey(fn: () => void): () => void {
  return current.onBackKey(fn)
}

export function quitApp(): Promise<void> {
  return current.quitApp()
}

export interface FakeBackKey extends BackKeyService {
  quits: number
  /** One press of the back key. */
  press(): void
  listenerCount(): number
}

export function createFakeBackKey(): FakeBackKey {
  const listeners = new Set<() => void>()
  const fake: FakeBackKey = {
    quits: 0,
    onBackKey(fn) {
      const listener = () => fn()
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async quitApp() {
      fake.quits += 1
    },
    press() {
      for (const fn of [...listeners]) fn()
    },
    listenerCount: () => listeners.size,
  }
  return fake
}

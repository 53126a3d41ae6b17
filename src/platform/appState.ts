import { onPhone } from './platform'
import { domListener, pluginListener } from './pluginCall'

export interface AppStateService {
  /** `true` when the app comes to the foreground, `false` when it goes to the background. */
  onAppStateChange(fn: (active: boolean) => void): () => void
  onAppExit(fn: () => void): () => void
}

// Neither phone system tells a web view that its app is ending; the page going away is the last word it hears.
function onPageGone(fn: () => void): () => void {
  return domListener(window, 'pagehide', () => fn())
}

const phoneAppState: AppStateService = {
  onAppStateChange(fn) {
    return pluginListener(() =>
      import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', (state) => fn(state.isActive))),
    )
  },
  onAppExit: onPageGone,
}

const webAppState: AppStateService = {
  onAppStateChange(fn) {
    return domListener(document, 'visibilitychange', () => fn(document.visibilityState === 'visible'))
  },
  onAppExit: onPageGone,
}

const defaultAppState = onPhone ? phoneAppState : webAppState
let current = defaultAppState

export function setAppStateService(service?: AppStateService): void {
  current = service ?? defaultAppState
}

export function onAppStateChange(fn: (active: boolean) => void): () => void {
  return current.onAppStateChange(fn)
}

export function onAppExit(fn: () => void): () => void {
  return current.onAppExit(fn)
}

export interface FakeAppState extends AppStateService {
  /** The app comes to the foreground (`true`) or goes to the background (`false`). */
  setActive(active: boolean): void
  exit(): void
}

export function createFakeAppState(): FakeAppState {
  const stateListeners = new Set<(active: boolean) => void>()
  const exitListeners = new Set<() => void>()
  return {
    onAppStateChange(fn) {
      const listener = (active: boolean) => fn(active)
      stateListeners.add(listener)
      return () => stateListeners.delete(listener)
    },
    onAppExit(fn) {
      const listener = () => fn()
      exitListeners.add(listener)
      return () => exitListeners.delete(listener)
    },
    setActive(active) {
      for (const fn of [...stateListeners]) fn(active)
    },
    exit() {
      for (const fn of [...exitListeners]) fn()
    },
  }
}

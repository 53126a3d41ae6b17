export type PlatformName = 'ios' | 'android' | 'web'

/**
 * What the phone's native bridge puts on the window before any of the app's scripts run. The browser has
 * none until the Capacitor runtime loads (with the first page that needs one of its browser stand-ins),
 * and that one then reports the web: the start-up path reads the platform without loading the runtime.
 */
interface NativeBridge {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}

function nativeBridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor
}

let override: PlatformName | undefined

export function platformName(): PlatformName {
  if (override) return override
  const name = nativeBridge()?.getPlatform?.()
  return name === 'ios' || name === 'android' ? name : 'web'
}

/** Lets a test run the app as if on a phone; `undefined` returns to the real platform. */
export function setPlatformName(name: PlatformName | undefined): void {
  override = name
}

/** Whether the Capacitor plugins are backed by the phone; decides each service's implementation once. */
export const onPhone: boolean = nativeBridge()?.isNativePlatform?.() === true

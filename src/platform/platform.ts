import { Capacitor } from '@capacitor/core'

export type PlatformName = 'ios' | 'android' | 'web'

let override: PlatformName | undefined

export function platformName(): PlatformName {
  if (override) return override
  const name = Capacitor.getPlatform()
  return name === 'ios' || name === 'android' ? name : 'web'
}

/** Lets a test run the app as if on a phone; `undefined` returns to the real platform. */
export function setPlatformName(name: PlatformName | undefined): void {
  override = name
}

/** Whether the Capacitor plugins are backed by the phone; decides each service's implementation once. */
export const onPhone: boolean = Capacitor.isNativePlatform()

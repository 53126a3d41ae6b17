/*
 * Hides the splash screen on the phone; in the browser the same call just resolves.
 */
import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface SplashService {
  hideSplash(): Promise<void>
}

const phoneSplash: SplashService = {
  async hideSplash() {
    // The import sits inside `quietly` too, so a plugin that fails to load or to hide still lets
    // the awaiting caller go on.
    await quietly(async () => {
      const { SplashScreen } = await import('@capacitor/splash-screen')
      await SplashScreen.hide()
    })
  },
}

const webSplash: SplashService = {
  async hideSplash() {},
}

const defaultSplash = onPhone ? phoneSplash : webSplash
let current = defaultSplash

export function setSplashService(service?: SplashService): void {
  current = service ?? defaultSplash
}

export function hideSplash(): Promise<void> {
  return current.hideSplash()
}

export function createFakeSplash(): SplashService & { hides: number } {
  const fake = {
    hides: 0,
    async hideSplash() {
      fake.hides += 1
    },
  }
  return fake
}

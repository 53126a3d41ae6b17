import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface OrientationService {
  lockPortrait(): Promise<void>
}

const phoneOrientation: OrientationService = {
  async lockPortrait() {
    // each plugin's bridge loads with its first call: the browser build never loads the phone's
    await quietly(async () => {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    })
  },
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

const webOrientation: OrientationService = {
  async lockPortrait() {
    // Browsers allow the lock only in full screen or an installed app; elsewhere it rejects and we stay as we are.
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
    if (typeof orientation?.lock !== 'function') return
    await quietly(() => orientation.lock!('portrait-primary'))
  },
}

const defaultOrientation = onPhone ? phoneOrientation : webOrientation
let current = defaultOrientation

export function setOrientationService(service?: OrientationService): void {
  current = service ?? defaultOrientation
}

export function lockPortrait(): Promise<void> {
  return current.lockPortrait()
}

export function createFakeOrientation(): OrientationService & { locks: number } {
  const fake = {
    locks: 0,
    async lockPortrait() {
      fake.locks += 1
    },
  }
  return fake
}

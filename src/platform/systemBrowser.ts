import { Browser } from '@capacitor/browser'
import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface SystemBrowserService {
  /** Opens the address in the system's browser, outside the app; the caller has checked the address. */
  open(url: string): Promise<void>
}

const phoneSystemBrowser: SystemBrowserService = {
  async open(url) {
    await quietly(() => Browser.open({ url }))
  },
}

const webSystemBrowser: SystemBrowserService = {
  async open(url) {
    // a new tab that cannot reach back into the app's window
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

const defaultSystemBrowser = onPhone ? phoneSystemBrowser : webSystemBrowser
let current = defaultSystemBrowser

export function setSystemBrowserService(service?: SystemBrowserService): void {
  current = service ?? defaultSystemBrowser
}

export function openInSystemBrowser(url: string): Promise<void> {
  return current.open(url)
}

export function createFakeSystemBrowser(): SystemBrowserService & { opened: string[] } {
  const fake = {
    opened: [] as string[],
    async open(url: string) {
      fake.opened.push(url)
    },
  }
  return fake
}

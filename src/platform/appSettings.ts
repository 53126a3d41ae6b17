/*
 * Opens the system's settings screen for this app through a native plugin on a phone, and does
 * nothing in a browser. Calls go to one module-wide current service, picked once when the module
 * loads and replaceable through the setter.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface AppSettingsService {
  /** The system settings screen of this app (its application details). */
  openAppSettings(): Promise<void>
}

/** Native side of our own, shipped with the native project. */
interface AppSettingsPlugin {
  open(): Promise<void>
}

const PLUGIN_NAME = 'AppSettings'
const AppSettings = registerPlugin<AppSettingsPlugin>(PLUGIN_NAME)

const phoneAppSettings: AppSettingsService = {
  async openAppSettings() {
    // Without the native side the promise still resolves, so a caller can't tell from it whether a
    // screen opened.
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return
    await quietly(() => AppSettings.open())
  },
}

const webAppSettings: AppSettingsService = {
  async openAppSettings() {},
}

const defaultAppSettings = onPhone ? phoneAppSettings : webAppSettings
let current = defaultAppSettings

export function setAppSettingsService(service?: AppSettingsService): void {
  current = service ?? defaultAppSettings
}

export function openAppSettings(): Promise<void> {
  return current.openAppSettings()
}

export function createFakeAppSettings(): AppSettingsService & { opens: number } {
  const fake = {
    opens: 0,
    async openAppSettings() {
      fake.opens += 1
    },
  }
  return fake
}

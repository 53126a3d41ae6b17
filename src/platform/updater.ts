import type { PluginListenerHandle } from '@capacitor/core'
import { onPhone } from './platform'
import { pluginListener, quietly } from './pluginCall'

/** The installed app's version; a field the phone does not give stays undefined (always so in the browser). */
export interface InstalledVersion {
  name?: string
  /** The version code: Android's versionCode, iOS's build number. */
  code?: number
}

export interface PackageDownload {
  /** The HTTP status the download ended with. */
  status: number
  /** Where the package lies on the phone. */
  path: string
}

export interface UpdaterService {
  installedVersion(): Promise<InstalledVersion>
  /** Downloads an app package; `onProgress` hears the share done, 0 to 100. Rejects when the download fails. */
  download(url: string, onProgress: (percent: number) => void): Promise<PackageDownload>
  /** Installs a downloaded package without forcing it over the installed app; rejects when it fails. */
  install(path: string): Promise<void>
  restart(): Promise<void>
}

/** Native side of our own, shipped with the native project: no plugin of the platform installs packages. */
interface AppUpdaterPlugin {
  download(options: { url: string }): Promise<{ status: number; path: string }>
  install(options: { path: string; force: boolean }): Promise<void>
  restart(): Promise<void>
  addListener(eventName: 'downloadProgress', fn: (event: { progress: number }) => void): Promise<PluginListenerHandle>
}

const PLUGIN_NAME = 'AppUpdater'

interface PhonePlugins {
  app: typeof import('@capacitor/app').App
  appUpdater: AppUpdaterPlugin
  /** Whether the native build has our updater. */
  hasUpdater: () => boolean
}

let phonePlugins: Promise<PhonePlugins> | undefined

/** The bridges the phone's updater talks through; they load with its first call. */
function plugins(): Promise<PhonePlugins> {
  phonePlugins ??= Promise.all([import('@capacitor/app'), import('@capacitor/core')]).then(
    ([{ App }, { Capacitor, registerPlugin }]) => ({
      app: App,
      appUpdater: registerPlugin<AppUpdaterPlugin>(PLUGIN_NAME),
      hasUpdater: () => Capacitor.isPluginAvailable(PLUGIN_NAME),
    }),
  )
  return phonePlugins
}

function percent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, Math.round(n)))
}

function versionCode(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

async function requireUpdater(): Promise<AppUpdaterPlugin> {
  const { appUpdater, hasUpdater } = await plugins()
  if (!hasUpdater()) throw new Error(`${PLUGIN_NAME} is not in this build`)
  return appUpdater
}

const phoneUpdater: UpdaterService = {
  async installedVersion() {
    const info = await quietly(async () => (await plugins()).app.getInfo())
    if (!info) return {}
    return { name: info.version || undefined, code: versionCode(info.build) }
  },
  async download(url, onProgress) {
    const appUpdater = await requireUpdater()
    const stop = pluginListener(() => appUpdater.addListener('downloadProgress', (event) => onProgress(percent(event.progress))))
    try {
      const result = await appUpdater.download({ url })
      return { status: Number(result.status), path: String(result.path ?? '') }
    } finally {
      stop()
    }
  },
  async install(path) {
    const appUpdater = await requireUpdater()
    await appUpdater.install({ path, force: false })
  },
  async restart() {
    const { appUpdater, hasUpdater } = await plugins()
    if (!hasUpdater()) return
    await quietly(() => appUpdater.restart())
  },
}

// A browser has no installed app to compare or replace.
const webUpdater: UpdaterService = {
  async installedVersion() {
    return {}
  },
  async download() {
    throw new Error('no app packages in the browser')
  },
  async install() {
    throw new Error('no app packages in the browser')
  },
  async restart() {
    window.location.reload()
  },
}

const defaultUpdater = onPhone ? phoneUpdater : webUpdater
let current = defaultUpdater

export function setUpdaterService(service?: UpdaterService): void {
  current = service ?? defaultUpdater
}

export const updater: UpdaterService = {
  installedVersion: () => current.installedVersion(),
  download: (url, onProgress) => current.download(url, onProgress),
  install: (path) => current.install(path),
  restart: () => current.restart(),
}

export interface FakeUpdater extends UpdaterService {
  installed: InstalledVersion
  /** What the next download ends with; an Error rejects it. */
  downloadResult: PackageDownload | Error
  /** Progress reports a download gives before it ends. */
  progressReports: number[]
  /** An Error makes installs fail. */
  installResult: 'ok' | Error
  downloads: string[]
  installs: string[]
  restarts: number
}

export function createFakeUpdater(): FakeUpdater {
  const fake: FakeUpdater = {
    installed: {},
    downloadResult: { status: 200, path: '/data/update.apk' },
    progressReports: [],
    installResult: 'ok',
    downloads: [],
    installs: [],
    restarts: 0,
    async installedVersion() {
      return { ...fake.installed }
    },
    async download(url, onProgress) {
      fake.downloads.push(url)
      for (const report of fake.progressReports) onProgress(report)
      if (fake.downloadResult instanceof Error) throw fake.downloadResult
      return { ...fake.downloadResult }
    },
    async install(path) {
      fake.installs.push(path)
      if (fake.installResult instanceof Error) throw fake.installResult
    },
    async restart() {
      fake.restarts += 1
    },
  }
  return fake
}

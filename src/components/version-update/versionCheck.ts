import { appApi } from '@/api/app'
import { isCode, isRecord } from '@/common/utils'
import { UPDATE_HOST } from '@/config/settings'
import { updater } from '@/platform'
import { storage, storageKeys } from '@/store/storage'

/** The newest version as `app_version` gives it. */
export interface AppVersion {
  version_num: number
  version_name: string
  version_url: string
  version_ios_url: string
}

function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * The reply's version when it is newer than the installed one. Without an installed version code (the
 * browser), with a code of 0, or without a version record there is nothing to compare and no update.
 */
export function newerVersion(installedCode: unknown, data: unknown): AppVersion | undefined {
  if (!isRecord(data)) return undefined
  const installed = asNumber(installedCode)
  if (installed === undefined || installed === 0) return undefined
  const newest = asNumber(data.version_num)
  if (newest === undefined || installed >= newest) return undefined
  return {
    version_num: newest,
    version_name: asText(data.version_name),
    version_url: asText(data.version_url),
    version_ios_url: asText(data.version_ios_url),
  }
}

function onUpdateHost(url: URL, host: string): boolean {
  const wanted = host.trim().toLowerCase()
  return wanted !== '' && (url.host.toLowerCase() === wanted || url.hostname.toLowerCase() === wanted)
}

/**
 * The package is installed as it comes, so only our own update host may serve it, over https. The iOS
 * address opens the store: https on the same host, or the store's own scheme.
 */
export function isUpdateAddress(address: string, platform: 'android' | 'ios', host: string = UPDATE_HOST): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username !== '' || url.password !== '') return false
  if (url.protocol === 'https:') return onUpdateHost(url, host)
  return platform === 'ios' && url.protocol === 'itms-apps:'
}

/**
 * Asks the server for the newest version unless the person closed the update dialog before; the newer
 * version when there is one. The dialog itself loads only then.
 */
export async function checkForUpdate(): Promise<AppVersion | undefined> {
  if (isCode(storage.get(storageKeys.isUpdate), 1)) return undefined
  const installed = await updater.installedVersion().catch(() => ({ name: undefined, code: undefined }))
  let reply: unknown
  try {
    reply = await appApi.app_version({})
  } catch {
    return undefined
  }
  return newerVersion(installed.code, isRecord(reply) ? reply.data : undefined)
}

import { Capacitor, registerPlugin } from '@capacitor/core'
import { onPhone } from './platform'
import { quietly } from './pluginCall'

/** How the system answered a permission request, by Android permission name. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"). */
  deniedAlways: string[]
}

export interface AndroidPermissionService {
  /** Asks the system for the permissions; a permission the phone did not answer for is in no list. */
  request(permissions: readonly string[]): Promise<PermissionAnswer>
}

/** Native side of our own (Android), shipped with the native project. */
interface AndroidPermissionsPlugin {
  request(options: { permissions: readonly string[] }): Promise<Partial<PermissionAnswer>>
}

const PLUGIN_NAME = 'AndroidPermissions'
const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>(PLUGIN_NAME)

function names(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

const noAnswer = (): PermissionAnswer => ({ granted: [], deniedPresent: [], deniedAlways: [] })

const phonePermissions: AndroidPermissionService = {
  async request(permissions) {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return noAnswer()
    const answer = await quietly(() => AndroidPermissions.request({ permissions }))
    return {
      granted: names(answer?.granted),
      deniedPresent: names(answer?.deniedPresent),
      deniedAlways: names(answer?.deniedAlways),
    }
  },
}

// Only Android asks for these; elsewhere nothing is asked and nothing is refused.
const otherPermissions: AndroidPermissionService = {
  async request() {
    return noAnswer()
  },
}

const defaultPermissions = onPhone ? phonePermissions : otherPermissions
let current = defaultPermissions

export function setAndroidPermissionService(service?: AndroidPermissionService): void {
  current = service ?? defaultPermissions
}

export function requestAndroidPermissions(permissions: readonly string[]): Promise<PermissionAnswer> {
  return current.request(permissions)
}

export interface FakeAndroidPermissions extends AndroidPermissionService {
  /** The permissions of every request, in order. */
  requests: string[][]
  /** What the next requests answer, oldest first; an empty queue grants everything asked. */
  answers: PermissionAnswer[]
}

export function createFakeAndroidPermissions(): FakeAndroidPermissions {
  const fake: FakeAndroidPermissions = {
    requests: [],
    answers: [],
    async request(permissions) {
      fake.requests.push([...permissions])
      return fake.answers.shift() ?? { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
    },
  }
  return fake
}

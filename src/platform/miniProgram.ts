import { Capacitor, registerPlugin } from '@capacitor/core'
import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface MiniProgramLaunch {
  /** The mini-program's id as text. */
  id: string
  /** 0 release, 1 test, 2 preview. */
  type: number
  /** The page to open, with its query string. */
  path: string
}

export interface MiniProgramService {
  /** Whether WeChat is among the phone's share services. */
  hasWeChat(): Promise<boolean>
  /** Opens the mini-program in WeChat; what happens there is not reported back. */
  launch(options: MiniProgramLaunch): Promise<void>
}

/** Native side of our own, shipped with the native project; it talks to WeChat's open SDK. */
interface WeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<void>
}

const PLUGIN_NAME = 'WeChat'
const WeChat = registerPlugin<WeChatPlugin>(PLUGIN_NAME)

const phoneMiniProgram: MiniProgramService = {
  async hasWeChat() {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return false
    const result = await quietly(() => WeChat.isInstalled())
    return result?.installed === true
  },
  async launch({ id, type, path }) {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return
    await quietly(() => WeChat.launchMiniProgram({ userName: id, path, miniProgramType: type }))
  },
}

// A browser has no WeChat to hand over to.
const webMiniProgram: MiniProgramService = {
  async hasWeChat() {
    return false
  },
  async launch() {},
}

const defaultMiniProgram = onPhone ? phoneMiniProgram : webMiniProgram
let current = defaultMiniProgram

export function setMiniProgramService(service?: MiniProgramService): void {
  current = service ?? defaultMiniProgram
}

export function hasWeChat(): Promise<boolean> {
  return current.hasWeChat()
}

export function launchMiniProgram(options: MiniProgramLaunch): Promise<void> {
  return current.launch(options)
}

export function createFakeMiniProgram(installed = true): MiniProgramService & {
  installed: boolean
  launches: MiniProgramLaunch[]
} {
  const fake = {
    installed,
    launches: [] as MiniProgramLaunch[],
    async hasWeChat() {
      return fake.installed
    },
    async launch(options: MiniProgramLaunch) {
      fake.launches.push(options)
    },
  }
  return fake
}

import { onPhone } from './platform'
import { quietly } from './pluginCall'

/** The colour of the status bar's text: 'light' over dark page tops, 'dark' over light ones. */
export type StatusBarText = 'light' | 'dark'

export interface StatusBarService {
  setStatusBarText(text: StatusBarText): Promise<void>
}

const phoneStatusBar: StatusBarService = {
  async setStatusBarText(text) {
    // The plugin names the style after the background: Style.Dark means light text.
    await quietly(async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar')
      await StatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light })
    })
  },
}

const webStatusBar: StatusBarService = {
  async setStatusBarText() {},
}

const defaultStatusBar = onPhone ? phoneStatusBar : webStatusBar
let current = defaultStatusBar

export function setStatusBarService(service?: StatusBarService): void {
  current = service ?? defaultStatusBar
}

export function setStatusBarText(text: StatusBarText): Promise<void> {
  return current.setStatusBarText(text)
}

export function createFakeStatusBar(): StatusBarService & { texts: StatusBarText[] } {
  const fake = {
    texts: [] as StatusBarText[],
    async setStatusBarText(text: StatusBarText) {
      fake.texts.push(text)
    },
  }
  return fake
}

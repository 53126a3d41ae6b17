import { Clipboard } from '@capacitor/clipboard'
import { onPhone } from './platform'

export interface ClipboardService {
  /** Puts the text on the clipboard exactly as given; false when the system refuses. */
  copy(text: string): Promise<boolean>
}

const phoneClipboard: ClipboardService = {
  async copy(text) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
}

const browserClipboard: ClipboardService = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

const defaultClipboard = onPhone ? phoneClipboard : browserClipboard
let current = defaultClipboard

export function setClipboardService(service?: ClipboardService): void {
  current = service ?? defaultClipboard
}

/** Copies text to the phone's clipboard; false when it was refused. */
export function copyText(text: string): Promise<boolean> {
  return current.copy(text)
}

export function createFakeClipboard(): ClipboardService & { copied: string[] } {
  const fake = {
    copied: [] as string[],
    async copy(text: string) {
      fake.copied.push(text)
      return true
    },
  }
  return fake
}

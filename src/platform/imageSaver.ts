/*
 * Saves an exported picture, as a file in the documents directory on a phone or as a download in a
 * browser. The phone path first turns the blob into base64 text, because binary data crosses the
 * plugin bridge as a string.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { onPhone } from './platform'

export interface ImageSaverService {
  /** Keeps an exported picture where the person finds it again; rejects when it cannot be kept. */
  save(picture: Blob, name: string): Promise<void>
}

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // The reader gives a data URL, and only the part after the comma is file content:
    // "data:image/png;base64,AAAA" becomes "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(picture)
  })
}

const phoneImageSaver: ImageSaverService = {
  async save(picture, name) {
    await Filesystem.writeFile({ path: name, data: await base64Of(picture), directory: Directory.Documents })
  },
}

const webImageSaver: ImageSaverService = {
  async save(picture, name) {
    // the browser's own download of the file
    const address = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = address
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download may still be reading the blob after the click returns, so its address is
    // released ten seconds later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000)
  },
}

const defaultImageSaver = onPhone ? phoneImageSaver : webImageSaver
let current = defaultImageSaver

export function setImageSaverService(service?: ImageSaverService): void {
  current = service ?? defaultImageSaver
}

export function saveImage(picture: Blob, name: string): Promise<void> {
  return current.save(picture, name)
}

export function createFakeImageSaver(): ImageSaverService & { saved: Array<{ name: string; type: string }>; fail: boolean } {
  const fake = {
    saved: [] as Array<{ name: string; type: string }>,
    fail: false,
    async save(picture: Blob, name: string) {
      // Checked on every call, so a test can switch failure on midway; a failed save is not
      // recorded.
      if (fake.fail) throw new Error('cannot save')
      fake.saved.push({ name, type: picture.type })
    },
  }
  return fake
}

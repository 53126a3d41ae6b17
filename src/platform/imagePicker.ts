import { onPhone } from './platform'
import { quietly } from './pluginCall'

/**
 * The phone's image picker. A picked image comes back as a local address that the web view can read and that
 * `$util.uploadImage` takes: a file address of the phone, or a blob: URL in the browser.
 */
export interface ImagePickerService {
  /** Lets the user pick up to `limit` images; resolves with their addresses in the order picked, [] when cancelled. */
  pickImages(limit: number): Promise<string[]>
}

const PICK_QUALITY = 80

const phonePicker: ImagePickerService = {
  async pickImages(limit) {
    // the camera bridge loads with the first pick
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    if (limit <= 1) {
      // One picture: the system asks whether to take a photo or choose one from the album.
      const photo = await quietly(() =>
        Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: CameraSource.Prompt,
          quality: PICK_QUALITY,
          correctOrientation: true,
          promptLabelHeader: '选择图片',
          promptLabelCancel: '取消',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
        }),
      )
      const address = photo?.webPath ?? photo?.path
      return address ? [address] : []
    }
    const gallery = await quietly(() => Camera.pickImages({ quality: PICK_QUALITY, correctOrientation: true, limit }))
    return (gallery?.photos ?? []).map((p) => p.webPath).filter((a) => a !== '').slice(0, limit)
  },
}

/** A file input, opened from the tap itself: browsers open the file chooser only inside a user gesture. */
const browserPicker: ImagePickerService = {
  pickImages(limit) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = limit > 1
      input.style.display = 'none'
      let settled = false
      const finish = (addresses: string[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(addresses)
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/'))
        finish(files.slice(0, Math.max(1, limit)).map((f) => URL.createObjectURL(f)))
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const defaultPicker = onPhone ? phonePicker : browserPicker
let current = defaultPicker

export function setImagePickerService(service?: ImagePickerService): void {
  current = service ?? defaultPicker
}

/** Up to `limit` picked images, in the order picked. */
export function pickImages(limit: number): Promise<string[]> {
  return current.pickImages(limit)
}

/** One picked image, or undefined when the user cancelled. */
export async function pickImage(): Promise<string | undefined> {
  const [address] = await current.pickImages(1)
  return address
}

export interface FakeImagePicker extends ImagePickerService {
  /** What the next picks give, one list per pick; an empty queue gives a cancelled pick. */
  queue: string[][]
  /** The `limit` of every pick asked for. */
  picks: number[]
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    queue: [],
    picks: [],
    async pickImages(limit) {
      fake.picks.push(limit)
      return (fake.queue.shift() ?? []).slice(0, limit)
    },
  }
  return fake
}

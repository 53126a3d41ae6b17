import { ref, type Ref } from 'vue'
import type { UploadResult } from '@/common/types'

export const MAX_PHOTOS = 3
export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

export type PhotoState = 'uploading' | 'done' | 'failed'

/** One picked photo: its local address until its upload is done, the stored image's `fullurl` after. */
export interface RepairPhoto {
  readonly key: number
  url: string
  state: PhotoState
  message: string
}

export interface RepairPhotos {
  photos: Ref<RepairPhoto[]>
  /** The key of the photo whose upload is running, if any. */
  active: Ref<number | undefined>
  /** Adds picked photos and uploads them after any batch still running; resolves when this batch has ended. */
  afterRead(localPaths: string[]): Promise<void>
  remove(index: number): void
  clear(): void
  /** The stored addresses of the uploaded photos, in the order shown. */
  addresses(): string[]
  /** True while a photo is uploading or waiting for its turn. */
  busy(): boolean
}

/**
 * The photo list of the repair report. Uploads run one at a time, batch after batch, each written to the photo
 * it belongs to, so deleting other photos meanwhile cannot misplace a result. A failed upload ends its batch:
 * that photo and the photos of the batch after it show the failure, can be deleted, and are never sent.
 */
export function useRepairPhotos(upload: (localPath: string) => Promise<UploadResult>): RepairPhotos {
  const photos = ref<RepairPhoto[]>([])
  const active = ref<number>()
  let nextKey = 1
  let queue: Promise<void> = Promise.resolve()

  const find = (key: number) => photos.value.find((photo) => photo.key === key)

  function markFailed(keys: number[]): void {
    for (const key of keys) {
      const failed = find(key)
      if (failed) {
        failed.state = 'failed'
        failed.message = FAILED_TEXT
      }
    }
  }

  async function uploadBatch(keys: number[]): Promise<void> {
    for (const [position, key] of keys.entries()) {
      const photo = find(key)
      // a photo deleted before its turn is not uploaded
      if (!photo) continue
      active.value = key
      let result: UploadResult
      try {
        result = await upload(photo.url)
      } catch {
        markFailed(keys.slice(position))
        return
      } finally {
        active.value = undefined
      }
      const done = find(key)
      if (done) {
        done.url = result.fullurl
        done.state = 'done'
        done.message = ''
      }
    }
  }

  function afterRead(localPaths: string[]): Promise<void> {
    const room = MAX_PHOTOS - photos.value.length
    const picked = localPaths.filter((path) => typeof path === 'string' && path !== '').slice(0, Math.max(0, room))
    if (picked.length === 0) return queue
    const keys = picked.map((url) => {
      const key = nextKey++
      photos.value.push({ key, url, state: 'uploading', message: UPLOADING_TEXT })
      return key
    })
    queue = queue.then(() => uploadBatch(keys))
    return queue
  }

  function remove(index: number): void {
    if (index < 0 || index >= photos.value.length) return
    photos.value.splice(index, 1)
  }

  function clear(): void {
    photos.value = []
  }

  function addresses(): string[] {
    return photos.value.filter((photo) => photo.state === 'done').map((photo) => photo.url)
  }

  function busy(): boolean {
    return photos.value.some((photo) => photo.state === 'uploading')
  }

  return { photos, active, afterRead, remove, clear, addresses, busy }
}

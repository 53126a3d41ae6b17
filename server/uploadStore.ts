export type StoredUpload = { contentType: string; data: Buffer }

/** What the uploaded pictures may take together; beyond it the oldest make room. */
export const UPLOAD_STORE_BYTES = 64 * 1024 * 1024

/**
 * The uploaded pictures by file name, in memory, at most `capBytes` together: a new picture pushes out the
 * oldest ones until it fits, so a stand-in that runs for days holds a bounded amount.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>()
  private total = 0

  constructor(readonly capBytes = UPLOAD_STORE_BYTES) {}

  get size(): number {
    return this.files.size
  }

  /** The bytes the pictures take together. */
  get bytes(): number {
    return this.total
  }

  has(name: string): boolean {
    return this.files.has(name)
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  set(name: string, upload: StoredUpload): void {
    this.delete(name)
    this.files.set(name, upload)
    this.total += upload.data.length
    for (const [oldest] of this.files) {
      if (this.total <= this.capBytes || oldest === name) break
      this.delete(oldest)
    }
  }

  delete(name: string): void {
    const upload = this.files.get(name)
    if (!upload) return
    this.files.delete(name)
    this.total -= upload.data.length
  }

  clear(): void {
    this.files.clear()
    this.total = 0
  }
}

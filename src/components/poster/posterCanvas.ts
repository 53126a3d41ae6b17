/** Fetches a picture for the canvas; rejects when there is no address or the picture does not load. */
export function fetchPicture(url: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    if (url.trim() === '') {
      reject(new Error('no picture address'))
      return
    }
    const image = new Image()
    // a picture of another host must allow the canvas to be exported afterwards
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`picture failed: ${url}`))
    image.src = url
  })
}

/** The canvas as a PNG file of its own size; rejects when the browser cannot export it. */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no image'))), 'image/png')
    } catch (failure) {
      reject(failure instanceof Error ? failure : new Error(String(failure)))
    }
  })
}

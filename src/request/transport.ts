/** One request as the client hands it to the wire. `data` is the body record, or undefined when there is none. */
export type TransportRequest = {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout: number
}

/** `data` is the parsed JSON body, or the raw text when the body is not JSON. */
export type TransportResponse = { statusCode: number; data: unknown }

/** Rejects on any failure without a reply (network, time-out, refused certificate). */
export type Transport = (req: TransportRequest) => Promise<TransportResponse>

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

let nextFrame: Promise<void> | undefined

/**
 * Resolves once the browser has drawn its next frame. A request asked for while a page opens goes out after
 * the page is on screen: starting a fetch costs the main thread time that the first frame need not wait for.
 * A hidden page draws no frames and sends at once.
 */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return Promise.resolve()
  }
  nextFrame ??= new Promise<void>((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        nextFrame = undefined
        resolve()
      }, 0),
    )
  })
  return nextFrame
}

export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout)
  try {
    await afterNextFrame()
    const response = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.data === undefined ? undefined : JSON.stringify(req.data),
      credentials: 'omit',
      signal: controller.signal,
    })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text) }
  } finally {
    clearTimeout(timer)
  }
}

let current: Transport = fetchTransport

export function setTransport(fn: Transport): void {
  current = fn
}

export function resetTransport(): void {
  current = fetchTransport
}

export function currentTransport(): Transport {
  return current
}

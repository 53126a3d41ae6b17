import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const emitter = mitt<Record<string, unknown>>()

/** The app event bus: pages anywhere on the stack hear what the top page emits. */
export const bus = {
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
  on(name: string, fn: Handler): () => void {
    emitter.on(name, fn)
    return () => emitter.off(name, fn)
  },
  once(name: string, fn: Handler): () => void {
    const wrapped: Handler = (payload) => {
      emitter.off(name, wrapped)
      fn(payload)
    }
    emitter.on(name, wrapped)
    return () => emitter.off(name, wrapped)
  },
  off(name: string, fn?: Handler): void {
    emitter.off(name, fn)
  },
  clearAll(): void {
    emitter.all.clear()
  },
}

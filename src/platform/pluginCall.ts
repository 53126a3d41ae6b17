import type { PluginListenerHandle } from '@capacitor/core'

/**
 * Runs a plugin call and swallows its failure, thrown or rejected: a plugin that is missing from the native
 * build, or "not implemented" where we run, must never stop the app.
 */
export async function quietly<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/**
 * Adds a plugin listener and gives a plain stop function. The handle arrives later than the caller may want to
 * stop, so a stop before it arrives removes it as soon as it does.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false
  let handle: PluginListenerHandle | undefined
  void quietly(add).then((added) => {
    if (!added) return
    if (stopped) void quietly(() => added.remove())
    else handle = added
  })
  return () => {
    if (stopped) return
    stopped = true
    const current = handle
    handle = undefined
    if (current) void quietly(() => current.remove())
  }
}

/** A DOM listener with a plain stop function, for the web implementations. */
export function domListener(target: EventTarget, type: string, fn: (event: Event) => void): () => void {
  target.addEventListener(type, fn)
  return () => target.removeEventListener(type, fn)
}

/*
 * Hands permission tips to a native plugin and relays its permission events to listeners. The
 * phone service asks on each call whether the native build has the plugin, and does nothing if
 * not; off the phone the service is empty. `permissionTips` looks up `current` per call, so code
 * holding it follows a later `setPermissionTipService`, while listeners already added stay with
 * the service that took them.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { onPhone } from './platform'
import { pluginListener, quietly } from './pluginCall'
import type { PermissionTip } from './permissionTipTable'

export type PermissionOutcome = 'granted' | 'denied'

/** A request starts (`onRequest`), is confirmed (`onConfirm`), or completes with each permission's outcome (`onComplete`). */
export interface PermissionTipEvent {
  type: 'onRequest' | 'onConfirm' | 'onComplete'
  results?: Record<string, PermissionOutcome>
}

export interface PermissionTipService {
  setTips(tips: readonly PermissionTip[]): Promise<void>
  addListener(fn: (event: PermissionTipEvent) => void): () => void
}

/** The native side (Android) shows the matching tip while the system asks; it ships with the native project. */
interface PermissionTipsPlugin {
  setTips(options: { tips: readonly PermissionTip[] }): Promise<void>
  addListener(eventName: 'permissionEvent', fn: (event: PermissionTipEvent) => void): Promise<PluginListenerHandle>
}

const PLUGIN_NAME = 'PermissionTips'
/**
 * Registering yields a proxy even where the native side is absent; only calls on it fail.
 */
const PermissionTips = registerPlugin<PermissionTipsPlugin>(PLUGIN_NAME)

const noTips: PermissionTipService = {
  async setTips() {},
  addListener() {
    return () => {}
  },
}

const phoneTips: PermissionTipService = {
  async setTips(tips) {
    // A missing plugin and a failed call both resolve, so the caller cannot tell from the promise
    // whether the tips arrived.
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return
    await quietly(() => PermissionTips.setTips({ tips }))
  },
  addListener(fn) {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return () => {}
    return pluginListener(() => PermissionTips.addListener('permissionEvent', (event) => fn(event)))
  },
}

const defaultTips = onPhone ? phoneTips : noTips
let current = defaultTips

export function setPermissionTipService(service?: PermissionTipService): void {
  current = service ?? defaultTips
}

export const permissionTips: PermissionTipService = {
  setTips: (tips) => current.setTips(tips),
  addListener: (fn) => current.addListener(fn),
}

export interface FakePermissionTips extends PermissionTipService {
  /** Every tip set handed over, in order. */
  tipSets: PermissionTip[][]
  emit(event: PermissionTipEvent): void
  listenerCount(): number
}

export function createFakePermissionTips(): FakePermissionTips {
  const listeners = new Set<(event: PermissionTipEvent) => void>()
  const fake: FakePermissionTips = {
    tipSets: [],
    async setTips(tips) {
      // Copies the array, so a caller changing its own list later does not alter the record.
      fake.tipSets.push([...tips])
    },
    addListener(fn) {
      const listener = (event: PermissionTipEvent) => fn(event)
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit(event) {
      // Walks a copy: if the first listener stops the second, the second still hears this event,
      // and one added meanwhile waits for the next.
      for (const fn of [...listeners]) fn(event)
    },
    listenerCount: () => listeners.size,
  }
  return fake
}

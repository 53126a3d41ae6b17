import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { browserParts } from './browserParts'
import { onPhone } from './platform'
import { pluginListener, quietly } from './pluginCall'

/** Where a menu entry of the share sheet sends the content. */
export type ShareTarget = { kind: 'weixin'; scene: 'WXSceneSession' } | { kind: 'copyLink' }

export interface ShareMenuEntry {
  text: string
  /** Address of an icon that ships with the app. */
  icon: string
  target: ShareTarget
}

/** A WeChat mini-program card; `type` 0 is the released mini-program. */
export interface MiniProgramCard {
  id: string
  path: string
  type: number
  webUrl: string
}

export interface ShareRequest {
  type: 'miniProgram'
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram: MiniProgramCard
  menus: ShareMenuEntry[]
  cancelText: string
}

/**
 * One event of the sheet. "close" reports a hide that the app asked for itself; every other event ("select",
 * "cancel", "dismiss", "result") comes from the person or from the hand-over that followed.
 */
export interface ShareSheetEvent {
  event: string
  /** The chosen menu entry of a "select". */
  index?: number
  /** A failed hand-over of a "result". */
  message?: string
}

export type ShareEventListener = (event: ShareSheetEvent) => void

export interface ShareService {
  /** Shows the sheet; `onEvent` receives each of its events until the next `show`. */
  show(request: ShareRequest, onEvent: ShareEventListener): void
  /** Hides the sheet if it shows, reporting "close". */
  hide(): void
  isShowing(): boolean
}

/**
 * Keeps the showing flag and the listener of the current sheet: a sheet is no longer showing by the time its
 * listener hears of an event that took it away.
 */
export function shareSheetState() {
  let showing = false
  let listener: ShareEventListener | undefined
  return {
    open(onEvent: ShareEventListener) {
      showing = true
      listener = onEvent
    },
    /** An event from the sheet; a "select", "cancel" or "dismiss" means it has gone. */
    report(event: ShareSheetEvent) {
      if (event.event === 'select' || event.event === 'cancel' || event.event === 'dismiss') showing = false
      listener?.(event)
    },
    /** The app's own hide: reported as "close" once, only when a sheet showed. */
    close() {
      if (!showing) return
      showing = false
      listener?.({ event: 'close' })
    },
    isShowing: () => showing,
  }
}

/** Native sheet of our own in the phone build: it draws the menu, hands cards to WeChat and copies links. */
interface AppSharePlugin {
  show(options: { request: ShareRequest }): Promise<void>
  hide(): Promise<void>
  addListener(event: 'shareEvent', listener: (event: ShareSheetEvent) => void): Promise<PluginListenerHandle>
}

const AppShare = registerPlugin<AppSharePlugin>('AppShare')

function createPhoneShare(): ShareService {
  const state = shareSheetState()
  let stopListening: (() => void) | undefined
  return {
    show(request, onEvent) {
      stopListening ??= pluginListener(() => AppShare.addListener('shareEvent', (e) => state.report(e)))
      state.open(onEvent)
      void AppShare.show({ request }).catch(() => state.report({ event: 'dismiss' }))
    },
    hide() {
      if (!state.isShowing()) return
      state.close()
      void quietly(() => AppShare.hide())
    },
    isShowing: state.isShowing,
  }
}

/** The browser build draws its own sheet; WeChat is a labelled sandbox there, the link goes to the clipboard. */
function createBrowserShare(): ShareService {
  const state = shareSheetState()
  let closeSheet: (() => void) | undefined
  return {
    show(request, onEvent) {
      state.open(onEvent)
      const load = browserParts.shareSheet
      if (!load) {
        state.report({ event: 'dismiss' })
        return
      }
      void load().then((openShareSheet) => {
        if (!state.isShowing()) return
        closeSheet = openShareSheet(request, (event) => {
          closeSheet = undefined
          state.report(event)
        })
      })
    },
    hide() {
      if (!state.isShowing()) return
      state.close()
      closeSheet?.()
      closeSheet = undefined
    },
    isShowing: state.isShowing,
  }
}

export { copyText } from './clipboard'

const defaultShare = onPhone ? createPhoneShare() : createBrowserShare()
let current: ShareService = defaultShare

export function setShareService(service?: ShareService): void {
  current = service ?? defaultShare
}

/** The one handle of the share service that every share sheet of the app uses. */
export function shareService(): ShareService {
  return current
}

export interface FakeShare extends ShareService {
  requests: ShareRequest[]
  /** The person acts on the sheet that shows: picks entry `index`, cancels, or taps outside it. */
  choose(index: number): void
  cancel(): void
  dismiss(): void
  hides: number
}

export function createFakeShare(): FakeShare {
  const state = shareSheetState()
  const act = (event: ShareSheetEvent) => {
    if (state.isShowing()) state.report(event)
  }
  const fake: FakeShare = {
    requests: [],
    hides: 0,
    show(request, onEvent) {
      fake.requests.push(request)
      state.open(onEvent)
    },
    hide() {
      fake.hides += 1
      state.close()
    },
    isShowing: state.isShowing,
    choose: (index) => act({ event: 'select', index }),
    cancel: () => act({ event: 'cancel' }),
    dismiss: () => act({ event: 'dismiss' }),
  }
  return fake
}

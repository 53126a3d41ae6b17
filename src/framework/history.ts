import { locationText, parseLocation, type Location } from './query'
import { onTopChange, topPage } from './stack'

/**
 * The address bar mirrors the top page (`#/pages/loupan/detail?id=3`) so that a reload or a shared link
 * opens that page. The browser keeps one spare entry above the current one: its back button lands on
 * the entry below, which we treat as a press of the back key and then arm again.
 */
interface MirrorState {
  app: 'linli'
  url: string
  armed?: boolean
}

function currentHashUrl(): string {
  const hash = window.location.hash
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/** The page that the address names at start-up, if any. */
export function initialLocation(): Location | undefined {
  const state = window.history.state as MirrorState | null
  const hashUrl = currentHashUrl()
  if (!hashUrl || hashUrl === '/') return undefined
  // The state holds the query text exactly as the opener wrote it; the hash may have been re-encoded.
  const url = state?.app === 'linli' && parseLocation(state.url).path === parseLocation(hashUrl).path ? state.url : hashUrl
  return parseLocation(url)
}

export function installHistoryMirror(onBack: () => void, onOpen: (url: string) => void): () => void {
  const write = () => {
    const top = topPage.value
    if (!top) return
    const url = locationText(top)
    const state: MirrorState = { app: 'linli', url, armed: true }
    window.history.replaceState(state, '', `#${url}`)
  }
  const base = topPage.value ? locationText(topPage.value) : currentHashUrl()
  window.history.replaceState({ app: 'linli', url: base } satisfies MirrorState, '', `#${base}`)
  window.history.pushState({ app: 'linli', url: base, armed: true } satisfies MirrorState, '', `#${base}`)

  const stopTop = onTopChange(() => write())
  const onPop = (event: PopStateEvent) => {
    const state = event.state as MirrorState | null
    if (state?.armed) {
      write()
      return
    }
    if (state === null) {
      // An address typed or followed while the app runs: its page opens on top, through the guard, and
      // the browser steps back onto the armed entry, which then mirrors the new top page.
      const typed = currentHashUrl()
      window.history.go(-1)
      if (typed && typed !== '/') onOpen(typed)
      return
    }
    window.history.pushState({ app: 'linli', url: base, armed: true } satisfies MirrorState, '', window.location.hash)
    onBack()
    write()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopTop()
    window.removeEventListener('popstate', onPop)
  }
}

import { afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, watch, type WatchStopHandle } from 'vue'
import { closeDialog, closeToast } from 'vant'
import App from '@/App.vue'
import { installGlobals } from '@/app/globals'
import { resetBackCounter } from '@/app/launch'
import { clearAppBackListeners } from '@/framework/backKey'
import { bus } from '@/framework/bus'
import { alivePages, push, resetStack, topPage } from '@/framework/stack'
import { loadPageComponent } from '@/framework/pageLoader'
import { parseLocation, type QueryInput } from '@/framework/query'
import { DIALOG_READ_MS } from '@/framework/modal'
import { repliesLanded } from './repliesOnTheWay'

const DIALOG_STEP_MS = 50

let mounted: VueWrapper | undefined
let stopWatchingPages: WatchStopHandle | undefined
/** Every page the test's apps opened: their files may still be loading when the test ends. */
const openedPages = new Set<string>()

// An app lives for one test: whatever the test's own clean-up does, its app is gone when the test ends,
// and the page files it started loading have loaded (an import still running when the test file ends
// fails on the torn-down environment).
afterEach(async () => {
  unmountApp()
  const loading = [...openedPages].map((path) => loadPageComponent(path))
  openedPages.clear()
  await Promise.allSettled(loading)
})

/**
 * Waits for the files of every living page: the first import of a page's file compiles it, which takes as
 * long as the machine is busy, far longer than any fixed number of rounds.
 */
async function livePageFiles(): Promise<void> {
  await Promise.allSettled(alivePages.value.map((page) => loadPageComponent(page.path)))
}

async function turns(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await livePageFiles()
    await flushPromises()
    await nextTick()
  }
}

/**
 * Settles promises, lazy page chunks and renders, and waits for the stand-in's replies the app is waiting
 * for (however long a busy machine takes), then lets the page show them; a reply can lead to the next
 * request, which is waited for in turn.
 */
export async function flush(rounds = 4): Promise<void> {
  await turns(rounds)
  while (await repliesLanded()) await turns(rounds)
}

/**
 * The parts the app loads on first use, loaded before the app mounts (after the test file's mocks are in place),
 * as on a phone that has used them once: a page shows them within the same few turns as the rest of it.
 */
function loadFirstUseParts(): Promise<unknown> {
  return Promise.all([
    import('@/framework/pageFiles'),
    import('@/app/permissions'),
    import('@/framework/PlaceholderPage.vue'),
    import('@/components/version-update/VersionUpdate.vue'),
    import('@/components/app-share/openShareSheet'),
    import('@/components/wallet-sandbox/openWalletSandbox'),
    import('@/common/account'),
    import('vant/es/skeleton'),
  ])
}

/** Mounts the real App with the page stack, as start-up does, on a fresh store. */
export async function mountApp(): Promise<VueWrapper> {
  await loadFirstUseParts()
  unmountApp()
  const pinia = createPinia()
  setActivePinia(pinia)
  window.history.replaceState(null, '', '#/')
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  mounted = mount(App, {
    attachTo: el,
    global: { plugins: [pinia, { install: installGlobals }] },
  })
  stopWatchingPages = watch(
    topPage,
    (page) => {
      if (page) openedPages.add(page.path)
    },
    { flush: 'sync', immediate: true },
  )
  await flush()
  return mounted
}

/** The app the test mounted last. */
export function mountedApp(): VueWrapper {
  if (!mounted) throw new Error('mountApp() first')
  return mounted
}

export function unmountApp(): void {
  stopWatchingPages?.()
  stopWatchingPages = undefined
  mounted?.unmount()
  mounted = undefined
  resetStack()
  clearAppBackListeners()
  resetBackCounter()
  bus.clearAll()
  // Vant keeps its toast and dialog mounted in the body between uses; only our root goes.
  document.getElementById('app')?.remove()
  closeToast(true)
  // a closed toast leaves the screen at the end of its leave, which a busy machine may bring after the next test
  // has begun: it is off the screen for that test from now
  for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) el.style.display = 'none'
  closeDialog()
}

/**
 * Opens a page the way a tap would (`push`, through the guard), after loading its file first: a lazy page
 * chunk takes longer to import under the test runner than a few rounds of `flush` allow.
 */
export async function openPage(url: string, query?: QueryInput): Promise<void> {
  const { path } = parseLocation(url)
  await loadPageComponent(path)
  push(url, query)
  await flush()
}

/** The element of the page on top of the stack. */
export function topElement(): HTMLElement {
  const path = topPage.value?.path
  const el = document.querySelector<HTMLElement>(`.page-host--active[data-page="${path}"]`)
  if (!el) throw new Error(`no page element for ${path}`)
  return el
}

export function topPath(): string | undefined {
  return topPage.value?.path
}

function shown(el: Element | null): boolean {
  for (let node = el as HTMLElement | null; node; node = node.parentElement) {
    if (node.style?.display === 'none') return false
  }
  return !!el
}

/** The text of the toast on screen, or '' (hidden toasts stay in the document). */
export function lastToast(): string {
  const all = [...document.querySelectorAll('.van-toast')].filter(shown)
  return all[all.length - 1]?.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

/** The message of the dialog on screen, or ''. */
export function dialogMessage(): string {
  const all = [...document.querySelectorAll('.van-dialog')].filter(shown)
  return all[all.length - 1]?.querySelector('.van-dialog__message')?.textContent?.trim() ?? ''
}

// the real clock, whatever clock a test sets later
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

/**
 * Waits out the first moments of the dialog on screen, in which it takes no answer, on the test's clock
 * (set or real), as a person who reads it before answering.
 */
async function dialogRead(dialog: Element): Promise<void> {
  const deadline = realNow() + DIALOG_READ_MS * 8
  while (dialog.querySelector('.van-dialog__footer [aria-disabled="true"]')) {
    if (realNow() > deadline) throw new Error('the dialog never took an answer')
    if (vi.isFakeTimers()) vi.advanceTimersByTime(DIALOG_STEP_MS)
    await new Promise((done) => realSetTimeout(done, 10))
  }
}

function shownDialog(): Element {
  const dialog = [...document.querySelectorAll('.van-dialog')].filter(shown).at(-1)
  if (!dialog) throw new Error('no dialog on screen')
  return dialog
}

/** Taps a button of the dialog on screen, once it has been read. */
export async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  const dialog = shownDialog()
  const el = dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)
  if (!el) throw new Error(`no ${button} button on the dialog`)
  await dialogRead(dialog)
  el.click()
  await flush()
}

/** Taps outside the dialog on screen, once it has been read. */
export async function tapOutsideDialog(): Promise<void> {
  await dialogRead(shownDialog())
  document.querySelector<HTMLElement>('.van-overlay')?.click()
  await flush()
}

import { nextTick } from 'vue'

type VantUi = typeof import('./vantUi')

let loading: Promise<VantUi> | undefined
let loaded: VantUi | undefined

/** The toast and dialog parts come with the first one a page shows, not with the first screen. */
function vantUi(): Promise<VantUi> {
  loading ??= import('./vantUi').then((ui) => (loaded = ui))
  return loading
}

/** Runs `use` with the parts at once when they are there, else as soon as they have come. */
function withUi(use: (ui: VantUi) => void): void {
  if (loaded) use(loaded)
  else void vantUi().then(use)
}

export interface ToastOptions {
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

/** A short toast; the promise resolves when it has closed, which is when a page takes its next step. */
export function toast(text: string, options: ToastOptions = {}): Promise<void> {
  const duration = options.duration ?? 1500
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  return new Promise((resolve) => {
    withUi((ui) => {
      ui.showToast({ message: text, duration, type, forbidClick: false, onClose: () => resolve() })
      void nextTick(() => nextTick(nameOpenDialogs))
    })
  })
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  /** A tap outside the dialog closes it as a cancellation. */
  closeOnClickOverlay?: boolean
}

/**
 * The kit's dialog points its `aria-labelledby` at its title or message text rather than at an element,
 * which names it nothing: the text becomes its `aria-label`. An overlay that closes on a tap is named too,
 * and a toast, which the kit marks as a dialog, is a status message that screen readers read out.
 */
function nameOpenDialogs(): void {
  for (const shown of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
    shown.setAttribute('role', 'status')
    shown.setAttribute('aria-live', 'polite')
  }
  for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"][aria-labelledby]')) {
    const reference = dialog.getAttribute('aria-labelledby') ?? ''
    if (document.getElementById(reference)) continue
    dialog.setAttribute('aria-label', reference)
    dialog.removeAttribute('aria-labelledby')
  }
  for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])')) {
    overlay.setAttribute('aria-label', '关闭')
  }
}

/** A modal dialog; true when confirmed. */
export function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    closeOnClickOverlay: options.closeOnClickOverlay ?? false,
  }
  return vantUi().then((ui) => {
    const answer = options.showCancel === false ? ui.showDialog(base) : ui.showConfirmDialog(base)
    void nextTick(() => nextTick(nameOpenDialogs))
    return answer.then(
      () => true,
      () => false,
    )
  })
}

export function showLoading(text = '加载中'): void {
  withUi((ui) => {
    ui.showLoadingToast({ message: text, duration: 0, forbidClick: true })
    void nextTick(() => nextTick(nameOpenDialogs))
  })
}

export function hideLoading(): void {
  withUi((ui) => ui.closeToast())
}

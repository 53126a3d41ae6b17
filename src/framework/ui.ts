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
 * A modal dialog; true when confirmed. Taps on it in its first moments do nothing (see `DIALOG_READ_MS` in
 * ./modal, which comes with the kit's dialog).
 */
export function showModal(options: ModalOptions): Promise<boolean> {
  return vantUi().then((ui) => ui.openModal(options))
}

export function showLoading(text = '加载中'): void {
  withUi((ui) => {
    ui.showLoadingToast({ message: text, duration: 0, forbidClick: true })
  })
}

export function hideLoading(): void {
  withUi((ui) => ui.closeToast())
}

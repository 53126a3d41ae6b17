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
 * How long a dialog takes no answer after it opens: the time a person needs to read it. A tap that comes
 * sooner is a second tap of the control that opened it (which the dialog now covers), not an answer.
 */
export const DIALOG_READ_MS = 400

let dialogsOpened = 0

/**
 * Holds the dialog marked `mark` unanswerable for its first moments: its buttons say they are disabled
 * (a screen reader says so, and a test's tap waits), and `answerable` turns true after that time.
 */
function holdAnswers(mark: string): () => boolean {
  let answerable = false
  const buttons = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`.${mark} .van-dialog__footer button`)]
  void nextTick(() => buttons().forEach((button) => button.setAttribute('aria-disabled', 'true')))
  setTimeout(() => {
    answerable = true
    buttons().forEach((button) => button.removeAttribute('aria-disabled'))
  }, DIALOG_READ_MS)
  return () => answerable
}

/** A modal dialog; true when confirmed. Taps on it in its first moments do nothing (see `DIALOG_READ_MS`). */
export function showModal(options: ModalOptions): Promise<boolean> {
  return vantUi().then(
    (ui) =>
      new Promise<boolean>((settle) => {
        dialogsOpened += 1
        const mark = `app-dialog-${dialogsOpened}`
        let answerable = (): boolean => false
        const base = {
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          closeOnClickOverlay: options.closeOnClickOverlay ?? false,
          className: mark,
          // A button, the Enter key or a tap outside: each closes the dialog only once it may be answered.
          // A tap outside (no action) closes it past the kit's answer, so it is answered here.
          beforeClose: (action?: string): boolean => {
            if (!answerable()) return false
            if (action === undefined) settle(false)
            return true
          },
        }
        const answer = options.showCancel === false ? ui.showDialog(base) : ui.showConfirmDialog(base)
        // after the dialog is asked for, so that its buttons are drawn when they are marked
        answerable = holdAnswers(mark)
        answer.then(
          () => settle(true),
          () => settle(false),
        )
      }),
  )
}

export function showLoading(text = '加载中'): void {
  withUi((ui) => {
    ui.showLoadingToast({ message: text, duration: 0, forbidClick: true })
  })
}

export function hideLoading(): void {
  withUi((ui) => ui.closeToast())
}

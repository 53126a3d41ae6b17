import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

/** A short toast; the promise resolves when it has closed, which is when a page takes its next step. */
export function toast(text: string, options: ToastOptions = {}): Promise<void> {
  const duration = options.duration ?? 1500
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  return new Promise((resolve) => {
    showToast({ message: text, duration, type, forbidClick: false, onClose: () => resolve() })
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
  if (options.showCancel === false) {
    return showDialog(base).then(
      () => true,
      () => false,
    )
  }
  return showConfirmDialog(base).then(
    () => true,
    () => false,
  )
}

export function showLoading(text = '加载中'): void {
  showLoadingToast({ message: text, duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  closeToast()
}

import { nextTick } from 'vue'
import { showConfirmDialog, showDialog } from 'vant'
import type { ModalOptions } from './ui'

/**
 * How long a dialog takes no answer after it opens: the time a person needs to read it. A tap that comes
 * sooner is a second tap of the control that opened it (which the dialog now covers), not an answer.
 */
export const DIALOG_READ_MS = 400

let dialogsOpened = 0

/**
 * Holds the dialog marked `mark` unanswerable for its first moments: its buttons say they are disabled
 * (a screen reader says so, and a test's tap waits), and the answer turns true after that time.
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

/** The kit's dialog for `showModal`: true when confirmed, false when cancelled or closed by a tap outside. */
export function openModal(options: ModalOptions): Promise<boolean> {
  return new Promise<boolean>((settle) => {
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
    const answer = options.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    // after the dialog is asked for, so that its buttons are drawn when they are marked
    answerable = holdAnswers(mark)
    answer.then(
      () => settle(true),
      () => settle(false),
    )
  })
}

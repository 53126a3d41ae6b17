import { usePage } from './lifecycle'
import { back, topPage } from './stack'
import { toast, type ToastOptions } from './ui'

/**
 * For a page that shows a message and then goes back: a refused opening ("参数错误", the default) or a task
 * done ("保存成功"). Call in setup; the returned function shows the toast and, once it has closed, goes back,
 * only if this page is still on top. The user may have left it while the toast showed (the bar's back arrow,
 * the back key) or opened another page over it; going back then would close a page the user did not leave.
 */
export function useToastThenBack(): (text?: string, options?: ToastOptions) => Promise<void> {
  const page = usePage()
  if (!page) console.warn('[page] useToastThenBack used outside a page')
  return async (text = '参数错误', options = {}) => {
    await toast(text, options)
    if (!page || topPage.value === page) back()
  }
}

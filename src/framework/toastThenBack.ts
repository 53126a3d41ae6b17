import { usePage } from './lifecycle'
import { back, topPage } from './stack'
import { toast } from './ui'

/**
 * For a page that cannot open as asked: call in setup; the returned function shows the toast ("参数错误"
 * unless told) and, once it has closed, goes back — only if this page is still on top. The user may have
 * left it while the toast showed (the bar's back arrow, the back key); going back then would close the
 * page underneath too.
 */
export function useToastThenBack(): (text?: string) => Promise<void> {
  const page = usePage()
  if (!page) console.warn('[page] useToastThenBack used outside a page')
  return async (text = '参数错误') => {
    await toast(text)
    if (!page || topPage.value === page) back()
  }
}

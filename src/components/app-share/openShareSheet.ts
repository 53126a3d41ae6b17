import { createApp, h } from 'vue'
import type { ShareRequest, ShareSheetEvent } from '@/platform/share'
import ShareSheet from './ShareSheet.vue'

/** Draws the browser's share sheet; gives a function that takes it away without reporting anything. */
export function openShareSheet(request: ShareRequest, onEvent: (event: ShareSheetEvent) => void): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
  }
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        request,
        onEvent,
        // the sheet is removed once it has slid away
        onGone: remove,
      }),
  })
  app.mount(host)
  return remove
}

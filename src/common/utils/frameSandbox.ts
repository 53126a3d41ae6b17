/**
 * The sandbox of a frame that shows an outside page. A page of another origin keeps its own origin (its
 * cookies and storage work), which already keeps it out of the app; a page on the app's own origin runs
 * with an opaque origin, so it cannot reach the app's storage or lift its own sandbox. Neither may
 * navigate the app's window.
 */
export function frameSandbox(address: string | URL | undefined): string {
  let own = true
  try {
    own = address === undefined || new URL(String(address), location.href).origin === location.origin
  } catch {
    own = true
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}

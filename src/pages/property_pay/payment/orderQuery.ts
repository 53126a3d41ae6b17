/** The order id of a payment page's query: openers pass it URI-encoded; a malformed escape is kept as written. */
export function orderIdOf(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

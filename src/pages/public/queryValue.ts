/** The query of the document page: `name` keys the server's text, `title` heads the page. */
export type PactQuery = { name: string; title?: string }

/** A query value decoded once, as openers encode it; undefined when it holds a malformed escape. */
export function decodedQueryValue(raw: string | undefined): string | undefined {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** A query value for display: decoded once, or as written when it cannot be decoded. */
export function queryLabel(raw: string | undefined): string {
  return decodedQueryValue(raw) ?? raw ?? ''
}

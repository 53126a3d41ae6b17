export type PageQuery = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface Location {
  path: string
  query: PageQuery
  /** The query exactly as it stands in the path, without "?". */
  search: string
}

/**
 * Splits "/pages/x?a=1&b=2" into its path and query. Values stay the text written in the path: a page
 * decodes a value itself where it expects an encoded one.
 */
export function parseLocation(url: string): Location {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const path = normalisePath(rawPath)
  return { path, query: parseSearch(search), search }
}

export function parseSearch(search: string): PageQuery {
  const query: PageQuery = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key || key === '__proto__') continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** A query record goes into the path with each value encoded, as an opener would write it. */
export function buildSearch(query: QueryInput | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function resolveLocation(url: string, query?: QueryInput): Location {
  const loc = parseLocation(url)
  const extra = buildSearch(query)
  if (!extra) return loc
  const search = loc.search ? `${loc.search}&${extra}` : extra
  return { path: loc.path, query: parseSearch(search), search }
}

export function normalisePath(path: string): string {
  const trimmed = path.trim()
  if (!trimmed || trimmed === '/') return '/'
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

export function locationText(loc: Pick<Location, 'path' | 'search'>): string {
  return loc.search ? `${loc.path}?${loc.search}` : loc.path
}

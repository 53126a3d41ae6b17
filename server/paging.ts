import { numberField } from './fields'

/** Page `page` of `rows`, `size` a page, as the paged lists answer it. */
export function pageSlice<T>(rows: readonly T[], page: number, size: number) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** The page a request asks for by `page`: a whole number from 1. */
export function pageNumber(body: Record<string, unknown>): number {
  return Math.max(1, Math.floor(numberField(body, 'page', 1)))
}

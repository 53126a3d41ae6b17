import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { codeIs1 } from '@/common/utils/code'
import { isRecord } from '@/common/utils/record'
import type { LoadState } from './useLoadState'
import { registerRetry } from './pageLoads'
import { isServerAnswer } from '@/request/failure'
import { listField, pageBelow, replyData } from '@/common/utils/reply'

/** The footer's three states: more to load, loading, no more. */
export type PagedListStatus = 'more' | 'loading' | 'noMore'

export type PageSizeKey = 'pagesize' | 'page_size' | 'limit'

export interface PagedListOptions {
  /** Asks the server for one page; `params` holds the filter, `page` and the page size. */
  fetch: (params: Record<string, unknown>) => Promise<unknown>
  /** The filter fields, read afresh for every request. */
  params?: () => Record<string, unknown>
  /** The key the list sends its page size under; none is sent without one. */
  pageSizeKey?: PageSizeKey
  pageSize?: number
  /**
   * The rows of a reply; `data.data` unless the list says otherwise. Whatever it gives, the page receives
   * only the rows that are records: a `null`, a number or a text in the reply's list is dropped.
   */
  rows?: (reply: unknown) => readonly unknown[]
  /** Whether pages remain after `page`; `page` < `data.last_page` unless the list says otherwise. */
  hasMore?: (reply: unknown, page: number) => boolean
  /** Hears a failed load: a rejection's value, or a reply whose code is not 1. */
  onError?: (failure: unknown) => void
  /**
   * The list shows its empty text for any answer of the server to the first page that is not a success
   * (a code other than 1, or a rejection carrying the reply); a first page that got no usable answer fails.
   */
  emptyOnRefusal?: boolean
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  status: Ref<PagedListStatus>
  /** The first page has arrived and holds no rows. */
  empty: ComputedRef<boolean>
  /** The first page failed or was refused (a later page that fails leaves the rows shown). */
  failed: Ref<boolean>
  /** The list's data state: pending until the first page's reply, then loaded, empty or failed. */
  state: ComputedRef<LoadState>
  loading: ComputedRef<boolean>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  /** Starts afresh at page 1: on load and whenever the filter changes. */
  reload: () => Promise<void>
  /** Asks for the next page, only while more remain and none is loading. */
  loadMore: () => Promise<void>
}

export { listField, pageBelow, replyData }

function defaultRows(reply: unknown): unknown[] {
  return listField<unknown>(replyData(reply).data)
}

/** The rows a page may render: records only. */
function recordsOf<Row>(rows: readonly unknown[]): Row[] {
  return rows.filter(isRecord) as Row[]
}

function defaultHasMore(reply: unknown, page: number): boolean {
  return pageBelow(page, replyData(reply).last_page)
}

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions): PagedList<Row> {
  const rowsOf = options.rows ?? defaultRows
  const hasMore = options.hasMore ?? defaultHasMore
  const pageSize = options.pageSize ?? 10

  const list = ref([]) as Ref<Row[]>
  const status = ref<PagedListStatus>('more')
  const page = ref(0)
  const firstLoaded = ref(false)
  const failed = ref(false)
  // Each load carries the generation it was started in; a reply of an older generation is dropped.
  let generation = 0

  const loading = computed(() => status.value === 'loading')
  const empty = computed(() => firstLoaded.value && list.value.length === 0)
  const state = computed<LoadState>(() => {
    if (failed.value) return 'failed'
    if (!firstLoaded.value) return 'pending'
    return list.value.length === 0 ? 'empty' : 'loaded'
  })

  function firstPageFailed(pageNo: number, failure: unknown): void {
    status.value = 'more'
    if (pageNo === 1) {
      if (options.emptyOnRefusal && isServerAnswer(failure)) {
        firstLoaded.value = true
        status.value = 'noMore'
      } else failed.value = true
    }
    options.onError?.(failure)
  }

  async function load(pageNo: number, own: number): Promise<void> {
    status.value = 'loading'
    const params: Record<string, unknown> = { ...(options.params?.() ?? {}), page: pageNo }
    if (options.pageSizeKey) params[options.pageSizeKey] = pageSize
    let reply: unknown
    try {
      reply = await options.fetch(params)
    } catch (failure) {
      if (own !== generation) return
      firstPageFailed(pageNo, failure)
      return
    }
    if (own !== generation) return
    if (!codeIs1(reply)) {
      firstPageFailed(pageNo, reply)
      return
    }
    const rows = recordsOf<Row>(rowsOf(reply))
    list.value = pageNo === 1 ? rows : [...list.value, ...rows]
    page.value = pageNo
    firstLoaded.value = true
    status.value = hasMore(reply, pageNo) ? 'more' : 'noMore'
  }

  function reload(): Promise<void> {
    generation += 1
    list.value = []
    page.value = 0
    firstLoaded.value = false
    failed.value = false
    return load(1, generation)
  }

  function loadMore(): Promise<void> {
    if (status.value !== 'more') return Promise.resolve()
    return load(page.value + 1, generation)
  }

  // a failed first page is sent again by the page's "重新加载"
  registerRetry({ failed: () => failed.value, retry: reload })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation += 1
    })
  }

  return { list, status, empty, failed, state, loading, page, reload, loadMore }
}

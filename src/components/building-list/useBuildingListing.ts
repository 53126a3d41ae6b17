import { computed, reactive, ref, type Ref } from 'vue'
import { publicApi } from '@/api/public'
import { codeIs1 } from '@/common/utils'
import type { LoadState } from '@/composables/useLoadState'
import { usePagedList, type PageSizeKey } from '@/composables/usePagedList'
import { buildingRows, regionChips, type BuildingItem, type FilterChip } from './buildingItem'

/** One filter of a listing: its title, its chips and what choosing them does to the request. */
export interface FilterSpec {
  key: string
  label: string
  chips: Ref<FilterChip[]>
  /** A tap on a chip sets the request at once (the region); otherwise "确认" applies the marked chip. */
  appliesOnTap?: boolean
  /** Sets the request for a chip, or for none marked. */
  apply: (chip: FilterChip | undefined) => void
  /** What "重置" does to the request. */
  clear: () => void
  /** "重置" leaves the chip marked, so a later "确认" applies it again. */
  keepsMarkOnReset?: boolean
}

/** A filter as the listing shows it. */
export interface ListingFilter {
  key: string
  label: string
  chips: FilterChip[]
  marked: number | null
}

export interface BuildingListingOptions<Row> {
  fetch: (params: Record<string, unknown>) => Promise<unknown>
  /** The request's filter fields, read afresh for every page; the list adds `page` and the page size. */
  query: () => Record<string, unknown>
  pageSizeKey: PageSizeKey
  rows?: (reply: unknown) => Row[]
  filters?: FilterSpec[]
  /** Runs whenever a filter panel is opened (the lists then stop asking for an order). */
  onOpenPanel?: () => void
}

/**
 * A listing's rows, paged to the server's last page, and its filter panels: at most one open, chips marked
 * per filter, "确认" and "重置" restarting the list from page 1.
 */
export function useBuildingListing<Row = BuildingItem>(options: BuildingListingOptions<Row>) {
  const paged = usePagedList<Row>({
    fetch: options.fetch,
    params: options.query,
    pageSizeKey: options.pageSizeKey,
    rows: options.rows ?? (buildingRows as (reply: unknown) => Row[]),
  })
  const filters = options.filters ?? []
  const openPanel = ref<string | null>(null)
  const marks = reactive<Record<string, number | null>>(Object.fromEntries(filters.map((f) => [f.key, null])))
  // Nothing pages before the list was first asked for (the search page waits for a search).
  const started = ref(false)
  // Before the list is first asked for there is nothing on its way: no loading mark, no empty text.
  const state = computed<LoadState | 'idle'>(() => (started.value ? paged.state.value : 'idle'))

  const shownFilters = computed<ListingFilter[]>(() =>
    filters.map((f) => ({ key: f.key, label: f.label, chips: f.chips.value, marked: marks[f.key] ?? null })),
  )

  function reload(): Promise<void> {
    started.value = true
    return paged.reload()
  }

  function loadMore(): Promise<void> {
    return started.value ? paged.loadMore() : Promise.resolve()
  }

  const filterOf = (key: string): FilterSpec | undefined => filters.find((f) => f.key === key)

  function openFilter(key: string): void {
    if (!filterOf(key)) return
    openPanel.value = key
    options.onOpenPanel?.()
  }

  function closePanel(): void {
    openPanel.value = null
  }

  function choose(key: string, index: number): void {
    const filter = filterOf(key)
    const chip = filter?.chips.value[index]
    if (!filter || !chip) return
    marks[key] = index
    if (filter.appliesOnTap) filter.apply(chip)
  }

  function confirm(key: string): void {
    const filter = filterOf(key)
    if (!filter) return
    if (!filter.appliesOnTap) {
      const marked = marks[key]
      filter.apply(marked === null || marked === undefined ? undefined : filter.chips.value[marked])
    }
    closePanel()
    void reload()
  }

  function reset(key: string): void {
    const filter = filterOf(key)
    if (!filter) return
    if (!filter.keepsMarkOnReset) marks[key] = null
    filter.clear()
    closePanel()
    void reload()
  }

  return reactive({
    rows: paged.list,
    status: paged.status,
    state,
    reload,
    loadMore,
    filters: shownFilters,
    openPanel,
    openFilter,
    closePanel,
    choose,
    confirm,
    reset,
  })
}

/** A listing's state and its filter actions, as the listing component drives them. */
export type BuildingListingState = ReturnType<typeof useBuildingListing<BuildingItem>>

/** The region filter of a listing: a chip sets `field` "city" and `value` its id at once; "重置" empties both. */
export function regionFilter(query: { field: string; value: string }): FilterSpec {
  const chips = ref<FilterChip[]>([])
  return {
    key: 'region',
    label: '区域',
    chips,
    appliesOnTap: true,
    apply(chip) {
      query.field = 'city'
      query.value = chip?.id ?? ''
    },
    clear() {
      query.field = ''
      query.value = ''
    },
  }
}

/** Fills a region filter's chips from the server's region tree; a failed request leaves the panel without chips. */
export async function loadRegionChips(filter: FilterSpec): Promise<void> {
  try {
    const reply = await publicApi.region({})
    if (codeIs1(reply)) filter.chips.value = regionChips(reply)
  } catch {
    // no chips: the panel keeps only its buttons
  }
}

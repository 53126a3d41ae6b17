/*
 * Wires one commercial list page from its kind's config. The filters and `search` write to one
 * reactive `query`, which the listing reads for its requests. On load the rows, the region chips
 * and, where configured, the category chips are requested side by side, none waiting for another.
 */
import { reactive, ref, toRaw } from 'vue'
import { publicApi } from '@/api/public'
import { codeIs1 } from '@/common/utils'
import { text, type BuildingItem } from '@/components/building-list/buildingItem'
import { loadRegionChips, regionFilter, useBuildingListing, type FilterSpec } from '@/components/building-list/useBuildingListing'
import { onLoad, onReachBottom, push } from '@/framework'
import { categoryChips, categoryFilter, initialQuery, LIST_CONFIGS, type CommercialKind } from './listing'

export function useCommercialList(kind: CommercialKind) {
  const config = LIST_CONFIGS[kind]
  const from = ref('')
  const query = reactive(initialQuery(kind))
  const region = regionFilter(query)
  const category = categoryFilter(query)
  const filters: FilterSpec[] = config.hasCategories ? [region, category] : [region]
  const listing = useBuildingListing({
    fetch: (params) => publicApi.buildingLst(params),
    // A shallow copy: later writes to `query` leave it unchanged, though an array such as `region`
    // is shared.
    query: () => ({ ...toRaw(query) }),
    pageSizeKey: config.pageSizeKey,
    filters,
    // Opening a panel drops the sort order, so a zhaozu query goes from 'desc' to ''.
    onOpenPanel: () => (query.order = ''),
  })

  async function getCategories(): Promise<void> {
    try {
      const reply = await publicApi.shopCates({})
      if (codeIs1(reply)) category.chips.value = categoryChips(reply)
    } catch {
      // no chips: the panel keeps only its buttons
    }
  }

  onLoad((q) => {
    from.value = text(q.from)
    void listing.reload()
    void loadRegionChips(region)
    if (config.hasCategories) void getCategories()
  })

  // The compact list pages at the end of its own area instead.
  onReachBottom(() => {
    if (!config.compact) void listing.loadMore()
  })

  function search(keyword: string): void {
    // Set before the reload so that its request can carry the new keyword.
    query.keyword = keyword
    void listing.reload()
  }

  function openRow(row: BuildingItem): void {
    push(config.detailPath, { id: row.id })
  }

  return { config, from, listing, search, openRow }
}

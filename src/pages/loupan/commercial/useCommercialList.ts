import { reactive, ref, toRaw } from 'vue'
import { publicApi } from '@/api/public'
import { codeIs1, useThrottle } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, push, switchTab } from '@/framework'
import {
  buildingRows,
  categoryChips,
  initialQuery,
  LIST_CONFIGS,
  PAGE_SIZE,
  regionChips,
  text,
  type BuildingItem,
  type BuildingQuery,
  type CommercialKind,
  type FilterChip,
  type FilterPanel,
} from './listing'

export function useCommercialList(kind: CommercialKind) {
  const config = LIST_CONFIGS[kind]
  const from = ref('')
  // The page number is the list's own: opening a panel does not restart the paging of the rows on show, so
  // the next reach of the bottom asks for the page after them instead of appending page 2 again.
  const { page: _page, ...filters } = initialQuery(kind)
  const query = reactive<Omit<BuildingQuery, 'page'>>(filters)

  const list = usePagedList<BuildingItem>({
    fetch: (params) => publicApi.buildingLst(params),
    params: () => ({ ...toRaw(query) }),
    pageSizeKey: config.pageSizeKey,
    pageSize: PAGE_SIZE,
    rows: buildingRows,
    // The server gives no end: every reach of the bottom asks for the next page; one without rows adds none.
    hasMore: () => true,
  })

  const regions = ref<FilterChip[]>([])
  const categories = ref<FilterChip[]>([])
  const markedRegion = ref<number | null>(null)
  const markedCategory = ref<number | null>(null)
  const openPanel = ref<FilterPanel | null>(null)

  async function getRegions(): Promise<void> {
    try {
      const reply = await publicApi.region({})
      if (codeIs1(reply)) regions.value = regionChips(reply)
    } catch {
      // no chips: the panel keeps only its buttons
    }
  }

  async function getCategories(): Promise<void> {
    try {
      const reply = await publicApi.shopCates({})
      if (codeIs1(reply)) categories.value = categoryChips(reply)
    } catch {
      // no chips: the panel keeps only its buttons
    }
  }

  onLoad((q) => {
    from.value = text(q.from)
    void list.reload()
    void getRegions()
    if (config.hasCategories) void getCategories()
  })

  onReachBottom(() => {
    if (!config.compact) void list.loadMore()
  })

  function search(keyword: string): void {
    query.keyword = keyword
    void list.reload()
  }

  function openFilter(panel: FilterPanel): void {
    openPanel.value = panel
    query.order = ''
  }

  function closePanel(): void {
    openPanel.value = null
  }

  function chooseRegion(index: number): void {
    const chip = regions.value[index]
    if (!chip) return
    markedRegion.value = index
    query.field = 'city'
    query.value = chip.id
  }

  function resetRegion(): void {
    markedRegion.value = null
    query.field = ''
    query.value = ''
    closePanel()
    void list.reload()
  }

  function confirmRegion(): void {
    closePanel()
    void list.reload()
  }

  function chooseCategory(index: number): void {
    if (categories.value[index]) markedCategory.value = index
  }

  function confirmCategory(): void {
    const marked = markedCategory.value === null ? undefined : categories.value[markedCategory.value]
    query.shop_cate = marked?.id ?? ''
    closePanel()
    void list.reload()
  }

  // The marked chip stays marked, so a later "确认" filters by it again.
  function resetCategory(): void {
    query.shop_cate = ''
    closePanel()
    void list.reload()
  }

  // A quick second tap on a row would open its detail twice.
  const openRow = useThrottle((row: BuildingItem) => {
    push(config.detailPath, { id: row.id })
  })

  function goHome(): void {
    switchTab('/pages/index/index')
  }

  return {
    config,
    from,
    query,
    rows: list.list,
    loadMore: list.loadMore,
    regions,
    categories,
    markedRegion,
    markedCategory,
    openPanel,
    search,
    openFilter,
    closePanel,
    chooseRegion,
    resetRegion,
    confirmRegion,
    chooseCategory,
    confirmCategory,
    resetCategory,
    openRow,
    goHome,
  }
}

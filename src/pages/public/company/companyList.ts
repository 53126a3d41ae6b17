import { computed, ref } from 'vue'
import { publicApi } from '@/api/public'
import type { ServerId } from '@/common/types'
import type { LoadState } from '@/composables/useLoadState'
import { replyData, usePagedList } from '@/composables/usePagedList'
import { isTopOrOpening, push } from '@/framework'
import { cmsArticlesOf, type CmsArticle } from '../cms/cmsRecords'

export const COMPANY_NEWS_CHANNEL = 12
export const COMPANY_GRID_CHANNEL = 7
export const INDUSTRY_CHANNEL = 13
export const HISTORY_INTRO_CHANNEL = 11

/**
 * The paged article list of one channel, ten rows a page. Once asked for, it is pending until its first page
 * comes, then empty (the empty state shows), loaded, or failed (a refused or failed first page).
 */
export function useChannelList(channel: () => ServerId, label: string) {
  const paged = usePagedList<CmsArticle>({
    fetch: (request) => publicApi.cmsLst(request),
    params: () => ({ channel_id: channel() }),
    pageSizeKey: 'pagesize',
    pageSize: 10,
    rows: (reply) => cmsArticlesOf(replyData(reply).data),
    onError: (failure) => console.warn(`[${label}] list`, failure),
  })
  const asked = ref(false)
  const listState = computed<LoadState | 'idle'>(() => (asked.value ? paged.state.value : 'idle'))
  const showEmpty = computed(() => listState.value === 'empty')
  function reload(): Promise<void> {
    asked.value = true
    return paged.reload()
  }
  return { ...paged, reload, showEmpty, listState }
}

/** Opens an article from the page at `from`; the second tap of a double tap finds it opening already. */
export function openArticle(from: string, article: CmsArticle): void {
  if (!isTopOrOpening(from)) return
  push('/pages/public/cmsInfo', { cmsId: article.id })
}

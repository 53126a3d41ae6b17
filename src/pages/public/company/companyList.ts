import { computed, ref } from 'vue'
import { publicApi } from '@/api/public'
import type { ServerId } from '@/common/types'
import { replyData, usePagedList } from '@/composables/usePagedList'
import { isTopOrOpening, push } from '@/framework'
import { cmsArticlesOf, type CmsArticle } from '../cms/cmsRecords'

export const COMPANY_NEWS_CHANNEL = 12
export const COMPANY_GRID_CHANNEL = 7
export const INDUSTRY_CHANNEL = 13
export const HISTORY_INTRO_CHANNEL = 11

/**
 * The paged article list of one channel, ten rows a page. Once asked for, a list that stays empty (no rows, or a
 * refused first page) shows the empty state.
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
  const showEmpty = computed(() => asked.value && paged.list.value.length === 0 && paged.status.value !== 'loading')
  function reload(): Promise<void> {
    asked.value = true
    return paged.reload()
  }
  return { ...paged, reload, showEmpty }
}

/** Opens an article from the page at `from`; the second tap of a double tap finds it opening already. */
export function openArticle(from: string, article: CmsArticle): void {
  if (!isTopOrOpening(from)) return
  push('/pages/public/cmsInfo', { cmsId: article.id })
}

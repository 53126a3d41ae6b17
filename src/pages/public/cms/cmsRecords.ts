import { formatDate, imageUrl, isRecord, textOf as text } from '@/common/utils'
import type { ServerId } from '@/common/types'
import type { ShareInfo } from '@/components/app-share/shareRequest'
import { listField } from '@/composables/usePagedList'

/** The parent channel of the headlines' tabs, and the channel of their hot carousel and search. */
export const HEADLINE_CHANNEL = 4

/** One channel of the content system. */
export interface CmsCategory {
  id: ServerId
  name: string
  image: string
  path: string
  content: string
}

/** One article of the content system; only the article record carries `content`. */
export interface CmsArticle {
  id: ServerId
  title: string
  image: string
  createtime: ServerId
  views: number
  laiyuan: string
  description: string
  content: string
}

/** One slide of the hot carousel: the group's first article alone, and every article of the group. */
export interface HotGroup {
  first: CmsArticle[]
  rows: CmsArticle[]
}

function serverId(value: unknown): ServerId {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function cmsArticleOf(value: unknown): CmsArticle {
  const row = isRecord(value) ? value : {}
  return {
    id: serverId(row.id),
    title: text(row.title),
    image: text(row.image),
    createtime: serverId(row.createtime),
    views: count(row.views),
    laiyuan: text(row.laiyuan),
    description: text(row.description),
    content: text(row.content),
  }
}

/** The articles of a reply's list; entries that are no records are left out. */
export function cmsArticlesOf(value: unknown): CmsArticle[] {
  return listField<unknown>(value).filter(isRecord).map(cmsArticleOf)
}

export function cmsCategoriesOf(value: unknown): CmsCategory[] {
  return listField<unknown>(value)
    .filter(isRecord)
    .map((row) => ({
      id: serverId(row.id),
      name: text(row.name),
      image: text(row.image),
      path: text(row.path),
      content: text(row.content),
    }))
}

/** Cuts the hot rows, in their order, into slides of three; the last may hold fewer. */
export function hotGroups(rows: readonly CmsArticle[]): HotGroup[] {
  const groups: HotGroup[] = []
  for (let i = 0; i < rows.length; i += 3) {
    const group = rows.slice(i, i + 3)
    groups.push({ first: group.slice(0, 1), rows: group })
  }
  return groups
}

/** The three grey tags under an article's title: date, visits, source. */
export function articleTags(article: CmsArticle): { date: string; views: string; source: string } {
  return {
    date: formatDate(article.createtime, 'yyyy-mm-dd'),
    views: `浏览量：${article.views}次`,
    source: `来源：${article.laiyuan.trim() === '' ? '澄岚集团' : article.laiyuan}`,
  }
}

/** What the share sheet is handed for an article; its link lands on the article page. */
export function articleShareInfo(article: CmsArticle): ShareInfo {
  return {
    href: `/pages/public/cmsInfo?from=share&cmsId=${encodeURIComponent(String(article.id))}`,
    title: article.title,
    description: article.title,
    image: imageUrl(article.image),
  }
}

/*
 * Serves categories and articles and counts article visits. Reading and counting share
 * `findArticle`, so both accept the same articles, but only `cmsVisit` raises the count; `cmsInfo`
 * leaves it as it is.
 */
import { articleDetail, contentArticles } from '../db/cms'
import { numberField } from '../fields'
import { fail, ok } from '../reply'
import type { Db, HandlerTable } from '../types'

function findArticle(db: Db, body: Record<string, unknown>) {
  // NaN equals no id, so a missing `id` finds nothing and the handlers refuse.
  const id = numberField(body, 'id', NaN)
  return contentArticles(db.home, db.cms).find((a) => a.id === id)
}

export const handlers: HandlerTable = {
  'public_api/cmsCateLst': {
    auth: false,
    handle({ body, db }) {
      const parent = numberField(body, 'parent_id', NaN)
      const rows = db.cms.categories
        .filter((c) => c.parent_id === parent)
        .map(({ id, name, image, path, content }) => ({ id, name, image, path, content }))
      return ok(rows)
    },
  },

  'public_api/cmsInfo': {
    auth: false,
    handle({ body, db }) {
      const article = findArticle(db, body)
      if (!article) return fail('文章不存在或已下架')
      const { id, channel_id, title, image, createtime } = article
      return ok({ id, channel_id, title, image, createtime, ...articleDetail(db.cms, id) })
    },
  },

  'public_api/cmsVisit': {
    auth: false,
    handle({ body, db }) {
      const article = findArticle(db, body)
      if (!article) return fail('文章不存在或已下架')
      const detail = articleDetail(db.cms, article.id)
      // Stores a new object with `views` one higher, 7 becoming 8, and leaves the one read above
      // unaltered.
      db.cms.details.set(article.id, { ...detail, views: detail.views + 1 })
      return ok()
    },
  },
}

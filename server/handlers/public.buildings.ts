/*
 * Serves a listing's details, regions and other lookup data, and lets a signed-in user follow or
 * unfollow a listing. `user/follow` keeps `uid:id` keys in a shared set, and `buildingInfo` looks
 * up the same key to fill `is_follow`, so both must build it alike.
 */
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'public_api/buildingInfo': {
    auth: false,
    handle({ body, db, user }) {
      // NaN equals no id, so a missing `id` ends in the refusal below.
      const id = numberField(body, 'id', NaN)
      const listing = db.home.listings.find((l) => l.id === id)
      if (!listing) return fail('楼盘不存在或已下架')
      const { tabs: _tabs, ...row } = listing
      const facts = db.buildings.facts[id] ?? db.commercial.facts[id]
      // `regionId` is held back and each `huxing` entry is wrapped, 'a.svg' becoming { image:
      // 'a.svg' }. Without facts, the listing's own image and empty lists keep those fields
      // present.
      const detail = facts
        ? (({ regionId: _region, huxing, ...shown }) => ({ ...shown, huxing: huxing.map((image) => ({ image })) }))(facts)
        : { images: [listing.image], huxing: [], live_action_images: [], kefu: [] }
      // Sign-in is optional here; without a user `is_follow` is 0.
      const followed = user !== undefined && db.buildings.follows.has(`${user.uid}:${id}`)
      return ok({ ...row, ...detail, is_follow: followed ? 1 : 0 })
    },
  },

  'public_api/region': {
    auth: false,
    handle({ db }) {
      return ok(db.buildings.regions)
    },
  },

  'public_api/otherMore': {
    auth: false,
    handle({ db }) {
      return ok(db.buildings.otherMore)
    },
  },

  'user/follow': {
    auth: true,
    handle({ body, db, user }) {
      if (!user) return fail('请先登录')
      const id = numberField(body, 'building_id', NaN)
      if (!db.home.listings.some((l) => l.id === id)) return fail('楼盘不存在或已下架')
      const key = `${user.uid}:${id}`
      const status = textField(body, 'status')
      if (status === '1') {
        db.buildings.follows.add(key)
        return ok(undefined, '关注成功')
      }
      if (status === '0') {
        db.buildings.follows.delete(key)
        return ok(undefined, '已取消关注')
      }
      return fail('参数错误')
    },
  },

  'app/public_api/get_share_info': {
    auth: false,
    handle({ db }) {
      return db.buildings.shareDefaultsMissing ? ok() : ok(db.buildings.shareDefaults)
    },
  },
}

import { isRecord } from '@/common/utils'
import { SHARE_MINI_ID } from '@/config/settings'
import type { ShareRequest } from '@/platform/share'
import weixinIcon from './icon-weixin.svg'
import linkIcon from './icon-link.svg'

/** What a page hands to the share sheet; empty texts are filled from the server's defaults. */
export interface ShareInfo {
  title: string
  /** The shared page's route with `from=share`: the card's link, mini-program path and web address. */
  href: string
  description: string
  image: string
}

export interface ShareDefaults {
  share_name: string
  share_desc: string
  share_image: string
}

export function emptyShareInfo(): ShareInfo {
  return { title: '', href: '', description: '', image: '' }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The defaults in a reply's `data`; a reply without them gives empty texts. */
export function shareDefaults(reply: unknown): ShareDefaults {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  return { share_name: text(data.share_name), share_desc: text(data.share_desc), share_image: text(data.share_image) }
}

export function buildShareRequest(info: ShareInfo, defaults: ShareDefaults): ShareRequest {
  const href = text(info.href)
  return {
    type: 'miniProgram',
    href,
    title: text(info.title) || defaults.share_name,
    summary: text(info.description) || defaults.share_desc,
    imageUrl: text(info.image) || defaults.share_image,
    miniProgram: { id: SHARE_MINI_ID, path: href, type: 0, webUrl: href },
    menus: [
      { text: '微信小程序', icon: weixinIcon, target: { kind: 'weixin', scene: 'WXSceneSession' } },
      { text: '复制链接', icon: linkIcon, target: { kind: 'copyLink' } },
    ],
    cancelText: '取消',
  }
}

/** The three commercial detail pages. */
export type DetailKind = 'daz_detils' | 'rx_detils' | 'wangpu-details'

export interface DetailConfig {
  route: string
  tabLabel: string
  /** Whether the page reads `from` (and so shows the home button on a shared link). */
  readsFrom: boolean
}

export const DETAIL_CONFIGS: Record<DetailKind, DetailConfig> = {
  daz_detils: { route: '/pages/loupan/daz_detils', tabLabel: '详情', readsFrom: true },
  rx_detils: { route: '/pages/loupan/rx_detils', tabLabel: '商铺', readsFrom: false },
  'wangpu-details': { route: '/pages/loupan/wangpu-details', tabLabel: '商铺', readsFrom: true },
}

import type { App } from 'vue'
import { urlConfig } from '@/config/settings'
import { $util } from '@/common/util'
import { $self_tools } from '@/common/selfTools'
import { $Cache } from '@/store/cache'
import { pinia } from '@/store'

/** The six values every page can read in its template (and import where it needs them in code). */
export function installGlobals(app: App): void {
  const globals = app.config.globalProperties
  globals.$util = $util
  globals.$store = pinia
  globals.$Cache = $Cache
  globals.$self_tools = $self_tools
  globals.$API_URL = urlConfig.API_URL
  globals.$BASE_URL = urlConfig.BASE_URL
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof $util
    $store: typeof pinia
    $Cache: typeof $Cache
    $self_tools: typeof $self_tools
    $API_URL: string
    $BASE_URL: string
  }
}

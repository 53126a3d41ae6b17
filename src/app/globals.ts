import type { App } from 'vue'
import { urlConfig } from '@/config/settings'
import { $util } from '@/common/util'
import { $self_tools } from '@/common/selfTools'
import { $Cache } from '@/store/cache'
import { pinia } from '@/store'
import { vTap } from '@/common/directives/tap'
import { vTabHeaders } from '@/common/directives/tabHeaders'
import { vRateNames } from '@/common/directives/rateNames'
import { mendKitMarkupOf } from '@/common/kitMarkup'

/**
 * The six values every page can read in its template (and import where it needs them in code), the control
 * directives, and the marks the control kit's markup leaves out.
 */
export function installGlobals(app: App): void {
  const globals = app.config.globalProperties
  globals.$util = $util
  globals.$store = pinia
  globals.$Cache = $Cache
  globals.$self_tools = $self_tools
  globals.$API_URL = urlConfig.API_URL
  globals.$BASE_URL = urlConfig.BASE_URL
  app.directive('tap', vTap)
  app.directive('tab-headers', vTabHeaders)
  app.directive('rate-names', vRateNames)
  if (typeof document !== 'undefined') mendKitMarkupOf(document.body)
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vTabHeaders: typeof vTabHeaders
    vRateNames: typeof vRateNames
  }
  interface ComponentCustomProperties {
    $util: typeof $util
    $store: typeof pinia
    $Cache: typeof $Cache
    $self_tools: typeof $self_tools
    $API_URL: string
    $BASE_URL: string
  }
}

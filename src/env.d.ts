/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because an unset variable reads as undefined, which the settings replace
   * with a fallback.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_API_URL?: string
  readonly VITE_HTTP_REQUEST_URL?: string
  /**
   * Expects the text of a JSON object.
   */
  readonly VITE_HEADER?: string
  readonly VITE_TOKENNAME?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_PHOTO_SERVER?: string
  readonly VITE_INVOICE_BASE?: string
  readonly VITE_INVOICE_TENANT?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_SHARE_MINI_ID?: string
  readonly VITE_CINEMA_CODE?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_DEFAULT_AREA_LABEL?: string
  readonly VITE_POSTER_IMAGE_HOST?: string
  readonly VITE_APP_VERSION?: string
  /**
   * Text like the rest; the settings convert it to a number.
   */
  readonly VITE_APP_VERSION_CODE?: string
}

/**
 * Merges with the global `ImportMeta`, which gives `import.meta.env` the keys above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of `.vue` files, without checking their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read .vue files by itself, so such an import gets this general component
  // type, which says nothing of the component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's interface of the same name because this file has no top-level import or
 * export; adding one would make the interface local. These are types alone: nothing checks at run
 * time that a value is set.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_PLATFORM_HOST?: string
  readonly VITE_YX_API_URL: string
  readonly VITE_UPLOAD_FILE_URL: string
  readonly VITE_OSS_PATH: string
  readonly VITE_YX_WEB_PATH: string
  readonly VITE_WS_URL: string
  readonly VITE_APP_CACHE_PREFIX: string
  readonly VITE_MINI_APP_ID: string
  readonly VITE_STORAGE_KEY: string
  readonly VITE_STORAGE_IV: string
  /**
   * When unset or empty, the settings table has no ENV key, and storageEncryptEnabled comes out
   * true.
   */
  readonly VITE_ENV?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_PLATFORM_MOBILE_CLIENT: string
  readonly VITE_PLATFORM_PASSWORD_CLIENT: string
  readonly VITE_PLATFORM_REFRESH_CLIENT: string
  readonly VITE_PLATFORM_PASSWORD_KEY: string
  readonly VITE_TENANT_ID: string
  readonly VITE_YX_SIGN_SALT: string
  readonly VITE_DECYPT_ALPHABET: string
  readonly VITE_YX_WEB_ROUTE_PREFIX: string
  readonly VITE_SHARE_MINI_APP_ID: string
  readonly VITE_WHITEBOARD_API_URL: string
  readonly VITE_REPLAY_MEDIA_HOSTS?: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_CLASSROOM_SDK_URL: string
  readonly VITE_CLASSROOM_SDK_INTEGRITY?: string
  readonly VITE_CLASSROOM_APP_ID: string
  readonly VITE_CLASSROOM_WEBRTC_EXTENSION_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_SERVICE_URL?: string
}

/**
 * Build-time settings. Values come from the Vite env files (VITE_ + name); host names are
 * deployment settings and never written into the code.
 */
const env = import.meta.env

export const envSettings: Readonly<Record<string, string>> = Object.freeze({
  API_URL: env.VITE_API_URL ?? '',
  PLATFORM_HOST: env.VITE_PLATFORM_HOST ?? '',
  YX_API_URL: env.VITE_YX_API_URL ?? '',
  UPLOAD_FILE_URL: env.VITE_UPLOAD_FILE_URL ?? '/admin/dfs/upload',
  OSS_PATH: env.VITE_OSS_PATH ?? '',
  YX_WEB_PATH: env.VITE_YX_WEB_PATH ?? '',
  WS_URL: env.VITE_WS_URL ?? '',
  APP_CACHE_PREFIX: env.VITE_APP_CACHE_PREFIX ?? 'CACHE',
  MINI_APP_ID: env.VITE_MINI_APP_ID ?? '',
  STORAGE_KEY: env.VITE_STORAGE_KEY ?? '',
  STORAGE_IV: env.VITE_STORAGE_IV ?? '',
  PLATFORM_MOBILE_CLIENT: env.VITE_PLATFORM_MOBILE_CLIENT ?? '',
  PLATFORM_PASSWORD_CLIENT: env.VITE_PLATFORM_PASSWORD_CLIENT ?? '',
  PLATFORM_REFRESH_CLIENT: env.VITE_PLATFORM_REFRESH_CLIENT ?? '',
  PLATFORM_PASSWORD_KEY: env.VITE_PLATFORM_PASSWORD_KEY ?? '',
  TENANT_ID: env.VITE_TENANT_ID ?? '1',
  YX_SIGN_SALT: env.VITE_YX_SIGN_SALT ?? '',
  DECYPT_ALPHABET: env.VITE_DECYPT_ALPHABET ?? '',
  YX_WEB_ROUTE_PREFIX: env.VITE_YX_WEB_ROUTE_PREFIX ?? '',
  SHARE_MINI_APP_ID: env.VITE_SHARE_MINI_APP_ID ?? '',
  WHITEBOARD_API_URL: env.VITE_WHITEBOARD_API_URL ?? '',
  PRIVACY_URL: env.VITE_PRIVACY_URL ?? '',
  WEBVIEW_HOSTS: env.VITE_WEBVIEW_HOSTS ?? '',
  CLASSROOM_SDK_URL: env.VITE_CLASSROOM_SDK_URL ?? '',
  CLASSROOM_SDK_INTEGRITY: env.VITE_CLASSROOM_SDK_INTEGRITY ?? '',
  CLASSROOM_APP_ID: env.VITE_CLASSROOM_APP_ID ?? '',
  CLASSROOM_WEBRTC_EXTENSION_URL: env.VITE_CLASSROOM_WEBRTC_EXTENSION_URL ?? '',
  MAP_TILE_URL: env.VITE_MAP_TILE_URL ?? '',
  MAP_SERVICE_URL: env.VITE_MAP_SERVICE_URL ?? '',
  // Present in the table but read by nothing.
  VITE_PORT: '5173',
  VITE_BUILD_MODE: env.MODE,
  VITE_APP_VERSION: '1.0.0',
  ...(env.VITE_ENV ? { ENV: env.VITE_ENV } : {}),
})

/** true for "true", false for "false", the text otherwise, undefined for an unknown key. */
export function getEnvValue(key: string): string | boolean | undefined {
  if (!Object.prototype.hasOwnProperty.call(envSettings, key)) return undefined
  const value = envSettings[key]
  if (value === 'true') return true
  if (value === 'false') return false
  return value
}

/** A setting as text ('' when unset). */
export function getEnvText(key: string): string {
  const value = getEnvValue(key)
  return value === undefined ? '' : String(value)
}

export const appVersion = '0.0.1'
export const storageEncryptEnabled = getEnvValue('ENV') !== 'development'

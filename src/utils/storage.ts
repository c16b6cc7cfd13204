import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { appConfig } from '@/config/app'
import { appVersion, getEnvText, storageEncryptEnabled } from '@/config/env'
import { isPlainObject } from '@/utils/object'
import { AesCipher, assertAesKey, storageAesIv, storageAesKey } from './cipher'

/** Saved as JSON, encrypted as a whole; times in milliseconds since the epoch. */
export interface StorageEntry<T = unknown> {
  value: T
  time: number
  /** After this the entry is void; null: no deadline. */
  expire: number | null
}

export interface CreateStorageOptions {
  prefixKey?: string
  key?: string
  iv?: string
  /** Default lifetime in seconds; null: no deadline. */
  timeout?: number | null
  hasEncrypt?: boolean
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Values in the phone's storage under a common prefix, each with the time it was written and a deadline. */
export class ExpiringStorage {
  readonly prefixKey: string
  readonly encryption: AesCipher
  readonly hasEncrypt: boolean
  readonly timeout: number | null

  constructor(options: { prefixKey: string; encryption: AesCipher; hasEncrypt: boolean; timeout: number | null }) {
    this.prefixKey = options.prefixKey
    this.encryption = options.encryption
    this.hasEncrypt = options.hasEncrypt
    this.timeout = options.timeout
  }

  getKey(key: string): string {
    return `${this.prefixKey}${key}`.toUpperCase()
  }

  /** Seconds null: kept without deadline; not given: the instance's lifetime. */
  set(key: string, value: unknown, seconds: number | null | undefined = this.timeout): void {
    try {
      const time = Date.now()
      const entry: StorageEntry = { value, time, expire: seconds === null || seconds === undefined ? null : time + 1000 * seconds }
      const text = JSON.stringify(entry)
      setStorageSync(this.getKey(key), this.hasEncrypt ? this.encryption.encryptByAES(text) : text)
    } catch (error) {
      throw new Error(`setStorageSync error: ${messageOf(error)}`, { cause: error })
    }
  }

  /** A missing, expired or unreadable entry gives the default; only an expired one is removed. */
  get<T = any>(key: string, defaultValue: T | null = null): T | null {
    const saved = getStorageSync<unknown>(this.getKey(key))
    if (typeof saved !== 'string' || saved === '') return defaultValue
    let entry: unknown
    try {
      entry = JSON.parse(this.hasEncrypt ? this.encryption.decryptByAES(saved) : saved)
    } catch {
      return defaultValue
    }
    if (!isPlainObject(entry)) return defaultValue
    if (typeof entry.expire === 'number' && entry.expire < Date.now()) {
      this.remove(key)
      return defaultValue
    }
    return 'value' in entry ? (entry.value as T) : defaultValue
  }

  remove(key: string): void {
    removeStorageSync(this.getKey(key))
  }

  /** Empties the whole key-value storage, other prefixes and the saved stores included. */
  clear(): void {
    clearStorageSync()
  }
}

/** Fails at once on a key or IV that is not 16 bytes while encryption is on. */
export function createStorage({
  prefixKey = '',
  key = storageAesKey,
  iv = storageAesIv,
  timeout = null,
  hasEncrypt = true,
}: CreateStorageOptions = {}): ExpiringStorage {
  if (hasEncrypt) assertAesKey(key, iv)
  return new ExpiringStorage({ prefixKey, encryption: new AesCipher({ key, iv }), hasEncrypt, timeout })
}

export const cacheKeyPrefix = `${getEnvText('APP_CACHE_PREFIX') || appConfig.name || 'APP'}__${appVersion}__`

/** Seven days. */
export const defaultStorageLifetime = 604800

export const appStorage = createStorage({
  prefixKey: cacheKeyPrefix,
  key: storageAesKey,
  iv: storageAesIv,
  hasEncrypt: storageEncryptEnabled,
  timeout: defaultStorageLifetime,
})

export function removeStorageItem(key: string): void {
  appStorage.remove(key)
}

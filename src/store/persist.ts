import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { storageCipher } from '@/utils/cipher'
import { storageEncryptEnabled } from '@/config/env'
import { createLogger } from '@/utils/logger'
import { isPlainObject } from '@/utils/object'

const log = createLogger('store/persist')

/** Persisted stores hold tokens: their saved form is encrypted with the storage cipher. */
export const encryptedStorage: StorageLike = {
  getItem(key) {
    const saved = getStorageSync<string>(key)
    if (typeof saved !== 'string' || saved === '') return null
    if (!storageEncryptEnabled) return saved
    try {
      return storageCipher().decrypt(saved)
    } catch {
      // Written with another key or damaged: start from the defaults.
      log.warn('saved state unreadable, starting fresh', key)
      removeStorageSync(key)
      return null
    }
  },
  setItem(key, value) {
    setStorageSync(key, storageEncryptEnabled ? storageCipher().encrypt(value) : value)
  },
}

/**
 * `value` when it has the kind of `sample`, else `fallback`. Records are checked field by field
 * against the sample's fields (other fields stay: server records are kept whole); lists keep the
 * items of the sample's first item's kind. An unset sample accepts only unset.
 */
export function conform(value: unknown, sample: unknown, fallback: unknown): unknown {
  if (sample === undefined || sample === null) return value === undefined || value === null ? value : fallback
  if (Array.isArray(sample)) {
    if (!Array.isArray(value)) return fallback
    if (sample.length === 0) return value
    return value.filter((item) => conform(item, sample[0], undefined) !== undefined)
  }
  if (isPlainObject(sample)) {
    if (!isPlainObject(value)) return fallback
    const out: Record<string, unknown> = { ...value }
    const defaults = isPlainObject(fallback) ? fallback : {}
    for (const key of Object.keys(sample)) {
      const field = conform(value[key], sample[key], defaults[key])
      if (field === undefined) delete out[key]
      else out[key] = field
    }
    return out
  }
  return typeof value === typeof sample ? value : fallback
}

/**
 * The persistence of a store whose saved state is checked when read: each field of `initial`
 * stays only when it has the kind of its initial value (or of `kinds`, for fields that start
 * unset or whose records need their own fields checked), and takes its initial value otherwise.
 * Fields the state does not have are dropped. `transient` fields are saved with the rest but
 * start at their initial value after a restart (what they mark ended with the app).
 */
export function checkedPersistence<S extends object>(
  key: string,
  initial: () => S,
  kinds: { [K in keyof S]?: unknown } = {},
  transient: Array<keyof S> = [],
): PersistenceOptions<S> {
  return {
    key,
    serializer: {
      serialize: (state) => JSON.stringify(state),
      deserialize: (text) => {
        const fresh = initial() as Record<string, unknown>
        let saved: unknown
        try {
          saved = JSON.parse(text)
        } catch {
          log.warn('saved state is not JSON, starting fresh', key)
          return fresh as S
        }
        const record = isPlainObject(saved) ? saved : {}
        const out: Record<string, unknown> = {}
        for (const field of Object.keys(fresh)) {
          if (transient.includes(field as keyof S)) {
            out[field] = fresh[field]
            continue
          }
          const sample = field in kinds ? (kinds as Record<string, unknown>)[field] : fresh[field]
          out[field] = conform(record[field], sample, fresh[field])
        }
        return out as S
      },
    },
  }
}

import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { storageCipher } from '@/utils/cipher'
import { storageEncryptEnabled } from '@/config/env'
import { createLogger } from '@/utils/logger'
import { isPlainObject } from '@/utils/object'

const log = createLogger('store/persist')

/** Per key, the text last read or written and its saved form, while storage still holds that form. */
const known = new Map<string, { text: string; saved: string }>()

/** Persisted stores hold tokens: their saved form is encrypted with the storage cipher. */
export const encryptedStorage: StorageLike = {
  getItem(key) {
    const saved = getStorageSync<string>(key)
    if (typeof saved !== 'string' || saved === '') return null
    if (!storageEncryptEnabled) return saved
    try {
      const text = storageCipher().decrypt(saved)
      known.set(key, { text, saved })
      return text
    } catch {
      // Written with another key or damaged: start from the defaults.
      log.warn('saved state unreadable, starting fresh', key)
      removeStorageSync(key)
      return null
    }
  },
  setItem(key, value) {
    // A store writes back on every change, also of fields saved at their start value (a loading
    // flag per request): the same text, still in storage, is not encrypted and written again.
    const last = known.get(key)
    if (last && last.text === value && getStorageSync<string>(key) === last.saved) return
    const saved = storageEncryptEnabled ? storageCipher().encrypt(value) : value
    setStorageSync(key, saved)
    known.set(key, { text: value, saved })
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
 * Fields the state does not have are dropped. `transient` fields are saved at their initial
 * value and start at it after a restart (what they mark ended with the app).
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
      serialize: (state) => {
        if (!transient.length) return JSON.stringify(state)
        const fresh = initial()
        const out = { ...state }
        for (const field of transient) out[field] = fresh[field]
        return JSON.stringify(out)
      },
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

import type { StorageLike } from 'pinia-plugin-persistedstate'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { storageCipher } from '@/utils/cipher'
import { storageEncryptEnabled } from '@/config/env'
import { createLogger } from '@/utils/logger'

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

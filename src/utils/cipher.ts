import Core from 'crypto-js/core'
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import { getEnvText } from '@/config/env'

export const BAD_KEY_MESSAGE = 'When hasEncrypt is true, the key or iv must be 16 bits!'

export interface Cipher {
  encrypt: (plain: string) => string
  /** Throws on text that was not written with this key. */
  decrypt: (cipherText: string) => string
}

/** Fails unless key and IV are 16 bytes each (as UTF-8, not characters). */
export function assertAesKey(key: string, iv: string): void {
  if (Utf8.parse(key).sigBytes !== 16 || Utf8.parse(iv).sigBytes !== 16) throw new Error(BAD_KEY_MESSAGE)
}

/** AES-CBC with PKCS7 padding; cipher text as Base64. Key and IV are taken as their UTF-8 bytes. */
export class AesCipher {
  private readonly key: Core.lib.WordArray
  private readonly iv: Core.lib.WordArray

  constructor({ key, iv }: { key: string; iv: string }) {
    this.key = Utf8.parse(key)
    this.iv = Utf8.parse(iv)
  }

  getOptions() {
    return { mode: Core.mode.CBC, padding: Core.pad.Pkcs7, iv: this.iv }
  }

  encryptByAES(text: string): string {
    return AES.encrypt(text, this.key, this.getOptions()).toString()
  }

  /** Throws when the bytes do not decode as UTF-8. */
  decryptByAES(cipherText: string): string {
    return AES.decrypt(cipherText, this.key, this.getOptions()).toString(Utf8)
  }
}

export function createCipher(key: string, iv: string): Cipher {
  assertAesKey(key, iv)
  const aes = new AesCipher({ key, iv })
  return {
    encrypt: (plain) => aes.encryptByAES(plain),
    decrypt: (cipherText) => {
      const text = aes.decryptByAES(cipherText)
      if (!text) throw new Error('cannot decrypt')
      return text
    },
  }
}

export const storageAesKey = getEnvText('STORAGE_KEY')
export const storageAesIv = getEnvText('STORAGE_IV')

let shared: Cipher | undefined

/** The storage cipher, keyed by the deployment's settings; the expiring storage uses the same. */
export function storageCipher(): Cipher {
  return (shared ??= createCipher(storageAesKey, storageAesIv))
}

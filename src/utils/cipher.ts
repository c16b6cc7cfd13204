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

/** AES-CBC with PKCS7 padding, Base64 out. Key and IV must be 16 bytes each. */
export function createCipher(key: string, iv: string): Cipher {
  const k = Utf8.parse(key)
  const v = Utf8.parse(iv)
  if (k.sigBytes !== 16 || v.sigBytes !== 16) throw new Error(BAD_KEY_MESSAGE)
  const opts = { iv: v, mode: Core.mode.CBC, padding: Core.pad.Pkcs7 }
  return {
    encrypt: (plain) => AES.encrypt(plain, k, opts).toString(),
    decrypt: (cipherText) => {
      const text = AES.decrypt(cipherText, k, opts).toString(Utf8)
      if (!text) throw new Error('cannot decrypt')
      return text
    },
  }
}

let shared: Cipher | undefined

/** The storage cipher, keyed by the deployment's settings. */
export function storageCipher(): Cipher {
  return (shared ??= createCipher(getEnvText('STORAGE_KEY'), getEnvText('STORAGE_IV')))
}

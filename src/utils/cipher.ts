import { aesCbc, type AesCbc } from './aes'
import { getEnvText } from '@/config/env'

export const BAD_KEY_MESSAGE = 'When hasEncrypt is true, the key or iv must be 16 bits!'

export interface Cipher {
  encrypt: (plain: string) => string
  /** Throws on text that was not written with this key. */
  decrypt: (cipherText: string) => string
}

const utf8 = (text: string) => new TextEncoder().encode(text)
// Strict: bytes that are not UTF-8 mean another key; a leading BOM is text like any other.
const fromUtf8 = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes)

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Fails unless key and IV are 16 bytes each (as UTF-8, not characters). */
export function assertAesKey(key: string, iv: string): void {
  if (utf8(key).length !== 16 || utf8(iv).length !== 16) throw new Error(BAD_KEY_MESSAGE)
}

/** AES-CBC with PKCS7 padding; cipher text as Base64. Key and IV are taken as their UTF-8 bytes. */
export class AesCipher {
  private readonly key: string
  private readonly iv: string
  // Made on first use: a storage kept in the clear holds one with a key of any length.
  private aes?: AesCbc

  constructor({ key, iv }: { key: string; iv: string }) {
    this.key = key
    this.iv = iv
  }

  encryptByAES(text: string): string {
    this.aes ??= aesCbc(utf8(this.key), utf8(this.iv))
    return toBase64(this.aes.encrypt(utf8(text)))
  }

  /** Throws when the text is not cipher text of this key, or its bytes do not decode as UTF-8. */
  decryptByAES(cipherText: string): string {
    this.aes ??= aesCbc(utf8(this.key), utf8(this.iv))
    return fromUtf8(this.aes.decrypt(fromBase64(cipherText)))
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

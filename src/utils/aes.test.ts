/*
 * Checks the AES-CBC code against two independent implementations. Random keys, IVs and texts go
 * through both `aesCbc` and node's own cipher, and the results must agree in each direction.
 * Malformed cipher text, keys and IVs must throw. The string layer, `AesCipher`, is then held to
 * the exact Base64 that crypto-js gives under one fixed key and IV.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { aesCbc } from './aes'
import { AesCipher } from './cipher'

/**
 * Copies into a plain Uint8Array, whose `slice()` copies too; a Buffer's `slice()` would share its
 * memory.
 */
const bytes = (b: Buffer) => new Uint8Array(b)

describe('AES-CBC', () => {
  // node:crypto (OpenSSL) is the reference: every key size, lengths across block edges.
  it.each([16, 24, 32])('matches OpenSSL both ways with a %i-byte key', (size) => {
    // 0 to 49 passes the edges at 16, 32 and 48, where PKCS#7 adds a whole block: 16 bytes encrypt
    // to 32.
    for (let length = 0; length <= 49; length++) {
      const key = randomBytes(size)
      const iv = randomBytes(16)
      const plain = randomBytes(length)
      const reference = createCipheriv(`aes-${size * 8}-cbc`, key, iv)
      const expected = Buffer.concat([reference.update(plain), reference.final()])
      const aes = aesCbc(bytes(key), bytes(iv))
      expect(Buffer.from(aes.encrypt(bytes(plain)))).toEqual(expected)
      const back = createDecipheriv(`aes-${size * 8}-cbc`, key, iv)
      expect(Buffer.concat([back.update(expected), back.final()])).toEqual(plain)
      expect(Buffer.from(aes.decrypt(bytes(expected)))).toEqual(plain)
    }
  })

  it.each([
    ['no blocks', new Uint8Array(0)],
    ['a part block', new Uint8Array(17)],
  ])('refuses cipher text of %s', (_case, cipher) => {
    expect(() => aesCbc(new Uint8Array(16), new Uint8Array(16)).decrypt(cipher)).toThrow('whole blocks')
  })

  it('refuses cipher text whose padding decrypts wrong, as text under another key does', () => {
    const key = bytes(randomBytes(16))
    const iv = bytes(randomBytes(16))
    const cipher = aesCbc(key, iv).encrypt(new TextEncoder().encode('{"token":"t"}'))
    // The last byte is the pad length: flipping the IV's last byte makes the one block's padding wrong.
    const badIv = iv.slice()
    // The 13-byte text is padded with 3s, so the last byte decrypts to 3 ^ 0x40 = 67, above the
    // limit of 16.
    badIv[15] ^= 0x40
    expect(() => aesCbc(key, badIv).decrypt(cipher)).toThrow('padding')
  })

  it.each([
    ['a key of 15 bytes', 15, 16],
    ['an IV of 8 bytes', 16, 8],
  ])('refuses %s', (_case, keyBytes, ivBytes) => {
    expect(() => aesCbc(new Uint8Array(keyBytes), new Uint8Array(ivBytes))).toThrow()
  })
})

describe('the storage cipher against crypto-js', () => {
  // What today's stored state was written with must read, and what is written must read there.
  const key = 'tR7#kP2&vM9!wL4%'
  const iv = 'zN3*qX8^hB5~jD1='
  const options = { iv: CryptoJS.enc.Utf8.parse(iv), mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 }
  // Shared by the cases below, so each call must start its chain from the IV again.
  const aes = new AesCipher({ key, iv })

  it.each(['', 'a', '{"yxUserInfo":{"user_nickname":"王老师","id":7}}', '\uFEFF带 BOM 的文字', 'emoji 😀 and 𠀀', 'x'.repeat(5000)])('reads and writes %j as crypto-js does', (text) => {
    // The key is passed parsed because crypto-js treats a string key as a passphrase and derives
    // another key from it.
    const theirs = CryptoJS.AES.encrypt(text, CryptoJS.enc.Utf8.parse(key), options).toString()
    expect(aes.encryptByAES(text)).toBe(theirs)
    expect(aes.decryptByAES(theirs)).toBe(text)
  })

  it('throws on bytes that are not UTF-8', () => {
    // Same key and valid padding, so only the strict UTF-8 decoding can throw here.
    const latin = CryptoJS.AES.encrypt(CryptoJS.enc.Latin1.parse('\xff\xfe'), CryptoJS.enc.Utf8.parse(key), options).toString()
    expect(() => aes.decryptByAES(latin)).toThrow()
  })
})

/*
 * Checks the expiring storage from both sides: through set and get, and by reading the raw item
 * underneath to see its key, cipher text and deadline. The clock is frozen before each test, so
 * written times are exact and expiry is reached by setting the system time. The cases cover the
 * cipher, key building, lifetimes, defaults for unreadable entries and failing writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { encryptedStorage } from '@/store/persist'
import { AesCipher, BAD_KEY_MESSAGE, storageCipher } from './cipher'
import { appStorage, createStorage, removeStorageItem } from './storage'

const KEY = 'tR7#kP2&vM9!wL4%'
const IV = 'zN3*qX8^hB5~jD1='
/**
 * Key order and time must match what set builds at NOW with no deadline; any change here makes
 * VECTOR wrong.
 */
const PLAIN = '{"value":"你好","time":1700000000000,"expire":null}'
// Written by an independent AES-128-CBC implementation (openssl enc, PKCS7, Base64).
const VECTOR = '231AgLuA70f+3hU5Sy42LsZmHQB3+rbs7+0Dur1I3cU+uty1JQ9C0A76tyXm+FgVVlPRQ4XLf40FwmQmmj/DCg=='
const NOW = 1700000000000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Takes the full stored key, prefix included and upper-cased, and bypasses get, so no expiry check
 * or removal happens.
 */
const savedEntry = (key: string) => JSON.parse(storageCipher().decrypt(getStorageSync<string>(key) as string))

describe('the cipher', () => {
  it('matches a known AES vector both ways', () => {
    const aes = new AesCipher({ key: KEY, iv: IV })
    expect(aes.encryptByAES(PLAIN)).toBe(VECTOR)
    expect(aes.decryptByAES(VECTOR)).toBe(PLAIN)
  })

  it('writes an entry as that vector: the whole JSON encrypted, keys in order', () => {
    // No prefix and no timeout: the key becomes GREETING and expire null, as PLAIN has it.
    createStorage({ key: KEY, iv: IV }).set('greeting', '你好')
    expect(getStorageSync('GREETING')).toBe(VECTOR)
  })

  it('is the one the persisted stores use', () => {
    encryptedStorage.setItem('authStore', '{"token":"t"}')
    expect(appStorage.encryption.decryptByAES(getStorageSync<string>('authStore') as string)).toBe('{"token":"t"}')
  })

  // The check counts bytes: é takes two in UTF-8, so sixteen of them make 32.
  it.each([
    ['a short key', 'short', IV],
    ['a short iv', KEY, 'short'],
    ['16 characters that are more than 16 bytes', 'éééééééééééééééé', IV],
  ])('refuses %s while encryption is on', (_case, key, iv) => {
    expect(() => createStorage({ key, iv })).toThrow(BAD_KEY_MESSAGE)
    expect(() => createStorage({ key, iv, hasEncrypt: false })).not.toThrow()
  })
})

describe('appStorage', () => {
  it('writes under the prefix, upper-cased, with the seven-day lifetime', () => {
    appStorage.set('note', { a: 1 })
    expect(savedEntry('CACHE__0.0.1__NOTE')).toEqual({ value: { a: 1 }, time: NOW, expire: NOW + 604800 * 1000 })
    // getKey upper-cases prefix and key together, so note and NOTE name one entry.
    expect(appStorage.get('NOTE')).toEqual({ a: 1 })
    appStorage.set('NOTE', 2)
    expect(appStorage.get('note')).toBe(2)
  })

  it('removes the draft entry of the launch page', () => {
    appStorage.set('SAVE_ACT_CACHE_KEY', { title: 'x' })
    appStorage.set('other', 1)
    removeStorageItem('SAVE_ACT_CACHE_KEY')
    expect(getStorageSync('CACHE__0.0.1__SAVE_ACT_CACHE_KEY')).toBe('')
    expect(appStorage.get('other')).toBe(1)
  })

  it('clears every item, the saved stores included', () => {
    appStorage.set('a', 1)
    // Written without the prefix, to show that clear is not limited to it.
    setStorageSync('authStore', 'x')
    appStorage.clear()
    expect(localStorage.length).toBe(0)
  })
})

describe('expiry', () => {
  const storage = () => createStorage({ prefixKey: 'p_', timeout: 60 })

  it('keeps an entry written with seconds null for ever', () => {
    // An explicit null does not trigger the parameter default, so the 60-second timeout is not
    // applied.
    storage().set('k', 'v', null)
    vi.setSystemTime(NOW + 10 * 365 * 86400 * 1000)
    expect(storage().get('k')).toBe('v')
  })

  it('takes the instance lifetime when no seconds are given', () => {
    storage().set('k', 'v')
    expect(JSON.parse(storageCipher().decrypt(getStorageSync<string>('P_K') as string)).expire).toBe(NOW + 60000)
  })

  it.each([
    ['0 seconds', 0, 0],
    ['10 seconds', 10, 10000],
  ])('with %s is valid in the very millisecond of its deadline and void one later', (_case, seconds, lifetime) => {
    storage().set('k', 'v', seconds)
    vi.setSystemTime(NOW + lifetime)
    // get voids an entry only when expire is less than now. With 10 seconds, NOW + 10000 still
    // reads; at NOW + 10001 the entry is removed and the default returned.
    expect(storage().get('k', 'default')).toBe('v')
    vi.setSystemTime(NOW + lifetime + 1)
    expect(storage().get('k', 'default')).toBe('default')
    expect(getStorageSync('P_K')).toBe('')
  })
})

describe('values and defaults', () => {
  it.each([false, 0, '', null, [], { nested: { list: [1, '2'] } }])('gives back %j as itself', (value) => {
    appStorage.set('v', value)
    // get asks whether the entry has a value key, not whether the value is truthy, so a stored
    // null or 0 wins over the default.
    expect(appStorage.get('v', 'default')).toEqual(value)
  })

  it('gives null, or the given default, for a missing entry', () => {
    expect(appStorage.get('none')).toBeNull()
    expect(appStorage.get('none', 7)).toBe(7)
  })

  it.each([
    ['foreign text', () => setStorageSync('CACHE__0.0.1__K', 'not cipher text')],
    ['another key', () => setStorageSync('CACHE__0.0.1__K', new AesCipher({ key: 'AAAAAAAAAAAAAAAA', iv: IV }).encryptByAES('{"value":1}'))],
    ['cipher text of no JSON', () => setStorageSync('CACHE__0.0.1__K', storageCipher().encrypt('{broken'))],
    ['cipher text of a bare number', () => setStorageSync('CACHE__0.0.1__K', storageCipher().encrypt('12'))],
    ['a saved record', () => setStorageSync('CACHE__0.0.1__K', { value: 1 })],
  ])('gives the default for %s and leaves the item', (_case, write) => {
    write()
    const before = localStorage.getItem('CACHE__0.0.1__K')
    // The bare number parses but is no plain object, and the saved record is not a string; like
    // the decrypt and parse failures, both return before get reaches its remove call.
    expect(appStorage.get('k', 'default')).toBe('default')
    expect(localStorage.getItem('CACHE__0.0.1__K')).toBe(before)
  })
})

describe('without encryption', () => {
  it('stores the JSON text itself and reads it back', () => {
    const plain = createStorage({ hasEncrypt: false, key: 'short' })
    plain.set('k', [1], null)
    expect(JSON.parse(getStorageSync<string>('K') as string)).toEqual({ value: [1], time: NOW, expire: null })
    expect(plain.get('k')).toEqual([1])
  })
})

describe('a failed write', () => {
  it('fails with the storage text and writes nothing', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    expect(() => appStorage.set('big', 'x')).toThrow('setStorageSync error: quota exceeded')
    expect(getStorageSync('CACHE__0.0.1__BIG')).toBe('')
  })

  it('fails for a value that has no JSON form', () => {
    const loop: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle; it runs inside set's try, so the error gets the same
    // prefix as a failed write.
    loop.self = loop
    expect(() => appStorage.set('loop', loop)).toThrow(/^setStorageSync error: /)
  })
})

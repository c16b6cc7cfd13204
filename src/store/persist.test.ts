/*
 * Checks what the persisted stores make of saved state, good or damaged, and when they write it
 * back. Each case puts a saved form into storage, builds a new pinia over it and reads the store,
 * which is restored on first use. The first groups compare the restored fields with hand-written
 * defaults and kinds; the last one watches localStorage while fields change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppStore, useAuthStore, useGlobalStore, useLocationStore } from '.'
import { encryptedStorage } from './persist'

/** A fresh start of the app with `saved` as the stored form of the store `key`. */
function startWith(key: string, saved: unknown) {
  // Texts are stored as they are, so that broken JSON can reach the parser; other values are
  // turned into JSON first.
  encryptedStorage.setItem(key, typeof saved === 'string' ? saved : JSON.stringify(saved))
  const pinia = createAppStore()
  // Pinia holds back plugins until it is installed in an app; without this line the stores would
  // not be restored at all.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

/**
 * Written out by hand, so a changed initial state in a store has to be changed here too.
 */
const defaults = {
  globalStore: {
    location: { city: '成都市', name: 'Orlenby' },
    user: {},
    yxUserInfo: {},
    register: false,
    pageLoading: false,
    login: { show: false, fromPath: '', toPath: '' },
    yxGrade: {},
    socketUrl: '',
  },
  authStore: { token: undefined, refreshToken: undefined },
  location: { location: [], nowLocation: null },
}

/**
 * typeof gives 'object' for null and for arrays, so both are told apart first.
 */
const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)

/** The kind each field keeps; a field that starts unset names the kind it holds once set. */
const kinds = {
  globalStore: { location: 'object', user: 'object', yxUserInfo: 'object', register: 'boolean', pageLoading: 'boolean', login: 'object', yxGrade: 'object', socketUrl: 'string' },
  authStore: { token: 'string', refreshToken: 'string' },
  location: { location: 'list', nowLocation: 'object' },
}

/**
 * Functions, because a store may only be opened after startWith has made the new pinia active.
 */
const stores = {
  globalStore: () => useGlobalStore().$state,
  authStore: () => useAuthStore().$state,
  location: () => useLocationStore().$state,
}

/**
 * The '"saved"' case is valid JSON holding a text, while '{"token":' breaks off and fails to
 * parse.
 */
const wholeWrong: Array<[string, unknown]> = [
  ['null', null],
  ['a number', 5],
  ['an array', [1, 2]],
  ['a text', '"saved"'],
  ['not JSON', '{"token":'],
]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe.each(Object.keys(stores) as Array<keyof typeof stores>)('restoring %s', (key) => {
  it.each(wholeWrong)('saved as %s gives the defaults', (_case, saved) => {
    startWith(key, saved)
    expect(stores[key]()).toEqual(defaults[key])
  })

  it.each([
    ['null', null],
    ['a number', 7],
    ['an array', [{ a: 1 }]],
    ['a record', { a: 1 }],
    ['a text', 'x'],
    ['true', true],
  ])('every field saved as %s: each field of another kind takes its default', (_case, value) => {
    const saved = Object.fromEntries(Object.keys(defaults[key]).map((field) => [field, value]))
    startWith(key, saved)
    const state = stores[key]() as unknown as Record<string, unknown>
    for (const [field, kind] of Object.entries(kinds[key])) {
      const initial = (defaults[key] as Record<string, unknown>)[field]
      // Where the kind matches, only the kind is compared, since the value may still change: { a:
      // 1 } saved as the global location gains the default city and name, and a pageLoading of
      // true comes back as false.
      if (kindOf(value) !== kind) expect(state[field], field).toEqual(initial)
      else expect(kindOf(state[field]), field).toBe(kind)
    }
  })
})

describe('restoring field by field', () => {
  it('globalStore keeps the fields of the right kind and defaults the rest', () => {
    const user = { id: '1001', token: 'yx-token', user_nickname: '王老师', mobile: '13800000001', gradeid: 7 }
    startWith('globalStore', {
      location: { city: 5, name: 'Orlenby', latitude: 30.6 },
      user: 'nobody',
      yxUserInfo: user,
      register: 'yes',
      pageLoading: 1,
      login: { show: 'true', fromPath: 'pages/user/index', toPath: null },
      yxGrade: [7],
      socketUrl: 'ws://chat',
      stranger: 'dropped',
    })
    // The wrong city falls back alone while latitude stays, because fields inside a record are
    // checked one by one and extra ones are kept. At the top level only fields of the initial
    // state are read, so stranger is gone.
    expect(useGlobalStore().$state).toEqual({
      location: { city: '成都市', name: 'Orlenby', latitude: 30.6 },
      user: {},
      yxUserInfo: user,
      register: false,
      pageLoading: false,
      login: { show: false, fromPath: 'pages/user/index', toPath: '' },
      yxGrade: {},
      socketUrl: 'ws://chat',
    })
  })

  it('a loading flag saved mid-burst starts false after a restart', () => {
    startWith('globalStore', { pageLoading: true, socketUrl: 'ws://chat' })
    expect(useGlobalStore().pageLoading).toBe(false)
    // Shows that the saved state was really read, and the flag is not false merely because
    // everything took its default.
    expect(useGlobalStore().socketUrl).toBe('ws://chat')
  })

  it('a yx token of another kind counts as none', () => {
    startWith('globalStore', { yxUserInfo: { id: '1001', token: { t: 1 }, mobile: '13800000001' } })
    // The default user has no token to fall back on, so the field is removed and the rest of the
    // record stays.
    expect(useGlobalStore().yxUserInfo).toEqual({ id: '1001', mobile: '13800000001' })
  })

  it('authStore keeps text tokens only', () => {
    startWith('authStore', { token: 'access', refreshToken: 42 })
    // 42 is not a text, so refreshToken returns to its unset start value without affecting token.
    expect(useAuthStore().$state).toEqual({ token: 'access', refreshToken: undefined })
    expect(useAuthStore().isLogin).toBe(true)
  })

  it('location keeps region records only, in the history and as the current region', () => {
    const region = { id: 3, regionName: '武侯区' }
    startWith('location', { location: [region, null, 'x', [1], { id: 4, regionName: '青羊区' }], nowLocation: region })
    // null, 'x' and [1] are not records and are filtered out; the remaining regions keep their
    // order.
    expect(useLocationStore().$state).toEqual({ location: [region, { id: 4, regionName: '青羊区' }], nowLocation: region })
    startWith('location', { location: [region], nowLocation: 'somewhere' })
    expect(useLocationStore().nowLocation).toBeNull()
  })
})

describe('writing back', () => {
  // The stored form as it lies in localStorage; savedText reads it back through encryptedStorage,
  // as plain JSON.
  const savedForm = () => localStorage.getItem('globalStore')
  const savedText = () => encryptedStorage.getItem('globalStore')

  it('a loading flag is saved at its start value, and flipping it writes nothing', async () => {
    startWith('globalStore', { socketUrl: 'ws://chat' })
    const store = useGlobalStore()
    // The text restored at the start holds socketUrl alone, so the first write of the full state
    // differs from it. This change gets that write done before the counting starts.
    store.$patch({ socketUrl: 'ws://other' })
    await Promise.resolve()
    const before = savedForm()
    const writes = vi.spyOn(localStorage, 'setItem')
    try {
      store.setPageLoading(true)
      // Vue reports a direct assignment in a microtask. Waiting after each flip gives both their
      // own chance to write; without the wait, true and false would collapse into no change.
      await Promise.resolve()
      store.setPageLoading(false)
      await Promise.resolve()
      expect(writes).not.toHaveBeenCalled()
      expect(savedForm()).toBe(before)

      // The flag is still up when another field changes: that write must go through, yet carry the
      // flag as false.
      store.setPageLoading(true)
      store.$patch({ socketUrl: 'ws://third' })
      await Promise.resolve()
      expect(writes).toHaveBeenCalled()
      expect(JSON.parse(savedText()!)).toMatchObject({ socketUrl: 'ws://third', pageLoading: false })
    } finally {
      // Runs even when an expectation fails, so the spy does not reach into the next test.
      writes.mockRestore()
    }
  })

  it('the same state is written again once storage no longer holds it', async () => {
    startWith('globalStore', { socketUrl: 'ws://chat' })
    const store = useGlobalStore()
    store.$patch({ socketUrl: 'ws://other' })
    await Promise.resolve()
    localStorage.removeItem('globalStore')
    // The serialized text is the same as before, so only the missing storage entry can cause this
    // write.
    store.setPageLoading(true)
    await Promise.resolve()
    expect(JSON.parse(savedText()!)).toMatchObject({ socketUrl: 'ws://other', pageLoading: false })
  })
})

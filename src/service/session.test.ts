import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppStore, useAuthStore, useGlobalStore } from '@/store'
import { encryptedStorage } from '@/store/persist'
import { addReport, readReports, REPORT_KEY } from '@/utils/reports'
import { ChatSocketClient, chatSocketRef } from '@/utils/websocket'
import { NotificationSocketClient, notificationSocketRef } from '@/utils/yxWebsocket'
import { acceptGrant, signOut } from './session'

/** Only what the notification client touches: the test watches whether it is closed. */
class QuietSocket extends EventTarget {
  /**
   * Static, so it counts closes over all instances; the setup before each test sets it back to 0.
   */
  static closed = 0
  /**
   * 1 is the standard's OPEN state and the 3 set in `close` is CLOSED, so a client sees a live
   * connection until it closes it.
   */
  readyState = 1
  send() {}
  close() {
    QuietSocket.closed += 1
    this.readyState = 3
  }
}

/**
 * Carries identity fields beyond the three that outlive a log-out, so a leftover can be noticed.
 * `gradeid` and `name` describe the grade, not the person: they become the `id` and `name` of
 * `yxGrade`.
 */
const userA = { id: '1001', uid: '1001', token: 'yx-token', user_nickname: '王老师', mobile: '13800000001', account: 'tv1001', is_authentication: '1', idCard: '510100198001010011', idName: '王某', phone: '13800000001', type: '2', gradeid: 7, name: '七年级' }
const userB = { id: '1002', token: 'yx-token-b', user_nickname: '李老师', mobile: '13800000002', account: 'tv1002', is_authentication: '0', gradeid: 3, name: '三年级' }

beforeEach(() => {
  // With persistence, as the app runs: what a store saves is what the next start restores.
  const pinia = createAppStore()
  // Pinia holds its plugins back until an app installs it, so without this bare app the stores
  // would not save anything.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.stubGlobal('WebSocket', QuietSocket)
  QuietSocket.closed = 0
})

afterEach(() => {
  // The slot is module state: a client left in it would be closed by a `signOut` in a later test
  // and spoil its count.
  notificationSocketRef.value = null
  vi.unstubAllGlobals()
})

/** A store's saved state, as the next start reads it (stores save after the change settles). */
const saved = async (key: string) => {
  await nextTick()
  // A key that was never saved reads as null, and the 'null' text lets the parse return null
  // instead of failing.
  return JSON.parse((encryptedStorage.getItem(key) as string | null) ?? 'null')
}

function signInAs(user: Record<string, unknown>, tokens = { access_token: 'access', refresh_token: 'refresh' }) {
  acceptGrant(tokens, user)
  // `level` is a field that `acceptGrant` does not write. A later sign-in that merged the grade
  // instead of replacing it would still show it.
  useGlobalStore().setYxGrade({ level: 'junior' })
  useGlobalStore().setUser({ idCard: '510100198001010011', name: '王某', phone: '13800000001' })
}

describe('acceptGrant', () => {
  it('stores both tokens, the yx user whole and its grade', () => {
    acceptGrant({ access_token: 'access', refresh_token: 'refresh' }, userA)
    const auth = useAuthStore()
    expect([auth.token, auth.refreshToken, auth.getAuthorization]).toEqual(['access', 'refresh', { Authorization: 'Bearer access' }])
    expect(useGlobalStore().yxUserInfo).toEqual(userA)
    expect(useGlobalStore().yxGrade).toEqual({ id: 7, name: '七年级' })
  })

  it('a grant alone (the login dialog) leaves the yx side as it was', () => {
    useGlobalStore().setYxUser({ token: 'yx-token', id: '1001' })
    acceptGrant({ access_token: 'access-2', refresh_token: 'refresh-2' })
    expect(useAuthStore().token).toBe('access-2')
    // Without a user, `acceptGrant` returns right after the tokens, so this record stays
    // untouched.
    expect(useGlobalStore().yxUserInfo).toEqual({ token: 'yx-token', id: '1001' })
  })

  it.each([
    ['straight after A', () => {}],
    ['after A signed out', () => signOut()],
  ])('user B signing in %s keeps none of A’s fields', async (_case, between) => {
    signInAs(userA)
    between()
    acceptGrant({ access_token: 'access-b', refresh_token: 'refresh-b' }, userB)
    const global = useGlobalStore()
    // User B has no `uid`, `idCard`, `idName`, `phone` or `type`, so merging B over A would keep
    // A's values; the exact comparison fails on any of them.
    expect(global.yxUserInfo).toEqual(userB)
    expect(global.yxGrade).toEqual({ id: 3, name: '三年级' })
    expect((await saved('globalStore')).yxUserInfo).toEqual(userB)
  })

  it('changes of the same user still merge into the record', () => {
    acceptGrant({ access_token: 'access', refresh_token: 'refresh' }, userA)
    // `setYxUser` merges into the record, unlike the `replaceYxUser` used at sign-in, so a change
    // of one field must leave the others in place.
    useGlobalStore().setYxUser({ account: 'li_2027' })
    expect(useGlobalStore().yxUserInfo).toEqual({ ...userA, account: 'li_2027' })
  })
})

describe('signOut', () => {
  // Runs after the outer setup, so the sign-in lands in the new pinia of this test.
  beforeEach(() => signInAs(userA))

  it('ends both platform tokens and keeps only nickname, mobile and account number of the yx user', async () => {
    signOut()
    const auth = useAuthStore()
    expect([auth.token, auth.refreshToken, auth.isLogin, auth.getAuthorization]).toEqual(['', '', false, {}])
    const global = useGlobalStore()
    // Token and ids stay present as empty strings rather than being removed; beyond them come the
    // three kept fields.
    expect(global.yxUserInfo).toEqual({ id: '', uid: '', token: '', user_nickname: '王老师', mobile: '13800000001', account: 'tv1001' })
    expect(global.yxGrade).toEqual({ id: '', name: '' })
    expect(global.user).toEqual({})
    // What the next start restores is the same.
    expect(await saved('authStore')).toMatchObject({ token: '', refreshToken: '' })
    expect(await saved('globalStore')).toMatchObject({ yxUserInfo: global.yxUserInfo, yxGrade: { id: '', name: '' }, user: {} })
    // `toMatchObject` tolerates extra fields, so the whole saved text is searched as well for the
    // ID number, the real name and the yx token.
    expect(JSON.stringify(await saved('globalStore'))).not.toMatch(/510100198001010011|王某|yx-token/)
  })

  it('log-out removes the chat reports; the platform refusal keeps them for the yx user still signed in', () => {
    addReport('1001', { time: '2027-01-01', val: '对方发送了不当言论' })
    signOut('platform')
    expect(readReports('1001')).toHaveLength(1)
    signOut()
    // The storage key itself must be gone, not just hold an empty list.
    expect(localStorage.getItem(REPORT_KEY)).toBeNull()
  })

  it('the platform refusal ends only the platform side: the yx sign-in stays', () => {
    signOut('platform')
    expect([useAuthStore().token, useAuthStore().refreshToken]).toEqual(['', ''])
    expect(useGlobalStore().yxUserInfo).toEqual(userA)
  })

  it('log-out and cancellation close the chat socket and empty its slot, a pending creation too; the platform refusal leaves it', () => {
    const chat = new ChatSocketClient('ws://127.0.0.1/yx/chat', () => ({ uid: '1001', token: 'yx-token' }))
    chatSocketRef.value = chat
    signOut('platform')
    // The platform scope returns before the chat socket is touched, since that socket belongs to
    // the yx sign-in, which goes on.
    expect(chat.userClose).toBe(false)
    signOut()
    expect(chat.userClose).toBe(true)
    expect(chatSocketRef.value).toBeNull()
    // A promise that never settles plays a creation under way: the slot has to be emptied at once,
    // without waiting for the client.
    chatSocketRef.value = new Promise(() => {})
    signOut()
    expect(chatSocketRef.value).toBeNull()
  })

  it.each(['everything', 'platform'] as const)('%s: closes the open notification socket for good', (scope) => {
    const client = new NotificationSocketClient('ws://127.0.0.1/ws/special/ws/info')
    notificationSocketRef.value = client
    signOut(scope)
    // Holds for both scopes because `signOut` closes this socket before it looks at the scope. The
    // slot is emptied first, so the client is reached through a reference taken beforehand.
    expect(QuietSocket.closed).toBe(1)
    expect(client.userClose).toBe(true)
    expect(notificationSocketRef.value).toBeNull()
  })
})

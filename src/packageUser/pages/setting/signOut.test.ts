/*
 * Signs in through the real stores, signs out and checks what is left in them and what became of
 * the notification socket. A stubbed global WebSocket keeps the client off the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore, useGlobalStore } from '@/store'
import { NotificationSocketClient, notificationSocketRef } from '@/utils/yxWebsocket'
import { signOutOnThisPhone } from './signOut'

/** Only what the notification client touches: the test watches whether it is closed. */
class QuietSocket extends EventTarget {
  /**
   * Counted on the class because the client creates the instance itself, out of the test's reach.
   */
  static closed = 0
  readyState = 1
  send() {}
  close() {
    QuietSocket.closed += 1
    // 3 is the standard CLOSED state, as 1 above is OPEN.
    this.readyState = 3
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.stubGlobal('WebSocket', QuietSocket)
  QuietSocket.closed = 0
  const auth = useAuthStore()
  auth.setToken('access')
  auth.setRefreshToken('refresh')
  const global = useGlobalStore()
  global.setYxUser({ id: '1001', uid: '1001', token: 'yx-token', user_nickname: '王老师', mobile: '13800000001', account: 'tv1001', is_authentication: '1' })
  global.setYxGrade({ id: 7, name: '七年级', level: 'junior' })
})

afterEach(() => {
  // This ref lives outside Pinia, so a new store does not empty it.
  notificationSocketRef.value = null
  vi.unstubAllGlobals()
})

describe('signing out on this phone', () => {
  it('empties both platform tokens, the yx token and ids and the grade; keeps the rest of the yx user', () => {
    signOutOnThisPhone()
    const auth = useAuthStore()
    expect([auth.token, auth.refreshToken, auth.isLogin]).toEqual(['', '', false])
    const global = useGlobalStore()
    expect(global.yxUserInfo).toEqual({ id: '', uid: '', token: '', user_nickname: '王老师', mobile: '13800000001', account: 'tv1001', is_authentication: '1' })
    // The level survives because sign-out passes only id and name, which are merged into the
    // grade.
    expect(global.yxGrade).toEqual({ id: '', name: '', level: 'junior' })
  })

  it('closes the open notification socket for good', () => {
    const client = new NotificationSocketClient('ws://127.0.0.1/ws/special/ws/info')
    notificationSocketRef.value = client
    // Sign-out never touches the socket itself: emptying the platform token closes it, and within
    // this call, as nothing is awaited before the checks.
    signOutOnThisPhone()
    expect(QuietSocket.closed).toBe(1)
    expect(client.userClose).toBe(true)
    expect(notificationSocketRef.value).toBeNull()
  })
})

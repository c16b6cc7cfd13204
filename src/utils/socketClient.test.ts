/*
 * Runs the shared reconnect rules of SocketClientBase against both concrete clients, so a subclass
 * that breaks them fails here. Each case builds a fresh client over a fake socket, moves the fake
 * clock, then checks when a new socket appears, or that none does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/store'
import { expectRetryAfter, FakeSocket, latestSocket, refuseToken, useFakeSocket } from '@/testing/fakeSocket'
import type { SocketClientBase } from './socketClient'
import { ChatSocketClient } from './websocket'
import { NotificationSocketClient } from './yxWebsocket'

const latest = latestSocket
let client: SocketClientBase & { closeSocket(): void }

useFakeSocket()

beforeEach(() => {
  setActivePinia(createPinia())
  useAuthStore().setToken('token-one')
  return () => client?.closeSocket()
})

// Both clients keep the one rule of the shared base.
describe.each([
  ['chat', () => new ChatSocketClient('ws://chat.test/ws', () => ({ uid: 1001, token: 'tok' }))],
  ['notification', () => new NotificationSocketClient('ws://127.0.0.1/ws/special/ws/info')],
])('the %s socket', (_name, make) => {
  it('backs off 1 s, 2 s, 4 s … up to 30 s while failures go on; a good open starts again at 1 s', async () => {
    client = make()
    latest().open()
    // Doubling 16000 would give 32000, which the cap turns into 30000; the repeated last value
    // shows that it stays there.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) await expectRetryAfter(delay)
    latest().open()
    await expectRetryAfter(1000)
    await expectRetryAfter(2000)
  })

  it.each([
    ['after an open', true],
    ['while connecting, in a retry cycle', false],
  ])('a refused token is not asked again %s', async (_when, openFirst) => {
    client = make()
    if (openFirst) latest().open()
    else await expectRetryAfter(1000)
    const count = FakeSocket.all.length
    refuseToken(latest())
    // Ten minutes is twenty times the longest back-off, so a reconnect still waiting would have
    // fired.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(FakeSocket.all).toHaveLength(count)
    expect(client.refused).toBe(true)
  })
})

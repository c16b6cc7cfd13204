// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { WebSocket as NodeWebSocket } from 'ws'
import { startDevBackend, type RunningBackend } from '../../dev-backend/server'
import { useAuthStore } from '@/store'
import { NotificationSocketClient, SocketMessageType } from './yxWebsocket'

// A server test has no browser storage for the shared set-up to clear, and Node 20 no WebSocket.
vi.stubGlobal('localStorage', { clear: () => {} })
vi.stubGlobal('WebSocket', NodeWebSocket)

let running: RunningBackend
/**
 * Stays undefined until the first test builds its client, so the clean-up also works when start-up
 * or that test fails early.
 */
let client: NotificationSocketClient | undefined

beforeAll(async () => {
  running = await startDevBackend({ quiet: true, distDir: '/nonexistent' })
})
// The client goes first: closeSocket marks the close as wanted, while a server closing under a
// live client would look like a drop and start a reconnect.
afterAll(async () => {
  client?.closeSocket()
  await running.close()
})

/**
 * Calls a test-only route of the running back end and returns its parsed JSON. The status is not
 * checked, so a failed call shows up only in the caller's expectations.
 */
const testRoute = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const res = await fetch(`${running.url}/__test__${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

describe('NotificationSocketClient against the development back end', () => {
  it('connects with the token, receives the counts it asked for and reconnects after a drop', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setActivePinia(createPinia())
    const user = running.backend.state.users[0]
    useAuthStore().setToken(running.backend.grantTokens(user).access_token)
    // Set before the client exists, because it asks for its counts as soon as the connection
    // opens. The numbers come back as text, 3 as "3".
    await testRoute('POST', '/notify/counts', { jy_app_message: 3, yx_app_message: 0, yx_app_running_message: 1 })

    const frames: string[] = []
    let opens = 0
    client = new NotificationSocketClient(`${running.url.replace(/^http/, 'ws')}/ws/special/ws/info`)
    // The callback belongs to the client, not to one connection, so it runs again after the
    // reconnect: three kinds asked on two opens make the six frames awaited below.
    client.getWebSocketOpen(() => {
      opens += 1
      for (const type of Object.values(SocketMessageType)) client!.webSocketSendMsg(JSON.stringify({ type }))
    })
    client.getWebSocketMsg((frame) => frames.push(frame))

    await vi.waitFor(() => expect(frames).toHaveLength(3), { timeout: 5000 })
    expect(frames.map((f) => JSON.parse(f))).toEqual([
      { type: 'jy_app_message', result: { msgNum: '3' } },
      { type: 'yx_app_message', result: { msgNum: '0' } },
      { type: 'yx_app_running_message', result: { msgNum: '1' } },
    ])
    const seen = await testRoute('GET', '/notify/connections')
    expect(seen.open).toEqual([{ userId: user.platformUserId, tenant: '1' }])

    // Changed before the drop, so that the fourth frame can carry "7" only if the client asked
    // again on the new connection.
    await testRoute('POST', '/notify/counts', { jy_app_message: 7 })
    expect((await testRoute('POST', '/notify/drop')).dropped).toBe(1)
    await vi.waitFor(() => expect(frames).toHaveLength(6), { timeout: 5000, interval: 50 })
    expect(opens).toBe(2)
    expect(JSON.parse(frames[3])).toEqual({ type: 'jy_app_message', result: { msgNum: '7' } })
    expect((await testRoute('GET', '/notify/connections')).open).toHaveLength(1)
  })

  it('refuses a connection whose token the back end never granted', async () => {
    // A bare socket rather than the client, so the close code can be read directly and no retry
    // logic takes part.
    const ws = new NodeWebSocket(`${running.url.replace(/^http/, 'ws')}/ws/special/ws/info?access_token=forged&TENANT-ID=1`)
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)))
    expect(code).toBe(4401)
  })
})

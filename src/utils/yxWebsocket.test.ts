/*
 * Exercises the notification socket client and its helper functions against a fake WebSocket and a
 * clock moved by hand, so that long delays are checked to the millisecond. The connection tests
 * start with a token in a fresh store, build a client directly or through
 * attachNotificationSocket, then play the server by opening, dropping, refusing or answering on
 * the newest fake socket. What the client did is read back from the number of sockets created,
 * their addresses and the frames sent. The last groups need no connection: they check how frames
 * are parsed, addresses built and badge values derived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAuthStore } from '@/store'
import {
  approvalCountOf,
  attachNotificationSocket,
  NotificationSocketClient,
  notificationSocketRef,
  notificationSocketUrl,
  parseNotificationReply,
  runningFlagOf,
  socketHeartbeatConfig,
  SocketMessageType,
} from './yxWebsocket'
import { expectRetryAfter, FakeSocket, latestSocket, refuseToken, useFakeSocket } from '@/testing/fakeSocket'

/**
 * Has to match the heartbeat's pingMessage character for character, since the tests compare whole
 * sent frames.
 */
const PING = JSON.stringify({ type: 'ping' })
const latest = latestSocket
const URL_BASE = 'ws://127.0.0.1:5180/ws/special/ws/info'

let client: NotificationSocketClient | undefined

/** A client whose first connection the server has opened. */
function connected(): FakeSocket {
  // Kept in the shared variable so that afterEach closes it. The socket returned is the first one;
  // after a reconnect latest() gives a different one.
  client = new NotificationSocketClient(URL_BASE)
  const socket = latest()
  socket.open()
  return socket
}

useFakeSocket()

// The token must be there before a client is built, or the constructor only waits for one. An
// empty slot makes attachNotificationSocket create a client instead of reusing one.
beforeEach(() => {
  setActivePinia(createPinia())
  useAuthStore().setToken('token-one')
  notificationSocketRef.value = null
})

// A client built directly never enters the slot, so both places are closed. Closing stops the
// detached token watch and clears the timers in socketHeartbeatConfig, which the clients of all
// tests share.
afterEach(() => {
  client?.closeSocket()
  notificationSocketRef.value?.closeSocket()
  notificationSocketRef.value = null
  client = undefined
})

describe('NotificationSocketClient connection', () => {
  it('connects with the current token and the tenant', () => {
    client = new NotificationSocketClient(URL_BASE)
    expect(FakeSocket.all).toHaveLength(1)
    expect(latest().url).toBe(`${URL_BASE}?access_token=token-one&TENANT-ID=1`)
  })

  it('runs the open callback for a server that opens before any timer runs', async () => {
    client = new NotificationSocketClient(URL_BASE)
    const opened = vi.fn()
    // Set after the constructor has already begun connecting; this works because the client looks
    // the callback up when the open arrives, not when it binds its events.
    client.getWebSocketOpen(opened)
    latest().open()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(socketHeartbeatConfig.pingTimeoutObj).not.toBeNull()
  })

  it('sends a frame only on an open connection', () => {
    client = new NotificationSocketClient(URL_BASE)
    // Sent while still connecting, this frame is dropped rather than queued: after the open only
    // the second one is found.
    client.webSocketSendMsg('{"type":"jy_app_message"}')
    latest().open()
    client.webSocketSendMsg('{"type":"yx_app_message"}')
    expect(latest().sent).toEqual(['{"type":"yx_app_message"}'])
  })

  it('waits for a token instead of opening a connection that can only be refused', () => {
    useAuthStore().setToken('')
    client = new NotificationSocketClient(URL_BASE)
    expect(FakeSocket.all).toHaveLength(0)
    // The token watch flushes synchronously, so the socket exists on the very next line without
    // waiting for a tick.
    useAuthStore().setToken('token-late')
    expect(FakeSocket.all).toHaveLength(1)
    expect(latest().url).toContain('access_token=token-late&')
  })

  it('passes every text frame to the message callback, the last one set taking over', () => {
    client = new NotificationSocketClient(URL_BASE)
    const first = vi.fn()
    const second = vi.fn()
    client.getWebSocketMsg(first)
    client.getWebSocketMsg(second)
    latest().open()
    latest().receive('{"type":"jy_app_message","result":{"msgNum":"2"}}')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('{"type":"jy_app_message","result":{"msgNum":"2"}}')
  })
})

describe('NotificationSocketClient heartbeat and reconnect', () => {
  it('pings 30 s after the open and again 30 s after an answer, without reconnecting', async () => {
    const socket = connected()
    await vi.advanceTimersByTimeAsync(29999)
    expect(socket.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.sent).toEqual([PING])
    await vi.advanceTimersByTimeAsync(5000)
    // The answer comes 35 s after the open, within the 10 s allowed. It cancels the pending close
    // and restarts the full interval, so the second ping is due at 65 s, not 60 s.
    socket.receive('{"type":"pong"}')
    await vi.advanceTimersByTimeAsync(29999)
    expect(socket.sent).toEqual([PING])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.sent).toEqual([PING, PING])
    expect(FakeSocket.all).toHaveLength(1)
    expect(socket.readyState).toBe(1)
  })

  it('closes 10 s after an unanswered ping and reopens 1 s after the close', async () => {
    const socket = connected()
    // Counted from the open: ping at 30 s, close at 40 s, new socket at 41 s. Each step is checked
    // 1 ms before it is due and again when it is.
    await vi.advanceTimersByTimeAsync(30000)
    await vi.advanceTimersByTimeAsync(9999)
    expect(socket.readyState).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.readyState).toBe(3)
    await vi.advanceTimersByTimeAsync(999)
    expect(FakeSocket.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('schedules one reconnect for an error and a close that come together', async () => {
    const socket = connected()
    // Both events ask for a reconnect. Two pending retries would make three sockets within the 5
    // s, well past the first delay of 1 s.
    socket.error()
    socket.drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('reconnects when the ping finds the connection no longer open', async () => {
    const socket = connected()
    // Changes the state without firing a close event, so nothing reacts until the ping timer looks
    // at 30 s; the usual 1 s delay then follows.
    socket.readyState = 3
    await vi.advanceTimersByTimeAsync(30000 + 1000)
    expect(socket.sent).toEqual([])
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('reconnects with the token of that moment, once, when the token changes while a reconnect waits', async () => {
    connected()
    latest().drop()
    // The new token reconnects at once. Moving on 5 s shows that the retry already waiting from
    // the drop does not add a third socket.
    useAuthStore().setToken('token-two')
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(2)
    expect(latest().url).toContain('access_token=token-two&')
  })

  it('does not reopen a connection the app closed', async () => {
    connected()
    // The client sets userClose before dropping the connection, so the resulting close event
    // schedules nothing. The 60 s wait is twice the longest retry delay.
    client!.closeSocket()
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(latest().readyState).toBe(3)
  })
})

describe('NotificationSocketClient refusal and back-off', () => {
  const refuse = refuseToken

  it('after a refusal asks nothing until the token changes, then connects with the new one', async () => {
    connected()
    refuse(latest())
    // Far longer than the 30 s cap on retry delays, so a retry still pending would have shown up
    // as a second socket.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(FakeSocket.all).toHaveLength(1)
    useAuthStore().setToken('token-two')
    expect(FakeSocket.all).toHaveLength(2)
    expect(latest().url).toContain('access_token=token-two&')
    // Failures under the new token are retried again, from the first delay.
    await expectRetryAfter(1000)
  })

  it('a refusal before the open stops a retry cycle too', async () => {
    connected()
    await expectRetryAfter(1000)
    // This refuses the retry's socket, which has never opened; the count of two is the first
    // socket and that one.
    refuse(latest())
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('backs off from 1 s, doubling up to 30 s, and an open starts again from 1 s', async () => {
    connected()
    // No socket opens inside the loop, so the delay keeps growing. Doubling 16 s would give 32 s,
    // which the cap cuts to 30 s; the repeated 30 s shows it stays there.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) await expectRetryAfter(delay)
    latest().open()
    await expectRetryAfter(1000)
    await expectRetryAfter(2000)
  })

  it('retries at once-failing connections with the same back-off', async () => {
    connected()
    // Attempts now fail in the constructor and never join FakeSocket.all. They fall 1 s, 3 s and 7
    // s after the drop, which makes the next delay 8 s; the working fake is back in time for that
    // fourth attempt, at 15 s.
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new Error('blocked')
        }
      },
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    latest().drop()
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000)
    vi.stubGlobal('WebSocket', FakeSocket)
    await vi.advanceTimersByTimeAsync(7999)
    expect(FakeSocket.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.all).toHaveLength(2)
  })
})

describe('the notification socket and the sign-in', () => {
  it('closes on log-out and empties the slot; a fresh page then creates a new client', async () => {
    const onReply = vi.fn()
    client = attachNotificationSocket([SocketMessageType.JY_APP_MESSAGE], onReply)
    latest().open()
    useAuthStore().setToken('')
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(latest().readyState).toBe(3)
    expect(notificationSocketRef.value).toBeNull()
    // Log-out also stopped the old client's token watch, so a new token alone opens nothing; it
    // takes a page attaching again.
    useAuthStore().setToken('token-two')
    expect(FakeSocket.all).toHaveLength(1)
    const next = attachNotificationSocket([SocketMessageType.JY_APP_MESSAGE], onReply)
    expect(next).not.toBe(client)
    expect(latest().url).toContain('access_token=token-two&')
    next.closeSocket()
  })

  it('reopens with the new token when the token changes, keeping the callbacks', async () => {
    const onReply = vi.fn()
    client = attachNotificationSocket([SocketMessageType.YX_APP_MESSAGE], onReply)
    // Held in a variable because latest() moves on to the replacement socket once the token
    // changes.
    const old = latest()
    old.open()
    useAuthStore().setToken('token-two')
    expect(old.readyState).toBe(3)
    const fresh = latest()
    expect(fresh).not.toBe(old)
    expect(fresh.url).toContain('access_token=token-two&')
    fresh.open()
    expect(fresh.sent).toEqual(['{"type":"yx_app_message"}'])
    // The old connection's late close must not start a reconnect of the new one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(FakeSocket.all).toHaveLength(2)
  })
})

describe('attachNotificationSocket', () => {
  it('keeps following the sign-in after the page that created the client is gone', () => {
    const Page = defineComponent({
      setup() {
        client = attachNotificationSocket([SocketMessageType.JY_APP_MESSAGE], () => {})
        return () => h('div')
      },
    })
    // Vue stops a watch created in a component's setup when the component unmounts. The client's
    // watch runs in a detached effect scope, so the log-out below still reaches it.
    mount(Page).unmount()
    latest().open()
    useAuthStore().setToken('')
    expect(latest().readyState).toBe(3)
    expect(notificationSocketRef.value).toBeNull()
  })

  it('asks on open for a page shown while connecting, and at once on an open connection', () => {
    const first = vi.fn()
    client = attachNotificationSocket([SocketMessageType.JY_APP_MESSAGE, SocketMessageType.YX_APP_RUNNING_MESSAGE], first)
    const socket = latest()
    expect(socket.sent).toEqual([])
    socket.open()
    expect(socket.sent).toEqual(['{"type":"jy_app_message"}', '{"type":"yx_app_running_message"}'])

    const second = vi.fn()
    // The same client comes back, but both callbacks now belong to the second caller, which is why
    // the first gets no reply. The connection is already open, so the request goes out without
    // another open event.
    expect(attachNotificationSocket([SocketMessageType.YX_APP_MESSAGE], second)).toBe(client)
    expect(socket.sent.slice(2)).toEqual(['{"type":"yx_app_message"}'])
    socket.receive('{"type":"yx_app_message","result":{"msgNum":"4"}}')
    expect(second).toHaveBeenCalledWith({ type: 'yx_app_message', count: 4, msgNum: '4' })
    expect(first).not.toHaveBeenCalled()
  })
})

describe('frames and addresses', () => {
  // count falls back to 0 for anything unreadable, while msgNum keeps the server's text and is
  // absent when empty or missing. "abc" therefore gives count 0 but still carries its text. A pong
  // has no result and reads as null.
  it.each([
    ['{"type":"jy_app_message","result":{"msgNum":"3"}}', { type: 'jy_app_message', count: 3, msgNum: '3' }],
    ['{"type":"jy_app_message","result":{"msgNum":5}}', { type: 'jy_app_message', count: 5, msgNum: '5' }],
    ['{"type":"yx_app_message","result":{}}', { type: 'yx_app_message', count: 0 }],
    ['{"type":"yx_app_message","result":{"msgNum":""}}', { type: 'yx_app_message', count: 0 }],
    ['{"type":"yx_app_message","result":{"msgNum":"abc"}}', { type: 'yx_app_message', count: 0, msgNum: 'abc' }],
    ['{"type":"pong"}', null],
    ['not json', null],
  ])('reads %s', (frame, reply) => {
    expect(parseNotificationReply(frame)).toEqual(reply)
  })

  // Columns are the WS_URL setting, the page's origin, the development flag and the address.
  // Outside development ws: is raised to wss: except for loopback hosts; a trailing slash is cut,
  // and "/push", having no host, goes on the page's own.
  it.each([
    ['', 'http://app.example.cn', false, 'wss://app.example.cn/ws/special/ws/info'],
    ['', 'https://app.example.cn', false, 'wss://app.example.cn/ws/special/ws/info'],
    ['', 'http://127.0.0.1:5180', false, 'ws://127.0.0.1:5180/ws/special/ws/info'],
    ['', 'http://192.168.1.20:5173', true, 'ws://192.168.1.20:5173/ws/special/ws/info'],
    ['wss://push.example.cn/ws', 'http://app.example.cn', false, 'wss://push.example.cn/ws/special/ws/info'],
    ['ws://push.example.cn/ws/', 'http://app.example.cn', false, 'wss://push.example.cn/ws/special/ws/info'],
    ['ws://push.example.cn/ws/', 'http://app.example.cn', true, 'ws://push.example.cn/ws/special/ws/info'],
    ['/push', 'http://app.example.cn', false, 'wss://app.example.cn/push/special/ws/info'],
  ])('base %j on %s (development %s) gives %s', (base, origin, development, expected) => {
    expect(notificationSocketUrl(base, origin, development)).toBe(expected)
  })
})

describe('approvalCountOf and runningFlagOf', () => {
  const frame = (result: unknown, type = 'yx_app_message') => JSON.stringify({ type, result })
  // 0 and null differ: 0 is a real count that clears the badge, null leaves it as it was. That is
  // why the text is judged here and not count, which is 0 for "abc" as well.
  it.each([
    ['"0" hides the badge', frame({ msgNum: '0' }), 0],
    ['"3"', frame({ msgNum: '3' }), 3],
    ['a number', frame({ msgNum: 5 }), 5],
    ['"" changes nothing', frame({ msgNum: '' }), null],
    ['a missing count changes nothing', frame({}), null],
    ['"abc" changes nothing', frame({ msgNum: 'abc' }), null],
    ['another kind changes nothing', frame({ msgNum: '7' }, 'jy_app_message'), null],
  ])('%s', (_name, text, count) => {
    const reply = parseNotificationReply(text)
    // These frames all carry a result object, so parsing succeeds and an expected null comes from
    // approvalCountOf, not from the guard before it.
    expect(reply && approvalCountOf(reply)).toBe(count)
  })

  // Unlike the approval count, an empty or missing value is an answer here: false. Null is kept
  // for replies of another kind.
  it.each([
    ['"1" says one runs', frame({ msgNum: '1' }, 'yx_app_running_message'), true],
    ['"0" says none', frame({ msgNum: '0' }, 'yx_app_running_message'), false],
    ['"" says none', frame({ msgNum: '' }, 'yx_app_running_message'), false],
    ['a missing flag says none', frame({}, 'yx_app_running_message'), false],
    ['the approval kind says nothing of it', frame({ msgNum: '1' }), null],
  ])('running flag: %s', (_name, text, flag) => {
    const reply = parseNotificationReply(text)
    expect(reply && runningFlagOf(reply)).toBe(flag)
  })

  it('a frame that is not JSON never reaches the tab', () => {
    // attachNotificationSocket passes on only replies that are not null, so such a frame ends
    // there without calling the page.
    expect(parseNotificationReply('not json')).toBeNull()
  })
})

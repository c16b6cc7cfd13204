/*
 * Drives the chat client through a fake socket: a test opens, fails or drops the latest
 * connection, moves the fake clock past the back-off and looks at how many sockets exist and what
 * was sent. The later groups cover the shared slot with its send and close helpers, and the
 * parsing of server frames. Clients and log lines collect in module variables, which the hooks
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatSocketAddress, ChatSocketClient, chatSocketRef, closeChatSocket, readServerFrame, sendChatFrame } from './websocket'
import { FakeSocket, latestSocket, refuseToken, useFakeSocket } from '@/testing/fakeSocket'

const latest = latestSocket
const who = { uid: 1001, token: 'tok-secret' }
let clients: ChatSocketClient[] = []
/**
 * The constructor connects at once, so latest() straight after client() is that client's socket.
 */
const client = (url = 'ws://chat.test/ws') => {
  const c = new ChatSocketClient(url, () => who)
  clients.push(c)
  return c
}
let logged: unknown[][] = []
// Reads logged at each call, so lines go into the fresh array beforeEach assigns.
useFakeSocket({ onLog: (args) => void logged.push(args) })

beforeEach(() => {
  logged = []
})

// Closing cancels a waiting reconnect, and the slot is module state that would otherwise carry
// over into the next test.
afterEach(() => {
  for (const c of clients) c.closeSocket()
  clients = []
  chatSocketRef.value = null
})

describe('chatSocketAddress', () => {
  it.each([
    ['ws://h/chat', { uid: 7, token: 'abc' }, 'ws://h/chat?uid=7&token=abc'],
    ['ws://h/chat?room=1', { uid: 7, token: 'abc' }, 'ws://h/chat?room=1&uid=7&token=abc'],
    ['ws://h/chat', { uid: '7&x=1', token: 'a b&is_admin=1#' }, 'ws://h/chat?uid=7%26x%3D1&token=a%20b%26is_admin%3D1%23'],
  ])('%s for %j', (base, credentials, expected) => {
    // In the third case & becomes %26, = becomes %3D and # becomes %23, so the token stays one
    // field and is_admin never becomes a parameter.
    expect(chatSocketAddress(base, credentials)).toBe(expected)
  })
})

describe('ChatSocketClient', () => {
  it('handles an open that comes at once and never logs the address or the token', async () => {
    const c = client()
    const opened = vi.fn()
    c.getWebSocketOpen(opened)
    latest().open()
    expect(opened).toHaveBeenCalledTimes(1)
    c.sendContent()
    expect(JSON.parse(latest().sent[0])).toEqual({ action: 'content', uid: 1001, token: 'tok-secret' })
    // The result of a send is logged from a promise callback; this gives it a turn before the log
    // is searched.
    await Promise.resolve()
    expect(JSON.stringify(logged)).not.toContain('tok-secret')
    expect(JSON.stringify(logged)).not.toContain('ws://chat.test')
  })

  it('a close and an error of one failure lead to one new connection after 1000 ms', () => {
    client()
    latest().open()
    latest().fail()
    expect(FakeSocket.all).toHaveLength(1)
    // The first event drops the connection and sets the lock, so the second finds its task no
    // longer current. The timer fires at 1000 ms, not at 999.
    vi.advanceTimersByTime(999)
    expect(FakeSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('reconnects with the open callback again, so a fresh content frame goes out', () => {
    const c = client()
    // openCallback is kept across reconnects, unlike a whenOpen waiter, which runs once.
    c.getWebSocketOpen(() => c.sendContent())
    latest().open()
    latest().fail()
    vi.advanceTimersByTime(1000)
    latest().open()
    expect(FakeSocket.all.map((s) => s.sent.length)).toEqual([1, 1])
    expect(JSON.parse(latest().sent[0]).action).toBe('content')
  })

  it('after closeSocket neither the close, an error nor a waiting reconnect opens it again', async () => {
    const c = client()
    latest().open()
    latest().fail()
    // A reconnect is already waiting here; closing cancels its timer.
    c.closeSocket()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.all).toHaveLength(1)
    const other = client()
    const second = latest()
    second.open()
    other.closeSocket()
    await Promise.resolve()
    // closeSocket has set ws to null, so this late error no longer belongs to the current
    // connection.
    second.dispatchEvent(new Event('error'))
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('the events of a replaced connection do nothing', () => {
    const c = client()
    const messages = vi.fn()
    c.getWebSocketMsg(messages)
    const first = latest()
    first.open()
    first.fail()
    vi.advanceTimersByTime(1000)
    const second = latest()
    second.open()
    first.receive('{"data":{"type":3}}')
    first.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
    // The second open reset the back-off to 1000 ms, so a reconnect caused by the stale close
    // would show within this time.
    vi.advanceTimersByTime(2000)
    expect(messages).not.toHaveBeenCalled()
    expect(FakeSocket.all).toHaveLength(2)
    second.receive('{"data":{"type":3}}')
    expect(messages).toHaveBeenCalledWith('{"data":{"type":3}}')
  })

  it('a send while connecting sends nothing, does not throw and says so', () => {
    const c = client()
    // A task exists but is not in the open state, which sendText refuses the same way as no task.
    expect(c.webSocketSendMsg('{"a":1}')).toBe(false)
    latest().open()
    expect(c.webSocketSendMsg('{"a":1}')).toBe(true)
    expect(latest().sent).toEqual(['{"a":1}'])
  })

  it('whenOpen runs at once on an open connection, else on the next open, and never after closeSocket', () => {
    const c = client()
    const early = vi.fn()
    c.whenOpen(early)
    expect(early).not.toHaveBeenCalled()
    latest().open()
    expect(early).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    c.whenOpen(late)
    expect(late).toHaveBeenCalledTimes(1)
    latest().fail()
    const dropped = vi.fn()
    // The failure set ws to null, so this waits for the next open; closeSocket then empties the
    // waiting list.
    c.whenOpen(dropped)
    c.closeSocket()
    vi.advanceTimersByTime(2000)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('a refused token tells the owner once; nothing is sent or asked again', async () => {
    const onRefused = vi.fn()
    const c = new ChatSocketClient('ws://chat.test/ws', () => who, { onRefused })
    clients.push(c)
    latest().open()
    refuseToken(latest())
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(FakeSocket.all).toHaveLength(1)
    expect(c.webSocketSendMsg('{"a":1}')).toBe(false)
  })

  it('onReopen runs after every reconnect, never on the first open, until it is stopped', () => {
    const c = client()
    const reopened = vi.fn()
    const stop = c.onReopen(reopened)
    latest().open()
    expect(reopened).not.toHaveBeenCalled()
    for (const times of [1, 2]) {
      latest().drop()
      // Each open resets the delay, so the reconnect is due after 1000 ms in both rounds; the
      // second just waits longer.
      vi.advanceTimersByTime(1000 * times)
      latest().open()
      expect(reopened).toHaveBeenCalledTimes(times)
    }
    stop()
    latest().drop()
    vi.advanceTimersByTime(1000)
    latest().open()
    expect(reopened).toHaveBeenCalledTimes(2)
  })

  it('where the browser has no WebSocket it logs the fact and sends nothing', () => {
    vi.stubGlobal('WebSocket', undefined)
    const c = client()
    expect(c.ws).toBeNull()
    expect(c.webSocketSendMsg('x')).toBe(false)
    expect(JSON.stringify(logged)).toContain('您的浏览器不支持WebSocket，无法获取数据')
  })
})

describe('sendChatFrame and closeChatSocket', () => {
  it('send through the slot only when a client is there, and closing empties it for good', () => {
    expect(sendChatFrame({ action: 'group', content_type: 3 })).toBe(false)
    const c = client()
    chatSocketRef.value = c
    latest().open()
    expect(sendChatFrame({ action: 'group', content_type: 3 })).toBe(true)
    // sendFrame adds uid and token after the caller's fields, so the credentials win over fields
    // of the same name.
    expect(JSON.parse(latest().sent[0])).toEqual({ action: 'group', content_type: 3, uid: 1001, token: 'tok-secret' })
    closeChatSocket()
    expect(chatSocketRef.value).toBeNull()
    expect(c.userClose).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})

describe('readServerFrame', () => {
  it.each([
    ['{"code":1000,"message":"身份不符"}', { kind: 'notice', message: '身份不符' }],
    ['{"code":"1000","message":"x"}', { kind: 'notice', message: 'x' }],
    ['{"code":1000,"message":""}', null],
    ['{"data":{"type":3,"info":[]}}', { kind: 'push', type: 3, info: [] }],
    ['{"data":{"type":"4","info":{"id":9}}}', { kind: 'push', type: 4, info: { id: 9 } }],
    ['{"data":null}', null],
    ['{"data":{"info":[]}}', null],
    ['not json', null],
    ['42', null],
    ['null', null],
  ])('%s', (text, expected) => {
    // Code and type go through Number, so "1000" and "4" count. An empty message is no notice and
    // falls through to the data check; a missing type becomes NaN and gives null.
    expect(readServerFrame(text)).toEqual(expected)
  })
})

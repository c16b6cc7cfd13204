/*
 * Drives connectSocket with a fake WebSocket whose state and events the tests set by hand. The
 * fake remembers its latest instance, which gives each test access to the socket that
 * connectSocket built. Covered are late open listeners, sending before and after the open, and
 * browsers without WebSocket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, isSocketSupported } from './socket'

class FakeSocket extends EventTarget {
  static last: FakeSocket
  /**
   * Starts at 0 (connecting); dispatching an event does not change it, so tests set the state
   * themselves.
   */
  readyState = 0
  sent: unknown[] = []
  constructor(public url: string) {
    super()
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close() {
    this.readyState = 3
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('connectSocket', () => {
  it('delivers the events of a server that answers before the caller attached its handlers', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'ws://h/x' })
    const socket = FakeSocket.last
    socket.readyState = 1
    socket.dispatchEvent(new Event('open'))
    const opened = vi.fn()
    task.onOpen(opened)
    // A late open listener is queued as a microtask, so one turn must pass before it has run.
    await Promise.resolve()
    expect(opened).toHaveBeenCalledTimes(1)

    const messages = vi.fn()
    const closes = vi.fn()
    task.onMessage(messages)
    task.onClose(closes)
    socket.dispatchEvent(Object.assign(new Event('message'), { data: '{"a":1}' }))
    socket.dispatchEvent(Object.assign(new Event('close'), { code: 4401, reason: 'unauthorized' }))
    expect(messages).toHaveBeenCalledWith({ data: '{"a":1}' })
    expect(closes).toHaveBeenCalledWith({ code: 4401, reason: 'unauthorized' })
  })

  it('sends only on an open socket', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'ws://h/x' })
    await expect(task.send({ data: 'early' })).rejects.toMatchObject({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    FakeSocket.last.readyState = 1
    await task.send({ data: 'now' })
    expect(FakeSocket.last.sent).toEqual(['now'])
  })

  it('fails in both styles where there is no WebSocket', async () => {
    vi.stubGlobal('WebSocket', undefined)
    expect(isSocketSupported()).toBe(false)
    const fail = vi.fn()
    // The throw is synchronous, while the fail callback arrives later through settle, hence the
    // wait below.
    expect(() => connectSocket({ url: 'ws://h/x', fail })).toThrow('connectSocket:fail WebSocket is not supported')
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
  })
})

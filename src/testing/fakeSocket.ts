import { afterEach, beforeEach, expect, vi } from 'vitest'

/** A WebSocket the test drives: the server side is the test. */
export class FakeSocket extends EventTarget {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  constructor(public url: string) {
    super()
    FakeSocket.all.push(this)
  }
  send(data: string) {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close() {
    if (this.readyState === 3) return
    this.readyState = 3
    queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('close'), { code: 1000, reason: '' })))
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  receive(text: string) {
    this.dispatchEvent(Object.assign(new Event('message'), { data: text }))
  }
  error() {
    this.dispatchEvent(new Event('error'))
  }
  /** The server goes away without a word: closed with 1006. */
  drop() {
    this.readyState = 3
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
  }
  /** A failed connection: an error, then the close. */
  fail() {
    this.readyState = 3
    this.error()
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
  }
}

/** The server refuses the connection's token: closed with 4401. */
export function refuseToken(socket: FakeSocket): void {
  socket.readyState = 3
  socket.dispatchEvent(Object.assign(new Event('close'), { code: 4401, reason: 'token refused' }))
}

/** The newest socket a client opened. */
export const latestSocket = () => FakeSocket.all[FakeSocket.all.length - 1]

/** Fails the newest connection and checks the next one comes exactly `delay` ms later (fake timers). */
export async function expectRetryAfter(delay: number): Promise<void> {
  const count = FakeSocket.all.length
  latestSocket().drop()
  await vi.advanceTimersByTimeAsync(delay - 1)
  expect(FakeSocket.all).toHaveLength(count)
  await vi.advanceTimersByTimeAsync(1)
  expect(FakeSocket.all).toHaveLength(count + 1)
}

/**
 * Puts FakeSocket in place of the browser's WebSocket for every test of the file (fake timers too,
 * unless asked not to) and quiets the console's chatter; `onLog` sees what was logged.
 */
export function useFakeSocket(options: { timers?: boolean; onLog?: (args: unknown[]) => void } = {}): void {
  const { timers = true, onLog } = options
  beforeEach(() => {
    if (timers) vi.useFakeTimers()
    FakeSocket.all = []
    vi.stubGlobal('WebSocket', FakeSocket)
    vi.spyOn(console, 'log').mockImplementation((...args) => void onLog?.(args))
  })
  afterEach(() => {
    if (timers) vi.useRealTimers()
    vi.unstubAllGlobals()
  })
}

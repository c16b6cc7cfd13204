/*
 * Wraps the browser's WebSocket in a task object with listener registration and promise-returning
 * send and close. connectSocket creates the socket, attaches one native listener per event and
 * fans each event out to arrays that the task's on-methods fill. Success and failure of the three
 * calls go through settle, which serves the callbacks in the options. A successful connect report
 * means that the socket was created, not that it is open; onOpen tells that.
 */
import { kitError, settle, type Callbacks, type KitError } from './errors'

export interface ConnectSocketOptions extends Callbacks<void> {
  url: string
  /** Browsers cannot set headers on a WebSocket handshake; accepted for the callers' sake and not sent. */
  header?: Record<string, string>
  protocols?: string[]
}

export interface SocketSendOptions extends Callbacks<void> {
  data: string | ArrayBuffer
}

export interface SocketCloseOptions extends Callbacks<void> {
  code?: number
  reason?: string
}

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export type SocketReadyState = 0 | 1 | 2 | 3

/**
 * These match the readyState values of the browser's WebSocket, so the two can be compared
 * directly.
 */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

export interface SocketTask {
  readonly readyState: SocketReadyState
  onOpen: (listener: () => void) => void
  onMessage: (listener: (message: SocketMessage) => void) => void
  onClose: (listener: (event: SocketCloseEvent) => void) => void
  onError: (listener: (error: { errMsg: string }) => void) => void
  send: (options: SocketSendOptions) => Promise<void>
  close: (options?: SocketCloseOptions) => Promise<void>
}

/** Whether this browser has WebSockets at all. */
export function isSocketSupported(): boolean {
  return typeof globalThis.WebSocket === 'function'
}

/**
 * Opens a WebSocket. The browser's own listeners are installed here, before the caller gets the task,
 * so no event of a fast server is lost; an open listener added after the open still runs once.
 */
export function connectSocket(options: ConnectSocketOptions): SocketTask {
  // Reports the outcome through the option callbacks. The rejection is swallowed here because the
  // caller learns of a failure from the throw that follows, and an unhandled rejection would
  // otherwise remain.
  const report = (error?: KitError) =>
    settle('connectSocket', options, async () => {
      if (error) throw error
    }).catch(() => {})
  if (!isSocketSupported()) {
    const error = kitError('connectSocket:fail WebSocket is not supported')
    void report(error)
    throw error
  }
  let socket: WebSocket
  try {
    // The constructor itself can throw, for instance on a malformed URL, which is why it sits in
    // the try.
    socket = options.protocols?.length ? new WebSocket(options.url, options.protocols) : new WebSocket(options.url)
  } catch (e) {
    const error = kitError(`connectSocket:fail ${e instanceof Error ? e.message : String(e)}`)
    void report(error)
    throw error
  }
  void report()

  const openListeners: Array<() => void> = []
  const messageListeners: Array<(m: SocketMessage) => void> = []
  const closeListeners: Array<(e: SocketCloseEvent) => void> = []
  const errorListeners: Array<(e: { errMsg: string }) => void> = []
  // Remembers that the open event has passed, since listeners added afterwards would miss it.
  let opened = false

  socket.addEventListener('open', () => {
    opened = true
    // Runs over a copy, so a listener added by another listener is not also called by this loop;
    // onOpen queues it instead.
    for (const l of [...openListeners]) l()
  })
  socket.addEventListener('message', (event: MessageEvent) => {
    for (const l of [...messageListeners]) l({ data: event.data as string | ArrayBuffer })
  })
  socket.addEventListener('close', (event: CloseEvent) => {
    for (const l of [...closeListeners]) l({ code: event.code, reason: event.reason })
  })
  socket.addEventListener('error', () => {
    // The browser's error event carries no reason, so listeners get a fixed message.
    for (const l of [...errorListeners]) l({ errMsg: 'onSocketError' })
  })

  return {
    // A getter, so the task reports the socket's current state rather than the one at creation.
    get readyState() {
      return socket.readyState as SocketReadyState
    },
    onOpen(listener) {
      openListeners.push(listener)
      // Queued rather than called at once, so the listener runs after the caller's current code.
      // If the socket has left the open state since, the listener is not run.
      if (opened && socket.readyState === SOCKET_OPEN) queueMicrotask(listener)
    },
    onMessage: (listener) => void messageListeners.push(listener),
    onClose: (listener) => void closeListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    send: (o) =>
      settle('sendSocketMessage', o, async () => {
        // Checked here because the browser's own send drops data silently once the socket is
        // closing or closed.
        if (socket.readyState !== SOCKET_OPEN) throw kitError('sendSocketMessage:fail WebSocket is not connected')
        socket.send(o.data)
      }),
    close: (o = {}) =>
      settle('closeSocket', o, async () => {
        // 1000 is the normal closure code; browsers accept just 1000 or 3000 to 4999 here, and
        // anything else throws and fails the call.
        socket.close(o.code ?? 1000, o.reason)
      }),
  }
}

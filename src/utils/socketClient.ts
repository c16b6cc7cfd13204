import { isSocketSupported, SOCKET_CLOSED, SOCKET_OPEN, type SocketCloseEvent, type SocketTask } from '@/kit'
import type { Logger } from './logger'

export interface SocketEvents {
  open(): void
  close(event: SocketCloseEvent): void
  error(): void
  message(data: unknown): void
  /** The server refused the token: nothing is retried until a new one comes. */
  refused(): void
}

/** The close code of a server that refuses the token: asking again with the same token is pointless. */
export const TOKEN_REFUSED = 4401
const FIRST_RETRY_DELAY = 1000
const MAX_RETRY_DELAY = 30000

/**
 * What the app's socket clients share: one connection at a time, callbacks a page takes over, one
 * waiting reconnect, and when to reconnect: failures in a row wait 1 s, 2 s, 4 s … up to 30 s, a
 * good open starts again at 1 s, and a refused token waits for a new token.
 */
export abstract class SocketClientBase {
  lockReconnect = false
  wsUrl = ''
  globalCallback: ((frame: string) => void) | null = null
  openCallback: (() => void) | null = null
  userClose = false
  ws: SocketTask | null = null
  /** Set by a refusal of the token; only a new token opens the connection again. */
  refused = false
  protected reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private retryDelay = FIRST_RETRY_DELAY

  constructor(private readonly logger: Logger) {}

  getWebSocketMsg(callback: (frame: string) => void): void {
    this.globalCallback = callback
  }

  /** A page that is left lets go of the callback it took over; one another page took since stays. */
  releaseWebSocketMsg(callback: (frame: string) => void): void {
    if (this.globalCallback === callback) this.globalCallback = null
  }

  getWebSocketOpen(callback: () => void): void {
    this.openCallback = callback
  }

  isOpen(): boolean {
    return this.ws?.readyState === SOCKET_OPEN
  }

  writeToScreen(text: string): void {
    this.logger.log(text)
  }

  /** False (and said so) where the platform has no sockets. */
  protected socketSupported(): boolean {
    if (isSocketSupported()) return true
    this.writeToScreen('您的浏览器不支持WebSocket，无法获取数据')
    return false
  }

  /** Binds the current connection's events; a connection replaced by a newer one no longer speaks for the client. */
  protected bindEvents(on: SocketEvents): void {
    const task = this.ws
    if (!task) return
    const current = () => this.ws === task
    task.onOpen(() => {
      if (!current()) return
      this.retryDelay = FIRST_RETRY_DELAY
      on.open()
    })
    task.onClose((event) => {
      if (!current()) return
      if (event.code !== TOKEN_REFUSED || this.userClose) return on.close(event)
      this.refused = true
      this.cancelReconnect()
      this.ws = null
      on.refused()
    })
    task.onError(() => current() && on.error())
    task.onMessage((message) => current() && on.message(message.data))
  }

  /** Hands a text frame to the page a string callback serves. */
  protected deliver(data: unknown): void {
    if (typeof data === 'string') this.globalCallback?.(data)
  }

  /** Sends on an open connection; false when there is none (`notOpen` is logged), and nothing is sent. */
  protected sendText(text: string, notOpen: string): boolean {
    const task = this.ws
    if (!task || task.readyState !== SOCKET_OPEN) {
      this.writeToScreen(notOpen)
      return false
    }
    task.send({ data: text }).then(
      () => this.writeToScreen('消息发送成功'),
      () => this.writeToScreen('发送失败'),
    )
    return true
  }

  /** Whether a reconnect may be asked for now: none waits, the token was not refused, no one closed it. */
  protected mayReconnect(): boolean {
    return !this.lockReconnect && !this.refused && !this.userClose
  }

  /** Opens a new connection after the back-off's next delay. */
  reconnect(url: string): void {
    if (!this.mayReconnect()) return
    const delay = this.retryDelay
    this.retryDelay = Math.min(delay * 2, MAX_RETRY_DELAY)
    this.scheduleReconnect(url, delay)
  }

  /** A new token: whatever waited or was refused connects again at once, the back-off from the start. */
  protected restartWithNewToken(): void {
    this.cancelReconnect()
    this.refused = false
    this.retryDelay = FIRST_RETRY_DELAY
    this.dropConnection()
    this.createWebSocket(this.wsUrl)
  }

  /** Drops the connection and opens a new one after `delay` ms; one reconnect waits at a time. */
  private scheduleReconnect(url: string, delay: number): void {
    this.dropConnection()
    this.lockReconnect = true
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.lockReconnect = false
      this.createWebSocket(url)
    }, delay)
  }

  /** Forgets a waiting reconnect. */
  protected cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.lockReconnect = false
  }

  /** Drops the current connection without waiting for its events. */
  protected dropConnection(): void {
    const task = this.ws
    this.ws = null
    if (task && task.readyState !== SOCKET_CLOSED) void task.close().catch(() => {})
  }

  abstract createWebSocket(url: string): unknown
}

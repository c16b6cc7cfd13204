import { isSocketSupported, SOCKET_CLOSED, SOCKET_OPEN, type SocketCloseEvent, type SocketTask } from '@/kit'
import type { Logger } from './logger'

export interface SocketEvents {
  open(): void
  close(event: SocketCloseEvent): void
  error(): void
  message(data: unknown): void
}

/**
 * What the app's socket clients share: one connection at a time, callbacks a page takes over, one
 * waiting reconnect. When and how often to reconnect is each client's own rule.
 */
export abstract class SocketClientBase {
  lockReconnect = false
  wsUrl = ''
  globalCallback: ((frame: string) => void) | null = null
  openCallback: (() => void) | null = null
  userClose = false
  ws: SocketTask | null = null
  protected reconnectTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly logger: Logger) {}

  getWebSocketMsg(callback: (frame: string) => void): void {
    this.globalCallback = callback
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
    task.onOpen(() => current() && on.open())
    task.onClose((event) => current() && on.close(event))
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

  /** Drops the connection and opens a new one after `delay` ms; one reconnect waits at a time. */
  protected scheduleReconnect(url: string, delay: number): void {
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

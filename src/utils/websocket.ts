import { shallowRef } from 'vue'
import { connectSocket } from '@/kit'
import type { ChatCredentials, ServerFrame } from './chatTypes'
import { createLogger } from './logger'
import { SocketClientBase } from './socketClient'
import { withoutDirectionMarks } from './text'

export type * from './chatTypes'

const logger = createLogger('utils/websocket')

const NOTICE_CODE = 1000

/** The served address with the user appended; both values encoded, so a token cannot add fields. */
export function chatSocketAddress(base: string, who: ChatCredentials): string {
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}uid=${encodeURIComponent(String(who.uid ?? ''))}&token=${encodeURIComponent(String(who.token ?? ''))}`
}

export interface ChatSocketOptions {
  /** The server refused the user's token: the user is to sign in again. */
  onRefused?: () => void
}

/**
 * The app's one chat connection: reconnects with the shared back-off until it is closed on
 * purpose; a refused token is not asked again.
 */
export class ChatSocketClient extends SocketClientBase {
  private openWaiters: Array<() => void> = []
  private reopenListeners = new Set<() => void>()
  private opens = 0

  /** `credentials` is read at every connection attempt and every send: the user of that moment. */
  constructor(
    url: string,
    private readonly credentials: () => ChatCredentials,
    private readonly options: ChatSocketOptions = {},
  ) {
    super(logger)
    this.createWebSocket(url)
  }

  createWebSocket(url: string): boolean {
    if (!this.socketSupported()) return false
    if (this.userClose) return false
    this.wsUrl = url
    try {
      this.ws = connectSocket({ url: chatSocketAddress(url, this.credentials()) })
    } catch {
      // The kit's message names the failure; the address holds the token and stays out of the log.
      this.writeToScreen('WebSocket连接错误')
      this.ws = null
      this.reconnect(url)
      return false
    }
    // Bound at once: a server that opens fast is not missed.
    this.initEventHandle()
    return true
  }

  initEventHandle(): void {
    this.bindEvents({
      open: () => {
        this.writeToScreen('WebSocket连接打开')
        this.opens += 1
        this.openCallback?.()
        const waiting = this.openWaiters
        this.openWaiters = []
        for (const fn of waiting) fn()
        if (this.opens > 1) for (const fn of [...this.reopenListeners]) fn()
      },
      close: () => {
        this.writeToScreen('WebSocket连接关闭')
        if (!this.userClose) this.reconnect(this.wsUrl)
      },
      error: () => {
        this.writeToScreen('WebSocket连接错误')
        if (!this.userClose) this.reconnect(this.wsUrl)
      },
      message: (data) => this.deliver(data),
      refused: () => {
        this.writeToScreen('WebSocket连接被拒绝：登录已失效')
        this.openWaiters = []
        this.options.onRefused?.()
      },
    })
  }

  reconnect(url: string): void {
    if (!this.mayReconnect()) return
    this.writeToScreen('WebSocket重连中')
    super.reconnect(url)
  }

  /** Sends one frame on an open connection; false when there is none, and nothing is sent. */
  webSocketSendMsg(text: string): boolean {
    return this.sendText(text, '发送失败：连接未打开')
  }

  /** Sends a frame as the user of this moment (`uid` and `token` added). */
  sendFrame(fields: object): boolean {
    const who = this.credentials()
    return this.webSocketSendMsg(JSON.stringify({ ...fields, uid: who.uid, token: who.token }))
  }

  /** Asks the server for the class summaries (a type 3 push answers). */
  sendContent(): boolean {
    return this.sendFrame({ action: 'content' })
  }

  /** Runs once the connection is open: now when it is, else on the next open. */
  whenOpen(fn: () => void): void {
    if (this.isOpen()) fn()
    else if (!this.userClose) this.openWaiters.push(fn)
  }

  /**
   * Runs `fn` on every open after a reconnect (not the first open): what was pushed while the
   * connection was down never arrived. Gives the function that stops it.
   */
  onReopen(fn: () => void): () => void {
    this.reopenListeners.add(fn)
    return () => this.reopenListeners.delete(fn)
  }

  /** Closes for good: neither the close nor a waiting reconnect opens it again. */
  closeSocket(): void {
    this.userClose = true
    this.openWaiters = []
    this.reopenListeners.clear()
    this.cancelReconnect()
    this.dropConnection()
  }
}

/**
 * The one chat client of the app. While its address is being fetched the slot holds that request,
 * so a second page attaching meanwhile waits for the same client instead of making another.
 */
export const chatSocketRef = shallowRef<ChatSocketClient | Promise<ChatSocketClient | null> | null>(null)

/** The client in the slot, when one is there (not while its address is on its way). */
export function currentChatSocket(): ChatSocketClient | null {
  const slot = chatSocketRef.value
  return slot instanceof ChatSocketClient ? slot : null
}

/** Closes the client and empties the slot; a pending creation is dropped when it completes. */
export function closeChatSocket(): void {
  currentChatSocket()?.closeSocket()
  chatSocketRef.value = null
}

/** Sends a chat frame through the app's client; false when it did not reach an open connection. */
export function sendChatFrame(fields: object): boolean {
  const client = currentChatSocket()
  if (!client) {
    logger.log('发送失败：尚无连接')
    return false
  }
  return client.sendFrame(fields)
}

/** Reads a server frame: a notice (code 1000 with a message), a push, or null for anything else. */
export function readServerFrame(text: string): ServerFrame | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const frame = parsed as { code?: unknown; message?: unknown; data?: unknown }
  if (Number(frame.code) === NOTICE_CODE && typeof frame.message === 'string' && frame.message) {
    return { kind: 'notice', message: frame.message }
  }
  const data = frame.data as { type?: unknown; info?: unknown } | undefined
  if (!data || typeof data !== 'object') return null
  const type = Number(data.type)
  if (!Number.isInteger(type)) return null
  return { kind: 'push', type, info: withoutDirectionMarks(data.info) }
}

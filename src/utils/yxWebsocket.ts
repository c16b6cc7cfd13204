import { effectScope, shallowRef, watch, type EffectScope } from 'vue'
import { connectSocket, pageOrigin } from '@/kit'
import { useAuthStore } from '@/store'
import { clientHeader } from '@/config/app'
import { getEnvText } from '@/config/env'
import { createLogger } from './logger'
import { SocketClientBase } from './socketClient'

const logger = createLogger('utils/yxWebsocket')

export const SocketMessageType = {
  JY_APP_MESSAGE: 'jy_app_message',
  YX_APP_MESSAGE: 'yx_app_message',
  YX_APP_RUNNING_MESSAGE: 'yx_app_running_message',
} as const

export type SocketMessageKind = (typeof SocketMessageType)[keyof typeof SocketMessageType]

export interface SocketHeartbeatConfig {
  interval: number
  timeout: number
  pingTimeoutObj: ReturnType<typeof setTimeout> | null
  pongTimeoutObj: ReturnType<typeof setTimeout> | null
  pingMessage: string
}

/** One record for the app, so one client at a time runs a heartbeat. */
export const socketHeartbeatConfig: SocketHeartbeatConfig = {
  interval: 30000,
  timeout: 10000,
  pingTimeoutObj: null,
  pongTimeoutObj: null,
  pingMessage: JSON.stringify({ type: 'ping' }),
}

const NOTIFICATION_PATH = 'special/ws/info'

function isDevelopment(): boolean {
  return import.meta.env.DEV || getEnvText('ENV') === 'development'
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

/**
 * The notification socket's address: the WS_URL setting, "/" and the path. An empty setting means
 * the page's own host under "/ws". Outside development the token travels only over wss:, so a ws:
 * address to any host but this machine is raised to wss:.
 */
export function notificationSocketUrl(base = getEnvText('WS_URL'), origin = pageOrigin(), development = isDevelopment()): string {
  const socketOrigin = origin.replace(/^http/, 'ws')
  const root = base || `${socketOrigin}/ws`
  // A path without a host is on the page's own host.
  const url = new URL(`${root.replace(/\/+$/, '')}/${NOTIFICATION_PATH}`, socketOrigin || undefined)
  if (url.protocol === 'ws:' && !development && !isLoopback(url.hostname)) url.protocol = 'wss:'
  return url.href
}

export class NotificationSocketClient extends SocketClientBase {
  private tokenScope: EffectScope | null = null

  constructor(url: string) {
    super(logger)
    this.wsUrl = url
    this.watchToken()
    this.createWebSocket(url)
  }

  createWebSocket(url: string): void {
    if (!this.socketSupported()) return
    this.wsUrl = url
    const token = useAuthStore().token
    // A connection without a token can only be refused; the token watch opens it once there is one.
    if (!token) {
      this.writeToScreen('notification socket waits for sign-in')
      return
    }
    try {
      this.ws = connectSocket({
        url: `${url}?access_token=${encodeURIComponent(token)}&TENANT-ID=${getEnvText('TENANT_ID') || '1'}`,
        header: { ...clientHeader },
      })
    } catch (e) {
      logger.error('notification socket failed to open', e)
      this.ws = null
      this.reconnect(url)
      return
    }
    this.initEventHandle()
  }

  initEventHandle(): void {
    this.bindEvents({
      open: () => {
        this.startHeartbeat()
        this.openCallback?.()
      },
      close: () => {
        if (!this.userClose) this.reconnect(this.wsUrl)
      },
      refused: () => {
        this.clearTimeoutObj(socketHeartbeatConfig)
        this.writeToScreen('notification socket refused: it waits for a new token')
      },
      error: () => {
        if (!this.userClose) this.reconnect(this.wsUrl)
      },
      message: (data) => {
        this.startHeartbeat()
        this.deliver(data)
      },
    })
  }

  webSocketSendMsg(text: string): void {
    this.sendText(text, '发送失败')
  }

  closeSocket(): void {
    this.userClose = true
    this.tokenScope?.stop()
    this.tokenScope = null
    this.cancelReconnect()
    this.clearTimeoutObj(socketHeartbeatConfig)
    this.dropConnection()
  }

  startHeartbeat(): void {
    const config = socketHeartbeatConfig
    this.clearTimeoutObj(config)
    config.pingTimeoutObj = setTimeout(() => {
      config.pingTimeoutObj = null
      if (this.isOpen()) {
        this.webSocketSendMsg(config.pingMessage)
        config.pongTimeoutObj = setTimeout(() => {
          config.pongTimeoutObj = null
          void this.ws?.close().catch(() => {})
        }, config.timeout)
      } else {
        this.reconnect(this.wsUrl)
      }
    }, config.interval)
  }

  clearTimeoutObj(config: SocketHeartbeatConfig): void {
    if (config.pingTimeoutObj) clearTimeout(config.pingTimeoutObj)
    if (config.pongTimeoutObj) clearTimeout(config.pongTimeoutObj)
    config.pingTimeoutObj = null
    config.pongTimeoutObj = null
  }

  /** Log-out closes the socket for good; a new sign-in token reopens it at once. */
  private watchToken(): void {
    // Detached: the client outlives the page that happened to create it.
    this.tokenScope = effectScope(true)
    this.tokenScope.run(() =>
      watch(
        () => useAuthStore().token,
        (token, previous) => {
          if (this.userClose || token === previous) return
          if (!token) {
            if (!previous) return
            this.closeSocket()
            if (notificationSocketRef.value === this) notificationSocketRef.value = null
            return
          }
          this.clearTimeoutObj(socketHeartbeatConfig)
          this.restartWithNewToken()
        },
        { flush: 'sync' },
      ),
    )
  }
}

/** The app's one notification client, created by the first page that needs it. */
export const notificationSocketRef = shallowRef<NotificationSocketClient | null>(null)

export interface NotificationReply {
  type: string
  /** "0", an empty text or a missing value read as 0. */
  count: number
  /** The value as the server sent it, as text; absent when it sent none or an empty one. */
  msgNum?: string
}

/** Reads a reply frame; anything else (the ping's answer, bad JSON) gives null. */
export function parseNotificationReply(frame: string): NotificationReply | null {
  try {
    const parsed = JSON.parse(frame) as { type?: unknown; result?: { msgNum?: unknown } }
    if (!parsed || typeof parsed.type !== 'string' || !parsed.result) return null
    const raw = parsed.result.msgNum
    const count = Number(raw ?? 0)
    const msgNum = raw === undefined || raw === null || String(raw) === '' ? undefined : String(raw)
    return { type: parsed.type, count: Number.isFinite(count) ? count : 0, ...(msgNum === undefined ? {} : { msgNum }) }
  } catch {
    return null
  }
}

/** The approval count a reply sets on a badge: only a whole count of the study-tour kind, else null (the badge stays). */
export function approvalCountOf(reply: NotificationReply): number | null {
  if (reply.type !== SocketMessageType.YX_APP_MESSAGE || reply.msgNum === undefined) return null
  const n = Number(reply.msgNum)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** Whether a running-course reply says one is running ("0", empty or missing: no); null for other kinds. */
export function runningFlagOf(reply: NotificationReply): boolean | null {
  if (reply.type !== SocketMessageType.YX_APP_RUNNING_MESSAGE) return null
  return reply.msgNum !== undefined && reply.msgNum !== '0'
}

/**
 * What a badge page does each time it shows: take over the socket's callbacks, creating the client
 * first when there is none, and ask for its counters now when the connection is open, else on open.
 */
export function attachNotificationSocket(kinds: SocketMessageKind[], onReply: (reply: NotificationReply) => void): NotificationSocketClient {
  const client = notificationSocketRef.value ?? new NotificationSocketClient(notificationSocketUrl())
  notificationSocketRef.value = client
  const ask = () => kinds.forEach((type) => client.webSocketSendMsg(JSON.stringify({ type })))
  client.getWebSocketOpen(ask)
  client.getWebSocketMsg((frame) => {
    const reply = parseNotificationReply(frame)
    if (reply) onReply(reply)
  })
  if (client.isOpen()) ask()
  return client
}

import type { WebSocket } from 'ws'
import type { Backend } from '../../server'

/** The kinds of counter the notification socket answers. */
const KINDS = ['jy_app_message', 'yx_app_message', 'yx_app_running_message'] as const
type Kind = (typeof KINDS)[number]

interface Connection {
  ws: WebSocket
  userId: number
  tenant: string
}

export interface NotifyArea {
  counts: Record<Kind, number>
  /** Kinds a test set: their count wins over an area's counter. */
  set: Set<Kind>
  /** A silent server takes frames and answers none, not even the ping. */
  silent: boolean
  connections: Set<Connection>
  /** Every connect attempt, accepted or not, for the tests to read. */
  attempts: Array<{ accepted: boolean; tenant: string; at: number }>
}

/**
 * Counters the areas keep for the socket, by kind, per platform user: shared state, so the socket
 * reads them without importing any area.
 */
export type NotifyCounters = Partial<Record<string, (userId: string) => number>>
export const notifyCounters = (b: Backend): NotifyCounters => b.area<NotifyCounters>('notifyCounters', () => ({}))

/** The address the app derives from an empty WS_URL: the page's host under "/ws". */
export const NOTIFY_PATH = '/ws/special/ws/info'
const UNAUTHORIZED = 4401
const MAX_ATTEMPTS = 100

export function register(b: Backend): void {
  const area = b.area<NotifyArea>('notify', () => ({
    counts: { jy_app_message: 0, yx_app_message: 0, yx_app_running_message: 0 },
    set: new Set(),
    silent: false,
    connections: new Set(),
    attempts: [],
  }))

  const counters = notifyCounters(b)

  b.socket(NOTIFY_PATH, (ws, _req, url) => {
    const session = b.state.accessTokens.get(url.searchParams.get('access_token') ?? '')
    const tenant = url.searchParams.get('TENANT-ID') ?? ''
    area.attempts.push({ accepted: !!session, tenant, at: Date.now() })
    if (area.attempts.length > MAX_ATTEMPTS) area.attempts.shift()
    if (!session) {
      ws.close(UNAUTHORIZED, 'unauthorized')
      return
    }
    const connection: Connection = { ws, userId: session.userId, tenant }
    area.connections.add(connection)
    ws.on('close', () => area.connections.delete(connection))
    ws.on('message', (raw) => {
      if (area.silent) return
      let frame: { type?: unknown }
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (frame?.type === 'ping') return ws.send(JSON.stringify({ type: 'pong' }))
      const kind = KINDS.find((k) => k === frame?.type)
      if (!kind) return
      const counter = area.set.has(kind) ? undefined : counters[kind]
      ws.send(JSON.stringify({ type: kind, result: { msgNum: String(counter ? counter(String(session.userId)) : area.counts[kind]) } }))
    })
  })

  /** Test-only: the counters the socket answers with. */
  b.test.post('/notify/counts', (ctx) => {
    for (const kind of KINDS) {
      const value = ctx.body?.[kind]
      if (value === undefined) continue
      if (!Number.isInteger(value) || value < 0) return { status: 400, body: { error: `${kind} must be a count` } }
      area.counts[kind] = value
      area.set.add(kind)
    }
    return { body: { counts: area.counts } }
  })

  /** Test-only: {silent: true} stops every answer, the ping's included. */
  b.test.post('/notify/silent', (ctx) => {
    area.silent = ctx.body?.silent === true
    return { body: { silent: area.silent } }
  })

  /** Test-only: drops every open connection as a failing network would. */
  b.test.post('/notify/drop', () => {
    const dropped = area.connections.size
    for (const c of area.connections) c.ws.terminate()
    area.connections.clear()
    return { body: { dropped } }
  })

  b.test.get('/notify/connections', () => ({
    body: { open: [...area.connections].map((c) => ({ userId: c.userId, tenant: c.tenant })), attempts: area.attempts },
  }))
}

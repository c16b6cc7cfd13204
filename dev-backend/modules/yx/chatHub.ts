import type { WebSocket } from 'ws'
import { fieldText } from '../../checks'
import type { Backend } from '../../server'

/** The chat socket's path; School.News.ChatScoket serves it on the back end's own host. */
export const CHAT_PATH = '/yx/chat'
const MAX_FRAMES = 500

export interface ChatConnection {
  ws: WebSocket
  userId: number
  /** Frames this connection sent, without `uid` and `token`. */
  received: Record<string, unknown>[]
}

/** The open chat connections, which the chat, the questionnaires, the notices and the class pages push through. */
export interface ChatHub {
  connections: Set<ChatConnection>
  /** Frames the test routes pushed or the server sent, per user (no tokens in them). */
  sent: Array<{ userId: number; frame: unknown }>
}

export const chatHub = (b: Backend): ChatHub => b.area<ChatHub>('chatHub', () => ({ connections: new Set(), sent: [] }))

/** Hands a frame to a person's open chat connections; the number it reached. */
export function sendToPerson(b: Backend, userId: number, frame: unknown): number {
  const hub = chatHub(b)
  hub.sent.push({ userId, frame })
  if (hub.sent.length > MAX_FRAMES) hub.sent.shift()
  let delivered = 0
  const text = JSON.stringify(frame)
  for (const c of hub.connections) {
    if (c.userId !== userId || c.ws.readyState !== c.ws.OPEN) continue
    c.ws.send(text)
    delivered++
  }
  return delivered
}

/** Keeps a frame a connection sent, for the test route that shows them. */
export function keepReceived(c: ChatConnection, frame: Record<string, unknown>): void {
  c.received.push(frame)
  if (c.received.length > MAX_FRAMES) c.received.shift()
}

export function register(b: Backend): void {
  const hub = chatHub(b)
  const byMobile = (mobile: string) => b.state.users.find((u) => u.mobile === mobile)

  /** Test-only: a frame pushed as it is to a user's connections. */
  b.test.post('/news/push', (ctx) => {
    const user = byMobile(fieldText(ctx.body?.mobile))
    if (!user) return { status: 404, body: { error: 'no such user' } }
    return { body: { delivered: sendToPerson(b, user.id, ctx.body?.frame) } }
  })

  /** Test-only: drops every chat connection (or one user's) as a failing network would. */
  b.test.post('/news/drop', (ctx) => {
    const user = ctx.body?.mobile ? byMobile(fieldText(ctx.body.mobile)) : undefined
    let dropped = 0
    for (const c of [...hub.connections]) {
      if (user && c.userId !== user.id) continue
      c.ws.terminate()
      hub.connections.delete(c)
      dropped++
    }
    return { body: { dropped } }
  })

  /** Test-only: the open connections and the frames each received from its app (no tokens). */
  b.test.get('/news/connections', () => ({
    body: { open: [...hub.connections].map((c) => ({ userId: c.userId, received: c.received })) },
  }))
}

import type { Backend } from '../../server'
import { buildSetting } from '../../settings'
import { RECORDING_MS, recordingOf, WHITEBOARD_APP_ID } from '../../seed/live'
import { liveArea } from '../yx/live'

/** The whiteboard service's path, from the setting the app reads ("/whiteboard/" by default). */
function servicePath(): string {
  const path = new URL(buildSetting('WHITEBOARD_API_URL') || '/whiteboard/', 'http://local').pathname
  return path.endsWith('/') ? path : `${path}/`
}

const refuse = (status: number, error: string) => ({ status, body: { error } })

/** The whiteboard service: a recorded room's strokes, for its app and with the room's token. */
export function register(b: Backend): void {
  b.raw.get(`${servicePath()}rooms/:roomId/replay`, (ctx) => {
    if (String(ctx.headers['x-whiteboard-app'] ?? '') !== WHITEBOARD_APP_ID) return refuse(401, 'unknown whiteboard app')
    const room = liveArea(b).rooms.find((r) => r.roomId === ctx.params.roomId)
    if (!room) return refuse(404, 'no such room')
    if (String(ctx.headers['x-room-token'] ?? '') !== room.roomToken) return refuse(403, 'room token refused')
    return { body: { roomId: room.roomId, durationMs: RECORDING_MS, strokes: recordingOf(room.roomId) } }
  })
}

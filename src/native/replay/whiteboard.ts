import { getEnvText } from '@/config/env'
import { pageOrigin, request } from '@/kit'
import type { RecordedRoom, RecordedStroke, ReplayPlayer, ReplayRoomRequest } from './types'

export type * from './types'

/** "MM:SS" of a time in ms (minutes run past 59). */
export function boardClock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** The part of each stroke drawn by `ms`: strokes not yet begun are left out. */
export function dueStrokes(strokes: RecordedStroke[], ms: number): RecordedStroke[] {
  const out: RecordedStroke[] = []
  for (const stroke of strokes) {
    const points = stroke.points.filter((p) => p[2] <= ms)
    if (points.length) out.push({ ...stroke, points })
  }
  return out
}

function isRecordedRoom(value: unknown): value is RecordedRoom {
  const room = value as RecordedRoom
  return !!room && typeof room === 'object' && typeof room.roomId === 'string' && Number.isFinite(room.durationMs) && Array.isArray(room.strokes)
}

interface Camera {
  scale: number
  x: number
  y: number
}

function createBoard(room: RecordedRoom): ReplayPlayer {
  let elapsed = 0
  let element: HTMLElement | null = null
  let canvas: HTMLCanvasElement | null = null
  let stopped = false
  const camera: Camera = { scale: 1, x: 0, y: 0 }
  let drag: { x: number; y: number } | null = null

  const player: ReplayPlayer = {
    roomId: room.roomId,
    duration: room.durationMs,
    get elapsedMs() {
      return elapsed
    },
    disableCameraTransform: false,
    bindHtmlElement(target) {
      unbind()
      element = target
      if (!target) return
      canvas = document.createElement('canvas')
      canvas.className = 'replay-board'
      canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none'
      target.appendChild(canvas)
      canvas.addEventListener('wheel', onWheel, { passive: false })
      canvas.addEventListener('pointerdown', onPointerDown)
      canvas.addEventListener('pointermove', onPointerMove)
      canvas.addEventListener('pointerup', onPointerUp)
      draw()
    },
    seekToProgressTime(ms) {
      if (stopped) return
      elapsed = Math.min(Math.max(0, Number(ms) || 0), room.durationMs)
      // Drawn at once: the combined player calls this inside its frame, before the frame is painted.
      draw()
    },
    stop() {
      stopped = true
      unbind()
    },
  }

  // What the board shows, on its element: a test or a benchmark reads it there.
  function mark() {
    if (!element) return
    element.dataset.boardRoom = room.roomId
    element.dataset.boardMs = String(Math.round(elapsed))
    element.dataset.boardClock = boardClock(elapsed)
  }

  function unbind() {
    canvas?.remove()
    canvas = null
    element = null
  }

  function onWheel(e: WheelEvent) {
    if (player.disableCameraTransform) return
    e.preventDefault()
    camera.scale = Math.min(4, Math.max(0.5, camera.scale * (e.deltaY < 0 ? 1.1 : 0.9)))
    draw()
  }
  function onPointerDown(e: PointerEvent) {
    if (!player.disableCameraTransform) drag = { x: e.clientX - camera.x, y: e.clientY - camera.y }
  }
  function onPointerMove(e: PointerEvent) {
    if (!drag || player.disableCameraTransform) return
    camera.x = e.clientX - drag.x
    camera.y = e.clientY - drag.y
    draw()
  }
  function onPointerUp() {
    drag = null
  }

  function draw() {
    mark()
    if (!canvas) return
    const ratio = window.devicePixelRatio || 1
    const width = canvas.clientWidth
    const height = canvas.clientHeight
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio)
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio)
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    ctx.save()
    ctx.translate(camera.x, camera.y)
    ctx.scale(camera.scale, camera.scale)
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    for (const stroke of dueStrokes(room.strokes, elapsed)) {
      ctx.strokeStyle = stroke.color
      ctx.lineWidth = stroke.width
      ctx.beginPath()
      stroke.points.forEach(([x, y], i) => (i ? ctx.lineTo(x * width, y * height) : ctx.moveTo(x * width, y * height)))
      ctx.stroke()
    }
    ctx.restore()
    ctx.fillStyle = '#666666'
    ctx.font = '12px sans-serif'
    ctx.textBaseline = 'top'
    ctx.fillText(`${room.roomId}  ${boardClock(elapsed)}`, 8, 8)
  }

  return player
}

export interface ReplaySdkOptions {
  appId: string
  /** The whiteboard service; the setting WHITEBOARD_API_URL by default. */
  serviceUrl?: string
}

/** The whiteboard replay kit: fetches a recorded room from the whiteboard service and plays it on a board. */
export function createReplaySdk({ appId, serviceUrl = getEnvText('WHITEBOARD_API_URL') }: ReplaySdkOptions) {
  const base = new URL(serviceUrl, pageOrigin() || 'http://localhost/').href

  async function replayRoom({ roomId, roomToken }: ReplayRoomRequest): Promise<ReplayPlayer> {
    if (!appId || !roomId || !roomToken) throw new Error('replay needs an app id, a room and its token')
    const res = await request({
      url: `${base}rooms/${encodeURIComponent(roomId)}/replay`,
      method: 'GET',
      header: { 'x-whiteboard-app': appId, 'x-room-token': roomToken },
    })
    // The reason names the status only: the credentials stay out of every message.
    if (res.statusCode !== 200) throw new Error(`the whiteboard service refused the room: HTTP ${res.statusCode}`)
    if (!isRecordedRoom(res.data)) throw new Error('the whiteboard service sent no recorded room')
    return createBoard(res.data)
  }

  return { replayRoom }
}

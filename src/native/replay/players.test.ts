import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), request: fakes.request }))

import { createCombinePlayer } from './combined'
import { PlayerStatus, type ReplayPlayer } from './types'
import { boardClock, createReplaySdk, dueStrokes } from './whiteboard'

const recorded = {
  roomId: 'room-1',
  durationMs: 6000,
  strokes: [
    { color: '#000', width: 2, points: [[0, 0, 0], [0.5, 0.5, 900]] as Array<[number, number, number]> },
    { color: '#f00', width: 2, points: [[0.1, 0.1, 2000], [0.2, 0.2, 2500]] as Array<[number, number, number]> },
  ],
}

beforeEach(() => fakes.request.mockReset())

describe('the whiteboard replay', () => {
  it('fetches the room with the app id and token, and draws what is due', async () => {
    fakes.request.mockResolvedValue({ statusCode: 200, data: recorded, header: {}, errMsg: 'request:ok' })
    const board = await createReplaySdk({ appId: 'app-1', serviceUrl: 'https://wb.example/' }).replayRoom({ roomId: 'room 1', roomToken: 'rt-1' })
    expect(fakes.request).toHaveBeenCalledWith({ url: 'https://wb.example/rooms/room%201/replay', method: 'GET', header: { 'x-whiteboard-app': 'app-1', 'x-room-token': 'rt-1' } })
    expect(board.duration).toBe(6000)
    const element = document.createElement('div')
    board.bindHtmlElement(element)
    expect(element.querySelector('canvas')).not.toBeNull()
    board.seekToProgressTime(2100)
    expect(element.dataset).toMatchObject({ boardRoom: 'room-1', boardMs: '2100', boardClock: '00:02' })
    board.seekToProgressTime(99999)
    expect(board.elapsedMs).toBe(6000)
    board.seekToProgressTime(-5)
    expect(board.elapsedMs).toBe(0)
    board.stop()
    expect(element.querySelector('canvas')).toBeNull()
  })

  it.each([
    [401, 'HTTP 401'],
    [403, 'HTTP 403'],
  ])('a refusal (%s) fails without naming the credentials', async (status, reason) => {
    fakes.request.mockResolvedValue({ statusCode: status, data: { error: 'no' }, header: {}, errMsg: 'request:ok' })
    const failure = createReplaySdk({ appId: 'app-1', serviceUrl: '/whiteboard/' }).replayRoom({ roomId: 'room-1', roomToken: 'rt-1' })
    await expect(failure).rejects.toThrow(reason)
    await failure.catch((e: Error) => expect(e.message).not.toMatch(/rt-1|app-1|room-1/))
  })

  it('the strokes due at a time, and the board clock', () => {
    expect(dueStrokes(recorded.strokes, 500).map((s) => s.points.length)).toEqual([1])
    expect(dueStrokes(recorded.strokes, 2000).map((s) => s.points.length)).toEqual([2, 1])
    expect(dueStrokes(recorded.strokes, 6000).map((s) => s.points.length)).toEqual([2, 2])
    expect([0, 59999, 61000, 3600000].map(boardClock)).toEqual(['00:00', '00:59', '01:01', '60:00'])
  })
})

/** A video element as far as the player uses it, driven by the test as the browser would. */
class FakeVideo extends EventTarget {
  src = ''
  controls = true
  paused = true
  currentTime = 0
  duration = NaN
  playResult: Promise<void> = Promise.resolve()
  play = vi.fn(() => {
    const result = this.playResult
    return result.then(() => {
      this.paused = false
      this.fire('playing')
    })
  })
  pause = vi.fn(() => {
    this.paused = true
    this.fire('pause')
  })
  load = vi.fn()
  removeAttribute = vi.fn((name: string) => name === 'src' && (this.src = ''))
  fire(name: string) {
    this.dispatchEvent(new Event(name))
  }
}

function fakeBoard() {
  return { roomId: 'r', duration: 6000, elapsedMs: 0, disableCameraTransform: true, bindHtmlElement: vi.fn(), seekToProgressTime: vi.fn((_ms: number) => {}), stop: vi.fn() } satisfies ReplayPlayer
}

const flush = () => new Promise((r) => setTimeout(r, 0))

function combined(video: FakeVideo, board = fakeBoard()) {
  const statuses: string[] = []
  const player = createCombinePlayer(board, { url: '/media/replay/clip.webm', videoElement: video as unknown as HTMLVideoElement, videoOptions: { controls: false } }, false)
  player.setOnStatusChanged((s) => statuses.push(s))
  return { player, statuses, board }
}

describe('the combined player', () => {
  it('plays at once over the video, its duration unknown until the video says', async () => {
    const video = new FakeVideo()
    const { player, statuses } = combined(video)
    expect(video.src).toBe('/media/replay/clip.webm')
    expect(video.controls).toBe(false)
    expect(player.duration).toBeNaN()
    await flush()
    expect(player.status).toBe(PlayerStatus.Playing)
    expect(statuses).toEqual([PlayerStatus.Playing])
    video.duration = Infinity
    expect(player.duration).toBeNaN()
    video.duration = 6.01
    expect(player.duration).toBe(6010)
  })

  it('a play the autoplay rule refuses reports paused', async () => {
    const video = new FakeVideo()
    video.playResult = Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
    video.playResult.catch(() => {})
    const { player } = combined(video)
    await flush()
    expect(player.status).toBe(PlayerStatus.Pause)
  })

  it('reports the seven statuses as the video moves', async () => {
    const video = new FakeVideo()
    const { player, statuses } = combined(video)
    await flush()
    video.fire('waiting')
    video.fire('canplay')
    video.fire('seeking')
    video.fire('seeked')
    player.pause()
    video.fire('seeking')
    video.fire('seeked')
    video.fire('waiting')
    video.fire('canplay')
    video.paused = true
    video.fire('ended')
    expect(statuses).toEqual([
      PlayerStatus.Playing,
      PlayerStatus.PlayingBuffering,
      PlayerStatus.Playing,
      PlayerStatus.PlayingSeeking,
      PlayerStatus.Playing,
      PlayerStatus.Pause,
      PlayerStatus.PauseSeeking,
      PlayerStatus.Pause,
      PlayerStatus.PauseBuffering,
      PlayerStatus.Pause,
      PlayerStatus.Ended,
    ])
  })

  it('seeks the video and the board together, within the recording; the board follows the video clock', async () => {
    const video = new FakeVideo()
    const { player, board } = combined(video)
    video.duration = 6
    player.seek(3000)
    expect(video.currentTime).toBe(3)
    expect(board.seekToProgressTime).toHaveBeenLastCalledWith(3000)
    player.seek(10000)
    expect(video.currentTime).toBe(6)
    player.seek(-1)
    expect(video.currentTime).toBe(0)
    video.currentTime = 4.25
    video.fire('timeupdate')
    expect(board.seekToProgressTime).toHaveBeenLastCalledWith(4250)
  })

  it('stop lets go of the video and the board and ignores what follows', async () => {
    const video = new FakeVideo()
    const { player, board, statuses } = combined(video)
    await flush()
    player.stop()
    expect(video.removeAttribute).toHaveBeenCalledWith('src')
    expect(board.stop).toHaveBeenCalled()
    const seen = statuses.length
    video.fire('waiting')
    await player.play()
    expect(statuses).toHaveLength(seen)
  })
})

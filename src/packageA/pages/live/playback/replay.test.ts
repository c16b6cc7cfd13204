import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { PlayerStatus } from '@/native/replay/types'

const fakes = vi.hoisted(() => ({
  replayRoom: vi.fn(),
  createReplaySdk: vi.fn(),
  createCombinePlayer: vi.fn(),
  createVideoElement: vi.fn(() => ({ id: 'videoJS' })),
  getLiveData: vi.fn(),
  liveData: null as unknown as { value: Record<string, string> },
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

vi.mock('@/native/replay/whiteboard', () => ({ createReplaySdk: fakes.createReplaySdk }))
vi.mock('@/native/replay/combined', () => ({ createCombinePlayer: fakes.createCombinePlayer, createVideoElement: fakes.createVideoElement }))
vi.mock('@/service/phpYx/live', () => ({ useLiveService: () => ({ liveData: fakes.liveData, getLiveData: fakes.getLiveData }) }))
// The scrambling itself is the user service's; here a mark shows it was applied.
vi.mock('@/service/phpYx/user', () => ({ decypt: (text: string) => text.replace(/^scrambled:/, '') }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showLoading: fakes.showLoading,
  hideLoading: fakes.hideLoading,
  showModal: fakes.showModal,
}))

import { parseReplayParams, useReplayPage, withoutCredentials } from './replay'

const ADDRESS = '/packageA/pages/live/playback/playback?liveuid=88&name=A%26B%20%E7%8E%8B&courseid=101&lessonid=204&source=3&isWeb=0'

function fakeBoard() {
  return { elapsedMs: 0, duration: 6000, disableCameraTransform: false, bindHtmlElement: vi.fn(), seekToProgressTime: vi.fn(), stop: vi.fn() }
}

function fakePlayer() {
  let handler: ((s: string) => void) | null = null
  return {
    status: PlayerStatus.Pause as string,
    duration: NaN,
    play: vi.fn(async () => {}),
    pause: vi.fn(),
    seek: vi.fn(),
    stop: vi.fn(),
    setOnStatusChanged: vi.fn((fn: (s: string) => void) => (handler = fn)),
    report(status: string) {
      this.status = status
      handler?.(status)
    },
  }
}

let board: ReturnType<typeof fakeBoard>
let player: ReturnType<typeof fakePlayer>
const boardElement = { id: 'whiteboard' } as unknown as HTMLElement
const videoBox = { id: 'videoDom' } as unknown as HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  board = fakeBoard()
  player = fakePlayer()
  fakes.liveData = ref({ roomtoken: 'scrambled:rt-1', netless_appid: 'scrambled:app-1', uuid: 'scrambled:room-1', url: 'scrambled:/media/replay/clip.webm' })
  fakes.getLiveData.mockReset().mockResolvedValue({ code: 0 })
  fakes.replayRoom.mockReset().mockResolvedValue(board)
  fakes.createReplaySdk.mockReset().mockReturnValue({ replayRoom: fakes.replayRoom })
  fakes.createCombinePlayer.mockReset().mockReturnValue(player)
  for (const f of [fakes.showLoading, fakes.hideLoading, fakes.showModal]) f.mockReset()
})

afterEach(() => vi.useRealTimers())

async function started(address = ADDRESS) {
  const page = useReplayPage({ board: () => boardElement, videoBox: () => videoBox })
  await page.load(address)
  return page
}

describe('the replay page parameters', () => {
  it.each([
    ['decoded in full', '?name=A%26B%3DC', { name: 'A&B=C' }],
    ['a value with a malformed escape kept as written', '?name=100%25%E4%B8&lessonid=3', { name: '100%25%E4%B8', lessonid: '3' }],
    ['a raw "=" ends the value', '?name=a=b&source=3', { name: 'a', source: '3' }],
    ['after the first "?" only', '/x?courseid=1?lessonid=2', { courseid: '1?lessonid' }],
    ['no query', '/packageA/pages/live/playback/playback', {}],
  ])('%s', (_, address, expected) => {
    expect(parseReplayParams(address)).toEqual({ name: '', courseid: '', lessonid: '', source: '', ...expected })
  })
})

describe('starting the replay', () => {
  it('enters the room, unscrambles it, locks the board camera and plays it with the video', async () => {
    const page = await started()
    expect(page.state.params).toEqual({ name: 'A&B 王', courseid: '101', lessonid: '204', source: '3' })
    expect(fakes.getLiveData).toHaveBeenCalledWith({ courseid: '101', lessonid: '204' })
    expect(fakes.createReplaySdk).toHaveBeenCalledWith({ appId: 'app-1' })
    expect(fakes.replayRoom).toHaveBeenCalledWith({ roomId: 'room-1', roomToken: 'rt-1' })
    expect(board.disableCameraTransform).toBe(true)
    expect(board.bindHtmlElement).toHaveBeenCalledWith(boardElement)
    expect(fakes.createVideoElement).toHaveBeenCalledWith(videoBox)
    const [replay, video, third] = fakes.createCombinePlayer.mock.calls[0]
    expect(replay).toBe(board)
    expect(video).toMatchObject({ url: '/media/replay/clip.webm', videoElement: { id: 'videoJS' } })
    expect(Object.values(video.videoOptions)).toEqual([false, false, false, false, false, false])
    expect(third).toBe(false)
    expect(player.setOnStatusChanged).toHaveBeenCalled()
  })

  it('a refused entry leaves the page black and play inert', async () => {
    fakes.getLiveData.mockRejectedValueOnce({ code: 1, msg: '直播不存在' })
    const page = await started()
    expect(fakes.createReplaySdk).not.toHaveBeenCalled()
    page.togglePlay()
    expect(fakes.showLoading).not.toHaveBeenCalled()
  })

  it('a replay that cannot start leaves the page still and logs no credential', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.replayRoom.mockRejectedValueOnce(new Error('refused room room-1 with rt-1 for app-1'))
    const page = await started()
    expect(fakes.createCombinePlayer).not.toHaveBeenCalled()
    page.togglePlay()
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('replay did not start')
    expect(lines).not.toMatch(/rt-1|room-1|app-1/)
    expect(withoutCredentials('a rt-1 b', { roomToken: 'rt-1', appId: '', roomId: '', url: '' })).toBe('a *** b')
  })
})

describe('the player statuses', () => {
  it.each([
    [PlayerStatus.Playing, 'hide', false],
    [PlayerStatus.Pause, 'hide', false],
    [PlayerStatus.PauseSeeking, 'show', true],
    [PlayerStatus.PlayingSeeking, 'show', true],
    [PlayerStatus.PauseBuffering, 'show', false],
    [PlayerStatus.PlayingBuffering, 'show', false],
    [PlayerStatus.Ended, 'hide', false],
  ])('%s: loading indicator %s, seeking %s', async (status, indicator, seeking) => {
    const page = await started()
    player.duration = 6010
    player.report(status)
    expect(page.state.status).toBe(status)
    expect(page.state.seeking).toBe(seeking)
    if (indicator === 'show') expect(fakes.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    else expect(fakes.hideLoading).toHaveBeenCalled()
    if (status === PlayerStatus.Playing || status === PlayerStatus.Pause) expect(page.state.totalTime).toBe(6010)
  })

  it('an unknown duration reads as 0, never NaN', async () => {
    const page = await started()
    player.report(PlayerStatus.Playing)
    expect(page.state.totalTime).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(page.state.totalTime).toBe(0)
  })

  it('the poll takes the board time each second, but not while seeking', async () => {
    const page = await started()
    player.duration = 6000
    board.elapsedMs = 1200
    vi.advanceTimersByTime(1000)
    expect(page.state.progressTime).toBe(1200)
    player.report(PlayerStatus.PlayingSeeking)
    page.state.progressTime = 3000
    board.elapsedMs = 1500
    vi.advanceTimersByTime(2000)
    expect(page.state.progressTime).toBe(3000)
    player.report(PlayerStatus.Playing)
    board.elapsedMs = 3100
    vi.advanceTimersByTime(1000)
    expect(page.state.progressTime).toBe(3100)
    expect(page.state.totalTime).toBe(6000)
  })
})

describe('the controls', () => {
  it('play from pause asks twice, 2000 ms apart, with the indicator; pause while playing', async () => {
    const page = await started()
    player.report(PlayerStatus.Pause)
    expect(page.playPicture()).toBe('/packageD/static/icon_video_play.png')
    page.togglePlay()
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(fakes.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    vi.advanceTimersByTime(1999)
    expect(player.play).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(player.play).toHaveBeenCalledTimes(2)
    player.report(PlayerStatus.Playing)
    expect(page.playPicture()).toBe('/packageD/static/icon_video_pause.png')
    page.togglePlay()
    expect(player.pause).toHaveBeenCalledTimes(1)
  })

  it('a seek goes to the player; hiding pauses a playing replay only', async () => {
    const page = await started()
    page.seek(3000)
    expect(player.seek).toHaveBeenCalledWith(3000)
    player.report(PlayerStatus.Pause)
    page.hide()
    expect(player.pause).not.toHaveBeenCalled()
    player.report(PlayerStatus.Playing)
    page.hide()
    expect(player.pause).toHaveBeenCalledTimes(1)
  })

  it('unloading stops the poll and the player', async () => {
    const page = await started()
    page.unload()
    expect(player.stop).toHaveBeenCalled()
    board.elapsedMs = 4000
    vi.advanceTimersByTime(5000)
    expect(page.state.progressTime).toBe(0)
  })

  it.each([
    ['a class meeting (lesson 0)', '?lessonid=0&source=3', false, false],
    ['no lesson', '?source=3', false, false],
    ['a lesson in the app view (source 6)', '?lessonid=204&source=6', true, false],
    ['a lesson from the lesson pages (source 3)', '?lessonid=204&source=3', true, true],
  ])('%s: which of "目录" and the share picture show', async (_, address, catalogue, share) => {
    const page = await started(address)
    expect(page.catalogueShown()).toBe(catalogue)
    expect(page.shareShown()).toBe(share)
  })

  it('the share picture lies on the web site and its tap tells where to share', async () => {
    const page = await started()
    expect(page.sharePicture).toBe('/web/wxsmall/keshishare_white.png')
    page.shareHint()
    expect(fakes.showModal).toHaveBeenCalledWith({ content: '请选择右上角...进行分享', showCancel: false })
  })
})

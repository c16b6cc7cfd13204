import { reactive } from 'vue'
import { hideLoading, showLoading, showModal, usePageTimers } from '@/kit'
import { createCombinePlayer, createVideoElement } from '@/native/replay/combined'
import { createReplaySdk } from '@/native/replay/whiteboard'
import { PlayerStatus, type CombinedPlayer, type ReplayPlayer } from '@/native/replay/types'
import { useLiveService } from '@/service/phpYx/live'
import { decypt } from '@/service/phpYx/user'
import { createLogger } from '@/utils/logger'
import { decodeQueryValue } from '@/utils/query'
import { webSiteFile } from '../address'

const log = createLogger('packageA/pages/live/playback/replay')

export const POLL_MS = 1000
export const REPLAY_AGAIN_MS = 2000
export const PlayPicture = { pause: '/packageD/static/icon_video_pause.png', play: '/packageD/static/icon_video_play.png' }

export interface ReplayParams {
  name: string
  courseid: string
  lessonid: string
  source: string
}

/**
 * The parameters of the page's address: the text after the first "?", split at "&"; a key is what
 * stands before the first "=", its value what follows up to any further "=", decoded once in full
 * (a malformed escape stays as written).
 */
export function parseReplayParams(address: string): ReplayParams {
  const q = address.indexOf('?')
  const values: Record<string, string> = {}
  if (q >= 0) {
    for (const piece of address.slice(q + 1).split('&')) {
      const [key, value = ''] = piece.split('=')
      if (key) values[key] = decodeQueryValue(value)
    }
  }
  return { name: values.name ?? '', courseid: values.courseid ?? '', lessonid: values.lessonid ?? '', source: values.source ?? '' }
}

/** The room's values as the live service scrambles them, made plain. */
export interface RoomCredentials {
  roomToken: string
  appId: string
  roomId: string
  url: string
}

/** A reason fit for the log: any credential in it is blotted out. */
export function withoutCredentials(reason: string, credentials: RoomCredentials): string {
  let out = reason
  for (const secret of [credentials.roomToken, credentials.appId, credentials.roomId]) {
    if (secret) out = out.split(secret).join('***')
  }
  return out
}

const VIDEO_OPTIONS = { controls: false, controlBar: false, loadingSpinner: false, errorDisplay: false, textTrackSettings: false, bigPlayButton: false }

const known = (ms: number) => (Number.isFinite(ms) ? ms : 0)

/** Where the page puts the board and the video. */
export interface ReplayElements {
  board: () => HTMLElement | null
  videoBox: () => HTMLElement | null
}

/** The replay page's state and what its controls do. */
export function useReplayPage(elements: ReplayElements) {
  const timers = usePageTimers()
  const { liveData, getLiveData } = useLiveService()
  const state = reactive({
    status: PlayerStatus.Playing as string,
    totalTime: 0,
    progressTime: 0,
    seeking: false,
    unloaded: false,
    catalogueOpen: false,
    params: { name: '', courseid: '', lessonid: '', source: '' } as ReplayParams,
  })
  let replayPlayer: ReplayPlayer | null = null
  let player: CombinedPlayer | null = null
  let poll: ReturnType<typeof setInterval> | undefined

  function onStatus(status: string) {
    state.status = status
    switch (status) {
      case PlayerStatus.Playing:
      case PlayerStatus.Pause:
        state.totalTime = known(player?.duration ?? NaN)
        void hideLoading()
        state.seeking = false
        break
      case PlayerStatus.PauseSeeking:
      case PlayerStatus.PlayingSeeking:
        void showLoading({ title: '加载中' })
        state.seeking = true
        break
      case PlayerStatus.PauseBuffering:
      case PlayerStatus.PlayingBuffering:
        void showLoading({ title: '加载中' })
        break
      case PlayerStatus.Ended:
        void hideLoading()
        break
    }
  }

  function tick() {
    if (!player || !replayPlayer) return
    state.status = player.status
    if (!state.seeking) state.progressTime = replayPlayer.elapsedMs
    state.totalTime = known(player.duration)
  }

  async function startReplay(credentials: RoomCredentials): Promise<void> {
    try {
      const sdk = createReplaySdk({ appId: credentials.appId })
      const room = await sdk.replayRoom({ roomId: credentials.roomId, roomToken: credentials.roomToken })
      if (state.unloaded) return room.stop()
      replayPlayer = room
      room.disableCameraTransform = true
      room.bindHtmlElement(elements.board())
      const box = elements.videoBox()
      if (!box) throw new Error('no video box')
      const video = createVideoElement(box)
      player = createCombinePlayer(room, { url: credentials.url, videoElement: video, videoOptions: VIDEO_OPTIONS }, false)
      poll = timers.setInterval(tick, POLL_MS)
      player.setOnStatusChanged(onStatus)
    } catch (e) {
      // The page stays still; the log says why without the room's credentials.
      log.warn('replay did not start', withoutCredentials(String((e as Error)?.message ?? e), credentials))
    }
  }

  async function load(address: string): Promise<void> {
    state.params = parseReplayParams(address)
    try {
      await getLiveData({ courseid: state.params.courseid, lessonid: state.params.lessonid })
    } catch {
      // The client has shown the server's message; the page stays black.
      return
    }
    if (state.unloaded) return
    const room = liveData.value
    await startReplay({ roomToken: decypt(room.roomtoken), appId: decypt(room.netless_appid), roomId: decypt(room.uuid), url: decypt(room.url) })
  }

  function togglePlay() {
    if (!player) return
    if (state.status === PlayerStatus.Playing) {
      player.pause()
      return
    }
    void player.play()
    void showLoading({ title: '加载中' })
    // A first play may stall on a cold video: ask once more.
    timers.setTimeout(() => void player?.play(), REPLAY_AGAIN_MS)
  }

  function seek(target: number) {
    player?.seek(target)
  }

  function hide() {
    if (player && state.status === PlayerStatus.Playing) player.pause()
  }

  function unload() {
    state.unloaded = true
    timers.clearInterval(poll)
    poll = undefined
    player?.stop()
  }

  const lessonShown = () => Number(state.params.lessonid) > 0
  const sharePicture = webSiteFile('/wxsmall/keshishare_white.png')

  function shareHint() {
    void showModal({ content: '请选择右上角...进行分享', showCancel: false })
  }

  return {
    state,
    load,
    togglePlay,
    seek,
    hide,
    unload,
    shareHint,
    sharePicture,
    /** "目录" shows for a lesson of a course. */
    catalogueShown: lessonShown,
    /** The share picture shows for a lesson opened from the lesson pages (source 3). */
    shareShown: () => lessonShown() && Number(state.params.source) === 3,
    playPicture: () => (state.status === PlayerStatus.Playing ? PlayPicture.pause : PlayPicture.play),
  }
}

/*
 * Couples a video element and a whiteboard replay into one player with a single status. Media
 * events and the player's methods change a few shared flags and then call update, which derives
 * the status from them and tells the handler when it differs. The flag wantPlay holds what was
 * asked for, apart from whether the video is really running. Once stopped, the player cannot be
 * started again.
 */
import { createLogger } from '@/utils/logger'
import { PlayerStatus, type CombinedPlayer, type CombinedVideo, type ReplayPlayer } from './types'

const log = createLogger('native/replay/combined')

/** The video element the replay page plays into, filling its box. */
export function createVideoElement(container: HTMLElement, id = 'videoJS'): HTMLVideoElement {
  const video = document.createElement('video')
  video.id = id
  video.playsInline = true
  video.preload = 'auto'
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000'
  container.appendChild(video)
  return video
}

/**
 * Plays a recorded whiteboard in step with its video. The video's clock leads: the board is moved
 * to the video's time on every frame while it plays and at every seek. It starts playing at once;
 * a start the browser refuses (autoplay) leaves it paused.
 */
export function createCombinePlayer(replay: ReplayPlayer, { url, videoElement: video, videoOptions = {} }: CombinedVideo, debug = false): CombinedPlayer {
  let status: PlayerStatus = PlayerStatus.Pause
  let handler: ((s: PlayerStatus) => void) | null = null
  let wantPlay = false
  let seeking = false
  let buffering = false
  let ended = false
  let stopped = false
  let frame = 0

  video.controls = videoOptions.controls ?? false
  video.src = url

  // An unknown, endless or zero length gives NaN; 6.01 seconds gives 6010.
  const durationMs = () => (Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : NaN)

  function follow() {
    replay.seekToProgressTime(video.currentTime * 1000)
  }

  function loop() {
    // Zero means no frame is pending. Clearing it first lets update schedule a new loop if this
    // one ends here.
    frame = 0
    if (stopped) return
    follow()
    if (wantPlay && !video.paused) frame = requestAnimationFrame(loop)
  }

  function update() {
    let next: PlayerStatus
    // The order sets the priority: ended hides seeking, and seeking hides buffering.
    if (ended) next = PlayerStatus.Ended
    else if (seeking) next = wantPlay ? PlayerStatus.PlayingSeeking : PlayerStatus.PauseSeeking
    else if (buffering) next = wantPlay ? PlayerStatus.PlayingBuffering : PlayerStatus.PauseBuffering
    else next = wantPlay && !video.paused ? PlayerStatus.Playing : PlayerStatus.Pause
    // Stands before the equality check so that a loop that has run out restarts even when the
    // status is still Playing.
    if (!frame && next === PlayerStatus.Playing) frame = requestAnimationFrame(loop)
    if (next === status) return
    status = next
    if (debug) log.log('status', next)
    handler?.(next)
  }

  // Kept as a table because stop must remove the very same function objects that were added.
  const on: Record<string, () => void> = {
    playing: () => {
      buffering = false
      ended = false
      update()
    },
    pause: () => {
      follow()
      update()
    },
    waiting: () => {
      buffering = true
      update()
    },
    canplay: () => {
      buffering = false
      update()
    },
    seeking: () => {
      seeking = true
      follow()
      update()
    },
    seeked: () => {
      seeking = false
      buffering = false
      follow()
      update()
    },
    ended: () => {
      ended = true
      wantPlay = false
      follow()
      update()
    },
    timeupdate: follow,
    loadedmetadata: update,
    durationchange: update,
  }
  for (const [name, fn] of Object.entries(on)) video.addEventListener(name, fn)

  const player: CombinedPlayer = {
    get status() {
      return status
    },
    get duration() {
      return durationMs()
    },
    async play() {
      if (stopped) return
      wantPlay = true
      if (ended) {
        ended = false
        video.currentTime = 0
      }
      // The video has not been started yet, so this clears an Ended status without announcing
      // Playing too early.
      update()
      try {
        await video.play()
      } catch (e) {
        // Refused by the autoplay rule (or cut short by a pause): the player stands paused.
        if ((e as Error)?.name !== 'AbortError') wantPlay = false
        // An AbortError keeps wantPlay as it stands: a pause has already cleared it itself.
        log.log('play did not start', (e as Error)?.name)
      }
      update()
    },
    pause() {
      if (stopped) return
      wantPlay = false
      video.pause()
      update()
    },
    seek(ms) {
      if (stopped) return
      const total = durationMs()
      // Anything that is not a number counts as 0, and without a known length there is no upper
      // limit. With a 6-second video, 10000 becomes 6000, so currentTime is set to 6.
      const target = Math.min(Math.max(0, Number(ms) || 0), Number.isNaN(total) ? Infinity : total)
      ended = false
      replay.seekToProgressTime(target)
      video.currentTime = target / 1000
      update()
    },
    stop() {
      if (stopped) return
      stopped = true
      wantPlay = false
      if (frame) cancelAnimationFrame(frame)
      frame = 0
      // Listeners go before the video is paused and emptied, so the events this causes no longer
      // move the board.
      for (const [name, fn] of Object.entries(on)) video.removeEventListener(name, fn)
      video.pause()
      video.removeAttribute('src')
      video.load()
      replay.stop()
    },
    setOnStatusChanged(fn) {
      handler = fn
    },
  }

  // The first play runs after the listeners are attached. Its outcome arrives asynchronously, so a
  // handler set right after creation still hears the first Playing.
  void player.play()
  return player
}

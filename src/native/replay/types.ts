/** One pen line of a recorded room; points are [x, y, ms] with x and y from 0 to 1 of the board. */
export interface RecordedStroke {
  color: string
  width: number
  points: Array<[number, number, number]>
}

/** A recorded whiteboard room as the whiteboard service serves it. */
export interface RecordedRoom {
  roomId: string
  durationMs: number
  strokes: RecordedStroke[]
}

export interface ReplayRoomRequest {
  roomId: string
  roomToken: string
}

/** A recorded whiteboard, drawn at the time it is told. */
export interface ReplayPlayer {
  readonly roomId: string
  /** The recording's length in ms. */
  readonly duration: number
  /** The board's time in ms. */
  readonly elapsedMs: number
  /** On: the viewer cannot pan or zoom the board. */
  disableCameraTransform: boolean
  /** Draws into the element from now on (null: nowhere). */
  bindHtmlElement(element: HTMLElement | null): void
  /** Moves the board to a time (clamped to the recording). */
  seekToProgressTime(ms: number): void
  stop(): void
}

export const PlayerStatus = {
  Playing: 'playing',
  Pause: 'paused',
  PauseSeeking: 'seekingPaused',
  PlayingSeeking: 'seekingPlaying',
  PauseBuffering: 'bufferingPaused',
  PlayingBuffering: 'bufferingPlaying',
  Ended: 'ended',
} as const

export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus]

export interface VideoOptions {
  controls?: boolean
  controlBar?: boolean
  loadingSpinner?: boolean
  errorDisplay?: boolean
  textTrackSettings?: boolean
  bigPlayButton?: boolean
}

export interface CombinedVideo {
  url: string
  videoElement: HTMLVideoElement
  videoOptions?: VideoOptions
}

/** A recorded whiteboard played in step with its video: the video's clock leads, the board follows. */
export interface CombinedPlayer {
  readonly status: PlayerStatus
  /** ms; NaN until the video's length is known. */
  readonly duration: number
  play(): Promise<void>
  pause(): void
  /** Jumps to a time, clamped to the recording. */
  seek(ms: number): void
  stop(): void
  /** The one status handler (a new one replaces the old). */
  setOnStatusChanged(handler: ((status: PlayerStatus) => void) | null): void
}

import { createLogger } from './logger'
import { settle, type Callbacks } from './errors'

const log = createLogger('kit/orientation')

export type OrientationLock = 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'any' | 'natural'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen as Screen & { orientation?: LockableOrientation }).orientation
}

/**
 * The last request stays on the root element ("data-orientation-lock", "" after a release): a
 * browser mostly refuses the lock outside full screen, and tests read what the app asked for.
 */
function record(value: string): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.orientationLock = value
}

/** The orientation last asked for ('' when released or never asked). */
export function requestedOrientation(): string {
  return typeof document === 'undefined' ? '' : (document.documentElement.dataset.orientationLock ?? '')
}

/** Turns the screen; where the browser refuses, the request is still recorded and the call succeeds. */
export function lockOrientation(orientation: OrientationLock, options: Callbacks<void> = {}): Promise<void> {
  return settle('lockOrientation', options, async () => {
    record(orientation)
    const target = screenOrientation()
    if (!target?.lock) return
    await target.lock(orientation).catch(() => log.log('orientation lock not available', orientation))
  })
}

export function unlockOrientation(options: Callbacks<void> = {}): Promise<void> {
  return settle('unlockOrientation', options, async () => {
    record('')
    try {
      screenOrientation()?.unlock?.()
    } catch {
      log.log('orientation unlock not available')
    }
  })
}

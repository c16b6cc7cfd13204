import type { Locator } from 'playwright-core'

/**
 * A finger pulling a scroll box down from its top, as far as `distance` px: the touches its
 * pull-to-refresh listens to, dispatched in the page one frame apart.
 */
export async function pullDown(scroller: Locator, distance = 120): Promise<void> {
  await scroller.evaluate(async (el, reach) => {
    el.scrollTop = 0
    const track = (el.querySelector('.van-pull-refresh__track') as HTMLElement | null) ?? el
    const box = track.getBoundingClientRect()
    const x = box.left + box.width / 2
    const top = box.top + 40
    const touchAt = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    const fire = (type: string, y: number) => {
      const t = touchAt(y)
      const held = type === 'touchend' ? [] : [t]
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [t] }))
    }
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
    fire('touchstart', top)
    const steps = 8
    for (let i = 1; i <= steps; i++) {
      fire('touchmove', top + (reach * i) / steps)
      await frame()
    }
    fire('touchend', top + reach)
    // When the finger left: a benchmark times the refresh from here.
    ;(window as unknown as { __pulledAt: number }).__pulledAt = performance.now()
    await frame()
  }, distance)
}

/** The percent-encoded query of a page address, every value encoded as the app's callers do. */
export function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

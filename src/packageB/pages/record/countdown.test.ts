/*
 * Runs the countdown inside a real page stack with a fake interval clock. A feed page lies at the
 * bottom and the success page opens on top before each case; its countdown starts at 3 and goes
 * back when done. One case lets it run out, the other leaves early, and both read the recorded
 * calls and the remaining routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountKitPages, settle } from '@/testing/kitPages'
import { useCountdown } from './countdown'

/**
 * Holds the count at each call of done, so its length shows how often done ran and its value shows
 * when.
 */
const backs: number[] = []
const success = defineComponent({
  setup() {
    const { left } = useCountdown(3, () => {
      backs.push(left.value)
      void navigateBack({})
    })
    return () => h('div', { class: 'count' }, String(left.value))
  },
})

let unmount: () => void
let host: Awaited<ReturnType<typeof mountKitPages>>['host']
/**
 * Takes the last match in the host, as several pages may be rendered at once.
 */
const shownCount = () => host.findAll('.count').at(-1)?.text()
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // Only the interval functions are faked; other timers, such as setTimeout, keep running in real
  // time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  backs.length = 0
  ;({ host, unmount } = await mountKitPages({ 'pages/feed/index': { render: () => h('div', 'feed') }, 'pages/success/index': success, 'pages/other/index': { render: () => h('div', 'other') } }))
  await navigateTo({ url: '/pages/success/index' })
  await settle()
})

afterEach(() => {
  unmount()
  $off()
  vi.useRealTimers()
})

describe('the success countdown', () => {
  it('reads 3, 2, 1, 0, then goes back once, at the fourth tick', async () => {
    const seen = [shownCount()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      seen.push(shownCount())
    }
    expect(seen).toEqual(['3', '2', '1', '0'])
    expect(backs).toEqual([])
    // The fourth tick finds 0 already shown: it clears the interval and calls done instead of
    // counting to -1.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(backs).toEqual([0])
    expect(routes()).toEqual(['pages/feed/index'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(backs).toHaveLength(1)
  })

  it('left early by the back button, it sends nobody back later', async () => {
    await vi.advanceTimersByTimeAsync(1000)
    await navigateBack({})
    await settle()
    // Another page is opened so that a late navigateBack would have something to remove and would
    // show in the routes.
    await navigateTo({ url: '/pages/other/index' })
    await settle()
    // One tick had passed, leaving 2, so three more would have reached done; six seconds is well
    // beyond that.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(backs).toEqual([])
    expect(routes()).toEqual(['pages/feed/index', 'pages/other/index'])
  })
})

/*
 * Covers the lock in `useBusy` twice: while an action is still pending, and after it has settled,
 * for success and failure with and without `holdOnSuccess`.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy } from './useBusy'

describe('useBusy', () => {
  it('runs one action at a time: a tap while it runs sends nothing', async () => {
    const { busy, run } = useBusy()
    let finish = () => {}
    // Hands the promise's resolve to `finish`, so the test decides when the first run ends.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = run(action)
    await run(action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    finish()
    await first
    expect(busy.value).toBe(false)
  })

  it.each([
    { options: {}, outcome: 'success', lockedAfter: false },
    { options: {}, outcome: 'failure', lockedAfter: false },
    { options: { holdOnSuccess: true }, outcome: 'success', lockedAfter: true },
    { options: { holdOnSuccess: true }, outcome: 'failure', lockedAfter: false },
  ])('with $options after a $outcome the lock is held: $lockedAfter', async ({ options, outcome, lockedAfter }) => {
    const { busy, run } = useBusy(options)
    const action = vi.fn(() => (outcome === 'success' ? Promise.resolve() : Promise.reject(new Error('refused'))))
    await run(action)
    expect(busy.value).toBe(lockedAfter)
    // The second run shows the lock's effect: held, it returns before calling the action, so the
    // count stays 1.
    await run(action)
    expect(action).toHaveBeenCalledTimes(lockedAfter ? 1 : 2)
  })
})

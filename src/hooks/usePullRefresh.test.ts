/*
 * Checks that `usePullRefresh` holds its indicator during the reload and drops it after success or
 * failure; starting from 20 rows shows the size being set to ten.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePullRefresh } from './usePullRefresh'

describe('usePullRefresh', () => {
  it.each([
    ['answered', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('500'))],
  ])('holds the indicator while page 1 of ten reloads, then drops it (%s)', async (_, answer) => {
    const pageable = ref({ size: 20 })
    let during: boolean | undefined
    const { refreshing, refresh } = usePullRefresh({
      pageable,
      search: () => {
        // Read from inside the search, the moment at which the indicator must already be up.
        during = refreshing.value
        return answer()
      },
    })
    await refresh()
    expect({ during, after: refreshing.value, size: pageable.value.size }).toEqual({ during: true, after: false, size: 10 })
  })
})

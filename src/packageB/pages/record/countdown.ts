import { ref } from 'vue'
import { onLoad, usePageTimers } from '@/kit'

/**
 * A count from `from` down to 0, one a second, then `done` at the tick after 0. The timer is the
 * page's, so a page left early never runs `done` later.
 */
export function useCountdown(from: number, done: () => void) {
  const timers = usePageTimers()
  const left = ref(from)
  onLoad(() => {
    left.value = from
    const id = timers.setInterval(() => {
      if (left.value === 0) {
        timers.clearInterval(id)
        done()
        return
      }
      left.value -= 1
    }, 1000)
  })
  return { left }
}

import { computed, type ComputedRef } from 'vue'

/**
 * True from the first time `shown()` is: a part that a page rarely shows (a sheet, a confirm) is
 * set up only then, so the page's first frame carries none of it. A latch read while rendering: once
 * true it no longer depends on `shown`, and it costs no watcher before.
 */
export function useShownOnce(shown: () => boolean): ComputedRef<boolean> {
  let once = false
  return computed(() => (once ||= shown()))
}

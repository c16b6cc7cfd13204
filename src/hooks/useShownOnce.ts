import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown()` is: a part that a page rarely shows (a sheet, a confirm) is
 * set up only then, so the page's first frame carries none of it.
 */
export function useShownOnce(shown: () => boolean): Ref<boolean> {
  const once = ref(shown())
  if (once.value) return once
  const stop = watch(shown, (show) => {
    if (!show) return
    once.value = true
    stop()
  })
  return once
}

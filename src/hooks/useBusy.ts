import { ref } from 'vue'
import { createLogger } from '@/utils/logger'

const log = createLogger('hooks/useBusy')

/** One tap, one run: taps while the action runs are ignored, and `busy` drives the button's spinner. */
export function useBusy() {
  const busy = ref(false)
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch {
      // The clients have shown the reason already; the page just stays as it is.
      log.log('request refused')
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

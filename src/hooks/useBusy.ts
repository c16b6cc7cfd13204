import { ref } from 'vue'
import { createLogger } from '@/utils/logger'

const log = createLogger('hooks/useBusy')

export interface BusyOptions {
  /**
   * For a form whose success leaves the page: a run that succeeds keeps the lock, so a tap in the
   * wait before the way back sends nothing. Only a failure opens it again.
   */
  holdOnSuccess?: boolean
}

/** One tap, one run: taps while the action runs are ignored, and `busy` drives the button's spinner. */
export function useBusy(options: BusyOptions = {}) {
  const busy = ref(false)
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
      if (!options.holdOnSuccess) busy.value = false
    } catch {
      // The clients have shown the reason already; the page just stays as it is.
      log.log('request refused')
      busy.value = false
    }
  }
  return { busy, run }
}

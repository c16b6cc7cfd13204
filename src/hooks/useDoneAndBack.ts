import { usePageTimers } from '@/kit'
import { notice } from '@/utils/notice'
import { useRouter } from '@/router'

/**
 * A form page's success: a plain toast, then back one page 500 ms later. The wait ends with the
 * page, so a page left in the meantime sends nobody back twice.
 */
export function useDoneAndBack() {
  const timers = usePageTimers()
  return async (message: string): Promise<void> => {
    notice(message)
    await new Promise<void>((resolve) => void timers.setTimeout(resolve, 500))
    useRouter().back()
  }
}

import { usePageTimers } from '@/kit'
import { notice } from '@/utils/notice'
import { useRouter } from '@/router'
import { useGlobalStore } from '@/store'
import type { useUserAccountService } from '@/service/phpYx/user'
import { useBusy } from '@/hooks/useBusy'
import { createLogger } from '@/utils/logger'

const log = createLogger('packageUser/pages/setting/useProfileChange')
const RELAUNCH_DELAY_MS = 1000

/**
 * An account or mobile change: send it once per tap; when it is accepted say so, take the new
 * profile into the stored yx user and reopen the user centre. A refusal (the client has shown
 * it) or a missing profile leaves the user on the page with the fields as typed.
 */
export function useProfileChange(account: ReturnType<typeof useUserAccountService>) {
  const timers = usePageTimers()
  const globalStore = useGlobalStore()
  const router = useRouter()
  const { busy, run } = useBusy()

  async function finish(): Promise<void> {
    notice('修改成功!')
    try {
      await account.getUserData()
    } catch {
      log.log('profile after the change not loaded')
      return
    }
    globalStore.setYxUser(account.userData.value)
    // Busy until the relaunch: a second tap would only send a change the server now refuses.
    await new Promise<void>((resolve) => void timers.setTimeout(resolve, RELAUNCH_DELAY_MS))
    router.replaceAll('/pages/user/index')
  }

  function submit(send: () => Promise<unknown>): void {
    void run(async () => {
      try {
        await send()
      } catch {
        log.log('change refused')
        return
      }
      await finish()
    })
  }

  return { busy, submit }
}

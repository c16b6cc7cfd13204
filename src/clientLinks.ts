import type { ClientLinks } from '@/api/http'
import { redirectToLogin } from '@/router'
import { signOut } from '@/service/session'
import { useGlobalStore } from '@/store'
import { currentPagePath } from '@/utils/common'

/** The global store, the sign-in page and the session, as start-up hands them to both clients. */
export function appClientLinks(): ClientLinks {
  return {
    setPageLoading: (flag) => useGlobalStore().setPageLoading(flag),
    openSignIn: () => redirectToLogin(currentPagePath()),
    signOut: () => signOut('platform'),
  }
}

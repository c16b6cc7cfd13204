import { redirectToLogin } from '@/router'
import { useGlobalStore } from '@/store/modules/global'
import { currentPagePath } from '@/utils/common'
import type { ClientLinks } from './http'

/** The app's global store and sign-in page, as both clients use them; read at each call. */
export function appLinks(): ClientLinks {
  return {
    setPageLoading: (flag) => useGlobalStore().setPageLoading(flag),
    openSignIn: () => redirectToLogin(currentPagePath()),
  }
}

import { useAuthStore, useGlobalStore } from '@/store'

/**
 * Ends the sign-in on this phone: both platform tokens, the yx token and ids, the grade.
 * The rest of the yx user record stays until the next sign-in merges over it. The
 * notification socket closes itself once the platform token is gone.
 */
export function signOutOnThisPhone(): void {
  const authStore = useAuthStore()
  const globalStore = useGlobalStore()
  authStore.setToken('')
  authStore.setRefreshToken('')
  globalStore.setYxUser({ token: '', uid: '', id: '' })
  globalStore.setYxGrade({ id: '', name: '' })
}

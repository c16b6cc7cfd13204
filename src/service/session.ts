import type { TokenPair } from '@/service/modules/auth/types'
import { useAuthStore, useGlobalStore } from '@/store'
import type { YxUser } from '@/store'
import { removeReports } from '@/utils/reports'
import { closeChatSocket } from '@/utils/websocket'
import { notificationSocketRef } from '@/utils/yxWebsocket'

/** What of the last user stays on the phone after log-out: enough to greet them again. */
const KEPT_AFTER_SIGN_OUT = ['user_nickname', 'mobile', 'account'] as const

/**
 * Takes a platform grant: both tokens. With the yx user of a sign-in, that user's record is
 * stored whole and their grade with it, so nothing of a previous user stays behind.
 */
export function acceptGrant(pair: TokenPair, yxUser?: YxUser): void {
  const auth = useAuthStore()
  auth.setToken(pair.access_token)
  auth.setRefreshToken(pair.refresh_token)
  if (!yxUser) return
  const global = useGlobalStore()
  global.replaceYxUser({ ...yxUser })
  global.replaceYxGrade({ id: yxUser.gradeid, name: yxUser.name })
}

/**
 * `platform`: the platform side refused its token (HTTP 424); the yx sign-in goes on.
 * `everything`: log-out and cancellation end the sign-in on this phone.
 */
export type SignOutScope = 'platform' | 'everything'

/**
 * Ends a sign-in on this phone. Both platform tokens go and the notification socket closes for
 * good (a new token opens a new one); for everything, the chat socket closes too, the yx record
 * keeps only the nickname, mobile and account number, with its token and ids empty, and the
 * grade, the platform user and the chat reports go.
 */
export function signOut(scope: SignOutScope = 'everything'): void {
  const auth = useAuthStore()
  auth.setToken('')
  auth.setRefreshToken('')
  const socket = notificationSocketRef.value
  notificationSocketRef.value = null
  socket?.closeSocket()
  if (scope === 'platform') return

  // The chat socket speaks for the yx user: it closes, a creation under way too; the next
  // attach connects as whoever signs in next.
  closeChatSocket()
  const global = useGlobalStore()
  const last = global.yxUserInfo
  const kept: YxUser = { token: '', uid: '', id: '' }
  for (const field of KEPT_AFTER_SIGN_OUT) if (last[field] !== undefined && last[field] !== null) kept[field] = last[field]
  global.replaceYxUser(kept)
  global.replaceYxGrade({ id: '', name: '' })
  global.clearUser()
  // Reports name other people; the next user of the phone must not find them.
  removeReports()
}

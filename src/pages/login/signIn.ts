import { SERVER_ERROR_NOTICE } from '@/api/http'
import { homePath, useRouter } from '@/router'
import { normalizeRoutePath, routeMap } from '@/config/routeMap'
import { usePlatformAuthService } from '@/service/modules/auth'
import { acceptGrant } from '@/service/session'
import type { YxUser } from '@/store'
import { createLogger } from '@/utils/logger'
import { notice } from '@/utils/notice'

const log = createLogger('pages/login/signIn')

const TARGET_DELAY_MS = 500

/**
 * A sign-in target as the login pages carry it (percent-encoded): kept only when it is a
 * "/"-rooted path of a page of the app, so a crafted address cannot send a fresh sign-in elsewhere.
 */
export function signInTarget(raw: string | undefined): string | undefined {
  if (!raw) return undefined
  let path: string
  try {
    path = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  if (!path.startsWith('/') || path.startsWith('//')) return undefined
  return routeMap.has(normalizeRoutePath(path)) ? path : undefined
}

/** Opens the target in place of the current page (a tab page is switched to); anything else relaunches home. */
export function openSignInTarget(raw: string | undefined): void {
  const target = signInTarget(raw)
  if (target) useRouter().go(target, { replace: true })
  else useRouter().replaceAll(homePath)
}

/**
 * The closing steps of every sign-in: trade the yx user for platform tokens, and only once the
 * grant has answered store both sides together, then open the target. Settles when done, so a
 * page can stay busy until it is left.
 */
export async function completeYxSignIn(user: YxUser, redirect: string | undefined): Promise<void> {
  // A record without its token would look signed in and fail on every later call.
  if (typeof user.token !== 'string' || user.token === '') {
    log.log('sign-in answer without a token')
    notice(SERVER_ERROR_NOTICE)
    return
  }
  const auth = usePlatformAuthService()
  let pair: Awaited<ReturnType<typeof auth.silentLogin>> | undefined
  try {
    pair = await auth.silentLogin({ mobile: String(user.mobile ?? ''), id: user.id ?? '' })
  } catch {
    log.log('silent grant refused')
    return
  }
  if (!pair || typeof pair.access_token !== 'string' || pair.access_token === '') {
    log.log('silent grant answered without a token')
    notice(SERVER_ERROR_NOTICE)
    return
  }

  notice('登录成功')
  acceptGrant(pair, user)
  auth.permInfo().catch(() => log.log('permission information not fetched'))

  await new Promise((resolve) => setTimeout(resolve, TARGET_DELAY_MS))
  openSignInTarget(redirect)
}

import * as kit from '@/kit'
import type { KitError, KitPage, NavigateOptions } from '@/kit'
import type { RouteEntry } from '@/config/types'
import { useAuthStore, useGlobalStore, useRouterStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { deepClone, deepMerge, isNil } from '@/utils/object'
import { pageUrl } from '@/utils/query'
import { isTabPage, normalizeRoutePath } from '@/config/routeMap'

export { normalizeRoutePath }

const log = createLogger('router/index')

export enum NavigationType {
  NAVIGATE_TO = 'navigateTo',
  REDIRECT_TO = 'redirectTo',
  RE_LAUNCH = 'reLaunch',
  SWITCH_TAB = 'switchTab',
  NAVIGATE_BACK = 'navigateBack',
}

export const guardedNavigationTypes = [
  NavigationType.NAVIGATE_TO,
  NavigationType.REDIRECT_TO,
  NavigationType.RE_LAUNCH,
  NavigationType.SWITCH_TAB,
] as const

export const homePath = '/pages/home/index'
export const loginPath = '/pages/login/index'
export const notFoundPath = '/pages/error/404'

export interface RouterOptions {
  params?: Record<string, unknown>
  replace?: boolean
  delta?: number
  [key: string]: unknown
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Writes params into the url's query, each value percent-encoded: a present key (any case) keeps its place. */
export function applyParams(url: string, params: Record<string, unknown> | undefined): string {
  let out = url
  for (const key of Object.keys(params ?? {})) {
    const value = params![key]
    if (value === '' || value === 0 || value === false || isNil(value)) continue
    const present = new RegExp(`([?&])${escapeRegExp(key)}=[^&]*`, 'i')
    const pair = `${key}=${encodeURIComponent(String(value))}`
    if (present.test(out)) out = out.replace(present, (_m, sep: string) => `${sep}${pair}`)
    else out += `${out.includes('?') ? '&' : '?'}${pair}`
  }
  return out
}

const opening: Partial<Record<NavigationType, (o: NavigateOptions) => Promise<unknown>>> = {
  [NavigationType.NAVIGATE_TO]: kit.navigateTo,
  [NavigationType.REDIRECT_TO]: kit.redirectTo,
  [NavigationType.RE_LAUNCH]: kit.reLaunch,
  [NavigationType.SWITCH_TAB]: kit.switchTab,
}

export class AppRouter {
  type: NavigationType = NavigationType.NAVIGATE_TO
  options: RouterOptions = {}

  navigate(url: string, options: RouterOptions = {}): void {
    const target = applyParams(url, options.params)
    const callOptions = deepMerge(deepClone(this.options), options)
    const request = deepMerge({ url: target } as NavigateOptions, callOptions)
    const quiet = (p: Promise<unknown>) => p.catch((e: KitError) => log.log(`${this.type} did not complete`, e?.errMsg ?? e))
    if (this.type === NavigationType.NAVIGATE_BACK) {
      quiet(kit.navigateBack(callOptions))
      return
    }
    const open = opening[this.type]
    if (open) quiet(open(request))
    else log.warn('navigate Error')
  }

  push(url: string, options?: RouterOptions): void {
    this.type = NavigationType.NAVIGATE_TO
    this.navigate(url, options)
  }

  replace(url: string, options?: RouterOptions): void {
    this.type = NavigationType.REDIRECT_TO
    this.navigate(url, options)
  }

  replaceAll(url: string, options?: RouterOptions): void {
    this.type = NavigationType.RE_LAUNCH
    this.navigate(url, options)
  }

  pushTab(url: string, options?: RouterOptions): void {
    this.type = NavigationType.SWITCH_TAB
    this.navigate(url, options)
  }

  back(options?: RouterOptions): void {
    this.type = NavigationType.NAVIGATE_BACK
    this.navigate('', options)
  }

  /** Opens a page by the kind its route asks for: tab pages switch, others push or replace. */
  go(url: string, options: RouterOptions = {}): void {
    const routes = useRouterStore().getRoutes
    if (routes && isTabPage(url, routes)) this.pushTab(url, options)
    else if (options.replace) this.replace(url, options)
    else this.push(url, options)
  }
}

const router = new AppRouter()

export function useRouter(): AppRouter {
  return router
}

export interface CurrentPageInfo {
  currentPages: KitPage[]
  currentPage: KitPage | undefined
  path: string
  currentRoute: RouteEntry | undefined
  query: Record<string, string>
}

export function getCurrentPageInfo(): CurrentPageInfo {
  const currentPages = kit.getCurrentPages()
  const currentPage = currentPages[currentPages.length - 1]
  const path = currentPage?.route ?? ''
  return {
    currentPages,
    currentPage,
    path,
    currentRoute: path ? useRouterStore().getRoutes?.get(path) : undefined,
    query: currentPage ? { ...currentPage.options } : {},
  }
}

const loginKey = normalizeRoutePath(loginPath)

/** Opens the sign-in page with a way back to path (query included). */
export function redirectToLogin(path: string, relaunch = false): void {
  const absolute = path.startsWith('/') ? path : `/${path}`
  let target: string
  if (normalizeRoutePath(absolute) === loginKey) {
    // Already on its way to sign-in: never make the sign-in page its own way back.
    if (getCurrentPageInfo().path === loginKey) return
    target = absolute
  } else {
    target = pageUrl(loginPath, { redirect: absolute })
  }
  if (relaunch) router.replaceAll(target)
  else router.replace(target)
}

/** True when the navigation may go on; false after sending the user to sign in. */
export function checkRouteAccess(url: string): boolean {
  const key = normalizeRoutePath(url)
  const routes = useRouterStore().getRoutes
  if (routes) {
    const entry = routes.get(key)
    if (!entry) return true
    if (entry.meta?.ignoreAuth === true) return true
  }
  if (useAuthStore().isLogin) return true
  if (useGlobalStore().getYxUser?.token) return true
  redirectToLogin(url)
  return false
}

const NOT_FOUND = /fail page `(.*)` is not found$/

const guard: kit.Interceptor = {
  invoke(args: { url?: unknown }) {
    return checkRouteAccess(typeof args?.url === 'string' ? args.url : '')
  },
  fail(error: KitError) {
    const match = NOT_FOUND.exec(error?.errMsg ?? '')
    if (!match) return
    const missing = match[1]
    if (normalizeRoutePath(missing) === normalizeRoutePath(notFoundPath)) return
    router.push(`${notFoundPath}?redirect=${homePath}&go=${missing}`)
  },
}

export function installNavigationGuards(): void {
  for (const type of guardedNavigationTypes) kit.addInterceptor(type, guard)
}

export function removeNavigationGuards(): void {
  for (const type of guardedNavigationTypes) kit.removeInterceptor(type)
}

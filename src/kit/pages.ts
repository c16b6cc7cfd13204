// The navigation calls over the stack: one at a time, in call order, through their interceptors.
import type { Component } from 'vue'
import { EventChannel } from './bus'
import { kitError, settle, type Callbacks, type KitError } from './errors'
import { isExternalUrl, parseUrl } from './url'
import type { PageOptions } from './types'
import { syncAddress, type HistoryMode } from './history'
import { afterNextPaint, entryPagePath, holdIdleWork, knownRoute, loadPage, type KnownRoute } from './packages'
import { requestsQuiet } from './network'
import { createRecord, hide, removeFromStack, show, stack, tabPages, topPage, unload, unloadAll, type PageRecord } from './stack'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Target {
  known: KnownRoute
  route: string
  query: string
  options: PageOptions
}

function notFound(kind: NavigationKind, rawPath: string): KitError {
  return kitError(`${kind}:fail page \`${rawPath}\` is not found`)
}

/**
 * Runs when the queued call starts, so the route handed to `parseUrl` as its base is that of the
 * page on top at that moment, not when the caller asked. Each failure is thrown as a kit error
 * whose message starts with the kind of call.
 */
function resolveTarget(kind: NavigationKind, url: unknown): Target {
  if (typeof url !== 'string' || url === '') throw kitError(`${kind}:fail parameter error: parameter.url should be String instead of ${typeof url}`)
  if (isExternalUrl(url)) throw notFound(kind, url.split('?')[0])
  const parsed = parseUrl(url, topPage.value?.route ?? '')
  const known = knownRoute(parsed.route)
  if (!known) throw notFound(kind, parsed.rawPath)
  return { known, route: parsed.route, query: parsed.query, options: parsed.options }
}

/**
 * Both ways of getting no component end as a kit error: a rejected load keeps its own message
 * behind the kind, and a load that yields nothing counts as a page not found.
 */
async function componentOf(kind: NavigationKind, target: Target): Promise<Component> {
  let component: Component | undefined
  try {
    component = await loadPage(target.known)
  } catch (e) {
    throw kitError(`${kind}:fail ${e instanceof Error ? e.message : 'package failed to load'}`)
  }
  if (!component) throw notFound(kind, `/${target.route}`)
  return component
}

/**
 * Leaves the stack alone. Callers await it before they hide, unload or remove anything, so a
 * failed load leaves the current page where it was.
 */
async function openPage(kind: NavigationKind, target: Target, channel = new EventChannel()): Promise<PageRecord> {
  const component = await componentOf(kind, target)
  return createRecord(target.known, target.route, target.query, target.options, component, channel)
}

async function showTab(kind: NavigationKind, target: Target, mode: HistoryMode): Promise<PageRecord> {
  // A tab that is already held is reused as it is: the query and options of the new target are not
  // applied to it. A new one is registered only after it has opened, so a failed load leaves no
  // entry behind.
  let tab = tabPages.get(target.route)
  if (!tab) {
    tab = await openPage(kind, target)
    tabPages.set(target.route, tab)
  }
  const top = topPage.value
  // Only a tab page is hidden here. A top page that is no tab gets unloaded in the loop below
  // instead.
  if (top && top !== tab && top.isTabPage) hide(top)
  // Pages above the tabs close, top first.
  for (const p of [...stack].reverse()) {
    // The loop walks a reversed copy because `removeFromStack` changes the stack. With [tab A, p1,
    // p2] and a switch to tab B, p2 and then p1 are unloaded, while tab A only leaves the stack
    // and stays in `tabPages` for its next showing.
    if (p !== tab) {
      if (!p.isTabPage) unload(p)
      removeFromStack(p)
    }
  }
  // At most the tab itself is left by now, so it sits at index 0, which is the depth given to
  // `syncAddress`.
  if (!stack.includes(tab)) stack.push(tab)
  show(tab)
  await tab.whenMounted
  syncAddress(tab.$page.fullPath, 0, mode)
  return tab
}

export interface NavigateOptions extends Callbacks<NavigateResult> {
  url: string
  events?: Record<string, (...args: any[]) => void>
  [key: string]: unknown
}

export interface NavigateBackOptions extends Callbacks<NavigateResult> {
  delta?: number
  [key: string]: unknown
}

export interface NavigateResult {
  errMsg: string
  /**
   * Set only when `navigateTo` opens a page that is not a tab.
   */
  eventChannel?: EventChannel
}

async function doNavigateTo(options: NavigateOptions, mode: HistoryMode): Promise<NavigateResult> {
  const target = resolveTarget('navigateTo', options.url)
  // A tab page is shown, not stacked: tab pages exist once.
  if (target.known.isTab) {
    await showTab('navigateTo', target, mode === 'push' ? 'replace' : mode)
    return { errMsg: 'navigateTo:ok' }
  }
  const page = await openPage('navigateTo', target, new EventChannel(options.events))
  const below = topPage.value
  // The page below is hidden, not unloaded, so that `navigateBack` can show the same record again.
  if (below) hide(below)
  stack.push(page)
  show(page)
  await page.whenMounted
  // The depth stored with the address is the page's index in the stack: 2 for the third page.
  // `followAddress` compares against the same index.
  syncAddress(page.$page.fullPath, stack.length - 1, mode)
  return { errMsg: 'navigateTo:ok', eventChannel: page.eventChannel }
}

async function doRedirectTo(options: NavigateOptions, mode: HistoryMode): Promise<NavigateResult> {
  const target = resolveTarget('redirectTo', options.url)
  if (target.known.isTab) {
    await showTab('redirectTo', target, mode)
    return { errMsg: 'redirectTo:ok' }
  }
  const page = await openPage('redirectTo', target)
  const old = topPage.value
  if (old) {
    // A tab page outlives its place in the stack through `tabPages`, so it is hidden; any other
    // page is finished once replaced.
    if (old.isTabPage) hide(old)
    else unload(old)
    removeFromStack(old)
  }
  stack.push(page)
  show(page)
  await page.whenMounted
  syncAddress(page.$page.fullPath, stack.length - 1, mode === 'push' ? 'replace' : mode)
  return { errMsg: 'redirectTo:ok' }
}

async function doReLaunch(options: NavigateOptions, mode: HistoryMode): Promise<NavigateResult> {
  const target = resolveTarget('reLaunch', options.url)
  const page = await openPage('reLaunch', target)
  // The new page is already loaded here. Unloading earlier would leave no page at all if the load
  // failed.
  unloadAll()
  if (page.isTabPage) tabPages.set(page.route, page)
  stack.push(page)
  show(page)
  await page.whenMounted
  syncAddress(page.$page.fullPath, 0, mode === 'push' ? 'replace' : mode)
  return { errMsg: 'reLaunch:ok' }
}

async function doSwitchTab(options: NavigateOptions, mode: HistoryMode): Promise<NavigateResult> {
  const target = resolveTarget('switchTab', options.url)
  if (!target.known.isTab) throw kitError('switchTab:fail can not switch to no-tabBar page')
  await showTab('switchTab', target, mode === 'push' ? 'replace' : mode)
  return { errMsg: 'switchTab:ok' }
}

async function doNavigateBack(options: NavigateBackOptions, fromBrowser: boolean): Promise<NavigateResult> {
  // Whole steps, at least one: 2.7 gives 2, while 0, -3 and "abc" give 1.
  const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
  if (stack.length <= 1) {
    const bottom = stack[0]
    // A page opened by a link or a reload has nothing below it: back leads to the first tab.
    if (bottom && !bottom.isTabPage) {
      // Calls `doReLaunch` directly: the public `reLaunch` would queue behind this very task, and
      // awaiting it here would never end. Interceptors of `reLaunch` therefore do not run.
      await doReLaunch({ url: `/${entryPagePath()}` }, 'replace')
      return { errMsg: 'navigateBack:ok' }
    }
    throw kitError('navigateBack:fail cannot navigate back at first page.')
  }
  // The bottom page always stays: with three pages and a delta of 5, two are closed. That is also
  // why `topPage` can be taken as set after the loop.
  const count = Math.min(delta, stack.length - 1)
  for (let i = 0; i < count; i++) {
    const p = stack[stack.length - 1]
    if (!p.isTabPage) unload(p)
    stack.pop()
  }
  const now = topPage.value!
  show(now)
  // When the browser itself moved, its address has already changed; stepping back again would move
  // it twice.
  if (!fromBrowser) syncAddress(now.$page.fullPath, stack.length - 1, { back: count })
  return { errMsg: 'navigateBack:ok' }
}

// ---- interceptors and the public calls ---------------------------------------------------------

export interface Interceptor {
  /** Return false to cancel the call; none of its callbacks then run. */
  invoke?: (args: any) => boolean | void
  success?: (result: any) => void
  fail?: (error: KitError) => void
  complete?: (result: any) => void
}

const interceptors = new Map<string, Interceptor[]>()

export function addInterceptor(kind: string, interceptor: Interceptor): void {
  const list = interceptors.get(kind) ?? []
  list.push(interceptor)
  interceptors.set(kind, list)
}

/** Without an interceptor: every interceptor of the kind. */
export function removeInterceptor(kind: string, interceptor?: Interceptor): void {
  if (!interceptor) {
    interceptors.delete(kind)
    return
  }
  // Matches by identity, so the caller must pass the same object it added.
  interceptors.set(kind, (interceptors.get(kind) ?? []).filter((i) => i !== interceptor))
}

const PAGE_QUIET_MS = 1000

// One navigation at a time, in call order: each waits for the page before it to open.
let queue: Promise<unknown> = Promise.resolve()

function run<O extends Callbacks<NavigateResult>>(kind: NavigationKind, options: O, op: (o: O) => Promise<NavigateResult>): Promise<NavigateResult> {
  // A copy, so interceptors added or removed while the call is under way do not change who hears
  // its result.
  const list = [...(interceptors.get(kind) ?? [])]
  for (const i of list) {
    // Invoked at once, before the call joins the queue, and with the caller's own options object,
    // so changes made to it here are seen by the operation. Only an explicit false cancels;
    // returning nothing lets the call go on.
    if (i.invoke?.(options) === false) {
      const cancelled = Promise.reject(kitError(`${kind}:fail cancelled`, { cancelled: true }))
      // Marks the rejection as handled, so a caller that ignores a cancelled call causes no
      // unhandled rejection. The returned promise still rejects.
      cancelled.catch(() => {})
      return cancelled
    }
  }
  // Fetching ahead waits while the page opens: from the call until the page is drawn with what
  // its first requests brought (at most PAGE_QUIET_MS after it is on the screen).
  const release = holdIdleWork()
  const task = queue.then(() => op(options))
  // The tail of the queue swallows failures; otherwise one failed navigation would reject all
  // those waiting behind it. It also means the idle hold taken above is released after a failure
  // too.
  queue = task.catch(() => undefined)
  void queue.then(() => afterNextPaint(() => void requestsQuiet(PAGE_QUIET_MS).then(() => afterNextPaint(release))))
  const observed = task.then(
    (result) => {
      for (const i of list) {
        i.success?.(result)
        i.complete?.(result)
      }
      return result
    },
    (error: KitError) => {
      for (const i of list) {
        i.fail?.(error)
        i.complete?.(error)
      }
      // Thrown again so that `settle` and the caller still see the failure after the interceptors
      // have.
      throw error
    },
  )
  return settle(kind, options, () => observed)
}

/** Resolves once every navigation asked for so far has finished. */
export async function navigationIdle(): Promise<void> {
  // A navigation asked for during the wait replaces `queue`, so the loop repeats until the promise
  // it awaited is still the last one.
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

export function navigateTo(options: NavigateOptions): Promise<NavigateResult> {
  return run('navigateTo', options, (o) => doNavigateTo(o, 'push'))
}

export function redirectTo(options: NavigateOptions): Promise<NavigateResult> {
  return run('redirectTo', options, (o) => doRedirectTo(o, 'replace'))
}

export function reLaunch(options: NavigateOptions): Promise<NavigateResult> {
  return run('reLaunch', options, (o) => doReLaunch(o, 'replace'))
}

export function switchTab(options: NavigateOptions): Promise<NavigateResult> {
  return run('switchTab', options, (o) => doSwitchTab(o, 'replace'))
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavigateResult> {
  return run('navigateBack', options, (o) => doNavigateBack(o, false))
}

/** The browser's own back and forward buttons and typed addresses. */
export function followAddress(fullPath: string, depth: number | null): void {
  const i = depth === null ? -1 : depth
  const current = topPage.value
  if (current && current.$page.fullPath === fullPath && i === stack.length - 1) return
  // The address belongs to a page further down: with four pages and depth 1, the delta is 4 - 1 -
  // 1 = 2. The path must match too, since the stack may hold another page at that index by now.
  if (i >= 0 && i < stack.length - 1 && stack[i].$page.fullPath === fullPath) {
    void run<NavigateBackOptions>('navigateBack', { delta: stack.length - 1 - i }, (o) => doNavigateBack(o, true)).catch(() => {})
    return
  }
  // The right page is on top but the entry carries another depth, so only the entry is rewritten
  // and no page opens.
  if (current && current.$page.fullPath === fullPath) {
    syncAddress(fullPath, stack.length - 1, 'replace')
    return
  }
  // An entry the stack no longer holds: open its page in place, through the guard.
  void run<NavigateOptions>('redirectTo', { url: fullPath }, (o) => doRedirectTo(o, 'replace')).catch(() => {})
}

/** For tests: forget every page and interceptor. */
export function resetPagesForTest(): void {
  unloadAll()
  interceptors.clear()
  queue = Promise.resolve()
}

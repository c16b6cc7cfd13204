import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PagesConfig, RouteEntry } from './types'
import { createLogger } from './logger'
import { EventChannel } from './bus'
import { kitError, settle, type Callbacks, type KitError } from './errors'
import { fullPathOf, isExternalUrl, parseUrl } from './url'
import type { KitPage, LazyPage, PackageLoader, PageHookName, PageOptions, PageSource } from './types'
import { syncAddress, type HistoryMode } from './history'
import { lockOrientation, requestedOrientation } from './orientation'

const log = createLogger('kit/pages')

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface KnownRoute {
  entry: RouteEntry
  pkg: string
  /** Path inside the package, the key of the package's page record. */
  inner: string
  isTab: boolean
}

export interface PageRecord extends KitPage {
  hooks: Map<PageHookName, Set<(...args: any[]) => unknown>>
  loadFired: boolean
  loadScheduled: boolean
  readyFired: boolean
  mounted: boolean
  unloaded: boolean
  whenMounted: Promise<void>
  markMounted: () => void
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  /** The page answers the share request: its bar offers sharing. */
  shareable: Ref<boolean>
}

// ---- configuration --------------------------------------------------------------------------

const routes = new Map<string, KnownRoute>()
let tabList: string[] = []
let entryRoute = ''
let preloadRule: PagesConfig['preloadRule'] = {}
let mainPages: Record<string, PageSource> = {}
let loaders: Record<string, PackageLoader> = {}
const packageCache = new Map<string, Promise<Record<string, Component>>>()
const mainCache = new Map<string, Promise<Component>>()

/** Marks a main-package page to be fetched on its first opening (an `import()` of its file). */
export function lazyPage(loadPage: LazyPage['loadPage']): LazyPage {
  return { loadPage }
}

function isLazy(source: PageSource | undefined): source is LazyPage {
  return typeof source === 'object' && source !== null && typeof (source as Partial<LazyPage>).loadPage === 'function'
}

/** The component of a main-package page, fetching it once if it is lazy. */
function loadMainPage(inner: string): Promise<Component | undefined> {
  const source = mainPages[inner]
  if (!isLazy(source)) return Promise.resolve(source)
  let p = mainCache.get(inner)
  if (!p) {
    p = source.loadPage().then((m) => ('default' in m && m.default ? (m.default as Component) : (m as Component)))
    p.catch(() => mainCache.delete(inner))
    mainCache.set(inner, p)
  }
  return p
}

/**
 * Takes the route table's pages: `routeMap` (full path → entry, tab pages marked in meta) is the
 * app's one map; without it the kit reads the pages from the table itself.
 */
export function configurePages(
  config: PagesConfig,
  main: Record<string, PageSource>,
  packageLoaders: Record<string, PackageLoader>,
  entryPagePath: string,
  routeMap?: ReadonlyMap<string, RouteEntry>,
): void {
  routes.clear()
  packageCache.clear()
  mainCache.clear()
  tabList = config.tabBar.list.map((t) => t.pagePath)
  const roots = config.subPackages.map((sub) => sub.root)
  const place = (full: string, entry: RouteEntry, isTab: boolean) => {
    const pkg = roots.find((root) => full.startsWith(`${root}/`)) ?? ''
    routes.set(full, { entry, pkg, inner: pkg ? full.slice(pkg.length + 1) : full, isTab })
  }
  if (routeMap) {
    for (const [full, entry] of routeMap) place(full, entry, entry.meta?.tabBar === true)
  } else {
    for (const p of config.pages) place(p.path, p, tabList.includes(p.path))
    for (const sub of config.subPackages) {
      for (const p of sub.pages) place(`${sub.root}/${p.path}`, p, tabList.includes(`${sub.root}/${p.path}`))
    }
  }
  preloadRule = config.preloadRule
  mainPages = main
  loaders = packageLoaders
  entryRoute = entryPagePath
}

function loadPackage(pkg: string): Promise<Record<string, Component>> {
  let p = packageCache.get(pkg)
  if (!p) {
    const loader = loaders[pkg]
    if (!loader) return Promise.reject(kitError(`package ${pkg} is not registered`))
    p = loader().then((m) => m.default)
    p.catch(() => packageCache.delete(pkg))
    packageCache.set(pkg, p)
  }
  return p
}

/** Runs fn once the next frame has been painted, so work it starts never delays that frame. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

let markFirstScreen: () => void = () => {}
const firstScreen = new Promise<void>((resolve) => (markFirstScreen = resolve))

/** The launch calls this once the first page is on the screen (the launch screen gone). */
export function firstScreenShown(): void {
  markFirstScreen()
}

/** Runs fn when the main thread has nothing to do (at the latest after a second). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
  else setTimeout(fn, 0)
}

/**
 * Runs fn after the first screen and the frame after it have been painted, when the main thread
 * is idle: fetching ahead then never competes with what the user is waiting for.
 */
export function afterFirstScreen(fn: () => void): void {
  void firstScreen.then(() => afterNextPaint(() => whenIdle(fn)))
}

/** Fetches sub-packages ahead when a tab page opens, after its first frame. */
function preloadFor(route: string): void {
  const packages = preloadRule[route]?.packages ?? []
  if (!packages.length) return
  afterFirstScreen(() => {
    for (const pkg of packages) loadPackage(pkg).catch((e: unknown) => log.warn('preload failed', pkg, e))
  })
}

// ---- the stack ------------------------------------------------------------------------------

/** Bottom first. A tab page is only ever at the bottom. */
const stack = shallowReactive<PageRecord[]>([])
/** Tab pages are created once and kept until reLaunch. */
const tabPages = shallowReactive(new Map<string, PageRecord>())
let nextId = 1

/** Every page that is alive: the kept tab pages and the stack, each once. */
export const livePages = computed<PageRecord[]>(() => {
  const list: PageRecord[] = [...tabPages.values()]
  for (const p of stack) if (!p.isTabPage) list.push(p)
  return list
})

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

export function getCurrentPages(): KitPage[] {
  return [...stack]
}

export function stackDepth(): number {
  return stack.length
}

function createRecord(known: KnownRoute, route: string, query: string, options: PageOptions, component: Component, channel: EventChannel): PageRecord {
  let markMounted: () => void = () => {}
  const whenMounted = new Promise<void>((resolve) => (markMounted = resolve))
  const page: PageRecord = {
    id: nextId++,
    route,
    options,
    $page: { fullPath: fullPathOf(route, query), options },
    isTabPage: known.isTab,
    entry: known.entry,
    component: markRaw(component),
    title: ref(known.entry.style.navigationBarTitleText ?? ''),
    barColors: ref({
      frontColor: known.entry.style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: known.entry.style.navigationBarBackgroundColor ?? '',
    }),
    refreshing: ref(false),
    visible: ref(false),
    eventChannel: channel,
    hooks: new Map(),
    loadFired: false,
    loadScheduled: false,
    readyFired: false,
    mounted: false,
    unloaded: false,
    whenMounted,
    markMounted: () => markMounted(),
    timers: new Set(),
    intervals: new Set(),
    shareable: ref(false),
    scrollElement: null,
    callHook: (name, ...args) => callHook(page, name, ...args),
    onLoad: (opts) => callHook(page, 'onLoad', { ...(opts ?? page.options) }),
    onShow: () => callHook(page, 'onShow'),
    onHide: () => callHook(page, 'onHide'),
    onReady: () => callHook(page, 'onReady'),
    onUnload: () => callHook(page, 'onUnload'),
    onPullDownRefresh: () => callHook(page, 'onPullDownRefresh'),
    onReachBottom: () => callHook(page, 'onReachBottom'),
    getOpenerEventChannel: () => channel,
  }
  return page
}

export function callHook(page: PageRecord, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      result = fn(...args)
      if (result instanceof Promise) result.catch((e: unknown) => log.error(`${page.route} ${name} failed`, e))
    } catch (e) {
      log.error(`${page.route} ${name} failed`, e)
    }
  }
  return result
}

export function addHook(page: PageRecord, name: PageHookName, fn: (...args: any[]) => unknown): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

export function firePageLoad(page: PageRecord): void {
  if (page.loadFired) return
  page.loadFired = true
  callHook(page, 'onLoad', { ...page.options })
}

/** The route's own orientation; a page that already asked for a variant of it (landscape-primary) keeps that. */
function lockPageOrientation(page: PageRecord): void {
  const want = page.entry.style.pageOrientation ?? page.entry.style['app-plus']?.pageOrientation
  if (!want || want === 'auto' || requestedOrientation().startsWith(want)) return
  void lockOrientation(want)
}

function show(page: PageRecord): void {
  if (page.unloaded || page.visible.value) return
  page.visible.value = true
  if (!page.mounted) return // the mount shows it
  lockPageOrientation(page)
  callHook(page, 'onShow')
  if (page.isTabPage) preloadFor(page.route)
}

function hide(page: PageRecord): void {
  if (!page.visible.value) return
  page.visible.value = false
  if (page.mounted && !page.unloaded) callHook(page, 'onHide')
}

/** Called by the page view once the page component is in the document. */
export function pageMounted(page: PageRecord): void {
  page.mounted = true
  firePageLoad(page)
  if (page.visible.value && !page.unloaded) {
    lockPageOrientation(page)
    callHook(page, 'onShow')
    if (page.isTabPage) preloadFor(page.route)
    if (!page.readyFired) {
      page.readyFired = true
      void nextTick(() => callHook(page, 'onReady'))
    }
  }
  page.markMounted()
}

function unload(page: PageRecord): void {
  if (page.unloaded) return
  page.visible.value = false
  page.unloaded = true
  if (page.mounted) callHook(page, 'onUnload')
  for (const t of page.timers) clearTimeout(t)
  for (const t of page.intervals) clearInterval(t)
  page.timers.clear()
  page.intervals.clear()
  page.markMounted()
  if (page.isTabPage && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

function removeFromStack(page: PageRecord): void {
  const i = stack.indexOf(page)
  if (i >= 0) stack.splice(i, 1)
}

// ---- resolving and opening ------------------------------------------------------------------

interface Target {
  known: KnownRoute
  route: string
  query: string
  options: PageOptions
}

function notFound(kind: NavigationKind, rawPath: string): KitError {
  return kitError(`${kind}:fail page \`${rawPath}\` is not found`)
}

function resolveTarget(kind: NavigationKind, url: unknown): Target {
  if (typeof url !== 'string' || url === '') throw kitError(`${kind}:fail parameter error: parameter.url should be String instead of ${typeof url}`)
  if (isExternalUrl(url)) throw notFound(kind, url.split('?')[0])
  const parsed = parseUrl(url, topPage.value?.route ?? '')
  const known = routes.get(parsed.route)
  if (!known) throw notFound(kind, parsed.rawPath)
  return { known, route: parsed.route, query: parsed.query, options: parsed.options }
}

async function componentOf(kind: NavigationKind, target: Target): Promise<Component> {
  const { pkg, inner } = target.known
  let component: Component | undefined
  try {
    component = pkg ? (await loadPackage(pkg))[inner] : await loadMainPage(inner)
  } catch (e) {
    throw kitError(`${kind}:fail ${e instanceof Error ? e.message : 'package failed to load'}`)
  }
  if (!component) throw notFound(kind, `/${target.route}`)
  return component
}

async function openPage(kind: NavigationKind, target: Target, channel = new EventChannel()): Promise<PageRecord> {
  const component = await componentOf(kind, target)
  return createRecord(target.known, target.route, target.query, target.options, component, channel)
}

async function showTab(kind: NavigationKind, target: Target, mode: HistoryMode): Promise<PageRecord> {
  let tab = tabPages.get(target.route)
  if (!tab) {
    tab = await openPage(kind, target)
    tabPages.set(target.route, tab)
  }
  const top = topPage.value
  if (top && top !== tab && top.isTabPage) hide(top)
  // Pages above the tabs close, top first.
  for (const p of [...stack].reverse()) {
    if (p !== tab) {
      if (!p.isTabPage) unload(p)
      removeFromStack(p)
    }
  }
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
  if (below) hide(below)
  stack.push(page)
  show(page)
  await page.whenMounted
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
  for (const p of [...stack].reverse()) unload(p)
  for (const t of [...tabPages.values()]) unload(t)
  stack.splice(0, stack.length)
  tabPages.clear()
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
  const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
  if (stack.length <= 1) {
    const bottom = stack[0]
    // A page opened by a link or a reload has nothing below it: back leads to the first tab.
    if (bottom && !bottom.isTabPage) {
      await doReLaunch({ url: `/${entryRoute}` }, 'replace')
      return { errMsg: 'navigateBack:ok' }
    }
    throw kitError('navigateBack:fail cannot navigate back at first page.')
  }
  const count = Math.min(delta, stack.length - 1)
  for (let i = 0; i < count; i++) {
    const p = stack[stack.length - 1]
    if (!p.isTabPage) unload(p)
    stack.pop()
  }
  const now = topPage.value!
  show(now)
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
  interceptors.set(kind, (interceptors.get(kind) ?? []).filter((i) => i !== interceptor))
}

// One navigation at a time, in call order: each waits for the page before it to open.
let queue: Promise<unknown> = Promise.resolve()

function run<O extends Callbacks<NavigateResult>>(kind: NavigationKind, options: O, op: (o: O) => Promise<NavigateResult>): Promise<NavigateResult> {
  const list = [...(interceptors.get(kind) ?? [])]
  for (const i of list) {
    if (i.invoke?.(options) === false) {
      const cancelled = Promise.reject(kitError(`${kind}:fail cancelled`, { cancelled: true }))
      cancelled.catch(() => {})
      return cancelled
    }
  }
  const task = queue.then(() => op(options))
  queue = task.catch(() => undefined)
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
      throw error
    },
  )
  return settle(kind, options, () => observed)
}

/** Resolves once every navigation asked for so far has finished. */
export async function navigationIdle(): Promise<void> {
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
  if (i >= 0 && i < stack.length - 1 && stack[i].$page.fullPath === fullPath) {
    void run<NavigateBackOptions>('navigateBack', { delta: stack.length - 1 - i }, (o) => doNavigateBack(o, true)).catch(() => {})
    return
  }
  if (current && current.$page.fullPath === fullPath) {
    syncAddress(fullPath, stack.length - 1, 'replace')
    return
  }
  // An entry the stack no longer holds: open its page in place, through the guard.
  void run<NavigateOptions>('redirectTo', { url: fullPath }, (o) => doRedirectTo(o, 'replace')).catch(() => {})
}

export function entryPagePath(): string {
  return entryRoute
}

// ---- page timers ------------------------------------------------------------------------------

export function pageSetTimeout(page: PageRecord, fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const id = setTimeout(() => {
    page.timers.delete(id)
    fn()
  }, ms)
  page.timers.add(id)
  return id
}

export function pageSetInterval(page: PageRecord, fn: () => void, ms: number): ReturnType<typeof setInterval> {
  const id = setInterval(fn, ms)
  page.intervals.add(id)
  return id
}

/** For tests: forget every page and interceptor. */
export function resetPagesForTest(): void {
  for (const p of [...stack]) unload(p)
  for (const t of [...tabPages.values()]) unload(t)
  stack.splice(0, stack.length)
  tabPages.clear()
  interceptors.clear()
  queue = Promise.resolve()
}

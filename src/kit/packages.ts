// The route table as the kit holds it: which path is a page, in which package, fetched when.
import type { Component } from 'vue'
import type { LazyPage, PackageLoader, PagesConfig, PageSource, RouteEntry } from './types'
import { createLogger } from './logger'
import { kitError } from './errors'

const log = createLogger('kit/pages')

export interface KnownRoute {
  entry: RouteEntry
  pkg: string
  /** Path inside the package, the key of the package's page record. */
  inner: string
  isTab: boolean
}

const routes = new Map<string, KnownRoute>()
let tabList: string[] = []
let entryRoute = ''
let preloadRule: PagesConfig['preloadRule'] = {}
let mainPages: Record<string, PageSource> = {}
let loaders: Record<string, PackageLoader> = {}
const packageCache = new Map<string, Promise<Record<string, PageSource>>>()
/** Lazy pages fetched or being fetched, by full route path. */
const pageCache = new Map<string, Promise<Component>>()

/** Marks a main-package page to be fetched on its first opening (an `import()` of its file). */
export function lazyPage(loadPage: LazyPage['loadPage']): LazyPage {
  return { loadPage }
}

/** Marks every page of a lazy `import.meta.glob` to be fetched on its first opening. */
export function lazyPages(loaders: Record<string, LazyPage['loadPage']>): Record<string, LazyPage> {
  const out: Record<string, LazyPage> = {}
  for (const [file, load] of Object.entries(loaders)) out[file] = lazyPage(load)
  return out
}

function isLazy(source: PageSource | undefined): source is LazyPage {
  return typeof source === 'object' && source !== null && typeof (source as Partial<LazyPage>).loadPage === 'function'
}

/** The component behind a page source, fetching a lazy one once per route. */
function resolvePage(route: string, source: PageSource | undefined): Promise<Component | undefined> {
  if (!isLazy(source)) return Promise.resolve(source)
  let p = pageCache.get(route)
  if (!p) {
    p = source.loadPage().then((m) => ('default' in m && m.default ? (m.default as Component) : (m as Component)))
    p.catch(() => pageCache.delete(route))
    pageCache.set(route, p)
  }
  return p
}

/** The component of a page (its package and then its own file fetched once, where they are lazy). */
export async function loadPage(known: KnownRoute): Promise<Component | undefined> {
  if (!known.pkg) return resolvePage(known.inner, mainPages[known.inner])
  const pages = await loadPackage(known.pkg)
  return resolvePage(`${known.pkg}/${known.inner}`, pages[known.inner])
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
  pageCache.clear()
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

export function loadPackage(pkg: string): Promise<Record<string, PageSource>> {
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
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

let markFirstScreen: () => void = () => {}
const firstScreen = new Promise<void>((resolve) => (markFirstScreen = resolve))

/** The launch calls this once the first page is on the screen (the launch screen gone). */
export function firstScreenShown(): void {
  markFirstScreen()
}

/** Runs fn when the main thread has nothing to do, at the latest after `wait` ms. */
function whenIdle(fn: () => void, wait: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: wait })
  else setTimeout(fn, 0)
}

// Work waiting for idle time, the shown page's links first. Each idle period runs one piece: a
// fetch ahead costs a few milliseconds to start and more to evaluate, and started all at once they
// make one long task that a tap then waits behind.
const idleWork: Array<{ run: () => void; wait: number }> = []
/** A page's links are fetched ahead even on a busy main thread, before the user's tap comes. */
const LINKS_WAIT_MS = 300
const OTHER_WAIT_MS = 1000
/** Idle callbacks asked for and not yet run. */
let asked = 0
/** While a page opens, idle work waits: a chunk evaluated meanwhile delays the page's own frames. */
let holds = 0

function askIdle(wait: number): void {
  asked++
  whenIdle(runNextIdleWork, wait)
}

function runNextIdleWork(): void {
  asked--
  // Left in the queue: the release asks again for what is left.
  if (holds) return
  const piece = idleWork.shift()
  try {
    piece?.run()
  } catch (e) {
    log.warn('idle work failed', e)
  }
}

/**
 * Holds idle work until the returned release is called (once; more calls do nothing). Pieces
 * whose idle time comes meanwhile run after the release's next frame, in their order.
 */
export function holdIdleWork(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    if (--holds) return
    afterNextPaint(() => {
      if (holds) return
      for (let i = asked; i < idleWork.length; i++) askIdle(idleWork[i].wait)
    })
  }
}

function queueAfterFirstScreen(pieces: Array<() => void>, links: boolean): void {
  void firstScreen.then(() =>
    afterNextPaint(() => {
      const wait = links ? LINKS_WAIT_MS : OTHER_WAIT_MS
      const queued = pieces.map((run) => ({ run, wait }))
      if (links) idleWork.unshift(...queued)
      else idleWork.push(...queued)
      for (let i = 0; i < pieces.length; i++) askIdle(wait)
    }),
  )
}

/**
 * Fetches ahead, after the first screen and in idle time, one loader per idle period, so between
 * two the main thread is free for a tap. `links`: what the shown page's links open, which goes
 * first. A failed fetch, or one that throws before it starts, is logged; its first use fetches it again.
 */
export function fetchAhead(what: string, loads: Array<() => Promise<unknown>>, { links = false } = {}): void {
  const failed = (e: unknown) => log.warn('fetch ahead failed', what, e)
  queueAfterFirstScreen(
    loads.map((load) => () => {
      try {
        load().catch(failed)
      } catch (e) {
        failed(e)
      }
    }),
    links,
  )
}

/**
 * Runs fn after the first screen and the frame after it have been painted, when the main thread
 * is idle: fetching ahead then never competes with what the user is waiting for.
 */
export function afterFirstScreen(fn: () => void): void {
  queueAfterFirstScreen([fn], false)
}

/**
 * Fetches ahead, once a page is shown and after its first frame, what its preload rule names: the
 * sub-packages and the pages its links open, so the next tap waits for none of their files. It
 * goes before other idle work (components rarely shown): the next tap is most likely one of the
 * links of the page on the screen.
 */
export function preloadFor(route: string): void {
  const rule = preloadRule[route]
  if (!rule?.packages.length && !rule?.pages?.length) return
  const pages = (rule.pages ?? []).flatMap((page) => {
    const known = routes.get(page)
    if (!known) log.warn('preload of an unknown page', page)
    return known ? [() => loadPage(known)] : []
  })
  fetchAhead(route, [...rule.packages.map((pkg) => () => loadPackage(pkg)), ...pages], { links: true })
}

/** The route table's entry for a full path, or nothing when it is not a page. */
export function knownRoute(route: string): KnownRoute | undefined {
  return routes.get(route)
}

export function entryPagePath(): string {
  return entryRoute
}

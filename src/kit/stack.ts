// The page stack and each page's record: its hooks, whether it shows, its timers.
import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { createLogger } from './logger'
import type { EventChannel } from './bus'
import { fullPathOf } from './url'
import type { KitPage, PageHookName, PageOptions } from './types'
import { lockOrientation, requestedOrientation } from './orientation'
import { preloadFor, type KnownRoute } from './packages'

const log = createLogger('kit/pages')

/**
 * The kit's private side of a page: the public KitPage plus lifecycle flags, hooks and timers. The
 * flags guard against running a lifecycle step twice, and unloaded is not reset once set.
 */
export interface PageRecord extends KitPage {
  hooks: Map<PageHookName, Set<(...args: any[]) => unknown>>
  loadFired: boolean
  loadScheduled: boolean
  readyFired: boolean
  mounted: boolean
  unloaded: boolean
  /**
   * Resolved by pageMounted, and also by unload, so a waiter should check unloaded before relying
   * on the page being there.
   */
  whenMounted: Promise<void>
  markMounted: () => void
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  /** The page answers the share request: its bar offers sharing. */
  shareable: Ref<boolean>
}

/** Bottom first. A tab page is only ever at the bottom. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages are created once and kept until reLaunch. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
let nextId = 1

/** Every page that is alive: the kept tab pages and the stack, each once. */
export const livePages = computed<PageRecord[]>(() => {
  // With tabs A and B kept and a stack of A, C, this gives A, B, C: the stack's tab page is
  // skipped because the map already supplied it.
  const list: PageRecord[] = [...tabPages.values()]
  for (const p of stack) if (!p.isTabPage) list.push(p)
  return list
})

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

export function getCurrentPages(): KitPage[] {
  // A copy, so callers cannot change the stack by editing the array they get.
  return [...stack]
}

export function stackDepth(): number {
  return stack.length
}

export function createRecord(known: KnownRoute, route: string, query: string, options: PageOptions, component: Component, channel: EventChannel): PageRecord {
  // The promise runs its executor at once, so the placeholder is replaced by the real resolve
  // before the record is built.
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
    // Runs the onLoad hooks directly, neither checking nor setting loadFired as firePageLoad does.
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

/**
 * Runs a page's hooks of one name in the order they were added and returns the last result. A hook
 * that throws is logged and does not stop the others; the result of the one before it then stands.
 */
export function callHook(page: PageRecord, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  // Iterates a copy, so hooks may add or remove hooks while running.
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      result = fn(...args)
      // The rejection is logged here, but the promise itself is still returned, so a caller can
      // await it and sees the failure too.
      if (result instanceof Promise) result.catch((e: unknown) => log.error(`${page.route} ${name} failed`, e))
    } catch (e) {
      log.error(`${page.route} ${name} failed`, e)
    }
  }
  return result
}

/**
 * Registers a hook and returns the function that removes it. Hooks sit in a Set, so adding the
 * same function twice runs it once.
 */
export function addHook(page: PageRecord, name: PageHookName, fn: (...args: any[]) => unknown): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

export function firePageLoad(page: PageRecord): void {
  if (page.loadFired) return
  // Set before the hooks run, so a hook that leads back here does not load the page again.
  page.loadFired = true
  callHook(page, 'onLoad', { ...page.options })
}

/** The route's own orientation; a page that already asked for a variant of it (landscape-primary) keeps that. */
function lockPageOrientation(page: PageRecord): void {
  const want = page.entry.style.pageOrientation ?? page.entry.style['app-plus']?.pageOrientation
  // A request for "landscape" is met when "landscape-primary" was already asked for, because the
  // comparison is by prefix.
  if (!want || want === 'auto' || requestedOrientation().startsWith(want)) return
  void lockOrientation(want)
}

/**
 * Makes a page visible and runs its onShow, unless it is already visible or unloaded. Before the
 * mount it just sets the flag; pageMounted later sees it and does the rest.
 */
export function show(page: PageRecord): void {
  if (page.unloaded || page.visible.value) return
  page.visible.value = true
  if (!page.mounted) return // the mount shows it
  lockPageOrientation(page)
  callHook(page, 'onShow')
  preloadFor(page.route)
}

export function hide(page: PageRecord): void {
  if (!page.visible.value) return
  page.visible.value = false
  // A page hidden before its mount had no onShow, so it gets no onHide either.
  if (page.mounted && !page.unloaded) callHook(page, 'onHide')
}

/** Called by the page view once the page component is in the document. */
export function pageMounted(page: PageRecord): void {
  // Set first, so that a show or hide triggered from onLoad already runs its hooks.
  page.mounted = true
  firePageLoad(page)
  // onLoad may have hidden or unloaded the page, so both are checked again. For a visible page the
  // order is onLoad, onShow, then onReady after the next DOM update.
  if (page.visible.value && !page.unloaded) {
    lockPageOrientation(page)
    callHook(page, 'onShow')
    preloadFor(page.route)
    if (!page.readyFired) {
      page.readyFired = true
      void nextTick(() => callHook(page, 'onReady'))
    }
  }
  page.markMounted()
}

/**
 * Ends a page's life once; later calls return at once. It does not run onHide, so a caller that
 * wants it must call hide first, while the page is still visible.
 */
export function unload(page: PageRecord): void {
  if (page.unloaded) return
  page.visible.value = false
  page.unloaded = true
  if (page.mounted) callHook(page, 'onUnload')
  // Cleared after onUnload, so timers the hook itself started through the page are stopped too.
  for (const t of page.timers) clearTimeout(t)
  for (const t of page.intervals) clearInterval(t)
  page.timers.clear()
  page.intervals.clear()
  // Releases anyone waiting on whenMounted for a page that was unloaded before it mounted; after a
  // mount this has no effect.
  page.markMounted()
  // The identity check keeps a newer record under the same route from being dropped.
  if (page.isTabPage && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

/**
 * Takes the page off the stack without unloading it; a page that is not on the stack is ignored.
 */
export function removeFromStack(page: PageRecord): void {
  const i = stack.indexOf(page)
  if (i >= 0) stack.splice(i, 1)
}

export function pageSetTimeout(page: PageRecord, fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const id = setTimeout(() => {
    // Forgets the id before running, so the set holds just pending timers even when fn throws.
    page.timers.delete(id)
    fn()
  }, ms)
  page.timers.add(id)
  return id
}

/**
 * The interval runs until it is cleared, at the latest by unload. Clearing it elsewhere leaves its
 * id in the set, where clearing it again does no harm.
 */
export function pageSetInterval(page: PageRecord, fn: () => void, ms: number): ReturnType<typeof setInterval> {
  const id = setInterval(fn, ms)
  page.intervals.add(id)
  return id
}

/** Unloads every page, top first, and empties the stack and the kept tabs. */
export function unloadAll(): void {
  for (const p of [...stack].reverse()) unload(p)
  // A tab page that was on the stack is already unloaded and gone from the map by now; this
  // reaches the tabs kept in the background. The copy is there because unload deletes from the
  // map.
  for (const t of [...tabPages.values()]) unload(t)
  stack.splice(0, stack.length)
  tabPages.clear()
}

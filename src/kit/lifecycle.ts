import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { $off, $on, type EventChannel, type EventKey } from './bus'
import { addHook, firePageLoad, pageSetInterval, pageSetTimeout, topPage, type PageRecord } from './stack'
import type { ShareCard } from './share'
import type { PageHookName, PageOptions } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')

/** The page the calling component belongs to (none outside a page). */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: PageHookName, fn: (...args: any[]) => unknown): PageRecord | undefined {
  const page = usePage()
  if (!page) return undefined
  const remove = addHook(page, name, fn)
  // A component that goes away takes its hooks with it; a page's own hooks outlive nothing.
  onUnmounted(() => {
    if (!page.unloaded) remove()
  })
  return page
}

/** Runs before the page first renders, with the load options as the caller wrote them. */
export function onLoad(fn: (options: PageOptions) => unknown): void {
  const page = register('onLoad', fn)
  if (!page) return
  if (page.loadFired) {
    // A component created after the page loaded still hears the load options.
    fn({ ...page.options })
  } else if (!page.loadScheduled) {
    page.loadScheduled = true
    onBeforeMount(() => firePageLoad(page))
  }
}

export const onShow = (fn: () => unknown) => void register('onShow', fn)
export const onReady = (fn: () => unknown) => void register('onReady', fn)
export const onHide = (fn: () => unknown) => void register('onHide', fn)
export const onUnload = (fn: () => unknown) => void register('onUnload', fn)
/** A pull-down on a page: its handlers run; a page with none gets its indicator ended at once. */
export function firePullDownRefresh(page: PageRecord): void {
  if (!page.hooks.get('onPullDownRefresh')?.size) {
    page.refreshing.value = false
    return
  }
  page.callHook('onPullDownRefresh')
}

export const onPullDownRefresh = (fn: () => unknown) => void register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => void register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => void register('onPageScroll', fn)
export function onShareAppMessage(fn: (e?: unknown) => ShareCard | void): void {
  const page = register('onShareAppMessage', fn)
  if (page) page.shareable.value = true
}

/** The channel of the page that opened this one with navigateTo. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return (usePage() ?? topPage.value)?.eventChannel
}

/** Timers that stop when the page is unloaded. */
export function usePageTimers() {
  const page = usePage()
  return {
    setTimeout: (fn: () => void, ms: number) => (page ? pageSetTimeout(page, fn, ms) : setTimeout(fn, ms)),
    setInterval: (fn: () => void, ms: number) => (page ? pageSetInterval(page, fn, ms) : setInterval(fn, ms)),
    clearTimeout: (id: ReturnType<typeof setTimeout> | undefined) => {
      if (id === undefined) return
      clearTimeout(id)
      page?.timers.delete(id)
    },
    clearInterval: (id: ReturnType<typeof setInterval> | undefined) => {
      if (id === undefined) return
      clearInterval(id)
      page?.intervals.delete(id)
    },
  }
}

/**
 * Listens to an app event for as long as the calling page (or component) lives: the listener goes
 * when the page unloads or the component unmounts, so no page pairs its own $on with an $off.
 * Outside a component it only listens; the returned function stops it.
 */
export function usePageEvent<Args extends unknown[]>(name: EventKey<Args>, fn: (...args: NoInfer<Args>) => void): () => void {
  let listening = true
  let forget = () => {}
  const stop = () => {
    if (!listening) return
    listening = false
    $off(name, fn)
    forget()
  }
  $on(name, fn)
  if (!getCurrentInstance()) return stop
  const page = usePage()
  if (page) forget = addHook(page, 'onUnload', stop)
  onUnmounted(stop)
  return stop
}

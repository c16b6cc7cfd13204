import type { Component, Ref } from 'vue'
import type { RouteEntry } from '@/config/types'
import type { EventChannel } from './bus'

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'

export type PageOptions = Record<string, string>

/** One page of the stack, as getCurrentPages gives it. */
export interface KitPage {
  readonly id: number
  /** Full route without leading "/" or query, e.g. "packageA/pages/msg/index". */
  readonly route: string
  /** Load options exactly as the caller wrote them (not decoded). */
  readonly options: PageOptions
  readonly $page: { fullPath: string; options: PageOptions }
  readonly isTabPage: boolean
  readonly entry: RouteEntry
  readonly component: Component
  title: Ref<string>
  barColors: Ref<{ frontColor: string; backgroundColor: string }>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  eventChannel: EventChannel
  /** Runs the page's registered hooks of a kind; the login dialog re-runs them this way. */
  callHook: (name: PageHookName, ...args: unknown[]) => unknown
  onLoad: (options?: PageOptions) => void
  onShow: () => void
  onHide: () => void
  onReady: () => void
  onUnload: () => void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  getOpenerEventChannel: () => EventChannel
  /** Scroll container of the page, set when it mounts. */
  scrollElement: HTMLElement | null
}

export type PackageLoader = () => Promise<{ default: Record<string, Component> }>

/** A main-package page fetched the first time it opens; see `lazyPage`. */
export interface LazyPage {
  readonly loadPage: () => Promise<Component | { default: Component }>
}

/** A page of the main package: the component, or its loader. */
export type PageSource = Component | LazyPage

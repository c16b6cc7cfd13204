import type { Component, Ref } from 'vue'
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

/** A sub-package's page record, each page the component or its loader (fetched when it opens). */
export type PackageLoader = () => Promise<{ default: Record<string, PageSource> }>

/** A page fetched the first time it opens; see `lazyPage`. */
export interface LazyPage {
  readonly loadPage: () => Promise<Component | { default: Component }>
}

/** A page: the component, or its loader. */
export type PageSource = Component | LazyPage

// The page table: the kit's shape, which the app's configuration fills.

export type NavigationBarTextStyle = 'white' | 'black'

/** Style keys as the app kit names them. */
export interface RouteStyle {
  navigationBarTitleText?: string
  /** "custom": the page draws its own bar and the kit draws none. */
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: NavigationBarTextStyle
  enablePullDownRefresh?: boolean
  pageOrientation?: 'portrait' | 'landscape' | 'auto'
  disableScroll?: boolean
  backgroundColor?: string
  /** Phone-specific block: bounce switch and orientation. */
  'app-plus'?: { bounce?: 'none' | 'vertical'; pageOrientation?: 'portrait' | 'landscape' }
}

export interface RouteMeta {
  ignoreAuth?: boolean
  /** Set by the route map for the five tab pages. */
  tabBar?: boolean
}

export interface RouteEntry {
  /** Relative to its package root, no leading "/"; the route map rewrites it to the full path. */
  path: string
  style: RouteStyle
  meta?: RouteMeta
}

export interface SubPackage {
  root: string
  pages: RouteEntry[]
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  position: 'bottom'
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface PreloadRule {
  network: 'all' | 'wifi'
  packages: string[]
  /** Pages the route's links open (full paths): their files are fetched ahead too. */
  pages?: string[]
}

export interface GlobalStyle extends RouteStyle {
  backgroundColor: string
}

export interface PagesConfig {
  preloadRule: Record<string, PreloadRule>
  pages: RouteEntry[]
  subPackages: SubPackage[]
  globalStyle: GlobalStyle
  tabBar: TabBarConfig
}

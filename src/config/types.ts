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

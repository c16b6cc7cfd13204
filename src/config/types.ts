// The page table's shapes belong to the kit that reads them; the configuration fills them.
export type {
  GlobalStyle,
  NavigationBarTextStyle,
  PagesConfig,
  PreloadRule,
  RouteEntry,
  RouteMeta,
  RouteStyle,
  SubPackage,
  TabBarConfig,
  TabBarItem,
} from '@/kit/types'

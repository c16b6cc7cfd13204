import { pagesConfig } from './pages'
import type { PagesConfig, RouteEntry } from './types'

export type RouteMap = ReadonlyMap<string, RouteEntry>

/** Keyed by full path: sub-package pages under root + "/" + path; tab pages marked in meta. */
export function buildRouteMap(config: PagesConfig): RouteMap {
  const map = new Map<string, RouteEntry>()
  const copy = (page: RouteEntry, path: string): RouteEntry => ({ ...page, path, style: { ...page.style }, ...(page.meta ? { meta: { ...page.meta } } : {}) })
  for (const page of config.pages) map.set(page.path, copy(page, page.path))
  for (const sub of config.subPackages) {
    for (const page of sub.pages) {
      const path = `${sub.root}/${page.path}`
      map.set(path, copy(page, path))
    }
  }
  for (const tab of config.tabBar.list) {
    const entry = map.get(tab.pagePath)
    if (entry) entry.meta = { ...(entry.meta ?? {}), tabBar: true }
  }
  return map
}

/** The app's one route map, built once from the route table. */
export const routeMap: RouteMap = buildRouteMap(pagesConfig)

/** The key form of the route map: before the first "?", one leading "/" removed, prefix in front. */
export function normalizeRoutePath(url: string, prefix = ''): string {
  const path = url.split('?')[0]
  return prefix + (path.startsWith('/') ? path.slice(1) : path)
}

/** Whether a path (leading "/" and query allowed) names one of the tab pages. */
export function isTabPage(path: string, routes: RouteMap = routeMap): boolean {
  return routes.get(normalizeRoutePath(path))?.meta?.tabBar === true
}

import { pagesConfig } from '@/config/pages'
import type { PagesConfig, RouteEntry } from '@/config/types'

export type RouteMap = Map<string, RouteEntry>

/** Keyed by full path: sub-package pages under root + "/" + path; tab pages marked in meta. */
export function buildRouteMap(config: PagesConfig): RouteMap {
  const map: RouteMap = new Map()
  for (const page of config.pages) map.set(page.path, { ...page, style: { ...page.style }, ...(page.meta ? { meta: { ...page.meta } } : {}) })
  for (const sub of config.subPackages) {
    for (const page of sub.pages) {
      const path = `${sub.root}/${page.path}`
      map.set(path, { ...page, path, style: { ...page.style }, ...(page.meta ? { meta: { ...page.meta } } : {}) })
    }
  }
  for (const tab of config.tabBar.list) {
    const entry = map.get(tab.pagePath)
    if (entry) entry.meta = { ...(entry.meta ?? {}), tabBar: true }
  }
  return map
}

export const routeMap: RouteMap = buildRouteMap(pagesConfig)

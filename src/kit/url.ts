import type { PageOptions } from './types'

export interface ParsedUrl {
  /** Path without leading "/" or query. */
  route: string
  /** The path as written, before "?". */
  rawPath: string
  query: string
  options: PageOptions
}

/** A scheme ("https:", "javascript:") or a host ("//x") leaves the app. */
export function isExternalUrl(url: string): boolean {
  return /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(url) || url.startsWith('//') || url.startsWith('\\')
}

/** Query text to options, keys and values exactly as written. */
export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  if (!query) return options
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    options[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return options
}

/** Resolves a path that does not start with "/" against the directory of `from`. */
function resolveRelative(path: string, from: string): string {
  const base = from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

export function parseUrl(url: string, fromRoute = ''): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  const route = rawPath.startsWith('/') ? rawPath.replace(/^\/+/, '') : resolveRelative(rawPath, fromRoute)
  return { route, rawPath, query, options: parseQuery(query) }
}

export function fullPathOf(route: string, query: string): string {
  return `/${route}${query ? `?${query}` : ''}`
}

/** A query string of the values given, each percent-encoded; undefined and null are left out. */
export function encodeQuery(values: Record<string, unknown>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/**
 * A page address with its query percent-encoded, so a typed name ("a&b=c#%") arrives whole.
 * Empty values are left out, as the router leaves them out; `keepEmpty` writes "" pairs for pages that read every key.
 */
export function pageUrl(path: string, query: object, { keepEmpty = false } = {}): string {
  const encoded = encodeQuery(keepEmpty ? { ...query } : Object.fromEntries(Object.entries(query).filter(([, value]) => present(value))))
  return encoded ? `${path}?${encoded}` : path
}

/** The text decoded once, or null for a malformed escape. */
function decodedOrNull(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** A load option as the caller encoded it, decoded once; a malformed escape is kept as written. */
export function decodeQueryValue(raw?: string): string {
  if (raw === undefined || raw === null) return ''
  return decodedOrNull(raw) ?? raw
}

/**
 * The decoded value of the first parameter called `name` in a link's query (the whole text when it
 * has no "?"), or "". A pair whose key or value cannot be decoded is skipped.
 */
export function readQueryParam(text: string, name: string): string {
  const at = text.indexOf('?')
  const query = at < 0 ? text : text.slice(at)
  for (const [, rawKey, rawValue] of query.matchAll(/[?&]?([^=]+)=([^&]*)/g)) {
    const key = decodedOrNull(rawKey)
    const value = decodedOrNull(rawValue)
    if (key === null || value === null) continue
    if (key === name) return value
  }
  return ''
}

/** Every load option decoded once. */
export function decodeQuery(options: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, raw] of Object.entries(options)) out[key] = decodeQueryValue(raw)
  return out
}

/**
 * An id as one path segment, percent-encoded so "/", "?" and "#" stay inside it.
 * "." and ".." survive encoding and would climb a level of the path, so they are refused (nothing is sent);
 * an empty id stays an empty segment.
 */
export function pathSegment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new Error(`not a path segment: ${text}`)
  return encodeURIComponent(text)
}

/** A query string of the values given, each percent-encoded; undefined and null are left out. */
export function encodeQuery(values: Record<string, unknown>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** A load option as the caller encoded it, decoded once; a malformed escape is kept as written. */
export function decodeQueryValue(raw?: string): string {
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Every load option decoded once. */
export function decodeQuery(options: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, raw] of Object.entries(options)) out[key] = decodeQueryValue(raw)
  return out
}

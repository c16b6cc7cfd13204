/**
 * The title a caller gave. Callers write it unencoded, but the address bar keeps it
 * percent-encoded, so a reload hands it back encoded.
 */
export function pageTitle(name: string | undefined): string {
  if (!name) return ''
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

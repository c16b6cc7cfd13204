/** The origin the app was served from, e.g. "http://127.0.0.1:5180". */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

import { pageOrigin } from './location'

let setting: (key: string) => string = () => ''

/** Start-up hands over the build's settings: WEBVIEW_HOSTS, YX_WEB_PATH, PRIVACY_URL. */
export function configureWebViews(read: (key: string) => string): void {
  setting = read
}

/** A setting that holds an address or a path; a relative one names the app's own origin. */
function hostOf(address: string, origin: string): string {
  try {
    return new URL(address, origin).host.toLowerCase()
  } catch {
    return ''
  }
}

/** The hosts web views may show: WEBVIEW_HOSTS, else the hosts of the web site and the privacy page. */
export function webViewHosts(origin: string = pageOrigin()): string[] {
  const listed = setting('WEBVIEW_HOSTS')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
  if (listed.length) return listed
  return ['YX_WEB_PATH', 'PRIVACY_URL']
    .map((key) => setting(key))
    .filter((value) => value !== '')
    .map((value) => hostOf(value, origin))
    .filter((h) => h !== '')
}

/**
 * The address a web view may show, or '' for anything else: https: only (http: too while the app
 * itself is served over http:, as in development), on an allowed host. A listed host without a
 * port allows every port of that host.
 */
export function webViewAddress(src: string, origin: string = pageOrigin()): string {
  if (!src || !origin) return ''
  let url: URL
  try {
    url = new URL(src, origin)
  } catch {
    return ''
  }
  const plainHttpAllowed = new URL(origin).protocol === 'http:'
  if (url.protocol !== 'https:' && !(plainHttpAllowed && url.protocol === 'http:')) return ''
  if (url.username || url.password) return ''
  const host = url.host.toLowerCase()
  const hostname = url.hostname.toLowerCase()
  const allowed = webViewHosts(origin).some((h) => h === host || (!/:\d+$/.test(h) && h === hostname))
  return allowed ? url.href : ''
}

export type WebViewKind = 'page' | 'live'

export interface WebViewFrame {
  sandbox: string
  /** Permissions policy of the frame ('' grants nothing beyond the default). */
  allow: string
}

/**
 * What a framed page may do. Pages (agreements, articles) run scripts in an opaque origin; the
 * live classroom and the replays keep their own origin (their sign-in and storage), play media
 * with sound and reach the camera and microphone, as a phone's web view lets them.
 */
export function webViewFrame(kind: WebViewKind = 'page'): WebViewFrame {
  if (kind === 'live') return { sandbox: 'allow-scripts allow-same-origin allow-forms', allow: 'autoplay; fullscreen; camera; microphone' }
  return { sandbox: 'allow-scripts allow-forms', allow: '' }
}

import type { Plugin } from 'vite'
import { htmlPlugin, type Settings } from './htmlPlugin.ts'

/** The origin of an absolute address ('' for a path on the app's own origin or nothing). */
function originOf(address: string | undefined, socket = false): string {
  const text = (address ?? '').trim()
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    if (socket && url.protocol === 'http:') url.protocol = 'ws:'
    if (socket && url.protocol === 'https:') url.protocol = 'wss:'
    return url.origin
  } catch {
    return ''
  }
}

/** The hosts web views may show, as the app reads them: WEBVIEW_HOSTS, else the web site's and the privacy page's. */
function webViewSources(s: Settings): string[] {
  const listed = (s.VITE_WEBVIEW_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
  if (listed.length) return listed
  return [originOf(s.VITE_YX_WEB_PATH), originOf(s.VITE_PRIVACY_URL)]
}

/** Origins a setting lists, comma-separated. */
function listedOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((address) => originOf(address))
    .filter((o) => o !== '')
}

const list = (...sources: string[]) => [...new Set(sources.filter((x) => x !== ''))].join(' ')

/**
 * The app page's Content-Security-Policy, every origin taken from its setting. `self` is the
 * page's own origin when known (the server sending it), which also names its sockets.
 * Vue and Vant set style attributes (positions, transforms, z-index), so only attributes may be
 * inline; stylesheets and scripts come from the app alone.
 */
export function contentSecurityPolicy(s: Settings, self = ''): string {
  const ownSocket = originOf(self, true)
  const objectStore = originOf(s.VITE_OSS_PATH)
  // The web site's pictures (the lesson catalogue, the replay's share mark) and the replays' videos.
  const webSite = originOf(s.VITE_YX_WEB_PATH)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    // Map tiles are pictures; the place service is asked with fetch.
    ['img-src', list("'self'", objectStore, webSite, originOf(s.VITE_MAP_TILE_URL), 'data:', 'blob:')],
    ['media-src', list("'self'", objectStore, ...listedOrigins(s.VITE_REPLAY_MEDIA_HOSTS), 'blob:')],
    ['font-src', "'self'"],
    [
      'connect-src',
      list(
        "'self'",
        ownSocket,
        originOf(s.VITE_API_URL),
        originOf(s.VITE_YX_API_URL),
        originOf(s.VITE_UPLOAD_FILE_URL),
        objectStore,
        originOf(s.VITE_WS_URL, true),
        originOf(s.VITE_WHITEBOARD_API_URL),
        originOf(s.VITE_MAP_SERVICE_URL),
      ),
    ],
    ['frame-src', list("'self'", ...webViewSources(s))],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** The hosts the classroom kit talks to besides its own script's: CLASSROOM_HOSTS, comma-separated. */
function classroomHosts(s: Settings): string[] {
  return (s.VITE_CLASSROOM_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
}

/**
 * The classroom launcher's policy: the page runs its own script and the vendor's kit (address a
 * setting; the browser checks it against the integrity setting), and the kit reaches only the
 * hosts the settings name. It loads nothing of the app, so nothing of the app's origins is listed.
 */
export function classroomSecurityPolicy(s: Settings): string {
  const kit = list(originOf(s.VITE_CLASSROOM_SDK_URL), originOf(s.VITE_CLASSROOM_WEBRTC_EXTENSION_URL))
  const hosts = classroomHosts(s)
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', list("'self'", kit)],
    ['style-src', list("'self'", kit, ...hosts)],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', list("'self'", ...hosts, 'data:', 'blob:')],
    ['media-src', list("'self'", ...hosts, 'blob:')],
    ['font-src', list("'self'", ...hosts)],
    ['connect-src', list("'self'", kit, ...hosts)],
    ['worker-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/**
 * What only a response header can carry (a meta tag cannot): no other site may frame the app and
 * dress it up. A deployment's server sends the policy with this added.
 */
export const policyHeader = (policy: string) => `${policy}; frame-ancestors 'self'`

const CLASSROOM_PAGE = /(^|\/)native\/classroom\/index\.html$/

export const isClassroomPage = (path: string) => CLASSROOM_PAGE.test(path)

/** The policy a built page carries: the launcher its own, the app's index.html the app's, others none. */
export function pagePolicy(path: string, s: Settings): string | undefined {
  if (isClassroomPage(path)) return classroomSecurityPolicy(s)
  if (/(^|\/)index\.html$/.test(path) && !path.includes('/native/')) return contentSecurityPolicy(s)
  return undefined
}

/** Writes each page's policy into its HTML at build, from the build's settings. */
export function contentSecurityPolicyPlugin(): Plugin {
  return htmlPlugin('tavelin:content-security-policy', (html, ctx, settings) => {
    const policy = pagePolicy(ctx.path, settings)?.replace(/"/g, '&quot;')
    if (!policy) return html
    return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
  })
}

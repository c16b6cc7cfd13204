/*
 * Checks the policy strings built for the app page and for the classroom launcher, and which built
 * page gets which. Most cases pass a settings object to a builder, split the returned string back
 * into a map from directive name to its sources, and compare that map or single entries of it. The
 * comparisons are order-sensitive, so they pin the sequence in which a builder lists its sources
 * as well as the sources themselves. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { classroomSecurityPolicy, contentSecurityPolicy, pagePolicy } from './csp'

/**
 * Relies on the exact separators the builders write: '; ' between directives and one space between
 * sources. For example, "img-src 'self' data:" becomes the key img-src with ["'self'", 'data:']. A
 * directive written twice would show only its last value here.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content security policy', () => {
  it('on one origin: everything from the app, style attributes only, no plugins, sockets of the page', () => {
    // Path-only settings have no origin and drop out of the lists, leaving 'self' to cover them.
    // The second argument is the page's own origin, whose http: scheme turns into ws: for
    // connect-src.
    const d = directives(contentSecurityPolicy({ VITE_API_URL: '/api', VITE_YX_API_URL: '/yx/', VITE_OSS_PATH: '/oss/', VITE_WS_URL: '', VITE_PRIVACY_URL: '/privacy/index.html' }, 'http://127.0.0.1:5180'))
    expect(d).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'ws://127.0.0.1:5180'],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    })
  })

  it('names every origin of the settings where it is used, and nothing else', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_URL: 'https://api.school.example/api',
        VITE_YX_API_URL: 'https://yx.school.example/',
        VITE_UPLOAD_FILE_URL: '/admin/dfs/upload',
        VITE_OSS_PATH: 'https://oss.school.example/bucket/',
        VITE_WS_URL: 'https://push.school.example/ws',
        VITE_YX_WEB_PATH: 'https://www.school.example/web/',
        VITE_PRIVACY_URL: 'https://www.school.example/privacy.html',
        VITE_WHITEBOARD_API_URL: 'https://board.school.example/v1/',
        VITE_REPLAY_MEDIA_HOSTS: 'https://vod.school.example/, https://vod2.school.example',
        VITE_MAP_TILE_URL: 'https://tiles.maps.example/{z}/{x}/{y}.png',
        VITE_MAP_SERVICE_URL: 'https://places.maps.example/v1/',
      }),
    )
    // The upload address is a path, so it adds nothing, and without a page origin there is no
    // socket entry for the page. The push address is given as https: but must come out as wss:.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.school.example', 'https://yx.school.example', 'https://oss.school.example', 'wss://push.school.example', 'https://board.school.example', 'https://places.maps.example'])
    // Only the origin of the tile address is kept, so its {z}/{x}/{y} placeholders never reach the
    // policy.
    expect(d['img-src']).toEqual(["'self'", 'https://oss.school.example', 'https://www.school.example', 'https://tiles.maps.example', 'data:', 'blob:'])
    expect(d['media-src']).toEqual(["'self'", 'https://oss.school.example', 'https://vod.school.example', 'https://vod2.school.example', 'blob:'])
    // The web site and the privacy page share one origin, which is listed once.
    expect(d['frame-src']).toEqual(["'self'", 'https://www.school.example'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('listed web-view hosts replace the derived ones', () => {
    // Listed hosts are trimmed and lower-cased but not parsed as addresses, so bare names and
    // ports survive. The web path is set to show that it no longer contributes.
    const d = directives(contentSecurityPolicy({ VITE_WEBVIEW_HOSTS: 'a.example, B.example:8443', VITE_YX_WEB_PATH: 'https://www.school.example/web/' }))
    expect(d['frame-src']).toEqual(["'self'", 'a.example', 'b.example:8443'])
  })
})

describe('classroom launcher policy', () => {
  it('with the kit on the page\'s origin: nothing but the page itself, no inline code or styles, no app origins', () => {
    const d = directives(classroomSecurityPolicy({ VITE_CLASSROOM_SDK_URL: '/vendor/classroom-sdk.js', VITE_API_URL: 'https://api.school.example/api', VITE_OSS_PATH: 'https://oss.school.example/' }))
    // Compares the whole map, so an added directive fails the case too. The API and object store
    // settings are filled in to prove the launcher's policy ignores them.
    expect(d).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    })
  })

  it('names the kit\'s script and extension origins and the listed classroom hosts, and only those', () => {
    const d = directives(
      classroomSecurityPolicy({
        VITE_CLASSROOM_SDK_URL: 'https://download.vendor.example/sdk/2.9.40/edu_sdk.bundle.js',
        VITE_CLASSROOM_WEBRTC_EXTENSION_URL: 'https://ext.vendor.example/webrtc/',
        VITE_CLASSROOM_HOSTS: 'wss://rtc.vendor.example, https://Media.vendor.example',
        VITE_WS_URL: 'https://push.school.example/ws',
      }),
    )
    expect(d['script-src']).toEqual(["'self'", 'https://download.vendor.example', 'https://ext.vendor.example'])
    // Hosts keep the scheme they were listed with, and Media is lower-cased. The kit's origins
    // count for connections, but not for pictures in the next check.
    expect(d['connect-src']).toEqual(["'self'", 'https://download.vendor.example', 'https://ext.vendor.example', 'wss://rtc.vendor.example', 'https://media.vendor.example'])
    expect(d['img-src']).toEqual(["'self'", 'wss://rtc.vendor.example', 'https://media.vendor.example', 'data:', 'blob:'])
    expect(Object.values(d).flat()).not.toContain('https://push.school.example')
  })

  it('each built page gets its own policy', () => {
    const s = { VITE_CLASSROOM_SDK_URL: 'https://download.vendor.example/sdk.js', VITE_API_URL: 'https://api.school.example/api' }
    expect(pagePolicy('/index.html', s)).toBe(contentSecurityPolicy(s))
    expect(pagePolicy('/src/native/classroom/index.html', s)).toBe(classroomSecurityPolicy(s))
    // This path also ends in index.html, but /native/ excludes it from the app's policy. With
    // undefined, the plugin leaves the page's HTML unchanged.
    expect(pagePolicy('/src/native/other/index.html', s)).toBeUndefined()
  })
})

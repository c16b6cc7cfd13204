// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'

import WebView from './WebView.vue'
import { configureWebViews, webViewAddress, webViewHosts } from './webview'

/**
 * Shared by the tests in this file; a key that is not set reads as '', which webViewHosts filters
 * out of its list.
 */
const settings: Record<string, string> = {}
// Registered once. The reader looks into settings on each call, so a test can change a value
// afterwards without configuring again.
configureWebViews((key) => settings[key] ?? '')

const DEV = 'http://127.0.0.1:5180'
const LIVE = 'https://app.tavelin.example'

beforeEach(() => {
  // Keys are deleted in place because the reader holds this very object. A WEBVIEW_HOSTS left over
  // from one test would override YX_WEB_PATH in the next.
  for (const k of Object.keys(settings)) delete settings[k]
})

describe('web view hosts', () => {
  it('relative settings name the page origin; full ones their own host', () => {
    Object.assign(settings, { YX_WEB_PATH: '/web/', PRIVACY_URL: 'https://static.tavelin.example/privacy/index.html' })
    expect(webViewHosts(DEV)).toEqual(['127.0.0.1:5180', 'static.tavelin.example'])
  })

  it('WEBVIEW_HOSTS replaces them', () => {
    Object.assign(settings, { YX_WEB_PATH: '/web/', WEBVIEW_HOSTS: ' Web.Tavelin.example , cdn.example:8443 ' })
    expect(webViewHosts(LIVE)).toEqual(['web.tavelin.example', 'cdn.example:8443'])
  })
})

describe('what a web view may show', () => {
  it.each([
    [DEV, '/web/appapi/page/detail?id=4', `${DEV}/web/appapi/page/detail?id=4`],
    [DEV, `${DEV}/privacy/index.html`, `${DEV}/privacy/index.html`],
    [DEV, 'https://evil.example/x', ''],
    [DEV, 'http://127.0.0.1:9999/x', ''],
    [DEV, 'javascript:alert(1)', ''],
    [DEV, 'data:text/html,<b>x</b>', ''],
    [DEV, `http://user:pw@127.0.0.1:5180/web/`, ''],
    [DEV, '', ''],
    [LIVE, '/web/a', `${LIVE}/web/a`],
    [LIVE, 'http://app.tavelin.example/web/a', ''],
    [LIVE, 'https://app.tavelin.example.evil.example/web/a', ''],
    [LIVE, '//evil.example/web/a', ''],
  ])('on %s: %j → %j', (origin, src, shown) => {
    // A relative path is the only setting, so the one allowed host is that of the row's own
    // origin.
    settings.YX_WEB_PATH = '/web/'
    expect(webViewAddress(src, origin)).toBe(shown)
  })

  it('a listed host without a port allows its every port; one with a port only that port', () => {
    settings.WEBVIEW_HOSTS = 'web.example,cdn.example:8443'
    // The host web.example:444 is not listed as such, but the entry has no port and so is also
    // compared with the bare hostname.
    expect(webViewAddress('https://web.example:444/a', LIVE)).toBe('https://web.example:444/a')
    expect(webViewAddress('https://cdn.example:8443/a', LIVE)).toBe('https://cdn.example:8443/a')
    // The default https port is left out of the host, so "cdn.example" does not equal
    // "cdn.example:8443".
    expect(webViewAddress('https://cdn.example/a', LIVE)).toBe('')
  })
})

describe('WebView', () => {
  it('frames an allowed address in a sandbox without the app origin, and nothing else', async () => {
    settings.YX_WEB_PATH = '/web/'
    const view = mount(WebView, { props: { src: '/web/appapi/page/detail?id=4' } })
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe(`${window.location.origin}/web/appapi/page/detail?id=4`)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // No framed page opens windows: without allow-popups it cannot open one past the sandbox.
    expect(frame.attributes('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
    // Awaited so that the new src is rendered before the frame is looked for.
    await view.setProps({ src: 'https://evil.example/' })
    expect(view.find('iframe').exists()).toBe(false)
  })
})

describe('WebView frames and messages', () => {
  it('a live view keeps its own origin with media, camera and microphone; a page view does not', () => {
    settings.YX_WEB_PATH = '/web/'
    const live = mount(WebView, { props: { src: '/web/h5/#/x', kind: 'live' } }).find('iframe')
    // Sorted, so the order of the sandbox tokens does not matter here.
    expect(live.attributes('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(live.attributes('allow')).toBe('autoplay; fullscreen; camera; microphone')
    const plain = mount(WebView, { props: { src: '/web/appapi/page/detail?id=4' } }).find('iframe')
    expect(plain.attributes('sandbox')).toBe('allow-scripts allow-forms')
    // webViewFrame gives '' for a page, and the attribute is expected to be absent, not empty.
    expect(plain.attributes('allow')).toBeUndefined()
  })

  it('passes on a message from its own frame only', async () => {
    settings.YX_WEB_PATH = '/web/'
    const view = mount(WebView, { props: { src: '/web/h5/#/x', kind: 'live' }, attachTo: document.body })
    // The frame's window, as the browser would give it once its page loaded.
    const own = new EventTarget() as unknown as Window
    // contentWindow is a read-only accessor, so an own property on the element shadows it.
    Object.defineProperty(view.find('iframe').element, 'contentWindow', { value: own })
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }))
    // With no source given, the event's source is null, which must not count as the frame either.
    window.dispatchEvent(new MessageEvent('message', { data: 'no source' }))
    expect(view.emitted('message')).toBeUndefined()
    window.dispatchEvent(new MessageEvent('message', { data: { back: 1 }, source: own }))
    // One emit with one argument, the message wrapped in a one-item data list.
    expect(view.emitted('message')).toEqual([[{ data: [{ back: 1 }] }]])
    view.unmount()
      })
})

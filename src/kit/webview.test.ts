import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'

import WebView from './WebView.vue'
import { configureWebViews, webViewAddress, webViewHosts } from './webview'

const settings: Record<string, string> = {}
configureWebViews((key) => settings[key] ?? '')

const DEV = 'http://127.0.0.1:5180'
const LIVE = 'https://app.tavelin.example'

beforeEach(() => {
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
    settings.YX_WEB_PATH = '/web/'
    expect(webViewAddress(src, origin)).toBe(shown)
  })

  it('a listed host without a port allows its every port; one with a port only that port', () => {
    settings.WEBVIEW_HOSTS = 'web.example,cdn.example:8443'
    expect(webViewAddress('https://web.example:444/a', LIVE)).toBe('https://web.example:444/a')
    expect(webViewAddress('https://cdn.example:8443/a', LIVE)).toBe('https://cdn.example:8443/a')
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
    await view.setProps({ src: 'https://evil.example/' })
    expect(view.find('iframe').exists()).toBe(false)
  })
})

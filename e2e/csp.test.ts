/*
 * Drives the built app in a browser to check that its content security policy is enforced and that
 * ordinary use stays within it. Pages are opened with a recorder attached, and the tests act on
 * the page, then read back what was recorded. The first test provokes violations, the second
 * checks who may frame the app, and the last two expect an empty record after sign-in, settings
 * and an upload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shown, signInByPassword, topRoute, useApp } from './helpers'

const app = useApp({ harness: true })
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Every policy violation the page reports, from its first script on, and every CSP console error. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so these outlast a reload, while the list inside the page starts
  // empty with each new document.
  const consoleErrors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) consoleErrors.push(m.text())
  })
  // Takes effect only for documents loaded after this call, where it runs ahead of the page's own
  // scripts. The document open now gets no list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  // Reads afresh on each call, so it can be polled. On a document loaded before the init script
  // was added, the list is undefined and spreading it would throw.
  return async () => [...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)), ...consoleErrors]
}

async function openWatched(path: string, as?: string) {
  // The watcher must be in place before the app's first script runs: open a blank page first.
  const page = await app.open('/harness/ping', as ? { as } : {})
  const violations = await watchViolations(page)
  await page.goto(`${app.url}/#${path}`)
  // Going from `/#/harness/ping` to another hash loads no new document, so the init script has not
  // run yet. The reload creates the document that is watched.
  await page.reload()
  return { page, violations }
}

describe('content security policy', () => {
  it('is in force: sent with the page and written into it, and it blocks an inline script', async () => {
    const res = await fetch(`${app.url}/`)
    const header = res.headers.get('content-security-policy') ?? ''
    expect(header).toContain("script-src 'self'")
    expect(header).toContain("object-src 'none'")
    const html = await res.text()
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'/)

    const { page, violations } = await openWatched('/pages/index/index')
    await page.locator('.van-tabbar').waitFor()
    // An allowed inline script would run as soon as it is appended, so 50 ms is ample before
    // reading the flag.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: boolean }
      const s = document.createElement('script')
      s.textContent = 'window.__inline = true'
      document.body.append(s)
      await new Promise((r) => setTimeout(r, 50))
      return w.__inline === true
    })
    expect(ran).toBe(false)
    await poll(async () => (await violations()).some((v) => v.startsWith('script-src-elem'))).toBe(true)
    // The page's own sockets are allowed by the policy written at build, which cannot name a host.
    await page.evaluate(() => new WebSocket(`ws://${location.host}/nowhere`).close())
    // A blocked fetch rejects; without the catch the evaluate call itself would fail the test.
    await page.evaluate(() => fetch('https://elsewhere.example/').catch(() => undefined))
    // Header and page each hold the policy: one blocked call is reported by both.
    await poll(async () => [...new Set((await violations()).filter((v) => v.startsWith('connect-src')))]).toEqual(['connect-src https://elsewhere.example/'])
  })

  it('no other site may frame the app; its own origin may', async () => {
    const header = (await fetch(`${app.url}/`)).headers.get('content-security-policy') ?? ''
    expect(header).toContain("frame-ancestors 'self'")
    const page = await app.open('/harness/ping')
    const frameApp = async (host: string) => {
      await page.goto(`${app.url.replace('127.0.0.1', host)}/harness/ping`)
      await page.evaluate((src) => {
        const frame = document.createElement('iframe')
        frame.src = src
        document.body.append(frame)
      }, `${app.url}/#/pages/index/index`)
      // The count includes the main frame: 2 means the page plus one iframe, which is then at
      // index 1.
      await poll(() => page.frames().length).toBe(2)
      return page.frames()[1]!
    }
    // localhost is another origin than the app's 127.0.0.1.
    const foreign = await frameApp('localhost')
    // Chromium shows its own error page in a frame that the policy refuses.
    await poll(() => foreign.url()).toMatch(/^chrome-error:/)
    const own = await frameApp('127.0.0.1')
    await own.locator('.van-tabbar').waitFor()
  })

  it('sign-in, the user centre and settings raise no violation', async () => {
    const { page, violations } = await openWatched('/pages/login/codeLogin')
    await signInByPassword(page, '13800000002')
    await poll(() => topRoute(page)).toBe('pages/home/index')

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const centre = shown(page, 'pages/user/index')
    await poll(() => centre.locator('.user-name').innerText()).toBe('李老师')
    await centre.locator('.user-menu-row', { hasText: '设置' }).click()
    await poll(() => topRoute(page)).toBe('packageUser/pages/setting/index')
    await shown(page, 'packageUser/pages/setting/index').locator('.setting-account').click()
    await page.locator('.account-sheet').getByText('账号一年只能修改一次， 您确定操作吗？').waitFor()
    expect(await violations()).toEqual([])
  })

  it('an upload raises no violation', async () => {
    const { page, violations } = await openWatched('/harness/upload', '13800000001')
    // The wait starts before the click, or the chooser event could pass unheard.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="upload-add"]').first().click()])
    await chooser.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from('csp')]) }])
    await poll(() => page.locator('[data-test="upload-done"]').count()).toBe(1)
    // `complete` is also true for an image that failed to load, so the width is what proves that
    // the picture was decoded.
    expect(await page.locator('[data-test="upload-tile"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await violations()).toEqual([])
  })
})

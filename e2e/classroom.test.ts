/*
 * Builds the classroom launcher page with Vite under a chosen integrity value, serves it from the
 * dev back end and checks in a browser when the kit script gets to run. Each test calls serve,
 * which builds into a new folder and answers the kit's address with a script of the test's
 * choosing, then open, which loads the page and waits for the state written to
 * document.body.dataset.classroom. The hash built in and the script served are separate arguments,
 * so a test can make them agree or differ. The browser is shared, and servers and dirs collect
 * what afterAll has to release.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startDevBackend, type RunningBackend } from '../dev-backend/server'
import { buildSettings, PHONE } from './helpers'

// A stand-in for the vendor's classroom kit: it records what the page asked of it.
const FAKE_KIT = `window.AgoraEduSDK = {
  config: function (o) { window.__classroom = { config: o } },
  launch: function (el, o) { window.__classroom.launch = o; el.textContent = 'classroom ' + o.roomName }
};`
/**
 * Subresource integrity format: the algorithm, a dash, then the base64 digest. The string is
 * hashed as UTF-8, so changing a single character of the script gives another value.
 */
const integrityOf = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`
const root = fileURLToPath(new URL('..', import.meta.url))
const PAGE = '/src/native/classroom/index.html'
/**
 * The room value is a marker and eight comma-separated fields in a fixed order. It must be
 * encoded, because the marker holds & and =, which would otherwise split the query.
 */
const ADDRESS = `${PAGE}?room=${encodeURIComponent('*&=&*0,数学课,u-7,王老师,r-9,2,rtm-1,4')}`

/** Builds the launcher page alone, with the given integrity setting. */
async function buildLauncher(integrity: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'classroom-'))
  // The variable belongs to the whole process, so the old value is kept and put back even when the
  // build throws.
  const before = process.env.VITE_CLASSROOM_SDK_INTEGRITY
  process.env.VITE_CLASSROOM_SDK_INTEGRITY = integrity
  try {
    await build({ configFile: join(root, 'vite.classroom.config.ts'), root, envDir: root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was not set before has to be deleted.
    if (before === undefined) delete process.env.VITE_CLASSROOM_SDK_INTEGRITY
    else process.env.VITE_CLASSROOM_SDK_INTEGRITY = before
  }
  return outDir
}

let browser: Browser
const servers: RunningBackend[] = []
const dirs: string[] = []

async function serve(integrity: string, script: string): Promise<RunningBackend> {
  const dir = await buildLauncher(integrity)
  // Recorded before the server starts, so the folder is removed at the end even if starting fails.
  dirs.push(dir)
  const running = await startDevBackend({ quiet: true, distDir: dir })
  // The route has to exist before a page is opened. It uses the same setting that open searches
  // for in request URLs.
  running.backend.raw.get(buildSettings().VITE_CLASSROOM_SDK_URL, () => ({ headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: script }))
  servers.push(running)
  return running
}

async function open(running: RunningBackend, path = ADDRESS): Promise<{ page: Page; scripts: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true })
  const page = await context.newPage()
  const scripts: string[] = []
  // Counts requests as they are sent, before the browser compares the hash, so a script that is
  // fetched and then refused still appears here.
  page.on('request', (r) => {
    if (r.url().includes(buildSettings().VITE_CLASSROOM_SDK_URL)) scripts.push(r.url())
  })
  // An init script runs ahead of the page's own scripts, so the listener is in place before they
  // can break the policy. Each entry is the directive and what was blocked, such as
  // "script-src-elem inline".
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  await page.goto(`${running.url}${path}`)
  // Any non-empty state ends the wait, so this serves the tests that expect "launched" as well as
  // those that expect "idle".
  await page.waitForFunction(() => !!document.body.dataset.classroom)
  return { page, scripts }
}

beforeAll(async () => {
  browser = await chromium.connect(inject('browserWsEndpoint'))
})
afterAll(async () => {
  // The optional call covers a connection that failed in beforeAll, so the servers and folders
  // below are still released. Servers close before the folders they serve are deleted.
  await browser?.close()
  for (const s of servers) await s.close()
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

describe('the classroom launcher page', () => {
  it('launches the room of its address with the kit script that matches the integrity setting', async () => {
    const running = await serve(integrityOf(FAKE_KIT), FAKE_KIT)
    const { page } = await open(running)
    expect(await page.evaluate(() => document.body.dataset.classroom)).toBe('launched')
    const seen = await page.evaluate(() => (window as any).__classroom)
    expect(seen.config).toEqual({ appId: buildSettings().VITE_CLASSROOM_APP_ID, region: 'cn' })
    // The fields of ADDRESS after the leading 0 land here by position. "2" and "4" are text in the
    // address but numbers here, so the page has to convert them.
    expect(seen.launch).toMatchObject({ roomName: '数学课', userUuid: 'u-7', userName: '王老师', roomUuid: 'r-9', roleType: 2, rtmToken: 'rtm-1', roomType: 4, platform: 'H5' })
    expect(await page.locator('#classroom').innerText()).toBe('classroom 数学课')
  })

  it('carries its own policy, in the page and from the server, and launches without breaking it', async () => {
    const running = await serve(integrityOf(FAKE_KIT), FAKE_KIT)
    const res = await fetch(`${running.url}${PAGE}`)
    const header = res.headers.get('content-security-policy') ?? ''
    expect(header).toContain("default-src 'none'")
    expect(header).toContain("script-src 'self'")
    expect(header).not.toContain('unsafe-inline;')
    const html = await res.text()
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'/)
    expect(html).not.toContain('<style')

    const { page } = await open(running)
    expect(await page.evaluate(() => document.body.dataset.classroom)).toBe('launched')
    // The container still fills the window: its rules come from the page's stylesheet.
    const box = await page.locator('#classroom').boundingBox()
    expect(box).toMatchObject({ width: PHONE.width, height: PHONE.height })
    // Shows that the policy is enforced and not just stated: the added script would set __inline
    // if the browser let it run.
    const ranInline = await page.evaluate(async () => {
      const s = document.createElement('script')
      s.textContent = 'window.__inline = true'
      document.body.append(s)
      await new Promise((r) => setTimeout(r, 50))
      return (window as unknown as { __inline?: boolean }).__inline === true
    })
    expect(ranInline).toBe(false)
    // A blocked fetch rejects, so the catch keeps evaluate from failing. The evidence is the
    // violation event, which is polled for because it arrives on its own time.
    await page.evaluate(() => fetch('https://elsewhere.example/').catch(() => undefined))
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))
      .toEqual(expect.arrayContaining(['script-src-elem inline', 'connect-src https://elsewhere.example/']))
    // With the two violations provoked above taken out, nothing may remain, which shows that the
    // launch itself caused none.
    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
    expect(violations.filter((v) => !['script-src-elem inline', 'connect-src https://elsewhere.example/'].includes(v))).toEqual([])
  })

  it('does not run a kit script whose bytes differ from the integrity setting', async () => {
    // The hash covers FAKE_KIT while the served text has one more line. The script is therefore
    // requested once but not run, and the page ends up "idle".
    const running = await serve(integrityOf(FAKE_KIT), `${FAKE_KIT}\nwindow.__tampered = true;`)
    const { page, scripts } = await open(running)
    expect(scripts).toHaveLength(1)
    expect(await page.evaluate(() => document.body.dataset.classroom)).toBe('idle')
    expect(await page.evaluate(() => (window as any).__tampered ?? false)).toBe(false)
  })

  it('loads no kit script at all without an integrity setting, nor for an address without the marker', async () => {
    const running = await serve('', FAKE_KIT)
    const noHash = await open(running)
    expect(noHash.scripts).toEqual([])
    expect(await noHash.page.evaluate(() => document.body.dataset.classroom)).toBe('idle')

    // This build has the matching hash, so the missing marker in the address is what keeps the
    // script from being requested.
    const withHash = await serve(integrityOf(FAKE_KIT), FAKE_KIT)
    const noMarker = await open(withHash, `${PAGE}?room=1`)
    expect(noMarker.scripts).toEqual([])
  })
})

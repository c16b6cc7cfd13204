// Cold start of the app against a bare Vue 3 + Vant page built by the same Vite, and the cost of
// opening a sub-package page, in headless Chromium under a 4x CPU throttle. Everything in the
// page is read through raw CDP sessions: Playwright's own page API keeps the Runtime domain
// busy with console traffic, which inflates what it measures.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { startDevBackend, type RunningBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { encryptState } from '../e2e/helpers'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11))
const THROTTLE = 4
const PHONE = { width: 390, height: 844 }

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.ts'], { cwd: root, stdio: 'inherit' })
}

// Set before any page script: paint time is the first frame after the tab bar is visible (and,
// in the app, the launch screen is gone).
const PAINT_WATCH = `(() => {
  const visible = () => {
    const bar = document.querySelector('.van-tabbar')
    if (!bar || !bar.getBoundingClientRect().height || document.getElementById('launch-screen')) return false
    return true
  }
  window.__painted = new Promise((resolve) => {
    const tick = () => (visible() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(tick))
    requestAnimationFrame(tick)
  })
})()`

// For one separate run: counts what the page writes to the console before it is painted.
const COUNT_EARLY_CONSOLE = `(() => {
  const early = (window.__earlyConsole = [])
  let painted = false
  window.__painted.then(() => (painted = true))
  for (const name of ['log', 'info', 'warn', 'error', 'debug']) {
    const write = console[name]
    console[name] = (...args) => {
      if (!painted) early.push(name + ' ' + args.map(String).join(' ').slice(0, 80))
      write.apply(console, args)
    }
  }
})()`

interface Tab {
  cdp: CDPSession
  close: () => Promise<void>
}

async function openTab(browser: Browser, init?: string): Promise<Tab> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PAINT_WATCH })
  if (init) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: init })
  return { cdp, close: () => context.close() }
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (r.exceptionDetails) throw new Error(`${expression.slice(0, 60)}…: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`)
  return r.result.value as T
}

async function coldStart(browser: Browser, url: string, init?: string): Promise<{ tab: Tab; ms: number }> {
  const tab = await openTab(browser, init)
  await tab.cdp.send('Page.navigate', { url })
  const ms = await evaluate<number>(tab.cdp, 'window.__painted')
  return { tab, ms }
}

// Taps a row and counts frames until the page it opens shows, leaving out every frame that
// began while a request (chunk or API call) was on its way: that time is the back end's.
const OPEN_AND_COUNT = (rowText: string, route: string) => `(async () => {
  const row = [...document.querySelectorAll('section.kit-page[data-route="pages/user/index"] .user-menu-row')].find((r) => r.textContent.includes(${JSON.stringify(rowText)}))
  if (!row) throw new Error('no row ${rowText}')
  performance.clearResourceTimings()
  const shown = () => {
    const s = document.querySelector('section.kit-page[data-route="${route}"]')
    return !!s && s.getBoundingClientRect().height > 0 && getComputedStyle(s).display !== 'none' && getComputedStyle(s).visibility !== 'hidden'
  }
  const frames = []
  const start = performance.now()
  await new Promise((resolve) => {
    const tick = (t) => { frames.push(t); shown() ? requestAnimationFrame(resolve) : requestAnimationFrame(tick) }
    row.click()
    requestAnimationFrame(tick)
  })
  const busy = performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd])
  let counted = 0
  let prev = start
  for (const t of frames) {
    const waiting = busy.some(([a, b]) => a < t && b > prev)
    if (!waiting) counted++
    prev = t
  }
  return { counted: counted + 1, all: frames.length + 1 }
})()`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  let app: RunningBackend | undefined
  let bare: RunningBackend | undefined
  let browser: Browser | undefined
  try {
    app = await startDevBackend({ distDir: `${root}/dist`, quiet: true })
    bare = await startDevBackend({ distDir: `${root}/node_modules/.cache/dist-bare`, quiet: true })
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

    // One unmeasured start each so the server and the browser are warm.
    for (const url of [`${app.url}/`, `${bare.url}/`]) await (await coldStart(browser, url)).tab.close()

    const appMs: number[] = []
    const bareMs: number[] = []
    for (let i = 0; i < RUNS; i++) {
      for (const [url, into] of (i % 2 ? [[bare.url, bareMs], [app.url, appMs]] : [[app.url, appMs], [bare.url, bareMs]]) as [string, number[]][]) {
        const { tab, ms } = await coldStart(browser, `${url}/`)
        into.push(ms)
        await tab.close()
      }
    }

    // A signed-in user centre, then settings (a sub-package page) opened twice.
    const firstOpen: number[] = []
    const againOpen: number[] = []
    const firstAll: number[] = []
    const againAll: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const session = await testClient(app.url).session('13800000001')
      const auth = encryptState({ token: session.tokens.access_token, refreshToken: session.tokens.refresh_token })
      const global = encryptState({ yxUserInfo: session.yxUser, yxGrade: { id: session.yxUser.gradeid, name: session.yxUser.name } })
      const seed = `localStorage.setItem('authStore', ${JSON.stringify(auth)}); localStorage.setItem('globalStore', ${JSON.stringify(global)})`
      const { tab } = await coldStart(browser, `${app.url}/#/pages/user/index`, seed)
      await evaluate(tab.cdp, `new Promise((resolve) => { const t = () => document.querySelector('.user-menu-row') ? resolve(true) : setTimeout(t, 20); t() })`)
      const route = 'packageUser/pages/setting/index'
      const first = await evaluate<{ counted: number; all: number }>(tab.cdp, OPEN_AND_COUNT('设置', route))
      await evaluate(tab.cdp, `new Promise((resolve) => { history.back(); const t = () => document.querySelector('section.kit-page[data-route="${route}"]') ? setTimeout(t, 20) : resolve(true); t() })`)
      const again = await evaluate<{ counted: number; all: number }>(tab.cdp, OPEN_AND_COUNT('设置', route))
      firstOpen.push(first.counted)
      firstAll.push(first.all)
      againOpen.push(again.counted)
      againAll.push(again.all)
      await tab.close()
    }

    const check = await coldStart(browser, `${app.url}/`, COUNT_EARLY_CONSOLE)
    const early = await evaluate<string[]>(check.tab.cdp, 'window.__earlyConsole')
    await check.tab.close()

    const a = median(appMs)
    const b = median(bareMs)
    console.log(`cold start, first tab painted (median of ${RUNS}, CPU ${THROTTLE}x slower)`)
    console.log(`  app   ${a.toFixed(0).padStart(6)} ms   runs: ${appMs.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  bare  ${b.toFixed(0).padStart(6)} ms   runs: ${bareMs.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  ratio ${(a / b).toFixed(2)}x   (budget 1.2x)`)
    console.log(`console lines before the first paint: ${early.length}${early.length ? ` (${early.join(' | ')})` : ''}`)
    console.log(`sub-package page (settings), frames beyond the back end's time (median of ${RUNS}; all frames in brackets)`)
    console.log(`  first open    ${median(firstOpen)}   [${median(firstAll)}]   (budget 4)   runs: ${firstOpen.join(' ')}`)
    console.log(`  repeated open ${median(againOpen)}   [${median(againAll)}]   (budget 2)   runs: ${againOpen.join(' ')}`)
  } finally {
    await browser?.close()
    await app?.close()
    await bare?.close()
  }
}

await main()

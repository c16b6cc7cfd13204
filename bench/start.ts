// Cold start of the app against a bare Vue 3 + Vant page built by the same Vite, and the cost of
// opening pages of the sub-packages, in headless Chromium under a 4x CPU throttle. Everything in
// the page is read through raw CDP sessions: Playwright's own page API keeps the Runtime domain
// busy with console traffic, which inflates what it measures.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { startDevBackend, type RunningBackend } from '../dev-backend/server'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { FRAME_MS, median, PHONE, signedInScript, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11))
const OPEN_RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const THROTTLE = 4
// `--opens` runs only the page-open part; `--walk NAME` only the walks with a step of that name;
// BENCH_DIST (with --no-build) measures another build of the app, to compare two side by side.
const OPENS_ONLY = process.argv.includes('--opens')
const WALK_ONLY = process.argv.includes('--walk') ? process.argv[process.argv.indexOf('--walk') + 1] : ''
const WANG = '13800000001'
const LI = '13800000002'
// `--start-only` skips the page opens, for comparing start-up changes quickly.
const START_ONLY = process.argv.includes('--start-only')

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.ts'], { cwd: root, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.ts', '--mode', 'open'], { cwd: root, stdio: 'inherit' })
}

// What each start page must show before it counts as shown, and how its tabs are told apart.
// Both read only what the mounted Vue app drew: `#app` carries `__vue_app__` and `_vnode` once
// createApp().mount() has run, so markup that was in the HTML from the start never satisfies it.
const APP_SCREEN = `{
  mounted: (root) => {
    const page = root.querySelector('section.kit-page[data-route="pages/index/index"]')
    const content = page && page.querySelector('.kit-scroll .hub-page .hub-top')
    return !!content && drawn(content) && drawn(root.querySelector('.van-tabbar'))
  },
  current: (root) => {
    const page = [...root.querySelectorAll('section.kit-page')].find((s) => drawn(s))
    return page ? page.dataset.route : ''
  },
  // The app starts signed in (a guest's first list call on 研学 opens the sign-in page, and the
  // return tap would wait for that page rather than for the tab).
  other: (current) => (current === 'pages/study/index' ? '首页' : '研学'),
}`
const BARE_SCREEN = `{
  mounted: (root) => drawn(root.querySelector('.van-nav-bar__title')) && drawn(root.querySelector('.van-tabbar')),
  current: (root) => root.querySelector('.van-nav-bar__title').textContent,
  other: (current) => (current === '研学' ? '首页' : '研学'),
}`

// Set before any page script. Paint: the first frame after the frame in which the mounted app's
// first page is laid out and on top (nothing, such as a launch screen, covering it). Answering a
// tap: from then on, each frame taps the other tab's item and waits; the first tap whose tab is
// drawn by the very next frame marks the moment (a tap answered later is counted and tapped again).
const WATCH = (screen: string) => `(() => {
  const drawn = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false
    const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + Math.min(r.height, innerHeight - r.top) / 2)))
    return !!hit && (el.contains(hit) || hit.contains(el))
  }
  const screen = ${screen}
  const app = () => {
    const root = document.getElementById('app')
    return root && root.__vue_app__ && root._vnode ? root : null
  }
  let painted
  window.__painted = new Promise((resolve) => (painted = resolve))
  window.__answered = new Promise((resolve) => {
    let shownAt = 0
    let pending = null
    let late = 0
    const tapOther = (root, t) => {
      const from = screen.current(root)
      const item = [...root.querySelectorAll('.van-tabbar-item')].find((el) => el.textContent.trim() === screen.other(from))
      if (!item) return
      item.click()
      pending = { from, frames: 0 }
    }
    const tick = (t) => {
      const root = app()
      if (!shownAt) {
        if (root && screen.mounted(root)) shownAt = -1
        return requestAnimationFrame(tick)
      }
      if (shownAt < 0) {
        shownAt = t
        painted(t)
      }
      if (pending) {
        pending.frames++
        if (screen.current(root) !== pending.from) {
          if (pending.frames === 1) return resolve({ at: t, late })
          late++
          pending = null
        }
      }
      if (!pending) tapOther(root, t)
      if (t > 30000) return resolve({ at: NaN, late })
      requestAnimationFrame(tick)
    }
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

async function openTab(browser: Browser, scripts: string[]): Promise<Tab> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  for (const source of scripts) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source })
  return { cdp, close: () => context.close() }
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (r.exceptionDetails) throw new Error(`${expression.slice(0, 60)}…: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`)
  return r.result.value as T
}

interface Start {
  paint: number
  answer: number
  late: number
}

async function coldStart(browser: Browser, url: string, screen: string, extra: string[] = []): Promise<{ tab: Tab } & Start> {
  const tab = await openTab(browser, [WATCH(screen), ...extra])
  await tab.cdp.send('Page.navigate', { url })
  const paint = await evaluate<number>(tab.cdp, 'window.__painted')
  const answered = await evaluate<{ at: number | null; late: number }>(tab.cdp, 'window.__answered')
  return { tab, paint, answer: answered.at ?? NaN, late: answered.late }
}

// In the page: whether the selector is drawn inside the page of this route, where the user sees
// it: laid out on the screen and under no opaque layer (a page's first-load shade covers its
// content until the shade goes; a see-through loading mask or toast does not count as covering).
// `beneath`: a layer looked through, to tell what a page's own shade adds.
const DRAWN = `(route, selector, text, beneath) => {
  const s = document.querySelector('section.kit-page[data-route="' + route + '"]')
  if (!s || getComputedStyle(s).display === 'none') return false
  const el = [...s.querySelectorAll(selector)].find((e) => !text || e.textContent.includes(text))
  if (!el) return false
  const r = el.getBoundingClientRect()
  if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && el.textContent.trim() !== '')) return false
  const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2))
  const y = Math.min(innerHeight - 1, Math.max(0, r.top + Math.min(r.height, innerHeight - r.top) / 2))
  for (const hit of document.elementsFromPoint(x, y)) {
    if (hit === el || el.contains(hit) || hit.contains(el)) return true
    if (beneath && hit.closest(beneath)) continue
    const style = getComputedStyle(hit)
    const alpha = style.backgroundColor.startsWith('rgba') ? Number(style.backgroundColor.split(',')[3].replace(')', '')) : style.backgroundColor === 'transparent' ? 0 : 1
    if (alpha > 0.98 && Number(style.opacity) > 0.98) return false
  }
  return false
}`

interface Target {
  route: string
  selector: string
  text?: string
}

// Taps the element and waits for the frame that shows the page's content (the frame after the one
// in which it is laid out). The time the back end spent answering (request sent to first byte, of
// every request while the page opened, overlaps counted once) is taken off; no frame is left out
// for a request merely being on its way, so the page's own work is counted whether or not the
// network is busy meanwhile.
const OPEN = (from: Target, to: Target, beneath = '') => `(async () => {
  const drawn = ${DRAWN}
  const scope = document.querySelector('section.kit-page[data-route="${from.route}"]')
  const tap = [...scope.querySelectorAll(${JSON.stringify(from.selector)})].find((e) => ${JSON.stringify(from.text ?? '')} === '' || e.textContent.includes(${JSON.stringify(from.text ?? '')}))
  if (!tap) throw new Error('nothing to tap: ${from.selector} ${from.text ?? ''}')
  const shows = [${JSON.stringify(to.route)}, ${JSON.stringify(to.selector)}, ${JSON.stringify(to.text ?? '')}]
  const beneath = ${JSON.stringify(beneath)}
  performance.clearResourceTimings()
  const start = performance.now()
  tap.click()
  let underEnd = beneath ? 0 : NaN
  const end = await new Promise((resolve) => {
    const tick = () => {
      if (underEnd === 0 && drawn(...shows, beneath)) requestAnimationFrame((t) => (underEnd = t))
      return drawn(...shows) ? requestAnimationFrame(resolve) : requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= start - 1 && e.startTime < end)
  const serverUntil = (until) => {
    const spans = entries.map((e) => [Math.max(start, e.requestStart || e.startTime), Math.min(until, e.responseStart || e.responseEnd)]).filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0])
    let server = 0
    let reach = start
    for (const [a, b] of spans) {
      const from = Math.max(a, reach)
      if (b > from) server += b - from
      reach = Math.max(reach, b)
    }
    return server
  }
  const files = entries.filter((e) => e.initiatorType !== 'fetch' && e.initiatorType !== 'xmlhttprequest').length
  const under = underEnd > 0 ? { ms: underEnd - start, server: serverUntil(underEnd) } : undefined
  return { ms: end - start, server: serverUntil(end), files, under }
})()`

const BACK = (route: string) =>
  `new Promise((resolve) => { history.back(); const t = () => (document.querySelector('section.kit-page[data-route="${route}"]') ? setTimeout(t, 20) : setTimeout(resolve, 300)); t() })`

const WAIT_DRAWN = (t: Target) =>
  `new Promise((resolve, reject) => { const drawn = ${DRAWN}; const until = Date.now() + 20000; const t = () => (drawn(${JSON.stringify(t.route)}, ${JSON.stringify(t.selector)}, ${JSON.stringify(t.text ?? '')}) ? setTimeout(resolve, 300) : Date.now() > until ? reject(new Error('not drawn: ${t.route} ${t.selector}')) : setTimeout(t, 20)); t() })`

interface Open {
  ms: number
  server: number
  files: number
  /** Where the step looks beneath a layer: when the content was drawn under it. */
  under?: { ms: number; server: number }
}
const framesOf = (o: { ms: number; server: number }) => Math.max(1, Math.ceil((o.ms - o.server) / FRAME_MS))

const HOME = 'pages/home/index'
const CARD = '.class-card:has(.card-title)'
// The first-load shade a page's frame keeps up until its requests have ended (and 300 ms after).
const SHADE = '.app-base-shade'
// Each walk: the tab page it starts on, then the taps, each named, from one page to the next.
// A name met twice in a walk is that page opened again (its package already fetched).
interface Walk {
  /** '' for the bare page (open.html), which has no sign-in. */
  user: string
  start: Target
  /** beneath: a layer of the page's own (its first-load shade) also looked through, printed beside. */
  steps: Array<{ name: string; tap: Target; shows: Target; back?: boolean; beneath?: string }>
}
// The yardstick: the same open and the same reading on a bare Vue 3 + Vant page (bench/bare/open.html).
const BARE_WALK: Walk = {
  user: '',
  start: { route: 'bare/user', selector: '.user-menu-row', text: '设置' },
  steps: [
    { name: 'bare Vant page', tap: { route: 'bare/user', selector: '.user-menu-row', text: '设置' }, shows: { route: 'bare/setting', selector: '.setting-page .van-cell' }, back: true },
    { name: 'bare Vant page', tap: { route: 'bare/user', selector: '.user-menu-row', text: '设置' }, shows: { route: 'bare/setting', selector: '.setting-page .van-cell' }, back: true },
  ],
}
const WALKS: Walk[] = [
  {
    user: WANG,
    start: { route: 'pages/user/index', selector: '.user-menu-row', text: '设置' },
    steps: [
      { name: 'settings', tap: { route: 'pages/user/index', selector: '.user-menu-row', text: '设置' }, shows: { route: 'packageUser/pages/setting/index', selector: '.setting-page .van-cell' }, back: true },
      { name: 'settings', tap: { route: 'pages/user/index', selector: '.user-menu-row', text: '设置' }, shows: { route: 'packageUser/pages/setting/index', selector: '.setting-page .van-cell' }, back: true },
    ],
  },
  {
    user: WANG,
    start: { route: HOME, selector: `${CARD} .card-tile`, text: '消息' },
    steps: [
      { name: 'message centre', tap: { route: HOME, selector: `.class-card .card-tile`, text: '消息' }, shows: { route: 'packageA/pages/msg/index', selector: '.msg-group .msg-title' } },
      { name: 'chat (history)', tap: { route: 'packageA/pages/msg/index', selector: '.msg-group' }, shows: { route: 'packageA/pages/msg/chat/index', selector: '.chat-row' }, back: true },
      { name: 'chat (history)', tap: { route: 'packageA/pages/msg/index', selector: '.msg-group' }, shows: { route: 'packageA/pages/msg/chat/index', selector: '.chat-row' }, back: true },
    ],
  },
  {
    user: WANG,
    start: { route: HOME, selector: '.class-card .card-manage' },
    steps: [
      { name: 'class management', tap: { route: HOME, selector: '.class-card .card-manage' }, shows: { route: 'packageA/pages/class/index/index', selector: '.class-title' }, back: true },
      { name: 'class management', tap: { route: HOME, selector: '.class-card .card-manage' }, shows: { route: 'packageA/pages/class/index/index', selector: '.class-title' }, back: true },
    ],
  },
  {
    user: LI,
    start: { route: 'pages/research/index', selector: '.activity-card' },
    steps: [
      { name: 'activity detail', tap: { route: 'pages/research/index', selector: '.activity-card' }, shows: { route: 'packageResearch/pages/actDetail/index', selector: '.detail-title' }, back: true, beneath: SHADE },
      { name: 'activity detail', tap: { route: 'pages/research/index', selector: '.activity-card' }, shows: { route: 'packageResearch/pages/actDetail/index', selector: '.detail-title' }, back: true, beneath: SHADE },
    ],
  },
]

async function walk(browser: Browser, url: string, w: Walk, into: Map<string, Open[][]>) {
  const tab = await openTab(browser, w.user ? [await signedInScript(url, w.user)] : [])
  try {
    await tab.cdp.send('Page.navigate', { url: w.user ? `${url}/#/${w.start.route}` : `${url}/open.html` })
    await evaluate(tab.cdp, WAIT_DRAWN(w.start))
    const seen = new Map<string, number>()
    for (const step of w.steps) {
      const o = await evaluate<Open>(tab.cdp, OPEN(step.tap, step.shows, step.beneath))
      const n = seen.get(step.name) ?? 0
      seen.set(step.name, n + 1)
      const lists = into.get(step.name) ?? [[], []]
      lists[Math.min(n, 1)].push(o)
      into.set(step.name, lists)
      if (step.back) await evaluate(tab.cdp, BACK(step.shows.route))
      else await new Promise((r) => setTimeout(r, 300))
    }
  } finally {
    await tab.close()
  }
}

function printOpens(opens: Map<string, Open[][]>) {
  console.log(`page opens, tap to the frame showing the content, in frames of ${FRAME_MS.toFixed(1)} ms beyond the back end's time (${OPEN_RUNS} runs, each from a fresh cold tab; budget 4 first, 2 repeated)`)
  console.log(`  (the chat is reached from the message centre: its first open fetches only what the centre's did not; "files" counts scripts, styles and pictures, not API calls)`)
  console.log(`  ("bare Vant page": the yardstick, a tap on a bare Vue 3 + Vant page that shows six cells and a button, read the same way; its first open is the first use of those components)`)
  for (const [name, [first, again]] of opens) {
    for (const [label, list] of [['first', first], ['repeated', again]] as const) {
      if (!list.length) continue
      console.log(`  ${name.padEnd(17)} ${label.padEnd(9)} frames ${spread(list.map(framesOf))}; ms ${spread(list.map((o) => o.ms))}; back end ${median(list.map((o) => o.server)).toFixed(0)} ms; files fetched ${median(list.map((o) => o.files))}`)
      const under = list.flatMap((o) => (o.under ? [o.under] : []))
      if (under.length) console.log(`  ${''.padEnd(17)} ${label.padEnd(9)} beneath its shade: frames ${spread(under.map(framesOf))}; ms ${spread(under.map((o) => o.ms))}`)
    }
  }
}

async function main() {
  let app: RunningBackend | undefined
  let bare: RunningBackend | undefined
  let bareOpen: RunningBackend | undefined
  let browser: Browser | undefined
  try {
    app = await startDevBackend({ distDir: process.env.BENCH_DIST ?? `${root}/dist`, quiet: true })
    const bareDist = `${root}/node_modules/.cache/dist-bare`
    const bareOpenDist = `${root}/node_modules/.cache/dist-bare-open`
    // Without its build a bare page never draws and the run would wait for ever.
    for (const page of [`${bareDist}/index.html`, `${bareOpenDist}/open.html`]) if (!existsSync(page)) throw new Error(`no bare page ${page}: run once without --no-build`)
    bare = await startDevBackend({ distDir: bareDist, quiet: true })
    bareOpen = await startDevBackend({ distDir: bareOpenDist, quiet: true })
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
    const targets = [
      { name: 'app', url: `${app.url}/`, screen: APP_SCREEN, runs: [] as Start[] },
      { name: 'bare', url: `${bare.url}/`, screen: BARE_SCREEN, runs: [] as Start[] },
    ]

    const session = await signedInScript(app.url, WANG)
    const startScripts = (t: { name: string }) => (t.name === 'app' ? [session] : [])
    // One unmeasured start each so the server and the browser are warm.
    for (const t of targets) await (await coldStart(browser, t.url, t.screen, startScripts(t))).tab.close()
    for (let i = 0; i < (OPENS_ONLY ? 0 : RUNS); i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) {
        const { tab, ...run } = await coldStart(browser, t.url, t.screen, startScripts(t))
        t.runs.push(run)
        await tab.close()
      }
    }

    const opens = new Map<string, Open[][]>()
    const walks = WALKS.filter((w) => !WALK_ONLY || w.steps.some((s) => s.name.includes(WALK_ONLY)))
    if (!START_ONLY) {
      for (let i = 0; i < OPEN_RUNS; i++) {
        for (const w of walks) await walk(browser, app.url, w, opens)
        await walk(browser, bareOpen.url, BARE_WALK, opens)
      }
    }
    if (OPENS_ONLY) return printOpens(opens)

    const check = await coldStart(browser, `${app.url}/`, APP_SCREEN, [session, COUNT_EARLY_CONSOLE])
    const early = await evaluate<string[]>(check.tab.cdp, 'window.__earlyConsole')
    await check.tab.close()

    const [a, b] = targets
    const fig = (xs: number[]) => xs.map((x) => (Number.isFinite(x) ? x.toFixed(0) : '-')).join(' ')
    console.log(`cold start (${RUNS} interleaved runs each, CPU ${THROTTLE}x slower; ms from navigation start; median (spread); the app signed in as 王老师)`)
    for (const t of targets) {
      console.log(`  ${t.name.padEnd(5)} first tab painted   ${spread(t.runs.map((r) => r.paint))} ms`)
      console.log(`        runs: ${fig(t.runs.map((r) => r.paint))}`)
      console.log(`  ${t.name.padEnd(5)} answers a tab tap   ${spread(t.runs.map((r) => r.answer))} ms`)
      console.log(`        runs: ${fig(t.runs.map((r) => r.answer))}; taps answered later than the next frame: ${fig(t.runs.map((r) => r.late))}`)
    }
    const ratio = (pick: (r: Start) => number) => median(a.runs.map(pick)) / median(b.runs.map(pick))
    const pairRatios = (pick: (r: Start) => number) => a.runs.map((r, i) => pick(r) / pick(b.runs[i]))
    console.log(`  ratio app/bare, painted   ${ratio((r) => r.paint).toFixed(2)}x of medians; per run pair ${spread(pairRatios((r) => r.paint), 2, 'x')}   (budget 1.2x)`)
    console.log(`  ratio app/bare, answers   ${ratio((r) => r.answer).toFixed(2)}x of medians; per run pair ${spread(pairRatios((r) => r.answer), 2, 'x')}`)
    console.log(`console lines before the first paint: ${early.length}${early.length ? ` (${early.join(' | ')})` : ''}`)
    if (!START_ONLY) printOpens(opens)
  } finally {
    await browser?.close()
    await app?.close()
    await bare?.close()
    await bareOpen?.close()
  }
}

await main()

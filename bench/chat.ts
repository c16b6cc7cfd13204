// A busy group chat in headless Chromium under a CPU throttle. Each run, against a fresh back end:
// the chat page opens on its newest messages; history pages are pulled in while the list is short
// and growing; live pushes then bring the list to 2,000 messages; history pages are pulled again
// with those 2,000 in the list; last, a scroll from the newest message to the oldest. For each
// pull: the time from the finger leaving to the frame that shows the page (the back end's answer
// included: it runs on this machine), the long tasks and the frame intervals over 33 ms until then.
// Prints every run and the medians with their spread. The aim: no task over 50 ms, no frame missed.
import { execFileSync } from 'node:child_process'
import { cpus, totalmem } from 'node:os'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { memberIds, rolesOf } from '../dev-backend/classRoles'
import { startDevBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { pullDown, query } from '../e2e/gestures'
import { median, PHONE, signedInScript, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const FULL = 2000
const PULLS = 6
const SEEDED = 60
const PAGE = 20
// Enough history behind the anchor for both rounds of pulls.
const HISTORY = PAGE * (2 * PULLS + 4)
const CHAT = 'packageA/pages/msg/chat/index'
const TEACHER = '13800000001'
const PARENT = '13800000003'
const LONG_FRAME_MS = 33

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

// Long tasks and frame start times of the page, collected from the moment this runs.
const WATCH = `(() => {
  window.__long = []
  window.__frames = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: false })
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

interface Window {
  longTasks: number[]
  longFrames: number[]
}

/** Long tasks and frame intervals over 33 ms since the last call (or since `from`, in page time). */
async function takeWindow(page: Page, from = 0): Promise<Window> {
  return page.evaluate(
    ([since, over]) => {
      const w = window as unknown as { __long: Array<[number, number]>; __frames: number[] }
      const frames = w.__frames.filter((t) => t >= since)
      const longTasks = w.__long.filter(([t]) => t >= since).map(([, d]) => d)
      w.__long = []
      w.__frames = frames.slice(-1)
      const longFrames: number[] = []
      for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > over) longFrames.push(frames[i] - frames[i - 1])
      return { longTasks, longFrames }
    },
    [from, LONG_FRAME_MS] as const,
  )
}

const rowCount = (page: Page) => page.locator(`section.kit-page[data-route="${CHAT}"] .chat-row`).count()

interface Pull extends Window {
  ms: number
}

async function pull(page: Page): Promise<Pull> {
  const scroller = page.locator(`section.kit-page[data-route="${CHAT}"] .chat-scroll`)
  const before = await rowCount(page)
  await takeWindow(page)
  await pullDown(scroller)
  const start = await page.evaluate(() => (window as unknown as { __pulledAt: number }).__pulledAt)
  const end = await page.evaluate(
    ([route, count]) =>
      new Promise<number>((resolve) => {
        const tick = () => {
          const n = document.querySelectorAll(`section.kit-page[data-route="${route}"] .chat-row`).length
          if (n > count) requestAnimationFrame(() => resolve(performance.now()))
          else requestAnimationFrame(tick)
        }
        tick()
      }),
    [CHAT, before] as const,
  )
  const w = await takeWindow(page, start)
  // The spinner holds the next pull for a second.
  await page.waitForTimeout(1050)
  return { ms: end - start, ...w }
}

interface Run {
  growing: Pull[]
  full: Pull[]
  fullRows: number
  pushes: Window
  scroll: Window & { frames: number }
  nodes: number
  heapMiB: number
}

async function oneRun(browser: Browser): Promise<Run> {
  const running = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
  const test = testClient(running.url)
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await test.chatFill(1, HISTORY - SEEDED)
    await context.addInitScript(await signedInScript(running.url, PARENT))
    await context.addInitScript(WATCH)
    // tsx keeps function names with a helper the page lacks; functions handed to the page use it.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

    const role = (personId: number, side: 1 | 2) => memberIds(rolesOf(running.backend, 1, personId).find((m) => m.kind === side)!)
    const parent = role(1003, 1)
    const teacher = role(1001, 2)
    const address = `/${CHAT}?${query({ type: '1', class_id: '1', user_type: '1', patriarch_id: String(parent.patriarch_id), teacher_id: '0', bjName: '七年级3班', isQun: '1' })}`
    await page.goto(`${running.url}/#${address}`)
    while ((await rowCount(page)) < PAGE) await page.waitForTimeout(50)
    await page.waitForTimeout(500)

    const growing: Pull[] = []
    for (let i = 0; i < PULLS; i++) growing.push(await pull(page))

    // Live pushes in bursts, as a busy group sends them, until the list holds 2,000.
    await takeWindow(page)
    const frame = { action: 'group', type: '1', class_id: '1', user_type: '2', patriarch_id: '0', teacher_id: String(teacher.teacher_id), content_type: 1 }
    const missing = FULL - (await rowCount(page))
    for (let i = 0; i < missing; i += 20) {
      const burst = Math.min(20, missing - i)
      await Promise.all(Array.from({ length: burst }, (_, j) => test.chatSend(TEACHER, { ...frame, content_text: `实时消息 ${i + j + 1}` })))
      await page.waitForTimeout(100)
    }
    while ((await rowCount(page)) < FULL) await page.waitForTimeout(100)
    const pushes = await takeWindow(page)
    await page.waitForTimeout(500)
    const fullRows = await rowCount(page)

    const full: Pull[] = []
    for (let i = 0; i < PULLS; i++) full.push(await pull(page))

    // Newest to oldest, a screen's worth a frame.
    await takeWindow(page)
    const frames = await page.locator(`section.kit-page[data-route="${CHAT}"] .chat-scroll`).evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          el.scrollTop = el.scrollHeight
          let n = 0
          const step = () => {
            n++
            if (el.scrollTop <= 0) return resolve(n)
            el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    await page.waitForTimeout(300)
    const scroll = { ...(await takeWindow(page)), frames }

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { growing, full, fullRows, pushes, scroll, nodes, heapMiB: heap.usedSize / 2 ** 20 }
  } finally {
    await context.close()
    await running.close()
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  const version = browser.version()
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser))
  } finally {
    await browser.close()
  }
  const over = (xs: number[]) => xs.filter((x) => x > 50).length
  const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
  console.log(`Machine: ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB; Chromium ${version}; CPU throttle ${THROTTLE}x; ${RUNS} runs`)
  console.log(`Per run: ${PULLS} history pulls while the list grows from ${PAGE}, live pushes up to ${FULL} messages, ${PULLS} pulls with ${FULL} in the list, a scroll newest to oldest`)
  runs.forEach((r, i) => {
    const pulls = (ps: Pull[]) =>
      `in front ${median(ps.map((p) => p.ms)).toFixed(0)} ms (max ${longest(ps.map((p) => p.ms)).toFixed(0)}), tasks over 50 ms ${over(ps.flatMap((p) => p.longTasks))}, frames over ${LONG_FRAME_MS} ms ${ps.flatMap((p) => p.longFrames).length}`
    console.log(`  run ${i + 1}: growing: ${pulls(r.growing)}; with ${r.fullRows}: ${pulls(r.full)}; pushes: tasks over 50 ms ${over(r.pushes.longTasks)}, frames over ${LONG_FRAME_MS} ms ${r.pushes.longFrames.length}; scroll (${r.scroll.frames} frames): tasks over 50 ms ${over(r.scroll.longTasks)}, frames over ${LONG_FRAME_MS} ms ${r.scroll.longFrames.length}`)
  })
  // Per run, then the median and spread over runs.
  const across = (label: string, pick: (r: Run) => number, unit = '') => console.log(`  ${label.padEnd(64)} ${spread(runs.map(pick), 0, unit)}`)
  const perPull = (ps: Pull[], f: (p: Pull) => number) => median(ps.map(f))
  console.log('Medians over runs (spread):')
  for (const [name, pick] of [['while growing', (r: Run) => r.growing], [`with ${FULL} in the list`, (r: Run) => r.full]] as const) {
    across(`pull ${name}: page in front (median pull of a run)`, (r) => perPull(pick(r), (p) => p.ms), ' ms')
    across(`pull ${name}: slowest pull of a run`, (r) => longest(pick(r).map((p) => p.ms)), ' ms')
    across(`pull ${name}: long tasks over 50 ms per run`, (r) => over(pick(r).flatMap((p) => p.longTasks)))
    across(`pull ${name}: longest task`, (r) => longest(pick(r).flatMap((p) => p.longTasks)), ' ms')
    across(`pull ${name}: frame intervals over ${LONG_FRAME_MS} ms per run`, (r) => pick(r).flatMap((p) => p.longFrames).length)
    across(`pull ${name}: longest frame interval`, (r) => longest(pick(r).flatMap((p) => p.longFrames)), ' ms')
  }
  across('pushes: long tasks over 50 ms', (r) => over(r.pushes.longTasks))
  across('pushes: longest task', (r) => longest(r.pushes.longTasks), ' ms')
  across(`pushes: frame intervals over ${LONG_FRAME_MS} ms`, (r) => r.pushes.longFrames.length)
  across('scroll: long tasks over 50 ms', (r) => over(r.scroll.longTasks))
  across('scroll: longest task', (r) => longest(r.scroll.longTasks), ' ms')
  across(`scroll: frame intervals over ${LONG_FRAME_MS} ms`, (r) => r.scroll.longFrames.length)
  across('DOM nodes at the end', (r) => r.nodes)
  console.log(`  ${'JS heap after GC at the end'.padEnd(64)} ${spread(runs.map((r) => r.heapMiB), 1, ' MiB')}`)
}

await main()

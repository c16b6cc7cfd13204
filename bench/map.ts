// The kit's map control under many space markers, in headless Chromium under a CPU throttle: the
// time from opening the page to the first frame with every marker drawn, then frames per second
// and the longest frame while the map is panned and zoomed, and the JS heap after.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { PHONE, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const MARKERS = Number(process.env.BENCH_MARKERS ?? 2000)
const ROUTE = 'harness/mapMarkers'

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

/**
 * Pans in steps and zooms out and in, counting frames meanwhile. Written as page text: the
 * TypeScript loader would name the inner functions with a helper the page lacks.
 */
const MOVE = `async () => {
  const map = window.__mapBench.map
  const frames = []
  let last = performance.now()
  let running = true
  const tick = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  const start = performance.now()
  const wait = (ms) => new Promise((done) => setTimeout(done, ms))
  for (let i = 0; i < 8; i++) { map.panBy([i % 2 ? -180 : 180, i % 4 < 2 ? 120 : -120], { animate: true, duration: 0.25 }); await wait(300) }
  map.setZoom(map.getZoom() - 1, { animate: true }); await wait(400)
  map.setZoom(map.getZoom() - 1, { animate: true }); await wait(400)
  map.setZoom(map.getZoom() + 2, { animate: true }); await wait(400)
  running = false
  const seconds = (performance.now() - start) / 1000
  return { fps: frames.length / seconds, longest: Math.max(...frames.slice(1)), heap: performance.memory ? performance.memory.usedJSHeapSize : 0 }
}`

interface Run {
  firstDraw: number
  drawn: number
  fps: number
  longest: number
  heap: number
}

async function once(page: Page, url: string): Promise<Run> {
  await page.goto(`${url}/#/${ROUTE}?n=${MARKERS}`)
  await page.waitForFunction(() => !!(window as unknown as { __mapBench?: unknown }).__mapBench, undefined, { timeout: 60000 })
  const { firstDraw, drawn } = (await page.evaluate(() => {
    const b = (window as unknown as { __mapBench: { firstDraw: number; drawn: number } }).__mapBench
    return { firstDraw: b.firstDraw, drawn: b.drawn }
  })) as { firstDraw: number; drawn: number }
  const moved = (await page.evaluate(`(${MOVE})()`)) as { fps: number; longest: number; heap: number }
  return { firstDraw, drawn, ...moved }
}

async function main() {
  const running = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist-harness', import.meta.url)) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs, '--enable-precise-memory-info'] })
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      runs.push(await once(page, running.url))
      await context.close()
    }
    console.log(`map control, ${MARKERS} space markers (beyond 300 a map draws them as canvas dots; ${runs[0].drawn} marker elements in the DOM), ${RUNS} runs, CPU throttle ${THROTTLE}x`)
    console.log(`first draw      ${spread(runs.map((r) => r.firstDraw), 0, ' ms')}`)
    console.log(`pan and zoom    ${spread(runs.map((r) => r.fps), 1, ' fps')}`)
    console.log(`longest frame   ${spread(runs.map((r) => r.longest), 0, ' ms')}`)
    console.log(`JS heap         ${spread(runs.map((r) => r.heap / 1048576), 1, ' MiB')}`)
  } finally {
    await browser.close()
    await running.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

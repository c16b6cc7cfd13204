// How far the replay's board strays from its video: the largest gap between the time the board
// has drawn and the video's clock, sampled on every animation frame while the replay plays and for
// a second after each seek of the seek bar, in headless Chromium under a 4x CPU throttle against
// the dev back end. The board's time is read from its canvas: the recording's pen points are laid
// out in time, so the last point painted and the first not yet painted bound what is on screen.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Frame } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { recordingOf } from '../dev-backend/seed/live'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { AGENTS } from '../e2e/helpers'
import { signedInScript, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const SEEKS = [0.25, 0.75, 0.1, 0.6, 0.3]

// Runs in the replay page. After each frame's callbacks (what that frame paints) it finds, by a
// binary search over the pen points in time order, the last one painted on the canvas, and records
// how far the video's clock lies outside [that point's time, the next point's time) into __gaps.
const SAMPLER = (points: Array<[number, number, number]>) => `(() => {
  const points = ${JSON.stringify(points)}
  const board = document.getElementById('whiteboard')
  const video = document.getElementById('videoJS')
  window.__gaps = []
  window.__drawnMs = []
  const painted = (ctx, canvas, [x, y]) => {
    const px = Math.round(x * canvas.width)
    const py = Math.round(y * canvas.height)
    const d = ctx.getImageData(px - 1, py - 1, 3, 3).data
    for (let i = 3; i < d.length; i += 4) if (d[i] > 128) return true
    return false
  }
  const sample = () => {
    const canvas = board.querySelector('canvas')
    if (!canvas || !canvas.width || video.readyState === 0) return
    const ctx = canvas.getContext('2d')
    let lo = -1
    let hi = points.length
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1
      if (painted(ctx, canvas, points[mid])) lo = mid
      else hi = mid
    }
    const from = lo < 0 ? 0 : points[lo][2]
    const to = hi < points.length ? points[hi][2] : Infinity
    const v = video.currentTime * 1000
    window.__drawnMs.push(from)
    window.__gaps.push(v < from ? from - v : v >= to ? v - to : 0)
  }
  const tick = () => {
    setTimeout(sample, 0)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const take = (frame: Frame) => frame.evaluate(() => (window as unknown as { __gaps: number[] }).__gaps.splice(0))

function quantiles(gaps: number[]) {
  const sorted = [...gaps].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
  return { frames: sorted.length, largest: at(1), p95: at(0.95), median: at(0.5) }
}
const line = (q: ReturnType<typeof quantiles>) => `${q.frames} frames, largest ${q.largest.toFixed(0)} ms, 95th ${q.p95.toFixed(0)} ms, median ${q.median.toFixed(0)} ms`

const backend = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
const playing: Array<ReturnType<typeof quantiles>> = []
const seeking: Array<ReturnType<typeof quantiles>> = []
let resolution = 0
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, userAgent: AGENTS.android, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(await signedInScript(backend.url, '13800000003'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(`${backend.url}/#/packageA/pages/live/playback/playbackh5?liveuid=1001&courseid=306&name=bench&lessonid=0&isWeb=0`)
    const element = await page.locator('section.kit-page[data-route="packageA/pages/live/playback/playbackh5"] iframe').elementHandle({ timeout: 30000 })
    const frame = (await element!.contentFrame())!
    await frame.waitForFunction(() => {
      const video = document.getElementById('videoJS') as HTMLVideoElement | null
      return !!video && !video.paused && video.currentTime > 0.2
    }, undefined, { timeout: 30000 })
    // Which recording the board plays; where it stands is read from the pixels alone. A stroke
    // paints nothing until its second point is due, so its first point tells nothing.
    const roomId = await frame.evaluate(() => document.getElementById('whiteboard')!.dataset.boardRoom!)
    const points = recordingOf(roomId).flatMap((s) => s.points.slice(1)).sort((a, b) => a[2] - b[2])
    resolution = Math.max(...points.slice(1).map((p, i) => p[2] - points[i][2]))
    await frame.evaluate(SAMPLER(points))

    await frame.waitForFunction(() => (document.getElementById('videoJS') as HTMLVideoElement).ended, undefined, { timeout: 30000 })
    playing.push(quantiles(await take(frame)))

    const afterSeeks: number[] = []
    const track = (await frame.locator('.vrsk-track').boundingBox())!
    // Played again from the end; each seek then lands in a playing replay (the last ones after it ends again).
    await frame.locator('.play-pause').click()
    for (const at of SEEKS) {
      const x = track.x + track.width * at
      const y = track.y + track.height / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      await page.mouse.up()
      await take(frame)
      await page.waitForTimeout(1000)
      afterSeeks.push(...(await take(frame)))
    }
    seeking.push(quantiles(afterSeeks))
    await context.close()
  }

  console.log(`replay gap, board as drawn on its canvas against the video's clock (CPU ${THROTTLE}x slower, ${RUNS} runs; what is drawn tells the board's time to within ${resolution} ms: a gap inside that reads 0)`)
  for (const [name, runs] of [['during a whole play', playing], [`in the second after each of ${SEEKS.length} seeks`, seeking]] as const) {
    console.log(`  ${name}`)
    runs.forEach((q, i) => console.log(`    run ${i + 1}: ${line(q)}`))
    console.log(`    largest gap ${spread(runs.map((q) => q.largest), 0, ' ms')}`)
    console.log(`    95th        ${spread(runs.map((q) => q.p95), 0, ' ms')}`)
    console.log(`    median      ${spread(runs.map((q) => q.median), 0, ' ms')}`)
  }
} finally {
  await browser.close()
  await backend.close()
}

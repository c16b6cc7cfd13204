// How far the replay's board strays from its video: the largest gap between the board's time and
// the video's clock, sampled on every animation frame while the replay plays and for a second
// after each seek of the seek bar, in headless Chromium against the dev back end.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Frame } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { AGENTS, encryptState } from '../e2e/helpers'

const root = fileURLToPath(new URL('..', import.meta.url))
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const SEEKS = [0.25, 0.75, 0.1, 0.6, 0.3]

// Runs in the replay page: after each frame's callbacks (what that frame paints), records
// |board - video| into window.__gaps.
const SAMPLER = `(() => {
  const board = document.getElementById('whiteboard')
  const video = document.getElementById('videoJS')
  window.__gaps = []
  const sample = () => {
    const b = Number(board.dataset.boardMs)
    if (!Number.isNaN(b) && video.readyState > 0) window.__gaps.push(Math.abs(b - video.currentTime * 1000))
  }
  const tick = () => {
    setTimeout(sample, 0)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const take = (frame: Frame) => frame.evaluate(() => (window as unknown as { __gaps: number[] }).__gaps.splice(0))

function summary(gaps: number[]): string {
  const sorted = [...gaps].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
  return `${sorted.length} frames, largest ${at(1).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, median ${at(0.5).toFixed(1)} ms`
}

const backend = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
try {
  const session = await testClient(backend.url).session('13800000003')
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, userAgent: AGENTS.android, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    ([auth, global]) => {
      localStorage.setItem('authStore', auth)
      localStorage.setItem('globalStore', global)
    },
    [encryptState({ token: session.tokens.access_token, refreshToken: session.tokens.refresh_token }), encryptState({ yxUserInfo: session.yxUser, yxGrade: { id: session.yxUser.gradeid } })],
  )
  const page = await context.newPage()
  await page.goto(`${backend.url}/#/packageA/pages/live/playback/playbackh5?liveuid=1001&courseid=306&name=bench&lessonid=0&isWeb=0`)
  const element = await page.locator('section.kit-page[data-route="packageA/pages/live/playback/playbackh5"] iframe').elementHandle({ timeout: 15000 })
  const frame = (await element!.contentFrame())!
  await frame.waitForFunction(() => {
    const video = document.getElementById('videoJS') as HTMLVideoElement | null
    return !!video && !video.paused && video.currentTime > 0.2
  }, undefined, { timeout: 15000 })
  await frame.evaluate(SAMPLER)

  await frame.waitForFunction(() => (document.getElementById('videoJS') as HTMLVideoElement).ended, undefined, { timeout: 15000 })
  const playing = await take(frame)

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

  console.log(`replay gap, board against video, during a whole play: ${summary(playing)}`)
  console.log(`replay gap in the second after each of ${SEEKS.length} seeks: ${summary(afterSeeks)}`)
} finally {
  await browser.close()
  await backend.close()
}

/**
 * Makes the replay clip the dev back end serves: a few seconds of a small frame with each second's
 * number drawn in it, recorded by Chromium's MediaRecorder from a canvas, then given its duration
 * and seek index. Run with `npm run make:clip`; nothing is downloaded.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../chromium'
import { describeWebm, finishWebm } from './webm'

export const CLIP_SECONDS = 6
export const CLIP_FPS = 25
const WIDTH = 320
const HEIGHT = 180

// Runs in the page: draws each frame, records the canvas and hands back the bytes as base64.
const RECORD_IN_PAGE = `async ({ seconds, fps, width, height }) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  const draw = (ms) => {
    const second = Math.min(seconds - 1, Math.floor(ms / 1000))
    ctx.fillStyle = 'hsl(' + ((second * 57) % 360) + ', 55%, 35%)'
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = '#ffffff'
    ctx.font = 'bold ' + Math.round(height * 0.6) + 'px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(String(second), width / 2, height / 2)
    // A bar along the bottom shows the fraction of the second.
    ctx.fillRect(0, height - 10, (width * (ms % 1000)) / 1000, 10)
  }
  draw(0)
  const stream = canvas.captureStream(fps)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 300_000,
    videoKeyFrameIntervalDuration: 1000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((done) => (recorder.onstop = () => done()))
  const start = performance.now()
  recorder.start()
  await new Promise((done) => {
    const tick = () => {
      const ms = performance.now() - start
      if (ms >= seconds * 1000) return done()
      draw(ms)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}`

async function record(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  try {
    const page = await browser.newPage()
    const base64 = (await page.evaluate(`(${RECORD_IN_PAGE})(${JSON.stringify({ seconds: CLIP_SECONDS, fps: CLIP_FPS, width: WIDTH, height: HEIGHT })})`)) as string
    return Buffer.from(base64, 'base64')
  } finally {
    await browser.close()
  }
}

export async function makeClip(): Promise<Buffer> {
  return finishWebm(await record(), 1000 / CLIP_FPS)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = fileURLToPath(new URL('./clip.webm', import.meta.url))
  const clip = await makeClip()
  writeFileSync(out, clip)
  const { durationMs, cueTimes } = describeWebm(clip)
  console.log(`${out}: ${clip.length} bytes, ${Math.round(durationMs)} ms, cues at ${cueTimes.join(', ')} ms`)
}

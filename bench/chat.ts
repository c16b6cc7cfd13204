// A busy group chat in headless Chromium under a CPU throttle: 2,000 messages brought into the
// chat page's list by history pages (pull to refresh) and live pushes, then a scroll from the
// newest message to the oldest. Prints the time to put a page in front, the long tasks while
// scrolling (and while the pushes arrived), DOM nodes and JS heap. The aim: no task over 50 ms.
import { execFileSync } from 'node:child_process'
import { cpus, totalmem } from 'node:os'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { memberIds, rolesOf } from '../dev-backend/classRoles'
import { startDevBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { pullDown, query } from '../e2e/gestures'
import { encryptState } from '../e2e/helpers'

const root = fileURLToPath(new URL('..', import.meta.url))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const HISTORY = 1000
const PUSHES = 1000
const SEEDED = 60
const PAGE = 20
const PHONE = { width: 390, height: 844 }
const CHAT = 'packageA/pages/msg/chat/index'
const TEACHER = '13800000001'
const PARENT = '13800000003'

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}
const ms = (x: number) => `${x.toFixed(1)} ms`

// Long tasks of the page, collected from the moment this runs.
const WATCH_LONG_TASKS = `(() => {
  window.__long = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: false })
})()`

async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    const taken = w.__long
    w.__long = []
    return taken
  })
}

const rowCount = (page: Page) => page.locator(`section.kit-page[data-route="${CHAT}"] .chat-row`).count()

async function main() {
  const running = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
  const test = testClient(running.url)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  try {
    // History before the page's anchor: the seed, the filled messages; the rest arrive live.
    await test.chatFill(1, HISTORY - SEEDED)
    const session = await test.session(PARENT)
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const auth = encryptState({ token: session.tokens.access_token, refreshToken: session.tokens.refresh_token })
    const global = encryptState({ yxUserInfo: session.yxUser, yxGrade: { id: session.yxUser.gradeid, name: session.yxUser.name } })
    await context.addInitScript(
      ([a, g]) => {
        localStorage.setItem('authStore', a)
        localStorage.setItem('globalStore', g)
      },
      [auth, global],
    )
    await context.addInitScript(WATCH_LONG_TASKS)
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
    const scroller = page.locator(`section.kit-page[data-route="${CHAT}"] .chat-scroll`)
    while ((await rowCount(page)) < PAGE) await page.waitForTimeout(50)
    await longTasks(page)

    // History: pull until every page is in front; each pull timed from the finger leaving to the frame
    // that shows the page (the back end's answer included: it runs on this machine).
    const inFront: number[] = []
    const pullTasks: number[] = []
    for (let pages = 1; pages * PAGE < HISTORY; pages++) {
      const before = await rowCount(page)
      await pullDown(scroller)
      const start = await page.evaluate(() => (window as unknown as { __pulledAt: number }).__pulledAt)
      const end = await page.evaluate(
        (count) =>
          new Promise<number>((resolve) => {
            const route = 'packageA/pages/msg/chat/index'
            const tick = () => {
              const n = document.querySelectorAll(`section.kit-page[data-route="${route}"] .chat-row`).length
              if (n > count) requestAnimationFrame(() => resolve(performance.now()))
              else requestAnimationFrame(tick)
            }
            tick()
          }),
        before,
      )
      inFront.push(end - start)
      pullTasks.push(...(await longTasks(page)))
      // The spinner holds the next pull for a second.
      await page.waitForTimeout(1050)
    }

    // Live pushes in bursts, as a busy group sends them.
    const pushTasks: number[] = []
    const frame = { action: 'group', type: '1', class_id: '1', user_type: '2', patriarch_id: '0', teacher_id: String(teacher.teacher_id), content_type: 1 }
    for (let i = 0; i < PUSHES; i += 20) {
      await Promise.all(Array.from({ length: 20 }, (_, j) => test.chatSend(TEACHER, { ...frame, content_text: `实时消息 ${i + j + 1}` })))
      await page.waitForTimeout(100)
    }
    while ((await rowCount(page)) < HISTORY + PUSHES) await page.waitForTimeout(100)
    pushTasks.push(...(await longTasks(page)))

    // Newest to oldest, a screen's worth a frame.
    await page.waitForTimeout(500)
    await longTasks(page)
    const scrollFrames = await scroller.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          el.scrollTop = el.scrollHeight
          let frames = 0
          const step = () => {
            frames++
            if (el.scrollTop <= 0) return resolve(frames)
            el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    await page.waitForTimeout(300)
    const scrollTasks = await longTasks(page)

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const rows = await rowCount(page)
    const version = browser.version()

    const over = (xs: number[]) => xs.filter((x) => x > 50)
    const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
    console.log(`Machine: ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB; Chromium ${version}; CPU throttle ${THROTTLE}x`)
    console.log(`Messages in the list: ${rows} (${HISTORY} by ${Math.ceil(HISTORY / PAGE)} history pages, ${PUSHES} pushed)`)
    console.log(`Page put in front (finger up to frame, back end included): median ${ms(median(inFront))}, max ${ms(longest(inFront))} over ${inFront.length} pulls`)
    console.log(`Long tasks while pulling: ${over(pullTasks).length} over 50 ms, longest ${ms(longest(pullTasks))}`)
    console.log(`Long tasks while ${PUSHES} pushes arrived: ${over(pushTasks).length} over 50 ms, longest ${ms(longest(pushTasks))}`)
    console.log(`Scrolling newest to oldest (${scrollFrames} frames): ${over(scrollTasks).length} long tasks over 50 ms, longest ${ms(longest(scrollTasks))}`)
    console.log(`DOM nodes: ${nodes}; JS heap after GC: ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB`)
    await context.close()
  } finally {
    await browser.close()
    await running.close()
  }
}

await main()

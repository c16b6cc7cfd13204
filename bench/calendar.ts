// The time to open each range calendar (the homework list's and the score list's date panels),
// in headless Chromium under a CPU throttle: from the tap on "全部日期" to the first frame painted
// with the month's days, the long tasks meanwhile, and how many day cells the panel draws.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { yxCall } from '../dev-backend/testing'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { PHONE, signedInScript, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 9))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const TEACHER = '13800000001'

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const ms = (x: number) => `${x.toFixed(1)} ms`

// Long tasks of the page, collected from the moment this runs.
const WATCH_LONG_TASKS = `(() => {
  window.__long = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: false })
})()`

/**
 * Taps the panel's title and waits for the first frame after its days are on screen. Written as
 * page text: the TypeScript loader would name the inner functions with a helper the page lacks.
 */
const OPEN_ONCE = `async (route) => {
  const scope = document.querySelector('section.kit-page[data-route="' + route + '"]')
  const title = [...scope.querySelectorAll('.van-dropdown-menu__item')].find((el) => el.innerText.includes('日期'))
  window.__long = []
  const start = performance.now()
  title.click()
  const shownDays = () => {
    const panel = document.querySelector('.date-filter .van-dropdown-item__content')
    return panel && panel.getBoundingClientRect().height > 0 ? panel.querySelectorAll('.van-calendar__day').length : 0
  }
  const days = await new Promise((done) => {
    const tick = () => {
      const n = shownDays()
      if (n) requestAnimationFrame(() => done(n))
      else requestAnimationFrame(tick)
    }
    tick()
  })
  const took = performance.now() - start
  const long = window.__long
  title.click()
  await new Promise((done) => setTimeout(done, 400))
  return { ms: took, long, days }
}`

interface Opening {
  ms: number
  long: number[]
  days: number
}

const openOnce = (page: Page, route: string): Promise<Opening> => page.evaluate(`(${OPEN_ONCE})(${JSON.stringify(route)})`) as Promise<Opening>

async function main() {
  const running = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  try {
    const session = await testClient(running.url).session(TEACHER)
    const classes = (await yxCall(running.url, 'School.ClassGrade.List', { token: session.yxUser.token })).info
    const class3 = classes.teacher_data.find((r: { class: string }) => r.class === '3')
    const query = new URLSearchParams({ classId: class3.class_id, schoolId: class3.school_id, isTeacher: '1', type: class3.type, teacherId: class3.teacher_id }).toString()
    const lists = [
      { name: 'homework', route: 'packageA/pages/assignment/teacher/index', ready: '.homework-card' },
      { name: 'scores', route: 'packageA/pages/score/index', ready: '.score-row' },
    ]
    console.log(`range calendars, ${RUNS} opens each, CPU throttle ${THROTTLE}x`)
    for (const list of lists) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(await signedInScript(running.url, TEACHER))
      await context.addInitScript(WATCH_LONG_TASKS)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(`${running.url}/#/${list.route}?${query}`)
      await page.locator(`section.kit-page[data-route="${list.route}"] ${list.ready}`).first().waitFor({ timeout: 20000 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      const first = await openOnce(page, list.route)
      const later: Opening[] = []
      for (let i = 1; i < RUNS; i++) later.push(await openOnce(page, list.route))
      const times = later.map((r) => r.ms)
      const long = [first, ...later].flatMap((r) => r.long)
      console.log(
        `${list.name.padEnd(9)} first open ${ms(first.ms)}; later opens ${spread(times, 1, ' ms')}; ` +
          `day cells drawn ${first.days}; long tasks over 50 ms: ${long.filter((d) => d > 50).length} (longest ${ms(Math.max(0, ...long))})`,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await running.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
